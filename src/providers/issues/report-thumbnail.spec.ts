/*
 * Checks how a picture is brought under the size limit, with made-up data URLs of known length, so
 * no real image is decoded or drawn.
 */
import { describe, expect, it } from 'vitest';

import { dataUrlBytes } from './data-url';
import { fitThumbnail, THUMBNAIL_MAX_BYTES, type ThumbnailStep } from './report-thumbnail';

/** A data URL carrying exactly `bytes` bytes. */
function jpegOf(bytes: number): string {
  return `data:image/jpeg;base64,${btoa('x'.repeat(bytes))}`;
}

describe('a report thumbnail', () => {
  // The lengths 1, 2 and 3 end their base64 in two, one and no padding signs, which must not be
  // counted as bytes.
  it.each([0, 1, 2, 3, 20_479, THUMBNAIL_MAX_BYTES])('counts the %i bytes of a data URL', (bytes) => {
    expect(dataUrlBytes(jpegOf(bytes))).toBe(bytes);
  });

  it('takes the first step whose picture fits, and no further', async () => {
    // One byte over fails and the exact limit passes, so the 10 is never asked for.
    const sizes = [THUMBNAIL_MAX_BYTES + 1, THUMBNAIL_MAX_BYTES, 10];
    const tried: ThumbnailStep[] = [];
    const thumbnail = await fitThumbnail((step) => {
      tried.push(step);
      return Promise.resolve(jpegOf(sizes[tried.length - 1] ?? 1));
    });
    expect(dataUrlBytes(thumbnail ?? '')).toBe(THUMBNAIL_MAX_BYTES);
    expect(tried).toHaveLength(2);
    expect(tried[1].side).toBeLessThan(tried[0].side);
  });

  it('is left out when even the smallest step is too big', async () => {
    expect(await fitThumbnail(() => Promise.resolve(jpegOf(THUMBNAIL_MAX_BYTES + 1)))).toBeUndefined();
  });
});
