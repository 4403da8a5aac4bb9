import { inject, Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';

import { fieldsOf, parseStored, readNumber, readText } from '../api/decode';
import { StorageService } from '../api/storage.service';
import type { LatLng } from '../platform/map-view';

/** The place the resident chose for the report, and the line it added to the message. */
export interface ChosenPlace {
  readonly position: LatLng;
  readonly line: string;
}

export interface PlaceChoice {
  readonly place: ChosenPlace;
  /** The line the place chosen before added, if there was one. */
  readonly previous: string | undefined;
}

export function readChosenPlace(stored: string | undefined): ChosenPlace | undefined {
  const field = fieldsOf<ChosenPlace>(parseStored(stored));
  const position = fieldsOf<LatLng>(field('position'));
  const latitude = readNumber(position('latitude'));
  const longitude = readNumber(position('longitude'));
  const line = readText(field('line'));
  return latitude === null || longitude === null || line === ''
    ? undefined
    : { position: { latitude, longitude }, line };
}

/**
 * The report's place, part of the draft until the town has taken the report:
 * kept in the settings store beside the texts, so it survives the app's end.
 * The place travels to the town only as the line in the message; this record
 * serves to replace that line when the resident chooses again and to keep the
 * place in "My reports".
 */
@Injectable({ providedIn: 'root' })
export class IssuePlaceService {
  private readonly storage = inject(StorageService);
  private readonly choices = new Subject<PlaceChoice>();

  readonly place = signal<ChosenPlace | undefined>(undefined);
  /** Each place the resident chooses on the map, with the line of the one before, for the form to write into the message. */
  readonly chosen = this.choices.asObservable();

  constructor() {
    void this.storage.loaded.then(() => {
      if (this.place() === undefined) this.place.set(readChosenPlace(this.storage.getElement('issue_place')));
    });
  }

  choose(place: ChosenPlace): void {
    const previous = this.place()?.line;
    this.place.set(place);
    this.storage.setElement('issue_place', JSON.stringify(place));
    this.choices.next({ place, previous });
  }

  clear(): void {
    this.place.set(undefined);
    this.storage.setElement('issue_place', '');
  }
}
