import type { SharedText, TextShareFacility, TextShareOutcome, TextShareWay } from './text-share';

/** The parts of `navigator` the adapter uses; either may be missing (an older browser, a page without https). */
export interface ShareNavigator {
  readonly share?: (data: { title?: string; text?: string }) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/**
 * A browser's Web Share API where it has one (most phones' browsers), else
 * its clipboard.
 */
export class BrowserTextShare implements TextShareFacility {
  constructor(private readonly browser: ShareNavigator = navigator) {}

  way(): TextShareWay {
    if (typeof this.browser.share === 'function') return 'sheet';
    return typeof this.browser.clipboard?.writeText === 'function' ? 'clipboard' : 'none';
  }

  async share(shared: SharedText): Promise<TextShareOutcome> {
    const { share, clipboard } = this.browser;
    if (typeof share === 'function') {
      try {
        await share.call(this.browser, { title: shared.title, text: shared.text });
        return 'shared';
      } catch (failure: unknown) {
        // The resident closed the sheet.
        if (failure instanceof DOMException && failure.name === 'AbortError') return 'cancelled';
        throw failure;
      }
    }
    if (typeof clipboard?.writeText !== 'function') throw new Error('this browser can neither share nor copy');
    await clipboard.writeText(shared.text);
    return 'copied';
  }
}
