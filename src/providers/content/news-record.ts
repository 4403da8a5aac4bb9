import type { NewsRecord, RecordId } from '../api/content-records';
import {
  isObject,
  readAttachment,
  readGalleryEntry,
  readId,
  readImage,
  readOptionalArray,
  readText,
} from '../api/decode';

/**
 * A news item or an event (they share their shape). A record without an id
 * cannot be opened, so a list drops it; a detail answer takes the id it was
 * asked for.
 */
export function readNewsRecord(value: unknown, askedFor?: RecordId): NewsRecord | undefined {
  if (!isObject(value)) return undefined;
  const id = readId(value['id']) ?? askedFor;
  if (id === undefined) return undefined;
  return {
    id,
    title: readText(value['title']),
    published_at: readText(value['published_at']),
    image: readImage(value['image']),
    images: readOptionalArray(value['images'], readGalleryEntry),
    content: readText(value['content']),
    attachments: readOptionalArray(value['attachments'], readAttachment),
  };
}
