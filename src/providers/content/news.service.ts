import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import type { NewsRecord, RecordId } from '../api/content-records';
import { detailOf } from '../api/decode';
import { languagesParam } from '../api/languages-param';
import { type ListPage, readListPage } from '../api/paging';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { newsRecord, readNewsList } from './news-record';

/** The requests of a list of news-shaped records under `resource/`. */
export function pagedRecords(
  api: ApiClient,
  storage: StorageService,
  resource: 'news' | 'events',
): {
  getAll(page: number): Observable<ListPage<NewsRecord>>;
  getOne(id: RecordId): Observable<NewsRecord | undefined>;
} {
  return {
    getAll: (page) =>
      api
        .get(resource === 'news' ? path`news/` : path`events/`, [languagesParam(storage), ['page', page]])
        .pipe(map((answer) => readListPage(answer, readNewsList))),
    getOne: (id) =>
      api
        .get(resource === 'news' ? path`news/${id}` : path`events/${id}`, [languagesParam(storage)])
        .pipe(map(detailOf(newsRecord, id))),
  };
}

/** The town's news; each news screen owns its instance. */
@Injectable()
export class NewsService {
  private readonly requests = pagedRecords(inject(ApiClient), inject(StorageService), 'news');

  /** One page of the list, the first being 1. */
  getAll(page: number): Observable<ListPage<NewsRecord>> {
    return this.requests.getAll(page);
  }

  /** One item; nothing when the answer is no record. */
  getOne(id: RecordId): Observable<NewsRecord | undefined> {
    return this.requests.getOne(id);
  }
}
