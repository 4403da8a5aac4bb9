import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { PageRecord, RecordId } from '../api/content-records';
import { detailOf } from '../api/decode';
import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { pageRecord } from './page-record';

/** The town's information pages, shown by id; each content screen owns its instance. */
@Injectable()
export class PagesService {
  private readonly kept = inject(KeptAnswers);
  private readonly storage = inject(StorageService);

  /** One page; nothing when the answer is no record. */
  getOne(id: RecordId): Observable<Answer<PageRecord | undefined>> {
    return this.kept.get(path`pages/${id}`, [languagesParam(this.storage)], detailOf(pageRecord, id));
  }
}
