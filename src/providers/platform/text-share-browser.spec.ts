/*
 * Drives `BrowserTextShare` with hand-made navigators in place of the browser's own, so that each
 * mix of share function and clipboard can be tried. The stubs record what reached them, and the
 * tests check that `share` takes the same route `way` reports.
 */
import { BrowserTextShare, type ShareNavigator } from './text-share-browser';

const TEXT = { title: 'Concert', text: 'Concert\nPublished: 01/02/2027\n\nIn the square.' };

describe('BrowserTextShare', () => {
  const webShare = (result: () => Promise<void> = () => Promise.resolve()) => vi.fn(result);
  const clipboard = () => ({ writeText: vi.fn(() => Promise.resolve()) });

  // The first row carries both facilities, so it proves the order of the two checks and not just
  // that a share function is noticed.
  it.each<[string, ShareNavigator, string]>([
    ['the Web Share API first', { share: webShare(), clipboard: clipboard() }, 'sheet'],
    ['else the clipboard', { clipboard: clipboard() }, 'clipboard'],
    ['else nothing', {}, 'none'],
  ])('takes %s', (_case, browser, way) => {
    expect(new BrowserTextShare(browser).way()).toBe(way);
  });

  it('hands the title and text to the Web Share API, and not the clipboard', async () => {
    const browser = { share: webShare(), clipboard: clipboard() };
    await expect(new BrowserTextShare(browser).share(TEXT)).resolves.toBe('shared');
    expect(browser.share).toHaveBeenCalledWith({ title: 'Concert', text: TEXT.text });
    expect(browser.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('copies the whole text where the browser cannot share', async () => {
    const browser = { clipboard: clipboard() };
    await expect(new BrowserTextShare(browser).share(TEXT)).resolves.toBe('copied');
    expect(browser.clipboard.writeText).toHaveBeenCalledWith(TEXT.text);
  });

  // Both refusals are DOMExceptions, so the name alone decides: `AbortError` resolves to
  // `cancelled`, while anything else must reach the caller as the very same object, which an
  // undefined outcome stands for here.
  it.each([
    ['a closed sheet is no failure', new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    ['a refused share fails', new DOMException('Not allowed', 'NotAllowedError'), undefined],
  ])('%s', async (_case, refusal, outcome) => {
    const share = new BrowserTextShare({ share: webShare(() => Promise.reject(refusal)) });
    if (outcome) await expect(share.share(TEXT)).resolves.toBe(outcome);
    else await expect(share.share(TEXT)).rejects.toBe(refusal);
  });

  it('fails where there is neither a share sheet nor a clipboard', async () => {
    await expect(new BrowserTextShare({}).share(TEXT)).rejects.toThrow('neither share nor copy');
  });
});
