import { DestroyRef, inject, type Signal, signal, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import { ignoreFailure } from '../../providers/api/api-client';
import type { Answer } from '../../providers/api/kept-answers';

/** The oldest of the moments given, or null when none is given: the date a screen's offline line shows. */
export function oldest(...moments: readonly (number | null)[]): number | null {
  const known = moments.filter((moment): moment is number => moment !== null);
  return known.length > 0 ? Math.min(...known) : null;
}

/**
 * What a screen shows of one request, and, when that is an answer kept on
 * the device, when it was kept: the date of the screen's offline line.
 * Created in a screen's field initialiser, it takes the screen's `DestroyRef`
 * and so lives and dies with the screen: an answer that comes after the screen
 * has closed is dropped. The screens' other helpers (`DetailRecord`,
 * `PagedList`, `ItemSearch`) are made the same way, for the same reason. An
 * answer that holds nothing changes nothing, as a failed one does.
 */
export class ShownAnswer<T> {
  private readonly destroyRef = inject(DestroyRef);
  private readonly current: WritableSignal<T>;
  private readonly kept = signal<number | null>(null);
  private fromNetwork = false;

  readonly value: Signal<T>;
  /** When the answer shown was kept; null while the network's answer, or nothing, is shown. */
  readonly asOf: Signal<number | null> = this.kept.asReadonly();

  /** `shown` hears of every answer put on screen. */
  constructor(
    initial: T,
    private readonly shown: (value: T) => void = () => undefined,
  ) {
    this.current = signal(initial);
    this.value = this.current.asReadonly();
  }

  load(source: Observable<Answer<T>>): void {
    source
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (answer) => this.show(answer), error: ignoreFailure });
  }

  private show({ value, keptAt }: Answer<T>): void {
    if (value === undefined) return;
    // A kept answer never takes the place of the network's, even when reading it from the device ends later.
    if (keptAt !== undefined && this.fromNetwork) return;
    this.fromNetwork ||= keptAt === undefined;
    this.current.set(value);
    this.kept.set(keptAt ?? null);
    this.shown(value);
  }
}
