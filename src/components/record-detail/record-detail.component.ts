import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { AttachmentRecord, GalleryEntry, ImageRecord } from '../../providers/api/content-records';
import { formatDay } from '../../providers/api/date-forms';
import { AttachmentListComponent } from '../attachment-list/attachment-list.component';
import { HtmlBodyComponent } from '../html-body/html-body.component';
import { ShareRecordComponent } from '../share-record/share-record.component';
import { SlideshowComponent } from '../slideshow/slideshow.component';

/** What a detail screen's body shows of a news item, an event or a content page. */
export interface DetailContent {
  readonly title: string;
  readonly image: ImageRecord;
  readonly images: readonly GalleryEntry[] | null;
  readonly content: string;
  readonly attachments: readonly AttachmentRecord[] | null;
  readonly published_at?: string;
}

/**
 * The body of a detail screen: slideshow, heading, date line, rich text, and
 * the attachment list, with a share line for a record that can be passed on. The list shows when the record has a list of
 * attachments (an empty one too), or in any case with `alwaysAttachments`.
 */
@Component({
  selector: 'velmo-record-detail',
  templateUrl: './record-detail.component.html',
  styleUrl: './record-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlideshowComponent, HtmlBodyComponent, AttachmentListComponent, ShareRecordComponent, TranslatePipe],
})
export class RecordDetailComponent {
  readonly record = input.required<DetailContent>();
  /** The publication date under the heading. */
  readonly dated = input(true);
  readonly alwaysAttachments = input(false);
  /** The share line under the date line. */
  readonly shareable = input(false);

  protected readonly day = computed(() => formatDay(this.record().published_at));
  protected readonly attachments = computed(() => this.record().attachments ?? (this.alwaysAttachments() ? [] : null));
}
