import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The pull to refresh of a reading screen. It is the `ion-refresher` itself,
 * since Ionic wants it straight inside the screen's `ion-content`; it spins
 * until the screen's requests are over.
 */
@Component({
  selector: 'ion-refresher[velmoRefresher]',
  host: { slot: 'fixed', '(ionRefresh)': 'pulled($event)' },
  template: `<ion-refresher-content [pullingText]="'PULL TO REFRESH' | translate" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresherContent, TranslatePipe],
})
export class RefresherComponent {
  /** The screen's requests again; settles when they are over, whatever their answers. */
  readonly reload = input.required<() => Promise<void>>({ alias: 'velmoRefresher' });

  constructor() {
    defineCustomElement();
  }

  protected pulled(event: Event): void {
    void this.reload()().then(() => (event as RefresherCustomEvent).target.complete());
  }
}
