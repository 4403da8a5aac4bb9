import type { RecordId } from '../../providers/api/content-records';
import type { EarlyRequests } from './early-requests';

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
 * What the first frame hands the shell: the requests it sent, whether it
 * shows rows yet, the first tap it kept, and its own leaving. Only the first
 * home screen takes it over; every later one starts on its own. Free of the
 * framework: the first frame makes it before any framework has loaded.
 */
export class StartHandover {
  private tap: KeptTap | undefined;
  private claimed = false;
  private rows = false;

  constructor(
    readonly requests: EarlyRequests,
    private readonly leave: () => void,
  ) {}

  keep(tap: KeptTap): void {
    this.tap ??= tap;
  }

  /** The first frame's menu was closed again: a kept tap on its button no longer stands. */
  withdrawMenu(): void {
    if (this.tap?.open === 'menu') this.tap = undefined;
  }

  /** The first frame has drawn the dashboard's rows: whoever takes its place must show them first. */
  rowsShown(): void {
    this.rows = true;
  }

  get showsRows(): boolean {
    return this.rows;
  }

  /** Once: the steps of the home screen that takes the first frame's place. */
  claim(): TakeOver | undefined {
    if (this.claimed) return undefined;
    this.claimed = true;
    return { keptTap: () => this.tap, leave: this.leave };
  }
}
