/*
 * Checks that the deferred share loads its real facility on demand, using a counted loader and a
 * fake that records the files it receives. A successful load is reused by later shares, while a
 * failed one is not kept, so the next share tries again.
 */
import { FakeShare } from '../../testing/fake-share';
import type { ShareFacility } from './share';
import { DeferredShare } from './share-deferred';

const FILE = { name: 'centro.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR', title: 'Centro' };

describe('DeferredShare', () => {
  it('fetches its code at the first share only, and hands every file on', async () => {
    const share = new FakeShare();
    const load = vi.fn(() => Promise.resolve<ShareFacility>(share));
    const deferred = new DeferredShare(load);
    // Constructing the facility must not start the load; only `shareFile` does.
    expect(load).not.toHaveBeenCalled();
    await expect(deferred.shareFile(FILE)).resolves.toBe('downloaded');
    await expect(deferred.shareFile({ ...FILE, name: 'again.ics' })).resolves.toBe('downloaded');
    // Two files went through one load, because the loaded facility is kept after the first share.
    expect(load).toHaveBeenCalledTimes(1);
    expect(share.files.map((file) => file.name)).toEqual(['centro.ics', 'again.ics']);
  });

  it('fails the share whose code could not be fetched, and fetches again at the next one', async () => {
    const share = new FakeShare();
    // The first load rejects and later ones resolve, which tells a retry apart from a remembered
    // failure.
    const load = vi
      .fn<() => Promise<ShareFacility>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(share);
    const deferred = new DeferredShare(load);
    await expect(deferred.shareFile(FILE)).rejects.toThrow('offline');
    await expect(deferred.shareFile(FILE)).resolves.toBe('downloaded');
    expect(load).toHaveBeenCalledTimes(2);
    // The file of the failed share never reached the facility and is not queued, so only the
    // second attempt is recorded.
    expect(share.files).toHaveLength(1);
  });
});
