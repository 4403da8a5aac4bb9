/*
 * Checks by table that the media path is appended to the root unchanged, so a leading slash gives
 * two, and that an empty, null or undefined path gives undefined.
 */
import { mediaUrl } from './media-urls';

describe('mediaUrl', () => {
  it.each([
    ['http://cms.example/', 'media/news/1-thumb.png', 'http://cms.example/media/news/1-thumb.png'],
    ['http://cms.example/', '/media/x.png', 'http://cms.example//media/x.png'],
    ['https://cms.example/', '', undefined],
    ['https://cms.example/', null, undefined],
    ['https://cms.example/', undefined, undefined],
  ])('%s + %j gives %j, the path joined unchanged', (root, mediaPath, url) => {
    expect(mediaUrl(root, mediaPath)).toBe(url);
  });
});
