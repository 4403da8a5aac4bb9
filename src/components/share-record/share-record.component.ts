import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';

import { formatDay } from '../../providers/api/date-forms';
import { Logger } from '../../providers/api/logger';
import { sharedText } from '../../providers/content/shared-text';
import { TEXT_SHARE } from '../../providers/platform/text-share';

/** What the record's share line reads from it. */
export interface ShareableRecord {
  readonly title: string;
  readonly published_at?: string;
  readonly content: string;
}

/**
 * "Share" under a news item's or an event's date line: the title, the date
 * line and the body's first paragraph, as plain text, through the phone's
 * share sheet or the browser's; where there is neither, "Copy the text" puts
 * it on the clipboard and says so. Where the platform can do neither, the
 * line is not there.
 */
@Component({
  selector: 'velmo-share-record',
  template: `
    @if (way !== 'none') {
      <ion-button class="share" fill="outline" size="small" (click)="share()">
        <ion-icon slot="start" [name]="way === 'sheet' ? 'share-social-outline' : 'copy-outline'" aria-hidden="true" />
        {{ (way === 'sheet' ? 'SHARE' : 'COPY TEXT') | translate }}
      </ion-button>
      <!-- Always there, so that its filling is announced. -->
      <p class="share-note" role="status">
        @if (outcome(); as outcome) {
          {{ (outcome === 'copied' ? 'TEXT COPIED' : 'COULD NOT SHARE') | translate }}
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 0 0 12px;
    }
    .share {
      margin: 0;
    }
    .share-note {
      margin: 4px 0 0;
      color: var(--ion-color-medium-shade, #636469);
      font-size: 0.9rem;
    }
    .share-note:empty {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class ShareRecordComponent {
  private readonly textShare = inject(TEXT_SHARE);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);

  readonly record = input.required<ShareableRecord>();

  protected readonly way = this.textShare.way();
  /** What the last tap came to, when the resident should hear of it: a copy, or a failure. */
  protected readonly outcome = signal<'copied' | 'failed' | undefined>(undefined);

  constructor() {
    addIcons({ shareSocialOutline, copyOutline });
  }

  protected async share(): Promise<void> {
    const { title, published_at, content } = this.record();
    const day = formatDay(published_at);
    const dateLine = day ? `${String(this.translate.instant('published_at'))}: ${day}` : '';
    this.outcome.set(undefined);
    try {
      const outcome = await this.textShare.share(sharedText({ title, dateLine, content }));
      if (outcome === 'copied') this.outcome.set('copied');
    } catch (failure: unknown) {
      this.logger.error(`text not shared: ${failure instanceof Error ? failure.message : 'refused'}`);
      this.outcome.set('failed');
    }
  }
}
