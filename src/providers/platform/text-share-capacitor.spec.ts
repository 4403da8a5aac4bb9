/*
 * Checks `CapacitorTextShare` against a fake plugin handed in through its loader, so the default
 * dynamic import does not run. Loader and `share` are separate mocks, which lets a test tell
 * loading the plugin from using it.
 */
import { CapacitorTextShare, type SharePlugin } from './text-share-capacitor';

const TEXT = { title: 'Mercato in piazza', text: 'Mercato in piazza\nPubblicato: 06/01/2027\n\nTorna il mercato.' };

describe('CapacitorTextShare', () => {
  function plugin(sheet: () => Promise<object> = () => Promise.resolve({ activityType: 'mail' })) {
    const fake: SharePlugin = { share: vi.fn(sheet) };
    const load = vi.fn(() => Promise.resolve(fake));
    return { fake, load, share: new CapacitorTextShare(load) };
  }

  it('offers the text in the phone’s share sheet, titled, with no address', async () => {
    const { fake, share } = plugin();
    expect(share.way()).toBe('sheet');
    await expect(share.share(TEXT)).resolves.toBe('shared');
    expect(fake.share).toHaveBeenCalledWith({ title: TEXT.title, text: TEXT.text, dialogTitle: TEXT.title });
  });

  it('loads the plugin at the first share, not before', async () => {
    const { load, share } = plugin();
    expect(load).not.toHaveBeenCalled();
    await share.share(TEXT);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both rows are plain Errors, so only the message tells them apart: exactly `Share canceled`
  // becomes `cancelled`, and any other wording is thrown on unchanged.
  it.each([
    ['a closed sheet is no failure', new Error('Share canceled'), 'cancelled'],
    ['any other refusal fails', new Error('Share already in progress'), undefined],
  ])('%s', async (_case, refusal, outcome) => {
    const { share } = plugin(() => Promise.reject(refusal));
    if (outcome) await expect(share.share(TEXT)).resolves.toBe(outcome);
    else await expect(share.share(TEXT)).rejects.toBe(refusal);
  });
});
