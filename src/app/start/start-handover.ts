import type { FirstFrameHandover, KeptTap, TakeOver } from '../../providers/content/first-frame-handover';
import type { EarlyRequests } from './early-requests';

/**
 * What the first frame hands the shell: the requests it sent, whether it
 * shows rows yet, the first tap it kept, and its own leaving. Only the first
 * home screen takes it over; every later one starts on its own. Free of the
 * framework: the first frame makes it before any framework has loaded.
 */
export class StartHandover implements FirstFrameHandover {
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

  claim(): TakeOver | undefined {
    if (this.claimed) return undefined;
    this.claimed = true;
    return { keptTap: () => this.tap, leave: this.leave };
  }
}
