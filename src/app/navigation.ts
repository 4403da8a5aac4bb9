import { inject, Injectable, InjectionToken, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';

import type { ScreenName } from './routes';
import type { ScreenParamsList } from './screen-params';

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

  /** Closes the current screen, back to the one beneath it. */
  async pop(): Promise<void> {
    await this.stack().pop();
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('the navigation stack is not laid out yet');
    return this.nav;
  }
}
