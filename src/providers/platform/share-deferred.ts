import type { SharedFile, ShareFacility, ShareOutcome } from './share';

/**
 * A share facility whose code is fetched at the first share, so that no
 * screen carries it until the resident asks for a file. A fetch that failed
 * is tried again at the next share.
 */
export class DeferredShare implements ShareFacility {
  private loading: Promise<ShareFacility> | undefined;

  constructor(private readonly load: () => Promise<ShareFacility>) {}

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    return this.loaded().then((share) => share.shareFile(file));
  }

  private loaded(): Promise<ShareFacility> {
    this.loading ??= this.load().catch((failure: unknown) => {
      this.loading = undefined;
      throw failure;
    });
    return this.loading;
  }
}
