import { DOCUMENT } from '@angular/common';
import { inject, Injectable, type Type } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core';

import { Logger } from '../providers/api/logger';
import { Navigation } from '../providers/navigation/navigation';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';
import { backStep } from './back-step';
import { Drawer } from './drawer';

/**
 * Ionic's own handlers close an open overlay (100) and then an open side menu (99); a toast offering an
 * action closes between the two, since Ionic's handler passes over toasts. The stack comes last.
 */
const TOAST_PRIORITY = 99.5;
const STACK_PRIORITY = 0;

interface ToastElement extends HTMLElement {
  buttons?: unknown[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Ionic's overlays that stand in the resident's way; a toast is only a line and lets Back through. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

interface OverlayElement extends HTMLElement {
  /** Set on an overlay made by one of Ionic's controllers, which leaves the page once dismissed. */
  hasController?: boolean;
}

/**
 * The system's Back (Android's button or back gesture, or the simulated device's
 * `back()`), in order: an open overlay, then the side menu, then the top screen,
 * then, from the home screen, the app itself. Ionic hands Back on to the
 * stack while an overlay or the drawer is still coming in or going out, or
 * when an overlay may not be closed (the "Sending" indicator): the stack then
 * closes the drawer once it is in, and otherwise does nothing, so no such
 * press leaves the app or the screen beneath.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly navigation = inject(Navigation);
  private readonly drawer = inject(Drawer);
  private readonly logger = inject(Logger);

  start(home: Type<unknown>): void {
    this.platform.claimBackButton();
    this.document.addEventListener('ionBackButton', (event) => {
      const { detail } = event as BackButtonEvent;
      const toast = this.toastWithAction();
      if (toast) detail.register(TOAST_PRIORITY, () => toast.dismiss(undefined, 'cancel'));
      detail.register(STACK_PRIORITY, () => this.stepBack(home));
    });
  }

  private toastWithAction(): ToastElement | undefined {
    const shown = [...this.document.querySelectorAll<ToastElement>('ion-toast:not(.overlay-hidden)')];
    return shown.reverse().find((toast) => (toast.buttons?.length ?? 0) > 0);
  }

  /** An overlay on the page, shown or on its way in or out; an inline one that is closed is hidden. */
  private overlayShowing(): boolean {
    const overlays = [...this.document.querySelectorAll<OverlayElement>(BLOCKING_OVERLAYS)];
    return overlays.some((overlay) => overlay.hasController === true || !overlay.classList.contains('overlay-hidden'));
  }

  private async stepBack(home: Type<unknown>): Promise<void> {
    try {
      if (this.overlayShowing()) return;
      if (await this.drawer.showing()) return await this.drawer.close();
      const step = backStep(await this.navigation.depth(), await this.navigation.shows(home));
      if (step === 'pop') await this.navigation.pop();
      else if (step === 'home') await this.navigation.setRoot('HomePage');
      else await this.platform.leave();
    } catch (error) {
      this.logger.error(`back: nothing done (${error instanceof Error ? error.message : String(error)})`);
    }
  }
}
