/**
 * The answers' JSON schemas, one per record type. Fastify writes the answers
 * through them, and the server's tests check every answer against them
 * (a member the schema lacks would be dropped from the answer without a
 * word). Each is tied to its record type: a schema that strays from its type
 * does not compile.
 */
import Type, { type Static, type TSchema } from 'typebox';

import type {
  AttachmentRecord,
  CalendarOccurrence,
  DashboardRecord,
  ErrorAnswer,
  GalleryEntry,
  GarbageCalendar,
  GarbageCategory,
  GarbageItem,
  ImageRecord,
  IssueCategory,
  IssueReceipt,
  MenuEntry,
  NewsRecord,
  NotificationOccurrence,
  NotificationOccurrences,
  OccurrenceCategory,
  PagedList,
  PageRecord,
  PoiButton,
  PoiCategory,
  PoiRecord,
  RecordId,
  SubscribedCalendar,
} from '../../src/providers/api/content-records';

/**
 * Wrapping both sides in one-element tuples keeps the conditional from being applied to each
 * member of a union: bare, `string | null` against `string` would come out as `boolean`, not
 * `false`. The test runs in both directions because one alone would accept a schema narrower than
 * its record type.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * `describes<T>()(schema)` is the schema, provided its static type is
 * exactly `T`; otherwise the call does not compile.
 */
export function describes<T>() {
  // `T` is given by hand and `S` inferred from the argument, which TypeScript cannot mix in one
  // call, hence the two. On a mismatch the parameter also demands a `differsFrom` member that no
  // schema has, so the compile error shows the expected type. At run time the schema comes back
  // unchanged.
  return <S extends TSchema>(schema: S & (Same<Static<S>, T> extends true ? unknown : { differsFrom: T })): S => schema;
}

/** An object with exactly these members: any other would be dropped on the way out. */
export function exactObject<P extends Parameters<typeof Type.Object>[0]>(properties: P) {
  // JSON Schema lets unlisted members pass unless told otherwise; this flag makes a validator
  // report them.
  return Type.Object(properties, { additionalProperties: false });
}

/**
 * The member must still be present: `{ thumb: null, default: null }` is an image, `{}` is not.
 * `Type.Optional` is for members that may be left out.
 */
export function orNull<S extends TSchema>(schema: S) {
  return Type.Union([schema, Type.Null()]);
}

/**
 * Ids come as numbers or as texts, so code that matches them must first bring them to one type, as
 * `pathId` does with `String(record.id)`.
 */
const RecordIdSchema = describes<RecordId>()(Type.Union([Type.Number(), Type.String()]));

/**
 * Any string passes, the empty one too. Dates such as `published_at` and `notify_at` use it as
 * well, so their format is not checked here.
 */
const Text = Type.String();

/**
 * An entry holds entries of its own kind, so the schema refers to itself by name; the key, the
 * `Ref` and the last argument must stay the same word. `items` is required, so a leaf carries
 * `[]`.
 */
export const MenuEntrySchema = describes<MenuEntry>()(
  Type.Cyclic(
    {
      MenuEntry: exactObject({
        id: RecordIdSchema,
        name: Text,
        items: Type.Array(Type.Ref('MenuEntry')),
        state: Type.Optional(Text),
        content_id: Type.Optional(RecordIdSchema),
      }),
    },
    'MenuEntry',
  ),
);

/**
 * Each size may be null by itself, but the image as a whole may not: a record without a picture
 * still carries the object.
 */
const ImageRecordSchema = describes<ImageRecord>()(exactObject({ thumb: orNull(Text), default: orNull(Text) }));

const GalleryEntrySchema = describes<GalleryEntry>()(exactObject({ image: ImageRecordSchema }));

const AttachmentRecordSchema = describes<AttachmentRecord>()(exactObject({ file: Text, name: Text }));

/** What news items, events and content pages all carry. */
const ARTICLE = {
  id: RecordIdSchema,
  title: Text,
  image: ImageRecordSchema,
  images: orNull(Type.Array(GalleryEntrySchema)),
  content: Text,
  attachments: orNull(Type.Array(AttachmentRecordSchema)),
};

/**
 * A change to `ARTICLE` reaches this schema and `PageRecordSchema` together, and compiles only if
 * both record types follow it.
 */
export const NewsRecordSchema = describes<NewsRecord>()(exactObject({ ...ARTICLE, published_at: Text }));

