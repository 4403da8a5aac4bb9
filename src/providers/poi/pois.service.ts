import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import type { PoiButton, PoiCategory, PoiRecord, RecordId } from '../api/content-records';
import {
  isObject,
  type JsonObject,
  readArray,
  readGalleryEntry,
  readId,
  readImage,
  readNumber,
  readObject,
  readOptionalArray,
  readText,
} from '../api/decode';
import { type ApiPath, path } from '../api/request-url';
import { StorageService } from '../api/storage.service';

function poiCategory(record: JsonObject, id: RecordId): PoiCategory {
  return { id, title: readText(record['title']) };
}

/** A category of a list; one without an id could not be opened, so it is left out. */
export function readPoiCategory(value: unknown): PoiCategory | undefined {
  const id = isObject(value) ? readId(value['id']) : undefined;
  return id === undefined ? undefined : poiCategory(readObject(value), id);
}

export function readPoiButton(value: unknown): PoiButton | undefined {
  if (!isObject(value)) return undefined;
  return {
    button_action: readText(value['button_action']),
    button_destination: readText(value['button_destination']),
    title: readText(value['title']),
  };
}

function poi(value: JsonObject, id: RecordId): PoiRecord {
  const latitude = readNumber(value['latitude']);
  const longitude = readNumber(value['longitude']);
  const placed = latitude !== null && longitude !== null;
  return {
    id,
    title: readText(value['title']),
    content: readText(value['content']),
    image: readImage(value['image']),
    images: readOptionalArray(value['images'], readGalleryEntry),
    phone: readText(value['phone']),
    web_site: readText(value['web_site']),
    email: readText(value['email']),
    buttons: readOptionalArray(value['buttons'], readPoiButton),
    published_at: readText(value['published_at']),
    latitude: placed ? latitude : null,
    longitude: placed ? longitude : null,
  };
}

/** A point of a list; like a category, one without an id is left out. */
export function readPoi(value: unknown): PoiRecord | undefined {
  const id = isObject(value) ? readId(value['id']) : undefined;
  return id === undefined ? undefined : poi(readObject(value), id);
}

/** A record asked for by its id: an answer that is no object, or lacks its id, still gives a record to show. */
function single<T>(build: (record: JsonObject, id: RecordId) => T, requested: RecordId): (value: unknown) => T {
  return (value) => {
    const record = readObject(value);
    return build(record, readId(record['id']) ?? requested);
  };
}

/**
 * The requests of the point-of-interest screens. Each screen lists it in its
 * own providers, so it lives and dies with the screen; it keeps no state.
 */
@Injectable()
export class PoisService {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);

  getAllCategories(): Observable<PoiCategory[]> {
    return this.get(path`point_of_interest_categories`).pipe(map((value) => readArray(value, readPoiCategory)));
  }

  getOneCategory(id: RecordId): Observable<PoiCategory> {
    return this.get(path`point_of_interest_categories/${id}`).pipe(map(single(poiCategory, id)));
  }

  getAllCategoriesPois(id: RecordId): Observable<PoiRecord[]> {
    return this.get(path`point_of_interest_categories/${id}/point_of_interests`).pipe(
      map((value) => readArray(value, readPoi)),
    );
  }

  getAllPois(): Observable<PoiRecord[]> {
    return this.get(path`point_of_interests`).pipe(map((value) => readArray(value, readPoi)));
  }

  getPoi(id: RecordId): Observable<PoiRecord> {
    return this.get(path`point_of_interests/${id}`).pipe(map(single(poi, id)));
  }

  private get(apiPath: ApiPath): Observable<unknown> {
    return this.api.get(apiPath, [['languages', this.storage.getElement('languages')]]);
  }
}
