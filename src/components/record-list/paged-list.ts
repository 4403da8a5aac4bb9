import { computed, DestroyRef, inject, type Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize, type Observable } from 'rxjs';

import type { Answer } from '../../providers/api/kept-answers';
import { FIRST_PAGE, type ListPage, pagingStep } from '../../providers/api/paging';
import { oldest } from '../shown-answer/shown-answer';

/** What the load-more element hands over: it spins until told the page is in. */
export interface LoadMoreHandle {
  complete(): void | Promise<void>;
}

/**
 * The rows of a paged list screen and its paging, bound to the screen as a
 * `ShownAnswer` is: a page still on its way when the screen closes is dropped.
 */
export class PagedList<T> {
  private readonly rows = signal<T[]>([]);
  private readonly ended = signal(false);
  private readonly keptAt = signal<readonly number[]>([]);
  private readonly destroyRef = inject(DestroyRef);
  private next = FIRST_PAGE;
  private loading = false;

  /** The records shown, in the order the pages brought them. */
  readonly records: Signal<T[]> = this.rows.asReadonly();
  /** True once the last page has arrived; then no page is asked for again. */
  readonly lastPage: Signal<boolean> = this.ended.asReadonly();
  /** When the oldest of the pages shown from the device was kept; null while every page is the network's. */
  readonly asOf: Signal<number | null> = computed(() => oldest(...this.keptAt()));

  constructor(private readonly load: (page: number) => Observable<Answer<ListPage<T>>>) {}

  /** The first page, when the screen is initialised. */
  start(): void {
    this.fetch();
  }

  /**
   * The page after the last one received. A failed page is asked for again
   * at the next scroll to the end; the handle is completed either way, so the
   * spinner never stays.
   */
  nextPage(handle: LoadMoreHandle): void {
    if (this.ended() || this.loading) {
      void handle.complete();
      return;
    }
    this.fetch(handle);
  }

  private fetch(handle?: LoadMoreHandle): void {
    const requested = this.next;
    this.loading = true;
    this.load(requested)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => {
          this.loading = false;
          void handle?.complete();
        }),
      )
      .subscribe({
        next: ({ value: page, keptAt }) => {
          const step = pagingStep(requested, page);
          this.next = step.next;
          if (page.data.length > 0) this.rows.update((rows) => [...rows, ...page.data]);
          if (keptAt !== undefined) this.keptAt.update((times) => [...times, keptAt]);
          this.ended.set(step.lastPage);
        },
        // Kept pages show as far as they were kept; past them, a list read from the device stops there.
        error: () => this.asOf() !== null && this.ended.set(true),
      });
  }
}
