import type { SharedText, TextShareFacility, TextShareOutcome, TextShareWay } from '../providers/platform/text-share';

/** Keeps what it was handed and answers `outcome`; `refusal` makes the next shares fail. */
export class FakeTextShare implements TextShareFacility {
  readonly texts: SharedText[] = [];
  shareWay: TextShareWay = 'sheet';
  outcome: TextShareOutcome = 'shared';
  refusal: Error | undefined;

  way(): TextShareWay {
    return this.shareWay;
  }

  share(text: SharedText): Promise<TextShareOutcome> {
    this.texts.push(text);
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve(this.outcome);
  }
}
