import { inject, Injectable } from '@angular/core';
import { catchError, forkJoin, map, type Observable, of, switchMap } from 'rxjs';

import type { SubscribedCalendar } from '../api/content-records';
import { StorageService } from '../api/storage.service';
import { type CalendarDetail, GarbageService } from './garbage.service';

/**
 * The calendars this device follows, each with its collection days from now
 * to 60 days on. The server keys subscriptions by the push token, so a device
 * without one follows none and nothing is asked.
 */
@Injectable({ providedIn: 'root' })
export class SubscribedCalendars {
  private readonly garbageService = inject(GarbageService);
  private readonly storage = inject(StorageService);

  /**
   * In the order the server lists them. A failed list fails the whole, and an
   * answer that is no list counts as none; a calendar whose days cannot be had
   * is left out, the others still come. `subscribed` is the list's request,
   * when the caller shares one.
   */
  load(
    subscribed: Observable<SubscribedCalendar[] | null> = this.garbageService.getGarbageSubscribedCalendars(),
  ): Observable<CalendarDetail[]> {
    if (!this.storage.getElement('token')) return of([]);
    return subscribed.pipe(
      switchMap((subscribed) => {
        const ids = [...new Set((subscribed ?? []).map((calendar) => calendar.calendar_id))];
        if (ids.length === 0) return of([]);
        return forkJoin(
          ids.map((id) =>
            this.garbageService.getOneCalendar(id).pipe(
              map((answer) => answer.value),
              catchError(() => of(undefined)),
            ),
          ),
        ).pipe(map((calendars) => calendars.filter((calendar) => calendar !== undefined)));
      }),
    );
  }
}
