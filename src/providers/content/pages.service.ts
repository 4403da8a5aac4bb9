import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import type { PageRecord, RecordId } from '../api/content-records';
import {
  isObject,
  readAttachment,
  readGalleryEntry,
  readId,
  readImage,
  readOptionalArray,
  readText,
} from '../api/decode';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';

export function readPageRecord(value: unknown, askedFor: RecordId): PageRecord | undefined {
  if (!isObject(value)) return undefined;
  return {
    id: readId(value['id']) ?? askedFor,
    title: readText(value['title']),
    image: readImage(value['image']),
    images: readOptionalArray(value['images'], readGalleryEntry),
    content: readText(value['content']),
    attachments: readOptionalArray(value['attachments'], readAttachment),
  };
}

/** The town's information pages, shown by id; each content screen owns its instance. */
@Injectable()
export class PagesService {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);

  /** One page; nothing when the answer is no record. */
  getOne(id: RecordId): Observable<PageRecord | undefined> {
    return this.api
      .get(path`pages/${id}`, [['languages', this.storage.getElement('languages')]])
      .pipe(map((answer) => readPageRecord(answer, id)));
  }
}
