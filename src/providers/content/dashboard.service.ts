import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import { languagesParam } from '../api/languages-param';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { type Dashboard, readDashboard } from './dashboard-record';

/** The home screen's one request; each home screen owns its instance. */
@Injectable()
export class DashboardService {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);

  getDashboard(): Observable<Dashboard> {
    return this.api.get(path`dashboard/index`, [languagesParam(this.storage)]).pipe(map(readDashboard));
  }
}
