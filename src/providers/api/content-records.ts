/**
 * The records of the town's content server, as they travel in JSON.
 *
 * One file for both sides: the app's services read these shapes (through the
 * guards in `decode.ts`, since the server's answers are not trusted), and the
 * stand-in server builds its seed data and answers from them, so the two
 * cannot drift apart. Pure types only: no Angular, no Node.
 */

/** An identifier as the server gives it: a number or a text. */
export type RecordId = number | string;

/** A node of the side menu's tree (`menus/app` answers an array of these). */
export interface MenuEntry {
  id: RecordId;
  name: string;
  items: MenuEntry[];
  /** On a leaf: the state name of the screen it opens. */
  state?: string;
  /** On a leaf that opens a content page: the page's id. */
  content_id?: RecordId;
}

/** Media paths, relative to the media root, of a record's main picture. */
export interface ImageRecord {
  thumb: string | null;
  default: string | null;
}

export interface GalleryEntry {
  image: ImageRecord;
}

export interface AttachmentRecord {
  file: string;
  name: string;
}

export interface NewsRecord {
  id: RecordId;
  title: string;
  /** ISO 8601 date-time with its offset, e.g. "2026-12-20T10:30:00+01:00". */
  published_at: string;
  image: ImageRecord;
  images: GalleryEntry[] | null;
  content: string;
  attachments: AttachmentRecord[] | null;
}

/** Events have the very shape of news items. */
export type EventRecord = NewsRecord;

/** One page of a paged list (`news/`, `events/`); the first page is 1. */
export interface PagedList<T> {
  data: T[];
  current_page: number;
  last_page: number;
}

export interface DashboardRecord {
  news: NewsRecord[];
  events: EventRecord[];
  calendars: GarbageCalendar[];
}

export interface PageRecord {
  id: RecordId;
  title: string;
  image: ImageRecord;
  images: GalleryEntry[] | null;
  content: string;
  attachments: AttachmentRecord[] | null;
}

export interface GarbageItem {
  id: RecordId;
  title: string;
}

export interface GarbageCategory {
  id: RecordId;
  title: string;
  image: ImageRecord;
  content: string;
  garbage: GarbageItem[];
}

/** The category as a calendar's occurrence item carries it: the icon sits one level deeper. */
export interface OccurrenceCategory {
  id: RecordId;
  title: string;
  icon: { thumb: { url: string } } | null;
}

export interface OccurrenceItem {
  title: string;
  category: OccurrenceCategory;
}

export interface CalendarOccurrence {
  /** The collection day, "yyyy-MM-dd". */
  date: string;
  items: OccurrenceItem[];
}

export interface GarbageCalendar {
  id: RecordId;
  name: string;
  /** Only in the answer of `calendars/{id}`. */
  subscribed?: boolean;
  /** Only in the answer of `calendars/{id}`. */
  occurrences_new?: CalendarOccurrence[];
}

export interface SubscribedCalendar {
  calendar_id: RecordId;
  /** The reminder time as the subscription sent it, the hour less one ("19:0" for 20:00); not every server tells it. */
  notification_time?: string;
  /** Whether the reminder comes the day before; not every server tells it. */
  early_notification?: boolean;
}

export interface NotificationOccurrence {
  /** ISO 8601 instant with its offset. */
  notify_at: string;
  title: string;
}

export interface NotificationOccurrences {
  occurrences: NotificationOccurrence[];
}

export interface PoiCategory {
  id: RecordId;
  title: string;
}

export interface PoiButton {
  /** "phone", "site" or "email"; any other value yields no button. */
  button_action: string;
  button_destination: string;
  title: string;
}

export interface PoiRecord {
  id: RecordId;
  title: string;
  content: string;
  image: ImageRecord;
  images: GalleryEntry[] | null;
  phone: string;
  web_site: string;
  email: string;
  buttons: PoiButton[] | null;
  published_at: string;
  latitude: number | null;
  longitude: number | null;
}

export interface IssueCategory {
  id: RecordId;
  title: string;
}

/** The issue as the form fills it. */
export interface IssueRecord {
  name: string;
  surname: string;
  email: string;
  phone: string;
  issue_category_id?: RecordId;
  content: string;
  /** The attached picture as a JPEG or PNG data URL. */
  photo?: string;
}

/** The body of POST `issues`: the issue first, then the device's token when one is stored. */
export interface IssueSubmission {
  issue: IssueRecord;
  uid?: string;
}

/** The answer of POST `issues`. */
export interface IssueReceipt {
  id: number;
  status: string;
}

/** The answer of every rejected request of the stand-in server. */
export interface ErrorAnswer {
  error: string;
  /** The parameter or field at fault, when one is. */
  field?: string;
}
