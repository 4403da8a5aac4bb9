import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { type Dashboard, readDashboard } from './dashboard-record';
import { START_HANDOVER, type TakeOver } from './first-frame-handover';

/**
 * The home screen's one request, and the first frame that stood in for the
 * first home screen while the shell loaded; each home screen owns its instance.
 */
@Injectable()
export class DashboardService {
  private readonly kept = inject(KeptAnswers);
  private readonly storage = inject(StorageService);
  private readonly handover = inject(START_HANDOVER, { optional: true });

  getDashboard(): Observable<Answer<Dashboard>> {
    return this.kept.get(path`dashboard/index`, [languagesParam(this.storage)], readDashboard);
  }

  /** Only for the first home screen of the run, once: its steps in the first frame's place. */
  claimFirstFrame(): TakeOver | undefined {
    return this.handover?.claim();
  }

  /** Whether the first frame shows the dashboard's rows, which its successor must show before it leaves. */
  firstFrameShowsRows(): boolean {
    return this.handover?.showsRows ?? false;
  }
}
