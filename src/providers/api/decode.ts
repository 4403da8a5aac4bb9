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

/** The object itself, or an empty one. */
export function readObject(value: unknown): JsonObject {
  return isObject(value) ? value : {};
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
  const image = readObject(value);
  return { thumb: readPath(image['thumb']), default: readPath(image['default']) };
}

export function readGalleryEntry(value: unknown): GalleryEntry | undefined {
  return isObject(value) ? { image: readImage(value['image']) } : undefined;
}

export function readAttachment(value: unknown): AttachmentRecord | undefined {
  if (!isObject(value)) return undefined;
  const file = readPath(value['file']);
  return file ? { file, name: readText(value['name'], file) } : undefined;
}
