import { DestroyRef, inject, type Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize, type Observable } from 'rxjs';

import { ignoreFailure } from '../../providers/api/api-client';
import { FIRST_PAGE, type ListPage, pagingStep } from '../../providers/api/paging';

/** What the load-more element hands over: it spins until told the page is in. */
export interface LoadMoreHandle {
  complete(): void | Promise<void>;
}

/**
 * The rows of a paged list screen and its paging. Created in a screen's field
 * initialiser, it lives and dies with the screen: a page still on its way
 * when the screen closes is dropped unanswered.
 */
export class PagedList<T> {
  private readonly rows = signal<T[]>([]);
  private readonly ended = signal(false);
  private readonly destroyRef = inject(DestroyRef);
  private next = FIRST_PAGE;
  private loading = false;

  /** The records shown, in the order the pages brought them. */
  readonly records: Signal<T[]> = this.rows.asReadonly();
  /** True once the last page has arrived; then no page is asked for again. */
  readonly lastPage: Signal<boolean> = this.ended.asReadonly();

  constructor(private readonly load: (page: number) => Observable<ListPage<T>>) {}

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
        next: (page) => {
          const step = pagingStep(requested, page);
          this.next = step.next;
          if (page.data.length > 0) this.rows.update((rows) => [...rows, ...page.data]);
          this.ended.set(step.lastPage);
        },
        error: ignoreFailure,
      });
  }
}
