import { computed, type Signal, signal } from '@angular/core';
import type { Observable } from 'rxjs';

import type { RecordId } from '../../providers/api/content-records';
import type { Answer } from '../../providers/api/kept-answers';
import type { LoadState } from '../load-state/load-state';
import { ShownAnswer } from '../shown-answer/shown-answer';

/**
 * The one record a detail screen shows, asked for by the id the screen was
 * opened with. Created in a screen's field initialiser: an answer that comes
 * after the screen has closed is dropped, and one that holds no record
 * changes nothing, as a failed one does.
 */
export class DetailRecord<T> {
  private readonly shown = new ShownAnswer<T | undefined>(undefined);
  private readonly asked = signal(false);

  /** Nothing until the record has arrived. */
  readonly record: Signal<T | undefined> = this.shown.value;
  /** When the record shown was kept on the device, for the offline line. */
  readonly asOf: Signal<number | null> = this.shown.asOf;
  /** An id that cannot be asked for reads as a record that holds nothing. */
  readonly state: Signal<LoadState> = computed(() => (this.asked() ? this.shown.state() : 'empty'));

  constructor(private readonly load: (id: RecordId) => Observable<Answer<T | undefined>>) {}

  /** Without an id there is nothing to ask for: the screen keeps its bare header. */
  open(id: RecordId | undefined): void {
    if (id === undefined || id === null || id === '') return;
    this.asked.set(true);
    void this.shown.load(this.load(id));
  }

  /** Retry and the pull to refresh. */
  reload(): Promise<void> {
    return this.shown.reload();
  }
}
