import type { PageRecord } from '../api/content-records';
import {
  readAttachment,
  readGalleryEntry,
  readImage,
  readOptionalArray,
  readText,
  type RecordBuilder,
} from '../api/decode';

/** A content page; news items and events share its members and add their date. */
export const pageRecord: RecordBuilder<PageRecord> = (field, id) => ({
  id,
  title: readText(field('title')),
  image: readImage(field('image')),
  images: readOptionalArray(field('images'), readGalleryEntry),
  content: readText(field('content')),
  attachments: readOptionalArray(field('attachments'), readAttachment),
});
