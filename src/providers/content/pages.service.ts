import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { PageRecord, RecordId } from '../api/content-records';
import {
  detailOf,
  readAttachment,
  readGalleryEntry,
  readImage,
  readOptionalArray,
  readText,
  type RecordBuilder,
} from '../api/decode';
import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';

/** A content page; news items and events share its members and add their date. */
export const pageRecord: RecordBuilder<PageRecord> = (field, id) => ({
  id,
  title: readText(field('title')),
  image: readImage(field('image')),
  images: readOptionalArray(field('images'), readGalleryEntry),
  content: readText(field('content')),
  attachments: readOptionalArray(field('attachments'), readAttachment),
});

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
