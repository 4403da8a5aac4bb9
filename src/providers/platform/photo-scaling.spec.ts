/*
 * Pins down how `scaledSize` fits a picture within a longest side, and which sizes it turns down
 * with null.
 */
import { PHOTO_MAX_SIDE, scaledSize } from './photo-scaling';

describe('scaledSize', () => {
  // The longer side sets the factor: 3000×2001 shrinks by 1600/3000, and 2001 becomes 1067.2, so
  // 1067. The panorama's 20 would become 0.32 and round to nothing, hence the floor of one pixel.
  it.each([
    ['landscape camera photo', 4032, 3024, { width: 1600, height: 1200 }],
    ['portrait camera photo', 3024, 4032, { width: 1200, height: 1600 }],
    ['square', 2000, 2000, { width: 1600, height: 1600 }],
    ['exactly at the limit', 1600, 900, { width: 1600, height: 900 }],
    ['one pixel over', 1601, 1601, { width: 1600, height: 1600 }],
    ['small picture, never enlarged', 640, 480, { width: 640, height: 480 }],
    ['panorama keeps one pixel at least', 100000, 20, { width: 1600, height: 1 }],
    ['odd ratio rounds to the nearest pixel', 3000, 2001, { width: 1600, height: 1067 }],
  ])('%s: %i×%i → %j', (_case, width, height, expected) => {
    expect(scaledSize(width, height)).toEqual(expected);
  });

  it.each([
    [0, 100],
    [100, 0],
    [-5, 100],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('%s×%s is no picture', (width, height) => {
    expect(scaledSize(width, height)).toBeNull();
  });

  it('honours another limit', () => {
    expect(scaledSize(1000, 500, 100)).toEqual({ width: 100, height: 50 });
    expect(PHOTO_MAX_SIDE).toBe(1600);
  });
});
