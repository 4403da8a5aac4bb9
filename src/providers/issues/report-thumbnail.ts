import { scaledSize } from '../platform/photo-scaling';
import { dataUrlBytes } from './data-url';

/** A report's picture on the phone: enough to recognise it in the list, small enough to keep fifty. */
export const THUMBNAIL_MAX_BYTES = 20 * 1024;

export interface ThumbnailStep {
  readonly side: number;
  readonly quality: number;
}

/** Smaller and coarser at each step, until the picture fits. */
export const THUMBNAIL_STEPS: readonly ThumbnailStep[] = [
  { side: 320, quality: 0.7 },
  { side: 240, quality: 0.6 },
  { side: 160, quality: 0.5 },
  { side: 96, quality: 0.4 },
];

/** The first encoding, step by step, that fits `THUMBNAIL_MAX_BYTES`; nothing when none does. */
export async function fitThumbnail(encode: (step: ThumbnailStep) => Promise<string>): Promise<string | undefined> {
  for (const step of THUMBNAIL_STEPS) {
    const encoded = await encode(step);
    if (dataUrlBytes(encoded) <= THUMBNAIL_MAX_BYTES) return encoded;
  }
  return undefined;
}

function decoded(photo: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the photo could not be read'));
    image.src = photo;
  });
}

/**
 * The photo as a small JPEG data URL within `THUMBNAIL_MAX_BYTES`, drawn on a
 * canvas; nothing when the photo cannot be read or will not fit, since the
 * record is worth keeping without its picture.
 */
export async function reportThumbnail(photo: string): Promise<string | undefined> {
  try {
    const image = await decoded(photo);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    return await fitThumbnail(({ side, quality }) => {
      const size = scaledSize(image.naturalWidth, image.naturalHeight, side);
      if (!size) return Promise.reject(new Error('the photo has no size'));
      canvas.width = size.width;
      canvas.height = size.height;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(image, 0, 0, size.width, size.height);
      return Promise.resolve(canvas.toDataURL('image/jpeg', quality));
    });
  } catch {
    return undefined;
  }
}
