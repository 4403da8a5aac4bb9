import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import type { PageRecord, RecordId } from '../api/content-records';
import { detailOf } from '../api/decode';
import { languagesParam } from '../api/languages-param';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { pageRecord } from './page-record';

/** The town's information pages, shown by id; each content screen owns its instance. */
@Injectable()
export class PagesService {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);

  /** One page; nothing when the answer is no record. */
  getOne(id: RecordId): Observable<PageRecord | undefined> {
    return this.api.get(path`pages/${id}`, [languagesParam(this.storage)]).pipe(map(detailOf(pageRecord, id)));
  }
}
