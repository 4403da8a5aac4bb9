import { afterPaint } from '../api/after-paint';
import type { MapMarker, MapView, MarkerOptions } from '../platform/map-view';

/** How many markers are made in one go; a big town's points come in several, between frames. */
export const MARKER_BATCH = 100;

/**
 * Keeps a map's markers in step with a list of records: one marker per record
 * that has a place, created in the list's order, `MARKER_BATCH` at a time
 * with a frame between batches, once both the list and the ready map are
 * there; a record that leaves the list takes its marker with it at once;
 * `clear` removes them all for good, so a map or a list that arrives after
 * the screen has closed puts nothing back.
 */
export class MarkerSet<T> {
  private map: MapView | undefined;
  private items: readonly T[] = [];
  /** Every record seen on the map so far, with its marker; null for one that cannot be placed. */
  private readonly shown = new Map<T, MapMarker | null>();
  private cleared = false;
  private batchAsked = false;

  /**
   * `toMarker` gives nothing for a record that cannot be placed; it keeps its
   * list row only. `schedule` runs each batch: after the next paint, unless a
   * test hands in its own.
   */
  constructor(
    private readonly toMarker: (item: T) => MarkerOptions | undefined,
    private readonly schedule: (work: () => void) => void = afterPaint,
  ) {}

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
    this.shown.forEach((marker) => marker?.remove());
    this.shown.clear();
    this.map = undefined;
  }

  private sync(): void {
    if (!this.map) return;
    const kept = new Set(this.items);
    for (const [item, marker] of this.shown) {
      if (kept.has(item)) continue;
      marker?.remove();
      this.shown.delete(item);
    }
    this.askBatch();
  }

  private askBatch(): void {
    if (this.batchAsked) return;
    this.batchAsked = true;
    this.schedule(() => {
      this.batchAsked = false;
      this.addBatch();
    });
  }

  /** The next markers the list lacks. */
  private addBatch(): void {
    const map = this.map;
    if (!map || this.cleared) return;
    let made = 0;
    for (const item of this.items) {
      if (this.shown.has(item)) continue;
      if (made === MARKER_BATCH) {
        this.askBatch();
        return;
      }
      made += 1;
      const options = this.toMarker(item);
      this.shown.set(item, options ? map.addMarker(options) : null);
    }
  }
}
