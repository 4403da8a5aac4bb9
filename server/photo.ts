/**
 * Checks on the picture attached to an issue, sent as a data URL.
 *
 * Nothing the client says is trusted: the decoded bytes must open with the
 * signature of the declared type, end where that picture's own structure
 * ends (so nothing rides along behind it), and decode whole, every pixel,
 * without a complaint from the decoder. The size is read from the header
 * before decoding, so a small file announcing a huge bitmap is refused
 * before anything is decoded.
 */
import sharp from 'sharp';

// Every picture is new: keeping decoded ones around would only hold memory.
sharp.cache(false);

export type PhotoType = 'image/jpeg' | 'image/png';

/**
 * The app sends a JPEG at most 1600 px a side at quality 0.85; even a square of noise, the worst case for
 * the encoder, stays under 3.7 MB, with full-resolution colour.
 */
export const PHOTO_MAX_BYTES = 4 * 1024 * 1024;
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

/** A picture's size as its header gives it, and the offset just after its last byte. */
export interface PictureLayout {
  width: number;
  height: number;
  end: number;
}

/** The IHDR chunk (which must come first) and the end of the IEND chunk, walking the chunks; null if either is missing. */
export function pngLayout(bytes: Buffer): PictureLayout | null {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  let at = PNG_SIGNATURE.length;
  while (at + 8 <= bytes.length) {
    const next = at + 12 + bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IEND')
      return next <= bytes.length ? { width, height, end: next } : null;
    at = next;
  }
  return null;
}

// Start-of-frame markers carry the frame size; C4 (DHT), C8 (JPG) and CC (DAC) share the range but do not.
const JPEG_SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function isRestart(marker: number): boolean {
  return marker >= 0xd0 && marker <= 0xd7;
}

/** Where the entropy-coded data that follows a scan header ends: at the first 0xFF that starts a marker other than a restart. */
function scanEnd(bytes: Buffer, from: number): number {
  for (let at = bytes.indexOf(0xff, from); at !== -1 && at + 1 < bytes.length; at = bytes.indexOf(0xff, at + 1)) {
    const next = bytes[at + 1];
    // 0xFF 0x00 is a data byte, a restart marker belongs to the scan, and 0xFF 0xFF is fill before a marker.
    if (next === 0x00 || isRestart(next)) at++;
    else if (next !== 0xff) return at;
  }
  return bytes.length;
}

/**
 * The first frame header's size and the end of the end-of-image marker, walking the marker segments and,
 * after each scan header, its entropy-coded data; null if there is no frame header before the first scan or
 * no end marker.
 */
export function jpegLayout(bytes: Buffer): PictureLayout | null {
  let size: { width: number; height: number } | undefined;
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // Any number of 0xFF fill bytes may precede a marker.
    while (at < bytes.length && bytes[at] === 0xff) at++;
    if (at >= bytes.length) return null;
    const marker = bytes[at++];
    if (marker === 0xd9) return size ? { ...size, end: at } : null;
    if (marker === 0x01 || isRestart(marker)) continue;
    if (at + 2 > bytes.length) return null;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return null;
    if (JPEG_SOF.has(marker) && size === undefined) {
      if (length < 7) return null;
      size = { height: bytes.readUInt16BE(at + 3), width: bytes.readUInt16BE(at + 5) };
    }
    at += length;
    if (marker === 0xda) {
      if (size === undefined) return null;
      at = scanEnd(bytes, at);
    }
  }
  return null;
}

function fail(reason: string): RefusedPhoto {
  return { ok: false, reason };
}

/** Whether every pixel decodes, the decoder warning of nothing (a truncated or corrupt stream warns). */
async function decodesWhole(bytes: Buffer): Promise<boolean> {
  try {
    await sharp(bytes, { failOn: 'warning', limitInputPixels: PHOTO_MAX_PIXELS, sequentialRead: true }).stats();
    return true;
  } catch {
    return false;
  }
}

export async function checkPhotoDataUrl(text: string): Promise<AcceptedPhoto | RefusedPhoto> {
  const head = DATA_URL.exec(text);
  if (!head) return fail('photo must be a data URL of a JPEG or PNG picture (base64)');
  const declared = head[1] as PhotoType;
  const body = text.slice(head[0].length);
  if (body.length % 4 !== 0 || !BASE64_BODY.test(body)) return fail('photo is not valid base64');
  // Measure before decoding, so an oversized picture costs no allocation.
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  if ((body.length / 4) * 3 - padding > PHOTO_MAX_BYTES) return fail(`photo is larger than ${PHOTO_MAX_BYTES} bytes`);
  const bytes = Buffer.from(body, 'base64');

  const actual = typeOfBytes(bytes);
  if (actual === null) return fail('photo is neither a JPEG nor a PNG picture');
  if (actual !== declared) return fail(`photo is declared ${declared} but is ${actual}`);
  const layout = actual === 'image/png' ? pngLayout(bytes) : jpegLayout(bytes);
  if (layout === null) return fail('photo is not a whole picture: its header or its end is missing');
  if (layout.end < bytes.length) return fail('photo carries bytes after the end of its picture');
  if (layout.width === 0 || layout.height === 0) return fail('photo has no pixels');
  if (layout.width * layout.height > PHOTO_MAX_PIXELS) {
    return fail(`photo is larger than ${PHOTO_MAX_PIXELS / 1_000_000} megapixels`);
  }
  if (!(await decodesWhole(bytes))) return fail('photo does not decode as a whole picture');
  return { ok: true, type: actual, bytes, width: layout.width, height: layout.height };
}
