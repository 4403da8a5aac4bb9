import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DashboardRecord, EventRecord, NewsRecord } from '../api/content-records';
import { fieldsOf } from '../api/decode';
import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { readNewsList } from './news.service';

/** What the home screen reads of the dashboard; a missing list is an empty one. */
export interface Dashboard {
  news: NewsRecord[];
  events: EventRecord[];
}

export function readDashboard(value: unknown): Dashboard {
  const field = fieldsOf<DashboardRecord>(value);
  return { news: readNewsList(field('news')), events: readNewsList(field('events')) };
}

/** The home screen's one request; each home screen owns its instance. */
@Injectable()
export class DashboardService {
  private readonly kept = inject(KeptAnswers);
  private readonly storage = inject(StorageService);

  getDashboard(): Observable<Answer<Dashboard>> {
    return this.kept.get(path`dashboard/index`, [languagesParam(this.storage)], readDashboard);
  }
}
