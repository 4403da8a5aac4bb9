import { InjectionToken } from '@angular/core';

/** A few lines of plain text for the resident to pass on, with no address: the town's records have none of their own. */
export interface SharedText {
  /** What the share sheet says it is sharing; some apps take it as the subject. */
  readonly title: string;
  /** The whole message, its title line included: most apps take only the text. */
  readonly text: string;
}

/** How text leaves the app here: the system's share sheet, the clipboard, or not at all. */
export type TextShareWay = 'sheet' | 'clipboard' | 'none';

/** What became of a share: handed to the sheet, copied, or the sheet closed without a choice. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Passes a text on: the share sheet on the phone, the Web Share API in a browser that has it, else the clipboard. */
export interface TextShareFacility {
  /** The way `share` will take, known before the tap, so the button can say what it does. */
  way(): TextShareWay;
  /**
   * Resolves once the text has gone, or with `cancelled` when the resident
   * closed the sheet; rejects when the platform refused it (no clipboard
   * access, a share already open) or has no way at all.
   */
  share(text: SharedText): Promise<TextShareOutcome>;
}

export const TEXT_SHARE = new InjectionToken<TextShareFacility>('TEXT_SHARE');
