/*
 * Runs `slidePaths` over a table of main pictures and galleries and compares the whole list of
 * paths, order included. The rows cover a missing gallery, a missing main picture and gaps inside
 * a gallery.
 */
import type { GalleryEntry, ImageRecord } from '../../providers/api/content-records';
import { slidePaths } from './slides';

/**
 * The thumb is always filled, so the rows with a null path also show that it never stands in for
 * the default picture.
 */
const image = (path: string | null): ImageRecord => ({ thumb: 't.jpg', default: path });
const entry = (path: string | null): GalleryEntry => ({ image: image(path) });

describe('slidePaths', () => {
  it.each<[string, ImageRecord | null | undefined, GalleryEntry[] | null | undefined, string[]]>([
    [
      'main picture, then the gallery in order',
      image('a.jpg'),
      [entry('b.jpg'), entry('c.jpg')],
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    ['one slide when the gallery is null', image('a.jpg'), null, ['a.jpg']],
    ['one slide when the gallery is absent', image('a.jpg'), undefined, ['a.jpg']],
    ['one slide when the gallery is empty', image('a.jpg'), [], ['a.jpg']],
    ['no slideshow without a main picture, whatever the gallery', image(null), [entry('b.jpg')], []],
    ['no slideshow for an empty main picture', image(''), [entry('b.jpg')], []],
    ['no slideshow for a record without image', undefined, [entry('b.jpg')], []],
    [
      'gallery entries without a picture are passed over',
      image('a.jpg'),
      [entry(null), entry(''), entry('c.jpg')],
      ['a.jpg', 'c.jpg'],
    ],
  ])('%s', (_case, main, gallery, expected) => {
    // In the last row null and '' both drop out, which moves c.jpg up to second place.
    expect(slidePaths(main, gallery)).toEqual(expected);
  });
});
