import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import type { LoadState } from './load-state';

/**
 * The region of a reading screen that holds what its requests brought: busy
 * with a spinner while they are under way, a line when the answer holds
 * nothing, a Retry button after a failure, the offline line when there is no
 * network and nothing kept. The content inside stays in place through all of
 * them, so a screen that shows a kept answer still shows it, dated.
 */
@Component({
  selector: 'velmo-load-state',
  host: { '[attr.aria-busy]': "state() === 'loading'" },
  template: `
    <div class="load-note" role="status">
      @switch (state()) {
        @case ('loading') {
          <ion-spinner name="crescent" [attr.aria-label]="'LOADING' | translate"></ion-spinner>
        }
        @case ('empty') {
          <p class="load-line">{{ 'NOTHING HERE YET' | translate }}</p>
        }
        @case ('failed') {
          <p class="load-line">{{ 'COULD NOT LOAD' | translate }}</p>
        }
        @case ('offline') {
          <p class="load-line">{{ 'OFFLINE' | translate }}</p>
        }
      }
    </div>
    @if (state() === 'failed' || state() === 'offline') {
      <ion-button class="retry" fill="outline" (click)="retry.emit()">{{ 'RETRY' | translate }}</ion-button>
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
    }
    .load-note:empty {
      display: none;
    }
    .load-note {
      padding: 1rem 1rem 0;
      text-align: center;
    }
    .load-line {
      margin: 0;
      font-size: 1rem;
      line-height: 1.5;
    }
    .retry {
      display: block;
      width: fit-content;
      margin: 0.75rem auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, IonButton, TranslatePipe],
})
export class LoadStateComponent {
  readonly state = input.required<LoadState>();
  /** The resident asked for the screen's requests again. */
  readonly retry = output();
}
