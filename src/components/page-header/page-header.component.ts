import { DOCUMENT } from '@angular/common';
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '@ngx-translate/core';

import { formatMoment } from '../../providers/api/date-forms';
import { BackButtonComponent } from '../back-button/back-button.component';

/**
 * A screen's bar: the back button (Ionic shows it only above another screen),
 * the menu button where the screen has one, the heading, then whatever the
 * screen puts inside. It is the screen's `ion-header` itself, since Ionic's
 * page transitions look for the toolbar directly beneath the header. Under the
 * bar, while the screen shows answers kept on the device, the line that says
 * so and since when.
 */
@Component({
  selector: 'ion-header[velmoPageHeader]',
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        @let backName = 'BACK' | translate;
        @let menuName = 'MENU' | translate;
        <!-- Ionic reads a button's aria-label once, as it loads: a name that comes with the table later builds the button anew. -->
        @if (back()) {
          @for (name of [backName]; track name) {
            <ion-back-button
              [attr.aria-label]="name || null"
              [attr.text]="textedBack ? name || null : null"
            ></ion-back-button>
          }
        }
        @if (menu()) {
          @for (name of [menuName]; track name) {
            <ion-menu-button [attr.aria-label]="name || null"></ion-menu-button>
          }
        }
      </ion-buttons>
      @if (heading() !== undefined) {
        <ion-title role="heading" aria-level="1" [attr.lang]="headingLang()"
          ><span class="title-text">{{ heading() }}</span></ion-title
        >
      }
      <ng-content />
    </ion-toolbar>
    <!-- Always there, so that the line is announced when it comes. -->
    <div role="status">
      @if (keptOn(); as when) {
        <p class="offline-line">{{ 'OFFLINE SHOWN AS OF' | translate: { when } }}</p>
      }
    </div>
  `,
  styles: `
    .offline-line {
      margin: 0;
      padding: 4px 16px;
      font-size: 0.8125rem;
      line-height: 1.4;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-light-contrast, #000000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, BackButtonComponent, IonMenuButton, IonTitle, TranslatePipe],
})
export class PageHeaderComponent {
  /** The heading; a screen whose heading waits for its record passes an empty one meanwhile. */
  readonly heading = input<string>();
  /** The language of a fixed heading written in one language whatever the UI's, so that it is read out in it. */
  readonly headingLang = input<string | null>(null);
  readonly back = input(true, { transform: booleanAttribute });
  readonly menu = input(false, { transform: booleanAttribute });
  /** When the content shown was kept on the device; null while it is the network's. */
  readonly asOf = input<number | null>(null);

  /** iOS writes the back button's name beside its arrow, and then the two must match; Material shows the arrow only. */
  protected readonly textedBack = inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios';

  protected readonly keptOn = computed(() => {
    const asOf = this.asOf();
    return asOf === null ? undefined : formatMoment(asOf);
  });

  constructor() {
    defineCustomElement();
  }
}
