import { computed, DestroyRef, inject, type Signal, signal, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize, type Observable } from 'rxjs';

import type { Answer } from '../../providers/api/kept-answers';
import { failedOutcome, holdsNothing, type LoadState, loadState, type Outcome } from '../load-state/load-state';

/** The oldest of the moments given, or null when none is given: the date a screen's offline line shows. */
export function oldest(...moments: readonly (number | null)[]): number | null {
  const known = moments.filter((moment): moment is number => moment !== null);
  return known.length > 0 ? Math.min(...known) : null;
}

/**
 * What a screen shows of one request, and, when that is an answer kept on
 * the device, when it was kept: the date of the screen's offline line.
 * Created in a screen's field initialiser, it lives and dies with the screen:
 * an answer that comes after the screen has closed is dropped. An answer that
 * holds nothing changes nothing, as a failed one does; both show as such only
 * while nothing else is shown.
 */
export class ShownAnswer<T> {
  private readonly destroyRef = inject(DestroyRef);
  private readonly current: WritableSignal<T>;
  private readonly kept = signal<number | null>(null);
  private readonly outcome = signal<Outcome>('none');
  private readonly pending = signal(0);
  private fromNetwork = false;
  private last: Observable<Answer<T>> | undefined;

  readonly value: Signal<T>;
  /** When the answer shown was kept; null while the network's answer, or nothing, is shown. */
  readonly asOf: Signal<number | null> = this.kept.asReadonly();
  readonly state: Signal<LoadState> = computed(() => loadState(this.outcome(), this.pending()));

  /** `shown` hears of every answer put on screen; `empty` tells an answer that holds nothing to show. */
  constructor(
    initial: T,
    private readonly shown: (value: T) => void = () => undefined,
    private readonly empty: (value: T) => boolean = holdsNothing,
  ) {
    this.current = signal(initial);
    this.value = this.current.asReadonly();
  }

  /** Settles, whatever the answer, once the request is over. */
  load(source: Observable<Answer<T>>): Promise<void> {
    this.last = source;
    this.pending.update((count) => count + 1);
    return new Promise((settled) => {
      source
        .pipe(
          takeUntilDestroyed(this.destroyRef),
          finalize(() => {
            this.pending.update((count) => count - 1);
            settled();
          }),
        )
        .subscribe({
          next: (answer) => this.show(answer),
          // The failure is in the log; the screen keeps what it shows.
          error: (failure: unknown) => this.outcome.update((outcome) => failedOutcome(outcome, failure)),
        });
    });
  }

  /** The last request again: Retry and the pull to refresh. */
  reload(): Promise<void> {
    return this.last ? this.load(this.last) : Promise.resolve();
  }

  private show({ value, keptAt }: Answer<T>): void {
    // A kept answer never takes the place of the network's, even when reading it from the device ends later.
    if (keptAt !== undefined && this.fromNetwork) return;
    if (value === undefined) {
      if (this.outcome() !== 'shown') this.outcome.set('empty');
      return;
    }
    this.fromNetwork ||= keptAt === undefined;
    this.outcome.set(this.empty(value) ? 'empty' : 'shown');
    this.current.set(value);
    this.kept.set(keptAt ?? null);
    this.shown(value);
  }
}
