import { computed, DestroyRef, inject, type Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize, type Observable, Subscription } from 'rxjs';

import type { Answer } from '../../providers/api/kept-answers';
import { FIRST_PAGE, type ListPage, pagingStep } from '../../providers/api/paging';
import { failedOutcome, type LoadState, loadState, type Outcome } from '../load-state/load-state';
import { oldest } from '../shown-answer/shown-answer';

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
  private readonly keptAt = signal<readonly number[]>([]);
  private readonly outcome = signal<Outcome>('none');
  private readonly pending = signal(0);
  private readonly destroyRef = inject(DestroyRef);
  private next = FIRST_PAGE;
  private request: Subscription | undefined;

  /** The records shown, in the order the pages brought them. */
  readonly records: Signal<T[]> = this.rows.asReadonly();
  /** True once the last page has arrived; then no page is asked for again. */
  readonly lastPage: Signal<boolean> = this.ended.asReadonly();
  /** When the oldest of the pages shown from the device was kept; null while every page is the network's. */
  readonly asOf: Signal<number | null> = computed(() => oldest(...this.keptAt()));
  /** What the first page left: the later pages only add rows. */
  readonly state: Signal<LoadState> = computed(() => loadState(this.outcome(), this.pending()));

  constructor(private readonly load: (page: number) => Observable<Answer<ListPage<T>>>) {}

  /** The first page, when the screen is initialised. */
  start(): void {
    void this.refresh();
  }

  /**
   * The first page again, in place of every page shown once it is in (Retry
   * and the pull to refresh); a page still on its way is dropped. Settles
   * when the request is over, whatever its answer.
   */
  refresh(): Promise<void> {
    this.request?.unsubscribe();
    this.next = FIRST_PAGE;
    return new Promise((settled) => this.fetch(settled, true));
  }

  /**
   * The page after the last one received. A failed page is asked for again
   * at the next scroll to the end; the handle is completed either way, so the
   * spinner never stays.
   */
  nextPage(handle: LoadMoreHandle): void {
    if (this.ended() || this.request) {
      void handle.complete();
      return;
    }
    this.fetch(() => void handle.complete(), false);
  }

  private fetch(settled: () => void, first: boolean): void {
    const requested = this.next;
    if (first) this.pending.update((count) => count + 1);
    const request = new Subscription();
    this.request = request;
    const answers = this.load(requested)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => {
          if (this.request === request) this.request = undefined;
          if (first) this.pending.update((count) => count - 1);
          settled();
        }),
      )
      .subscribe({
        next: ({ value: page, keptAt }) => {
          const step = pagingStep(requested, page);
          this.next = step.next;
          if (first) {
            this.rows.set(page.data);
            this.keptAt.set(keptAt === undefined ? [] : [keptAt]);
            this.outcome.set(page.data.length > 0 ? 'shown' : 'empty');
          } else {
            if (page.data.length > 0) this.rows.update((rows) => [...rows, ...page.data]);
            if (keptAt !== undefined) this.keptAt.update((times) => [...times, keptAt]);
          }
          this.ended.set(step.lastPage);
        },
        error: (failure: unknown) => {
          if (first) this.outcome.update((outcome) => failedOutcome(outcome, failure));
          // Kept pages show as far as they were kept; past them, a list read from the device stops there.
          if (this.asOf() !== null) this.ended.set(true);
        },
      });
    request.add(answers);
  }
}
