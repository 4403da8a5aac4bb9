/*
 * Requests `dashboard/index` through `KeptAnswers`, offering the stored languages as the only
 * parameter, and has `readDashboard` turn the raw answer into news and event records, so that
 * callers never handle undecoded JSON.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { type Dashboard, readDashboard } from './dashboard-record';

/** The home screen's one request; each home screen owns its instance. */
@Injectable()
export class DashboardService {
  private readonly kept = inject(KeptAnswers);
  private readonly storage = inject(StorageService);

  getDashboard(): Observable<Answer<Dashboard>> {
    return this.kept.get(path`dashboard/index`, [languagesParam(this.storage)], readDashboard);
  }
}
