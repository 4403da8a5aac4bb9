import type { SharedText, TextShareFacility, TextShareOutcome, TextShareWay } from '../platform/text-share';

/** The simulated device's share sheet: it keeps what it was handed, for the console and the browser tests to read. */
export class SimulatedTextShare implements TextShareFacility {
  private readonly handed: SharedText[] = [];

  way(): TextShareWay {
    return 'sheet';
  }

  share(text: SharedText): Promise<TextShareOutcome> {
    this.handed.push({ title: text.title, text: text.text });
    return Promise.resolve('shared');
  }

  /** Every text shared so far, in order. */
  shared(): SharedText[] {
    return this.handed.map((text) => ({ ...text }));
  }
}
