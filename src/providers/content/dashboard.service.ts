import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import type { EventRecord, NewsRecord } from '../api/content-records';
import { readArray, readObject } from '../api/decode';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { readNewsRecord } from './news.service';

/** What the home screen reads of the dashboard; a missing list is an empty one. */
export interface Dashboard {
  news: NewsRecord[];
  events: EventRecord[];
}

export function readDashboard(value: unknown): Dashboard {
  const dashboard = readObject(value);
  return { news: readArray(dashboard['news'], readNewsRecord), events: readArray(dashboard['events'], readNewsRecord) };
}

/** The home screen's one request; each home screen owns its instance. */
@Injectable()
export class DashboardService {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);

  getDashboard(): Observable<Dashboard> {
    return this.api
      .get(path`dashboard/index`, [['languages', this.storage.getElement('languages')]])
      .pipe(map(readDashboard));
  }
}
