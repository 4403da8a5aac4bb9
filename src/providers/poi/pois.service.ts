import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { PoiButton, PoiCategory, PoiRecord, RecordId } from '../api/content-records';
import {
  detailOf,
  listOf,
  objectReader,
  readGalleryEntry,
  readImage,
  readNumber,
  readOptionalArray,
  readText,
  type RecordBuilder,
} from '../api/decode';
import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { type ApiPath, path } from '../api/request-url';
import { StorageService } from '../api/storage.service';

const poiCategory: RecordBuilder<PoiCategory> = (field, id) => ({ id, title: readText(field('title')) });

const readPoiButton = objectReader<PoiButton>((field) => ({
  button_action: readText(field('button_action')),
  button_destination: readText(field('button_destination')),
  title: readText(field('title')),
}));

/** A point is placed only when both of its coordinates read as numbers. */
const poi: RecordBuilder<PoiRecord> = (field, id) => {
  const latitude = readNumber(field('latitude'));
  const longitude = readNumber(field('longitude'));
  const placed = latitude !== null && longitude !== null;
  return {
    id,
    title: readText(field('title')),
    content: readText(field('content')),
    image: readImage(field('image')),
    images: readOptionalArray(field('images'), readGalleryEntry),
    phone: readText(field('phone')),
    web_site: readText(field('web_site')),
    email: readText(field('email')),
    buttons: readOptionalArray(field('buttons'), readPoiButton),
    published_at: readText(field('published_at')),
    latitude: placed ? latitude : null,
    longitude: placed ? longitude : null,
  };
};

/**
 * The requests of the point-of-interest screens. Each screen lists it in its
 * own providers, so it lives and dies with the screen; it keeps no state.
 */
@Injectable()
export class PoisService {
  private readonly kept = inject(KeptAnswers);
  private readonly storage = inject(StorageService);

  getAllCategories(): Observable<Answer<PoiCategory[]>> {
    return this.get(path`point_of_interest_categories`, listOf(poiCategory));
  }

  /** One category; nothing when the answer is no record. */
  getOneCategory(id: RecordId): Observable<Answer<PoiCategory | undefined>> {
    return this.get(path`point_of_interest_categories/${id}`, detailOf(poiCategory, id));
  }

  getAllCategoriesPois(id: RecordId): Observable<Answer<PoiRecord[]>> {
    return this.get(path`point_of_interest_categories/${id}/point_of_interests`, listOf(poi));
  }

  getAllPois(): Observable<Answer<PoiRecord[]>> {
    return this.get(path`point_of_interests`, listOf(poi));
  }

  /** One point; nothing when the answer is no record. */
  getPoi(id: RecordId): Observable<Answer<PoiRecord | undefined>> {
    return this.get(path`point_of_interests/${id}`, detailOf(poi, id));
  }

  private get<T>(apiPath: ApiPath, read: (value: unknown) => T): Observable<Answer<T>> {
    return this.kept.get(apiPath, [languagesParam(this.storage)], read);
  }
}