/**
 * The item type is open here, so the check against a record type waits for the caller's
 * `describes`. Page 2 of 5 reads `{ data: [...], current_page: 2, last_page: 5 }`.
 */
function pagedListOf<S extends TSchema>(item: S) {
  return exactObject({ data: Type.Array(item), current_page: Type.Number(), last_page: Type.Number() });
}

export const NewsPageSchema = describes<PagedList<NewsRecord>>()(pagedListOf(NewsRecordSchema));

export const PageRecordSchema = describes<PageRecord>()(exactObject(ARTICLE));

const GarbageItemSchema = describes<GarbageItem>()(exactObject({ id: RecordIdSchema, title: Text }));

export const GarbageCategorySchema = describes<GarbageCategory>()(
  exactObject({
    id: RecordIdSchema,
    title: Text,
    image: ImageRecordSchema,
    content: Text,
    garbage: Type.Array(GarbageItemSchema),
  }),
);

/**
 * Here `thumb` is an object holding a `url`, while in `ImageRecordSchema` it is the text itself;
 * and a missing icon is null as a whole.
 */
const OccurrenceCategorySchema = describes<OccurrenceCategory>()(
  exactObject({
    id: RecordIdSchema,
    title: Text,
    icon: orNull(exactObject({ thumb: exactObject({ url: Text }) })),
  }),
);

const CalendarOccurrenceSchema = describes<CalendarOccurrence>()(
  exactObject({
    date: Text,
    items: Type.Array(exactObject({ title: Text, category: OccurrenceCategorySchema })),
  }),
);

/**
 * The two optional members may be left out, which is not the same answer as `subscribed: false` or
 * an empty list.
 */
export const GarbageCalendarSchema = describes<GarbageCalendar>()(
  exactObject({
    id: RecordIdSchema,
    name: Text,
    subscribed: Type.Optional(Type.Boolean()),
    occurrences_new: Type.Optional(Type.Array(CalendarOccurrenceSchema)),
  }),
);

/**
 * `early_notification` is a boolean here but a text in `InspectedSubscriptionSchema`, so a stored
 * row has to be converted before it fits.
 */
export const SubscribedCalendarSchema = describes<SubscribedCalendar>()(
  exactObject({
    calendar_id: RecordIdSchema,
    notification_time: Type.Optional(Text),
    early_notification: Type.Optional(Type.Boolean()),
  }),
);

const NotificationOccurrenceSchema = describes<NotificationOccurrence>()(exactObject({ notify_at: Text, title: Text }));

export const NotificationOccurrencesSchema = describes<NotificationOccurrences>()(
  exactObject({ occurrences: Type.Array(NotificationOccurrenceSchema) }),
);

/**
 * Events share the schema of news items, so a member added for one is demanded of the other.
 */
export const DashboardRecordSchema = describes<DashboardRecord>()(
  exactObject({
    news: Type.Array(NewsRecordSchema),
    events: Type.Array(NewsRecordSchema),
    calendars: Type.Array(GarbageCalendarSchema),
  }),
);

export const PoiCategorySchema = describes<PoiCategory>()(exactObject({ id: RecordIdSchema, title: Text }));

const PoiButtonSchema = describes<PoiButton>()(
  exactObject({ button_action: Text, button_destination: Text, title: Text }),
);

/**
 * The contact members must be texts, never null. The coordinates may each be null, and nothing
 * here ties one to the other.
 */
export const PoiRecordSchema = describes<PoiRecord>()(
  exactObject({
    id: RecordIdSchema,
    title: Text,
    content: Text,
    image: ImageRecordSchema,
    images: orNull(Type.Array(GalleryEntrySchema)),
    phone: Text,
    web_site: Text,
    email: Text,
    buttons: orNull(Type.Array(PoiButtonSchema)),
    published_at: Text,
    latitude: orNull(Type.Number()),
    longitude: orNull(Type.Number()),
  }),
);

export const IssueCategorySchema = describes<IssueCategory>()(exactObject({ id: RecordIdSchema, title: Text }));

/**
 * Unlike the content records' ids, this one is a number only.
 */
export const IssueReceiptSchema = describes<IssueReceipt>()(exactObject({ id: Type.Number(), status: Text }));

/**
 * `field` is left out when the refusal concerns no single parameter, such as an unknown record or
 * a body that is no object.
 */
export const ErrorAnswerSchema = describes<ErrorAnswer>()(exactObject({ error: Text, field: Type.Optional(Text) }));
