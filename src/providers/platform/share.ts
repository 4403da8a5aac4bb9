import { InjectionToken } from '@angular/core';

/** A small text file made by the app for the resident to keep or pass on. */
export interface SharedFile {
  /** The file's name, with its extension. */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
  /** What the share sheet says it is sharing. */
  readonly title: string;
}

/** How the file reached the resident: saved by the browser, or handed to the phone's share sheet. */
export type ShareOutcome = 'downloaded' | 'shared';

/** Hands a file the app made to the resident. */
export interface ShareFacility {
  /**
   * On the phone the file is written to the app's cache and offered in the
   * system share sheet, from which the calendar app can open it; in a
   * browser it downloads. Rejects when the file cannot be written, or when
   * the resident closes the sheet without choosing.
   */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

export const SHARE = new InjectionToken<ShareFacility>('SHARE');
