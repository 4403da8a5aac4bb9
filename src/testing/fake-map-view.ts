import type {
  InfoWindow,
  LatLng,
  MapMarker,
  MapOptions,
  MapStandIn,
  MapView,
  MapViews,
  MarkerOptions,
  PlacePin,
  PlacePinOptions,
} from '../providers/platform/map-view';

export class FakeMarker implements MapMarker {
  removed = false;

  constructor(readonly options: MarkerOptions) {}

  remove(): void {
    this.removed = true;
  }

  /** What a tap on the pin does. */
  tap(): void {
    this.options.onTap({ target: this });
  }
}

export class FakeInfoWindow implements InfoWindow {
  readonly openings: Array<{ marker: MapMarker; data: Readonly<Record<string, string>> }> = [];
  closed = 0;

  constructor(
    readonly id: string,
    readonly template: string,
  ) {}

  open(marker: MapMarker, data: Readonly<Record<string, string>>): void {
    this.openings.push({ marker, data });
  }

  close(): void {
    this.closed++;
  }
}

export class FakePlacePin implements PlacePin {
  removed = false;
  position: LatLng;
  title: string;

  constructor(readonly options: PlacePinOptions) {
    this.position = options.position;
    this.title = options.title;
  }

  moveTo(position: LatLng, title: string): void {
    this.position = position;
    this.title = title;
  }

  remove(): void {
    this.removed = true;
  }

  /** What a drag of the pin, or a tap on the map, does. */
  drop(position: LatLng): void {
    this.position = position;
    this.options.onMove(position);
  }
}

/** A map whose readiness the test decides, recording what is put on it; `standIn` nothing plays the real map. */
export class FakeMapView implements MapView {
  readonly ready: Promise<void>;
  readonly markers: FakeMarker[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  readonly placePins: FakePlacePin[] = [];
  destroyed = false;
  private settle!: { resolve: () => void; reject: (failure: unknown) => void };

  constructor(
    readonly standIn: MapStandIn | undefined,
    readonly element?: HTMLElement,
    readonly options?: MapOptions,
  ) {
    this.ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** Settles `ready`, then lets the callbacks waiting on it run. */
  async becomeReady(): Promise<void> {
    this.settle.resolve();
    await this.ready;
    await Promise.resolve();
  }

  async fail(failure: unknown = new Error('no map')): Promise<void> {
    this.settle.reject(failure);
    await this.ready.catch(() => undefined);
    await Promise.resolve();
  }

  /** The markers still on the map, in the order they were put there. */
  live(): FakeMarker[] {
    return this.markers.filter((marker) => !marker.removed);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }

  addInfoWindow(id: string, template: string): InfoWindow {
    const window = new FakeInfoWindow(id, template);
    this.infoWindows.push(window);
    return window;
  }

  addPlacePin(options: PlacePinOptions): PlacePin {
    const pin = new FakePlacePin(options);
    this.placePins.push(pin);
    return pin;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Hands out fake maps and keeps them for the test. */
export class FakeMapViews implements MapViews {
  readonly created: FakeMapView[] = [];
  standIn: MapStandIn | undefined = 'unavailable';

  create(element: HTMLElement, options: MapOptions): MapView {
    const view = new FakeMapView(this.standIn, element, options);
    this.created.push(view);
    return view;
  }
}
