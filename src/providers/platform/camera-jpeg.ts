import { PHOTO_JPEG_QUALITY, scaledSize } from './photo-scaling';

/**
 * Decodes a picture (turned upright by its EXIF orientation), draws it at most
 * `PHOTO_MAX_SIDE` pixels on its longer side and re-encodes it as a JPEG data
 * URL. Whatever the source format, the server then always gets a JPEG whose
 * bytes match its declared type. Rejects when the file is not a readable picture.
 */
export async function shrinkToJpeg(picture: Blob): Promise<string> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    if (!size) throw new Error('the picture has no size');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY));
    if (!jpeg || jpeg.type !== 'image/jpeg') throw new Error('the picture could not be encoded as JPEG');
    return await dataUrl(jpeg);
  } finally {
    bitmap.close();
  }
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('the picture could not be read'));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
