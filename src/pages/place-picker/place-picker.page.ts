import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { APP_SETTINGS } from '../../providers/api/app-settings';
import { Logger } from '../../providers/api/logger';
import { IssuePlaceService } from '../../providers/issues/issue-place.service';
import { placeCoordinates, placeLine } from '../../providers/issues/place-line';
import { Navigation } from '../../providers/navigation/navigation';
import { GEOLOCATION, type PositionFailure } from '../../providers/platform/geolocation';
import {
  type LatLng,
  MAP_VIEWS,
  type MapStandIn,
  type MapView,
  PLACE_PIN_ATTRIBUTE,
  type PlacePin,
} from '../../providers/platform/map-view';
import { nudged } from './pin-nudge';

addIcons({ locationOutline });

/** A few streets across, so that a tap lands within a few metres and the kilometre scale still fits. */
const PICKER_ZOOM = 15;

/** Where the map opened, and so which line says what it is centred on. */
type Centred = 'locating' | 'position' | PositionFailure;

const CENTRED_LINES: Readonly<Record<Centred, string>> = {
  locating: 'PLACE LOCATING',
  position: 'PLACE AT POSITION',
  refused: 'PLACE REFUSED',
  unavailable: 'PLACE UNAVAILABLE',
};

/**
 * "Where is it?": a small map on which the resident puts a pin where the
 * problem is. It asks for the phone's position as it opens, which only the
 * resident's tap on "Add the place" does, and says why; without one it opens
 * on the town centre and says so. The pin moves by drag, by a tap on the map
 * or by the arrow keys, and its place is read out as it changes.
 */
@Component({
  selector: 'page-place-picker',
  templateUrl: './place-picker.page.html',
  styleUrl: './place-picker.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon, TranslatePipe],
})
export class PlacePickerPage {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly maps = inject(MAP_VIEWS);
  private readonly settings = inject(APP_SETTINGS);
  private readonly places = inject(IssuePlaceService);
  private readonly navigation = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly centred = signal<Centred>('locating');
  protected readonly centredLine = computed(() => CENTRED_LINES[this.centred()]);
  /** Why the map shown is the app's own; nothing for the real one. */
  protected readonly mapStandIn = signal<MapStandIn | undefined>(undefined);
  /** Where the pin stands; nothing until the map has it. */
  protected readonly position = signal<LatLng | undefined>(undefined);
  protected readonly coordinates = computed(() => {
    const position = this.position();
    return position ? placeCoordinates(position) : undefined;
  });
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private map: MapView | undefined;
  private pin: PlacePin | undefined;

  constructor() {
    afterNextRender(() => void this.locateAndOpen());
    this.destroyRef.onDestroy(() => this.map?.destroy());
  }

  /** The arrow keys on the pin move it, a few metres a press; the map draws the pin, so its keys come up to here. */
  private keyed(event: KeyboardEvent): void {
    const position = this.position();
    // A map that moves its own pin by the keys (Google's draggable markers) has taken the key already.
    if (
      event.defaultPrevented ||
      !position ||
      !(event.target instanceof Element) ||
      !event.target.closest(`[${PLACE_PIN_ATTRIBUTE}]`)
    )
      return;
    const next = nudged(position, event.key);
    if (!next) return;
    event.preventDefault();
    event.stopPropagation();
    this.position.set(next);
    this.pin?.moveTo(next, this.pinName(next));
  }

  /** Hands the place to the report, whose message gains its line, and goes back to the form. */
  protected usePlace(): void {
    const position = this.position();
    if (!position) return;
    this.places.choose({ position, line: placeLine(position, this.text('PLACE')) });
    void this.navigation.pop();
  }

  private async locateAndOpen(): Promise<void> {
    const answer = await this.geolocation.current();
    if (this.destroyRef.destroyed) return;
    const found = typeof answer !== 'string';
    this.centred.set(found ? 'position' : answer);
    this.openMap(found ? answer : this.settings.townCentre);
  }

  private openMap(centre: LatLng): void {
    const element = this.mapElement().nativeElement;
    element.addEventListener('keydown', (event) => this.keyed(event));
    const map = this.maps.create(element, {
      centre,
      zoom: PICKER_ZOOM,
      names: { map: this.text('MAP'), close: this.text('CLOSE') },
    });
    this.map = map;
    map.ready.then(
      () => {
        if (this.destroyRef.destroyed) return;
        this.mapStandIn.set(map.standIn);
        this.position.set(centre);
        this.pin = map.addPlacePin({
          position: centre,
          title: this.pinName(centre),
          onMove: (position) => this.moved(position),
        });
      },
      (failure: unknown) => {
        if (!this.destroyRef.destroyed) this.logger.error(`the place map could not be shown: ${String(failure)}`);
      },
    );
  }

  private moved(position: LatLng): void {
    this.position.set(position);
    this.pin?.moveTo(position, this.pinName(position));
  }

  private pinName(position: LatLng): string {
    return String(this.translate.instant('PLACE PIN', { coordinates: placeCoordinates(position) }));
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
