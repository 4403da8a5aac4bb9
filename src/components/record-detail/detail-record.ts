import { DestroyRef, inject, type Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import { ignoreFailure } from '../../providers/api/api-client';
import type { RecordId } from '../../providers/api/content-records';

/**
 * The one record a detail screen shows, asked for by the id the screen was
 * opened with. Created in a screen's field initialiser: an answer that comes
 * after the screen has closed is dropped, and one that holds no record
 * changes nothing, as a failed one does.
 */
export class DetailRecord<T> {
  private readonly value = signal<T | undefined>(undefined);
  private readonly destroyRef = inject(DestroyRef);

  /** Nothing until the record has arrived. */
  readonly record: Signal<T | undefined> = this.value.asReadonly();

  constructor(private readonly load: (id: RecordId) => Observable<T | undefined>) {}

  /** Without an id there is nothing to ask for: the screen keeps its bare header. */
  open(id: RecordId | undefined): void {
    if (id === undefined || id === null || id === '') return;
    this.load(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (record) => record !== undefined && this.value.set(record), error: ignoreFailure });
  }
}
