import type { MapMarker, MapView, MarkerOptions } from '../platform/map-view';

/**
 * Keeps a map's markers in step with a list of records: one marker per record
 * that has a place, created in the list's order as soon as both the list and
 * the ready map are there; a record that leaves the list takes its marker
 * with it; `clear` removes them all for good, so a map or a list that arrives
 * after the screen has closed puts nothing back.
 */
export class MarkerSet<T> {
  private map: MapView | undefined;
  private items: readonly T[] = [];
  private readonly shown = new Map<T, MapMarker>();
  private cleared = false;

  /** `toMarker` gives nothing for a record that cannot be placed; it keeps its list row only. */
  constructor(private readonly toMarker: (item: T) => MarkerOptions | undefined) {}

  /** Puts the markers on `map` once it is ready; a map that never gets ready shows none. */
  attach(map: MapView): Promise<void> {
    return map.ready.then(
      () => {
        if (this.cleared) return;
        this.map = map;
        this.sync();
      },
      () => undefined,
    );
  }

  show(items: readonly T[]): void {
    if (this.cleared) return;
    this.items = items;
    this.sync();
  }

  clear(): void {
    this.cleared = true;
    this.shown.forEach((marker) => marker.remove());
    this.shown.clear();
    this.map = undefined;
  }

  private sync(): void {
    const map = this.map;
    if (!map) return;
    const kept = new Set(this.items);
    for (const [item, marker] of this.shown) {
      if (kept.has(item)) continue;
      marker.remove();
      this.shown.delete(item);
    }
    for (const item of this.items) {
      if (this.shown.has(item)) continue;
      const options = this.toMarker(item);
      if (options) this.shown.set(item, map.addMarker(options));
    }
  }
}
