/*
 * Puts real pictures, and pictures damaged in one particular way, through the photo checks. The
 * first two groups go through `checkPhotoDataUrl` from data URL to verdict; the last calls the two
 * layout readers directly, because the offset they find doesn't appear in a verdict. Pictures come
 * from the helpers in `test-support` and are cut, joined or patched here.
 */
import { describe, expect, it } from 'vitest';

import { PHOTO_MAX_SIDE } from '../src/providers/platform/photo-scaling';
import { checkPhotoDataUrl, jpegLayout, PHOTO_MAX_BYTES, pngLayout } from './photo';
import { dataUrl, EMPTY_JPEG, noiseJpeg, picture, pngBytes, withFrameSize } from './test-support';

describe('accepted photos', () => {
  it.each([
    ['PNG', 'image/png', 1200, 900, false],
    ['baseline JPEG', 'image/jpeg', 1600, 1200, false],
    ['progressive JPEG', 'image/jpeg', 640, 480, true],
    ['exactly 40 megapixels', 'image/jpeg', 8000, 5000, false],
  ] as const)('%s', async (_case, type, width, height, progressive) => {
    // The 8000 by 5000 row has exactly 40,000,000 pixels; the check refuses only what is above the
    // limit, so it must pass.
    const result = await checkPhotoDataUrl(dataUrl(type, await picture(type, width, height, progressive)));
    expect(result).toMatchObject({ ok: true, type, width, height });
  });

  it('takes the largest photo the app sends, a square of noise at its full size, and hands back its bytes', async () => {
    const bytes = await noiseJpeg(PHOTO_MAX_SIDE, PHOTO_MAX_SIDE);
    const result = await checkPhotoDataUrl(dataUrl('image/jpeg', bytes));
    // The test on `ok` narrows the union so that `bytes` can be read; a refusal turns the whole
    // expression into false and fails.
    expect(result.ok && result.bytes.equals(bytes)).toBe(true);
  });
});

// The callback is async because `it.each` needs its rows while tests are being collected, so the
// pictures must be ready before the table is built.
describe('refused photos', async () => {
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
  const png = await picture('image/png', 40, 30);
  const jpeg = await picture('image/jpeg', 40, 30);
  // Cut in half and given a fresh end marker below, this has a complete layout but too little
  // image data, which leaves the refusal to the decoder.
  const noise = await noiseJpeg(64, 64);
  // The IEND chunk is 12 bytes: length, type and checksum of four bytes each, with no data. Added
  // to a bare header, it lets `pngLayout` find an end, so the check goes on to the announced size.
  const iend = png.subarray(-12);
  const script = Buffer.from('<script>alert(document.cookie)</script>');
  // The checks stop at the first failure, so each pattern also pins which one refused. The
  // oversized rows lie just past the limit: 10000 × 4001 is 40,010,000 pixels and 8000 × 5001 is
  // 40,008,000. The 400 × 300 row is well under it, so only decoding can find the lie.
  it.each([
    ['not a data URL', 'https://velmo.example/photo.jpg', /data URL/],
    ['a type other than JPEG or PNG', dataUrl('image/gif', gif), /data URL/],
    ['not base64', 'data:image/png;base64,iVBOR w0KGgo=', /base64/],
    ['base64 of a wrong length', 'data:image/png;base64,iVBORw0KGgo', /base64/],
    ['wrong magic bytes', dataUrl('image/png', gif), /neither/],
    ['PNG declared, JPEG sent', dataUrl('image/png', jpeg), /declared image\/png but is image\/jpeg/],
    ['JPEG declared, PNG sent', dataUrl('image/jpeg', png), /declared image\/jpeg but is image\/png/],
    ['a PNG followed by a script', dataUrl('image/png', Buffer.concat([png, script])), /after the end/],
    ['a JPEG followed by a script', dataUrl('image/jpeg', Buffer.concat([jpeg, script])), /after the end/],
    ['a JPEG with no image data', dataUrl('image/jpeg', EMPTY_JPEG), /decode/],
    ['a JPEG announcing more pixels than it has', dataUrl('image/jpeg', withFrameSize(jpeg, 400, 300)), /decode/],
    ['a PNG without its end chunk', dataUrl('image/png', png.subarray(0, png.length - 12)), /missing/],
    ['a PNG header alone', dataUrl('image/png', pngBytes(10, 10)), /missing/],
    ['a JPEG without its end marker', dataUrl('image/jpeg', jpeg.subarray(0, jpeg.length - 2)), /missing/],
    [
      'a JPEG whose data stops short',
      dataUrl('image/jpeg', Buffer.concat([noise.subarray(0, noise.length / 2), Buffer.from([0xff, 0xd9])])),
      /decode/,
    ],
    [
      'a PNG whose data is damaged',
      dataUrl('image/png', Buffer.from(png).fill(0x55, png.length - 30, png.length - 16)),
      /decode/,
    ],
    ['a JPEG announcing over 40 megapixels', dataUrl('image/jpeg', withFrameSize(jpeg, 10000, 4001)), /megapixels/],
    [
      'a PNG announcing over 40 megapixels',
      dataUrl('image/png', Buffer.concat([pngBytes(8000, 5001), iend])),
      /megapixels/,
    ],
    ['a PNG with a zero height', dataUrl('image/png', Buffer.concat([pngBytes(10, 0), iend])), /no pixels/],
  ])('%s', async (_case, url, reason) => {
    const result = await checkPhotoDataUrl(url);
    expect(result.ok).toBe(false);
    // An accepted photo yields false here instead of a reason, and that fails the match.
    expect(!result.ok && result.reason).toMatch(reason);
  });

  it('refuses more than the byte limit before decoding anything', async () => {
    // One byte over: 4,194,305 bytes make 1,398,102 base64 groups with one padding sign, and
    // 1,398,102 × 3 − 1 gives the size back without decoding. The JPEG at the front has a valid
    // signature, and the zeros behind it would be refused as trailing bytes if the size were not
    // checked first.
    const overLimit = Buffer.alloc(PHOTO_MAX_BYTES + 1);
    jpeg.copy(overLimit);
    const result = await checkPhotoDataUrl(dataUrl('image/jpeg', overLimit));
    expect(!result.ok && result.reason).toMatch(/larger than/);
  });
});

describe('the layout of a picture', async () => {
  it.each([
    ['a baseline JPEG', jpegLayout, await picture('image/jpeg', 300, 200)],
    ['a progressive JPEG, with tables between its scans', jpegLayout, await picture('image/jpeg', 300, 200, true)],
    ['a JPEG of noise, whose data is full of stuffed 0xFF bytes', jpegLayout, await noiseJpeg(300, 200)],
    ['a PNG', pngLayout, await picture('image/png', 300, 200)],
  ])('%s: its size, and its end at its last byte whatever follows', (_case, layout, bytes) => {
    const expected = { width: 300, height: 200, end: bytes.length };
    expect(layout(bytes)).toEqual(expected);
    // The added bytes begin with a JPEG end marker, so a reader that searched for the last marker
    // instead of walking the segments would report an end that is too late.
    expect(layout(Buffer.concat([bytes, Buffer.from([0xff, 0xd9, 0, 0, 0, 0])]))).toEqual(expected);
  });
});
