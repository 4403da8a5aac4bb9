import { inject, Injectable } from '@angular/core';
import { type Observable, shareReplay } from 'rxjs';

import type { SubscribedCalendar } from '../api/content-records';
import { StorageService } from '../api/storage.service';
import { GarbageService } from './garbage.service';

/**
 * One `calendars/subscribed` per home screen: its next-collection cards and
 * its start's reminder rebuild read the same answer. Provided by the home
 * screen. The answer belongs to the token it was asked with; once another
 * token is stored, the next reader asks again.
 */
@Injectable()
export class HomeSubscribed {
  private readonly garbage = inject(GarbageService);
  private readonly storage = inject(StorageService);
  private shared:
    { readonly token: string | undefined; readonly answer: Observable<SubscribedCalendar[] | null> } | undefined;

  /** A failed answer is not kept: the next reader asks again. */
  answer(): Observable<SubscribedCalendar[] | null> {
    const token = this.storage.getElement('token');
    const shared =
      this.shared !== undefined && this.shared.token === token
        ? this.shared
        : { token, answer: this.garbage.getGarbageSubscribedCalendars().pipe(shareReplay(1)) };
    this.shared = shared;
    return shared.answer;
  }
}
