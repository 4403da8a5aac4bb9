import type { SharedFile, ShareFacility, ShareOutcome } from '../providers/platform/share';

/** Keeps what it was handed; `refusal` makes the next shares fail, as a closed share sheet does. */
export class FakeShare implements ShareFacility {
  readonly files: SharedFile[] = [];
  outcome: ShareOutcome = 'downloaded';
  refusal: Error | undefined;

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.files.push(file);
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve(this.outcome);
  }
}
