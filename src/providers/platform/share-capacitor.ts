import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import type { SharedFile, ShareFacility, ShareOutcome } from './share';

/** The slices of Capacitor's two plugins that the adapter uses, so tests can stand in for them. */
export interface SharePlugins {
  readonly files: Pick<typeof Filesystem, 'writeFile'>;
  readonly share: Pick<typeof Share, 'share'>;
}

/**
 * The one folder of the app's cache that its Android file provider hands to
 * other apps (`res/xml/file_paths.xml`).
 */
const SHARED_FOLDER = 'shared';

/**
 * The phone's share sheet takes files by address, so the file is written to
 * the app's cache first, where the system may clear it once it has gone.
 * The plugin rejects when the resident closes the sheet.
 */
export class CapacitorShare implements ShareFacility {
  constructor(private readonly plugins: SharePlugins = { files: Filesystem, share: Share }) {}

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const { uri } = await this.plugins.files.writeFile({
      path: `${SHARED_FOLDER}/${file.name}`,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await this.plugins.share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
    return 'shared';
  }
}
