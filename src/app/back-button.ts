import { DOCUMENT } from '@angular/common';
import { inject, Injectable, type Type } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core';

import { Logger } from '../providers/api/logger';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';
import { backStep } from './back-step';
import { Navigation } from './navigation';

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

/**
 * The system's Back (Android's button or back gesture, or the simulated device's
 * `back()`), in order: an open overlay, then the side menu, then the top screen,
 * then, from the home screen, the app itself.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly navigation = inject(Navigation);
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

  private async stepBack(home: Type<unknown>): Promise<void> {
    try {
      const step = backStep(await this.navigation.depth(), await this.navigation.shows(home));
      if (step === 'pop') await this.navigation.pop();
      else if (step === 'home') await this.navigation.setRoot('HomePage');
      else await this.platform.leave();
    } catch (error) {
      this.logger.error(`back: nothing done (${error instanceof Error ? error.message : String(error)})`);
    }
  }
}
