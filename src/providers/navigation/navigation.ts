import { inject, Injectable, InjectionToken, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';

import type { ScreenName, ScreenParamsList } from './screen-params';

/** How each screen is loaded, by name: on first use, so that the first load stays light. */
export type ScreenTable = { readonly [N in ScreenName]: () => Promise<Type<unknown>> };

/** Provided once, by the app's configuration: screens open one another by name, without each other's code. */
export const SCREEN_TABLE = new InjectionToken<ScreenTable>('ScreenTable');

/**
 * Every screen's handle on the app's one navigation stack. The root shell
 * attaches the stack; a screen is given its record as the `params` input.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly screens = inject(SCREEN_TABLE);
  private nav: IonNav | undefined;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Opens the screen above the current one, with a back button. */
  async push<N extends ScreenName>(name: N, params?: ScreenParamsList[N]): Promise<void> {
    const component = await this.screens[name]();
    await this.stack().push(component, params === undefined ? undefined : { params });
  }

  /** Makes the screen the stack's only one, so it keeps its menu button. */
  async setRoot<N extends ScreenName>(name: N, params?: ScreenParamsList[N]): Promise<void> {
    const component = await this.screens[name]();
    await this.stack().setRoot(component, params === undefined ? undefined : { params });
  }

  /** How many screens lie above the stack's root. */
  async depth(): Promise<number> {
    const stack = this.stack();
    let depth = 0;
    // The Angular element passes on no count of its views; a stack is a few screens high.
    for (let view = await stack.getActive(); view; view = await stack.getPrevious(view)) depth += 1;
    return Math.max(0, depth - 1);
  }

  /** Whether the screen on top is the given one. */
  async shows(component: Type<unknown>): Promise<boolean> {
    return (await this.stack().getActive())?.component === component;
  }

  /** Calls `listener` after each change of the stack, whatever made it. */
  onChange(listener: () => void): void {
    this.stack().ionNavDidChange.subscribe(listener);
  }

  /** Closes the top screen with the platform's back transition. */
  async pop(): Promise<void> {
    await this.stack().pop();
  }

  /** Closes every screen above the `depth`-th above the root, with one back transition. */
  async popTo(depth: number): Promise<void> {
    await this.stack().popTo(depth);
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('the navigation stack is not laid out yet');
    return this.nav;
  }
}
