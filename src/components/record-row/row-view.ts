import { computed, type Signal } from '@angular/core';

import type { NewsRecord } from '../../providers/api/content-records';
import { formatDay } from '../../providers/api/date-forms';

/** What a row reads of a news item or an event. */
export type RowRecord = Pick<NewsRecord, 'id' | 'title' | 'published_at' | 'image'>;

/** The published day as "dd/MM/yyyy", or nothing. */
export function rowDay(record: Signal<RowRecord>): Signal<string> {
  return computed(() => formatDay(record().published_at));
}
