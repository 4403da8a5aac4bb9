import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular';

import type { ScreenParams } from './screen-params';
import type { Screen } from './screens';

/**
 * Every screen's handle on the app's one navigation stack. The root shell
 * attaches the stack; a screen is given its record as the `params` input.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private nav: IonNav | undefined;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Opens the screen above the current one, with a back button. */
  async push(screen: Screen, params?: ScreenParams): Promise<void> {
    const component = await screen.load();
    await this.stack().push(component, params === undefined ? undefined : { params });
  }

  /** Makes the screen the stack's only one, so it keeps its menu button. */
  async setRoot(screen: Screen, params?: ScreenParams): Promise<void> {
    const component = await screen.load();
    await this.stack().setRoot(component, params === undefined ? undefined : { params });
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('the navigation stack is not laid out yet');
    return this.nav;
  }
}
