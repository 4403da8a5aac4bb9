/*
 * Lists a record's attachments as buttons and hands the chosen file's address to the platform. A
 * tap passes the whole attachment to `openAttachment`, which builds the address, checks its
 * scheme, and then either opens it or logs the attachment's name.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import type { AttachmentRecord } from '../../providers/api/content-records';
import { Logger } from '../../providers/api/logger';
import { MediaUrls } from '../../providers/api/media-urls';
import { externalUrl } from '../../providers/content/external-url';
import { HAND_OFF } from '../../providers/platform/hand-off';

/** A record's files: a heading and one button per file, which opens it outside the app. */
@Component({
  selector: 'velmo-attachment-list',
  template: `
    <h2 class="attachments-heading">{{ 'ATTACHMENTS' | translate }}</h2>
    @for (attachment of attachments(); track $index) {
      <ion-button class="attachment" expand="block" color="light" (click)="openAttachment(attachment)">
        <span class="attachment-name">{{ attachment.name }}</span>
      </ion-button>
    }
  `,
  styleUrl: './attachment-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class AttachmentListComponent {
  private readonly media = inject(MediaUrls);
  private readonly handOff = inject(HAND_OFF);
  private readonly logger = inject(Logger);

  /**
   * Required: the parent must bind it, and an empty list leaves the heading alone.
   */
  readonly attachments = input.required<readonly AttachmentRecord[]>();

  openAttachment(attachment: AttachmentRecord): void {
    // Only http and https addresses are let through; with any other result `url` is falsy, nothing
    // opens, and the tap leaves just a log line.
    const url = externalUrl(this.media.large(attachment.file), ['https:', 'http:']);
    if (url) this.handOff.open(url);
    else this.logger.error(`attachment ${JSON.stringify(attachment.name)}: no address to open`);
  }
}
