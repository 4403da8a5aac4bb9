import type { EventRecord, NewsRecord, RecordId } from '../../providers/api/content-records';
import { formatDay } from '../../providers/api/date-forms';
import type { RowRecord } from '../record-row/row-view';

/** What one row of the home screen shows. */
export interface HomeRowView {
  readonly id: RecordId;
  readonly title: string;
  /** The published day as "dd/MM/yyyy", or empty. */
  readonly day: string;
  /** The thumbnail's media path; empty or absent for none, when the logo stands in. */
  readonly thumb: string | null;
}

export type HomeSectionKind = 'news' | 'event';

/** A label and, once the dashboard has come, its first record. */
export interface HomeSectionView {
  readonly kind: HomeSectionKind;
  readonly label: string;
  readonly row: HomeRowView | undefined;
}

export function homeRowView(record: RowRecord): HomeRowView {
  return { id: record.id, title: record.title, day: formatDay(record.published_at), thumb: record.image.thumb };
}

/**
 * The home screen's list: the latest news item and the upcoming event under
 * their labels. Both the first frame's plain page code and the home screen's
 * component draw exactly this.
 */
export function homeListView(
  news: readonly NewsRecord[] | undefined,
  events: readonly EventRecord[] | undefined,
  labels: { readonly news: string; readonly events: string },
): readonly HomeSectionView[] {
  const first = (records: readonly RowRecord[] | undefined) => (records?.[0] ? homeRowView(records[0]) : undefined);
  return [
    { kind: 'news', label: labels.news, row: first(news) },
    { kind: 'event', label: labels.events, row: first(events) },
  ];
}
