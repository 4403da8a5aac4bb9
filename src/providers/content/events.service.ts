import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { EventRecord, RecordId } from '../api/content-records';
import { type Answer, KeptAnswers } from '../api/kept-answers';
import type { ListPage } from '../api/paging';
import { StorageService } from '../api/storage.service';
import { pagedRecords } from './news.service';

/** The town's events, which have the shape of news items; each events screen owns its instance. */
@Injectable()
export class EventsService {
  private readonly requests = pagedRecords(inject(KeptAnswers), inject(StorageService), 'events');

  /** One page of the list, the first being 1. */
  getAll(page: number): Observable<Answer<ListPage<EventRecord>>> {
    return this.requests.getAll(page);
  }

  /** One event; nothing when the answer is no record. */
  getOne(id: RecordId): Observable<Answer<EventRecord | undefined>> {
    return this.requests.getOne(id);
  }
}
