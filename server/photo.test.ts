import { describe, expect, it } from 'vitest';

import { checkPhotoDataUrl, PHOTO_MAX_BYTES } from './photo';
import { dataUrl, jpegBytes, pngBytes } from './test-support';

describe('accepted photos', () => {
  it.each([
    ['PNG', dataUrl('image/png', pngBytes(1200, 900)), 'image/png', 1200, 900],
    ['baseline JPEG', dataUrl('image/jpeg', jpegBytes(4032, 3024)), 'image/jpeg', 4032, 3024],
    ['progressive JPEG', dataUrl('image/jpeg', jpegBytes(640, 480, 0xc2)), 'image/jpeg', 640, 480],
    ['exactly 40 megapixels', dataUrl('image/png', pngBytes(8000, 5000)), 'image/png', 8000, 5000],
  ])('%s', (_case, url, type, width, height) => {
    const result = checkPhotoDataUrl(url);
    expect(result).toMatchObject({ ok: true, type, width, height });
  });

  it('hands back the decoded bytes', () => {
    const bytes = jpegBytes(10, 10);
    const result = checkPhotoDataUrl(dataUrl('image/jpeg', bytes));
    expect(result.ok && result.bytes.equals(bytes)).toBe(true);
  });
});

describe('refused photos', () => {
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
  const jpegWithoutFrame = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x04, 0, 0])]);
  it.each([
    ['not a data URL', 'https://velmo.example/photo.jpg', /data URL/],
    ['a type other than JPEG or PNG', dataUrl('image/gif', gif), /data URL/],
    ['not base64', 'data:image/png;base64,iVBOR w0KGgo=', /base64/],
    ['base64 of a wrong length', 'data:image/png;base64,iVBORw0KGgo', /base64/],
    ['wrong magic bytes', dataUrl('image/png', gif), /neither/],
    ['PNG declared, JPEG sent', dataUrl('image/png', jpegBytes(10, 10)), /declared image\/png but is image\/jpeg/],
    ['JPEG declared, PNG sent', dataUrl('image/jpeg', pngBytes(10, 10)), /declared image\/jpeg but is image\/png/],
    ['PNG over 40 megapixels', dataUrl('image/png', pngBytes(8000, 5001)), /megapixels/],
    ['JPEG over 40 megapixels', dataUrl('image/jpeg', jpegBytes(65535, 65535)), /megapixels/],
    ['PNG cut before its header', dataUrl('image/png', pngBytes(10, 10).subarray(0, 20)), /size/],
    ['PNG with a zero height', dataUrl('image/png', pngBytes(10, 0)), /size/],
    ['JPEG whose data starts before any frame header', dataUrl('image/jpeg', jpegWithoutFrame), /size/],
    ['JPEG cut inside a segment', dataUrl('image/jpeg', jpegBytes(10, 10).subarray(0, 30)), /size/],
  ])('%s', (_case, url, reason) => {
    const result = checkPhotoDataUrl(url);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason).toMatch(reason);
  });

  it('refuses more than the byte limit, and takes the limit itself', () => {
    const atLimit = Buffer.alloc(PHOTO_MAX_BYTES);
    pngBytes(100, 100).copy(atLimit);
    expect(checkPhotoDataUrl(dataUrl('image/png', atLimit)).ok).toBe(true);

    const overLimit = Buffer.alloc(PHOTO_MAX_BYTES + 1);
    pngBytes(100, 100).copy(overLimit);
    const result = checkPhotoDataUrl(dataUrl('image/png', overLimit));
    expect(!result.ok && result.reason).toMatch(/larger than/);
  });
});
