/**
 * Where the seed's pictures and documents live under `server/media/`.
 *
 * Paths travel relative to the server root without a leading slash, as the
 * town's real content server gives them; `tools/make-media.ts` draws a file
 * for every path the seed refers to, so a record never points at nothing.
 */
import type { AttachmentRecord, GalleryEntry, ImageRecord } from '../../src/providers/api/content-records';
import type { Bilingual, Language } from './text';

export type PictureKind = 'news' | 'events' | 'pages' | 'garbage' | 'poi' | 'gallery';

export function picture(kind: PictureKind, n: number): ImageRecord {
  return { thumb: `media/${kind}/${n}-thumb.png`, default: `media/${kind}/${n}-default.png` };
}

export const NO_PICTURE: ImageRecord = { thumb: null, default: null };

export function categoryIcon(n: number): string {
  return `media/garbage/${n}-icon.png`;
}

export const GALLERY_POOL = 8;

/** A gallery of `count` pictures out of the shared pool, starting at `first`. */
export function gallery(first: number, count: number): GalleryEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    image: picture('gallery', ((first + i - 1) % GALLERY_POOL) + 1),
  }));
}

export interface SeedDocument {
  file: string;
  name: Bilingual;
}

/** The small PDF documents records attach. */
export const DOCUMENTS: readonly SeedDocument[] = [
  { file: 'media/attachments/avviso.pdf', name: { it: 'Avviso pubblico', en: 'Public notice' } },
  { file: 'media/attachments/modulo-domanda.pdf', name: { it: 'Modulo di domanda', en: 'Application form' } },
  { file: 'media/attachments/programma.pdf', name: { it: 'Programma completo', en: 'Full programme' } },
  { file: 'media/attachments/mappa.pdf', name: { it: 'Mappa dei percorsi', en: 'Map of the routes' } },
  { file: 'media/attachments/regolamento.pdf', name: { it: 'Regolamento comunale', en: 'Town regulation' } },
];

export function attachment(index: number, language: Language): AttachmentRecord {
  const doc = DOCUMENTS[index % DOCUMENTS.length];
  return { file: doc.file, name: doc.name[language] };
}

/**
 * The gallery and attachments of the n-th record of a list, rotating through
 * every case the app must handle: absent, empty, and with entries.
 */
export function galleryFor(n: number): GalleryEntry[] | null {
  switch (n % 3) {
    case 0:
      return null;
    case 1:
      return [];
    default:
      return gallery(n, 2 + (n % 2));
  }
}

export function attachmentsFor(n: number, language: Language): AttachmentRecord[] | null {
  switch (n % 4) {
    case 0:
      return null;
    case 1:
      return [];
    case 2:
      return [attachment(n, language)];
    default:
      return [attachment(n, language), attachment(n + 1, language)];
  }
}
