import type { GalleryEntry, ImageRecord } from '../../providers/api/content-records';

/**
 * The media paths a record's slideshow shows: its main picture first, then
 * each gallery picture in order. Without a main picture there is no
 * slideshow at all, whatever the gallery holds; gallery entries without a
 * picture are passed over.
 */
export function slidePaths(
  image: ImageRecord | null | undefined,
  images: readonly GalleryEntry[] | null | undefined,
): string[] {
  const first = image?.default;
  if (!first) return [];
  const gallery = (images ?? []).map((entry) => entry?.image?.default).filter((path): path is string => !!path);
  return [first, ...gallery];
}
