import { computed, type Signal } from '@angular/core';

import type { NewsRecord } from '../../providers/api/content-records';
import { formatDay } from '../../providers/api/date-forms';
import { LOGO, type MediaUrls } from '../../providers/api/media-urls';

/** What a row reads of a news item or an event. */
export type RowRecord = Pick<NewsRecord, 'id' | 'title' | 'published_at' | 'image'>;

export interface RowView {
  /** The record's thumbnail, or the logo in its place. */
  readonly thumbnail: Signal<string>;
  readonly isLogo: Signal<boolean>;
  /** The published day as "dd/MM/yyyy", or nothing. */
  readonly day: Signal<string>;
}

export function rowView(media: MediaUrls, record: Signal<RowRecord>): RowView {
  const thumbnail = computed(() => media.thumbOrLogo(record().image.thumb));
  return {
    thumbnail,
    isLogo: computed(() => thumbnail() === LOGO),
    day: computed(() => formatDay(record().published_at)),
  };
}
