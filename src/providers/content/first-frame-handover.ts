import { InjectionToken } from '@angular/core';

import type { RecordId } from '../api/content-records';

/** A tap on the first frame, carried out by the home screen once the shell is up. */
export type KeptTap = { readonly open: 'news' | 'event'; readonly id: RecordId } | { readonly open: 'menu' };

/** The first home screen's part of the handover, once it shows what the first frame shows. */
export interface TakeOver {
  /** The first tap kept, if it still stands. */
  readonly keptTap: () => KeptTap | undefined;
  /** Removes the first frame. */
  readonly leave: () => void;
}

/**
 * What the home screen needs of the first frame that stood in for it before
 * the shell was up; the start makes it (`StartHandover`) and hands it to the
 * shell, and `DashboardService` passes it on.
 */
export interface FirstFrameHandover {
  /** Whether the first frame shows the dashboard's rows: whoever takes its place must show them first. */
  readonly showsRows: boolean;
  /** Once: the steps of the home screen that takes the first frame's place. */
  claim(): TakeOver | undefined;
}

/** The first frame's handover, given to the shell it starts; absent in a shell started otherwise (tests). */
export const START_HANDOVER = new InjectionToken<FirstFrameHandover>('START_HANDOVER');
