import { inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu's drawer, for whatever closes it: a row's tap and the
 * system's Back. Ionic will not close a drawer that still slides, nor hand
 * Back to it then, so both wait for the slide to end.
 */
@Injectable({ providedIn: 'root' })
export class Drawer {
  private readonly menu = inject(MenuController);

  /** Open, or sliding in or out. */
  async showing(): Promise<boolean> {
    return (await this.menu.isOpen()) || (await this.menu.isAnimating());
  }

  /** Closes the drawer, once it has finished sliding in when it still does. */
  async close(): Promise<void> {
    if ((await this.menu.close()) || !(await this.menu.isAnimating())) return;
    const drawer = await this.menu.get();
    if (!drawer) return;
    await new Promise<void>((slid) => {
      drawer.addEventListener('ionDidOpen', () => slid(), { once: true });
      drawer.addEventListener('ionDidClose', () => slid(), { once: true });
    });
    await this.menu.close();
  }
}
