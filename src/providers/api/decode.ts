import type { AttachmentRecord, GalleryEntry, ImageRecord, RecordId } from './content-records';

/**
 * Readers for the content server's JSON, which the app does not trust: each
 * takes any value and gives a well-formed one, with a missing or mistyped
 * field falling back to empty, so no screen throws on server data.
 */

export type JsonObject = Readonly<Record<string, unknown>>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What JSON text kept on the device parses to; nothing for no text, or text that is no JSON (a damaged store). */
export function parseStored(stored: string | undefined): unknown {
  if (stored === undefined) return undefined;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return undefined;
  }
}

/** The object itself, or an empty one. */
export function readObject(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/**
 * The members of an answer object, looked up by the keys of the record type
 * it travels as (`content-records.ts`), so a reader cannot ask for a member
 * the record does not have. What a member holds is still unchecked.
 */
export type Fields<T> = <K extends keyof T & string>(key: K) => unknown;

/** The members of the value as a `T`; a value that is no object has none. */
export function fieldsOf<T>(value: unknown): Fields<T> {
  const record = readObject(value);
  return (key) => record[key];
}

/** A reader of the parts of a record that have no id of their own: a value that is no object reads as nothing. */
export function objectReader<T, R = T>(read: (field: Fields<T>) => R | undefined): (value: unknown) => R | undefined {
  return (value) => (isObject(value) ? read(fieldsOf<T>(value)) : undefined);
}

/**
 * How a record that goes by an id is made from the members of its object,
 * once its id is settled; `R` is `T` unless the app keeps its own view of it.
 * `listOf` and `detailOf` settle the id.
 */
export type RecordBuilder<T extends { id: RecordId }, R = T> = (field: Fields<T>, id: RecordId) => R;

/**
 * A list answer: the elements that are objects with a readable id, in order.
 * The others are dropped, since a record without an id could not be opened.
 * Each element is read alone, so its position never stands in for its id.
 */
export function listOf<T extends { id: RecordId }, R>(build: RecordBuilder<T, R>): (value: unknown) => R[] {
  const element = objectReader<T, R>((field) => {
    const id = readId(field('id'));
    return id === undefined ? undefined : build(field, id);
  });
  return (value) => readArray(value, element);
}

/**
 * A detail answer, asked for by `askedFor`: an object is read with its own id,
 * or the asked-for one when it has none. An answer that is no object is no
 * record, so the screen keeps what it shows, as it does after a failed request.
 */
export function detailOf<T extends { id: RecordId }, R>(
  build: RecordBuilder<T, R>,
  askedFor: RecordId,
): (value: unknown) => R | undefined {
  return objectReader<T, R>((field) => build(field, readId(field('id')) ?? askedFor));
}

/** A text, a number written as text, or the fallback. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A non-empty text, or nothing. */
export function readPath(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** An identifier as the server gave it (a finite number or a text), or nothing. */
export function readId(value: unknown): RecordId | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function readBoolean(value: unknown): boolean {
  return value === true;
}

/** A finite number, or nothing. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/**
 * The elements that read as items; a value that is not an array gives none.
 * Each reader sees the element alone, never its position, so a reader with an
 * optional second argument cannot take the index for it.
 */
export function readArray<T>(value: unknown, item: (element: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => item(element)).filter((element): element is T => element !== undefined);
}

/** Like `readArray`, but keeps an absent or null list apart from an empty one. */
export function readOptionalArray<T>(value: unknown, item: (element: unknown) => T | undefined): T[] | null {
  return Array.isArray(value) ? readArray(value, item) : null;
}

export function readImage(value: unknown): ImageRecord {
  const field = fieldsOf<ImageRecord>(value);
  return { thumb: readPath(field('thumb')), default: readPath(field('default')) };
}

export const readGalleryEntry = objectReader<GalleryEntry>((field) => ({ image: readImage(field('image')) }));

export const readAttachment = objectReader<AttachmentRecord>((field) => {
  const file = readPath(field('file'));
  return file ? { file, name: readText(field('name'), file) } : undefined;
});
