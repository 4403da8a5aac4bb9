/*
 * Runs the Capacitor share adapter against fake plugins that log their calls, so both the
 * arguments and the order of writing and sharing can be checked. The share sheet's answer is
 * supplied by each test, which lets a test play a closed sheet, while a failed write is set up by
 * overriding the fake. Both failures must reach the caller as a rejection.
 */
import { Directory, Encoding } from '@capacitor/filesystem';

import { CapacitorShare, type SharePlugins } from './share-capacitor';

const FILE = {
  name: 'centro-storico.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR',
  title: 'Centro storico',
};
/**
 * The address the fake write answers with; the share call must carry this one, not the relative
 * path the file was written under.
 */
const URI = 'file:///data/user/0/town.velmo.app/cache/shared/centro-storico.ics';

describe('CapacitorShare', () => {
  // Builds fresh fakes for each test. `sheet` decides how the share call settles and by default
  // resolves as if an app had been chosen.
  function plugins(sheet: () => Promise<object> = () => Promise.resolve({ activityType: 'calendar' })) {
    const calls: string[] = [];
    const fake: SharePlugins = {
      files: {
        writeFile: vi.fn((options) => {
          calls.push('write');
          return Promise.resolve({ uri: URI, options });
        }),
      },
      share: {
        share: vi.fn(() => {
          calls.push('share');
          return sheet();
        }),
      },
    };
    return { fake, calls };
  }

  it('writes the file as text into the cache, then offers it in the share sheet', async () => {
    const { fake, calls } = plugins();
    await expect(new CapacitorShare(fake).shareFile(FILE)).resolves.toBe('shared');
    // The sheet needs the address that the write returns, so the write has to come first.
    expect(calls).toEqual(['write', 'share']);
    expect(fake.files.writeFile).toHaveBeenCalledWith({
      path: 'shared/centro-storico.ics',
      data: 'BEGIN:VCALENDAR',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    expect(fake.share.share).toHaveBeenCalledWith({
      title: 'Centro storico',
      dialogTitle: 'Centro storico',
      files: [URI],
    });
  });

  it('fails when the resident closes the sheet', async () => {
    const { fake } = plugins(() => Promise.reject(new Error('Share canceled')));
    await expect(new CapacitorShare(fake).shareFile(FILE)).rejects.toThrow('Share canceled');
  });

  it('opens no sheet when the file cannot be written', async () => {
    const { fake } = plugins();
    // Replaces the default answer, so the adapter's await throws before it gets to the share call.
    vi.mocked(fake.files.writeFile).mockRejectedValue(new Error('disk full'));
    await expect(new CapacitorShare(fake).shareFile(FILE)).rejects.toThrow('disk full');
    expect(fake.share.share).not.toHaveBeenCalled();
  });
});
