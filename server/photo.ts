/**
 * Checks on the picture attached to an issue, sent as a data URL.
 *
 * The declared type is not trusted: the decoded bytes must open with the
 * signature of that very type, and the picture's size is read from its own
 * header so that a small file announcing a huge bitmap (which would exhaust
 * whoever decodes it later) is refused here.
 */

export type PhotoType = 'image/jpeg' | 'image/png';

export const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
export const PHOTO_MAX_PIXELS = 40_000_000;

export interface AcceptedPhoto {
  ok: true;
  type: PhotoType;
  bytes: Buffer;
  width: number;
  height: number;
}

export interface RefusedPhoto {
  ok: false;
  reason: string;
}

const DATA_URL = /^data:(image\/jpeg|image\/png);base64,/;
const BASE64_BODY = /^[A-Za-z0-9+/]*={0,2}$/;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

function typeOfBytes(bytes: Buffer): PhotoType | null {
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'image/jpeg';
  return null;
}

/** Width and height from the IHDR chunk, which a valid PNG must carry first. */
export function pngDimensions(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Start-of-frame markers carry the frame size; C4 (DHT), C8 (JPG) and CC (DAC) share the range but do not.
const JPEG_SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Width and height from the first start-of-frame segment, walking the marker segments that precede it. */
export function jpegDimensions(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // Any number of 0xFF fill bytes may precede a marker.
    while (at < bytes.length && bytes[at] === 0xff) at++;
    if (at >= bytes.length) return null;
    const marker = bytes[at++];
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue;
    // End of image, or the compressed data begins, without any frame header seen.
    if (marker === 0xd9 || marker === 0xda) return null;
    if (at + 2 > bytes.length) return null;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return null;
    if (JPEG_SOF.has(marker)) {
      if (length < 7) return null;
      return { height: bytes.readUInt16BE(at + 3), width: bytes.readUInt16BE(at + 5) };
    }
    at += length;
  }
  return null;
}

export function checkPhotoDataUrl(text: string): AcceptedPhoto | RefusedPhoto {
  const head = DATA_URL.exec(text);
  if (!head) return { ok: false, reason: 'photo must be a data URL of a JPEG or PNG picture (base64)' };
  const declared = head[1] as PhotoType;
  const body = text.slice(head[0].length);
  if (body.length % 4 !== 0 || !BASE64_BODY.test(body)) {
    return { ok: false, reason: 'photo is not valid base64' };
  }
  // Measure before decoding, so an oversized picture costs no allocation.
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  const decodedLength = (body.length / 4) * 3 - padding;
  if (decodedLength > PHOTO_MAX_BYTES) {
    return { ok: false, reason: `photo is larger than ${PHOTO_MAX_BYTES} bytes` };
  }
  const bytes = Buffer.from(body, 'base64');
  const actual = typeOfBytes(bytes);
  if (actual === null) return { ok: false, reason: 'photo is neither a JPEG nor a PNG picture' };
  if (actual !== declared) return { ok: false, reason: `photo is declared ${declared} but is ${actual}` };
  const size = actual === 'image/png' ? pngDimensions(bytes) : jpegDimensions(bytes);
  if (size === null || size.width === 0 || size.height === 0) {
    return { ok: false, reason: 'photo has no readable picture size' };
  }
  if (size.width * size.height > PHOTO_MAX_PIXELS) {
    return { ok: false, reason: `photo is larger than ${PHOTO_MAX_PIXELS / 1_000_000} megapixels` };
  }
  return { ok: true, type: actual, bytes, width: size.width, height: size.height };
}
