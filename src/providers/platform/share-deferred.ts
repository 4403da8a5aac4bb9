import { onceLoaded } from './once-loaded';
import type { SharedFile, ShareFacility, ShareOutcome } from './share';

/**
 * A share facility whose code is fetched at the first share, so that no
 * screen carries it until the resident asks for a file.
 */
export class DeferredShare implements ShareFacility {
  private readonly loaded: () => Promise<ShareFacility>;

  constructor(load: () => Promise<ShareFacility>) {
    this.loaded = onceLoaded(load);
  }

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    return this.loaded().then((share) => share.shareFile(file));
  }
}
