import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { NewsRecord, RecordId } from '../api/content-records';
import { detailOf } from '../api/decode';
import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { type ListPage, readListPage } from '../api/paging';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { newsRecord, readNewsList } from './news-record';

/** The requests of a list of news-shaped records under `resource/`. */
export function pagedRecords(
  kept: KeptAnswers,
  storage: StorageService,
  resource: 'news' | 'events',
): {
  getAll(page: number): Observable<Answer<ListPage<NewsRecord>>>;
  getOne(id: RecordId): Observable<Answer<NewsRecord | undefined>>;
} {
  return {
    getAll: (page) =>
      kept.get(resource === 'news' ? path`news/` : path`events/`, [languagesParam(storage), ['page', page]], (answer) =>
        readListPage(answer, readNewsList),
      ),
    getOne: (id) =>
      kept.get(
        resource === 'news' ? path`news/${id}` : path`events/${id}`,
        [languagesParam(storage)],
        detailOf(newsRecord, id),
      ),
  };
}

/** The town's news; each news screen owns its instance. */
@Injectable()
export class NewsService {
  private readonly requests = pagedRecords(inject(KeptAnswers), inject(StorageService), 'news');

  /** One page of the list, the first being 1. */
  getAll(page: number): Observable<Answer<ListPage<NewsRecord>>> {
    return this.requests.getAll(page);
  }

  /** One item; nothing when the answer is no record. */
  getOne(id: RecordId): Observable<Answer<NewsRecord | undefined>> {
    return this.requests.getOne(id);
  }
}
