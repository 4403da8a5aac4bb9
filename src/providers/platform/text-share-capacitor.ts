import type { Share } from '@capacitor/share';

import type { SharedText, TextShareFacility, TextShareOutcome, TextShareWay } from './text-share';

/** The slice of Capacitor's share plugin the adapter uses, so that tests can stand in for it. */
export type SharePlugin = Pick<typeof Share, 'share'>;

/** The plugin rejects with these words, on Android and iOS alike, when the resident closes the sheet. */
const CLOSED_SHEET = 'Share canceled';

/**
 * The phone's own share sheet. The plugin's code comes with the first share,
 * so the screens that offer one do not carry it.
 */
export class CapacitorTextShare implements TextShareFacility {
  constructor(
    private readonly plugin: () => Promise<SharePlugin> = () => import('@capacitor/share').then(({ Share }) => Share),
  ) {}

  way(): TextShareWay {
    return 'sheet';
  }

  async share({ title, text }: SharedText): Promise<TextShareOutcome> {
    const plugin = await this.plugin();
    try {
      await plugin.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (failure: unknown) {
      if (failure instanceof Error && failure.message === CLOSED_SHEET) return 'cancelled';
      throw failure;
    }
  }
}
