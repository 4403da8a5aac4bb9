/*
 * Exercises `MarkerSet` on a fake map whose readiness each test triggers by hand, so that list,
 * map and `clear` can arrive in different orders. The outer tests run every batch on the spot and
 * look at the result straight after `show`. The inner group queues the batches instead and runs
 * them one by one, to see what happens between two of them.
 */
import { FakeMapView } from '../../testing/fake-map-view';
import type { MarkerOptions } from '../platform/map-view';
import { MARKER_BATCH, MarkerSet } from './marker-set';

interface Point {
  id: number;
  title: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * The latitude follows the id, so a marker can be traced to its record: `point(2)` lies at 44.8 +
 * 2 / 1000 = 44.802. With `placed` false both coordinates are null and the record gets no marker.
 */
const point = (id: number, placed = true): Point => ({
  id,
  title: `P${id}`,
  latitude: placed ? 44.8 + id / 1000 : null,
  longitude: placed ? 10.3 : null,
});

describe('MarkerSet', () => {
  let map: FakeMapView;
  let taps: number[];
  let markers: MarkerSet<Point>;

  beforeEach(() => {
    map = new FakeMapView('unavailable');
    taps = [];
    markers = new MarkerSet<Point>(
      (item): MarkerOptions | undefined =>
        item.latitude === null || item.longitude === null
          ? undefined
          : {
              position: { latitude: item.latitude, longitude: item.longitude },
              title: item.title,
              onTap: () => taps.push(item.id),
            },
      (work) => work(),
    );
  });

  // `live` leaves out removed markers, while `map.markers` keeps counting them; tests use the
  // first for what is visible and the second for how many were made.
  const titles = () => map.live().map((marker) => marker.options.title);

  it('waits for the map: points that arrive first get their markers, in order, when it becomes ready', async () => {
    void markers.attach(map);
    markers.show([point(3), point(1), point(2)]);
    expect(map.markers).toEqual([]);
    await map.becomeReady();
    expect(titles()).toEqual(['P3', 'P1', 'P2']);
  });

  it('puts points that arrive after readiness on the map at once', async () => {
    void markers.attach(map);
    await map.becomeReady();
    markers.show([point(2), point(1)]);
    expect(titles()).toEqual(['P2', 'P1']);
  });

  it('places the marker at the point with its title, and a tap reaches that point', async () => {
    void markers.attach(map);
    await map.becomeReady();
    markers.show([point(1), point(2)]);
    expect(map.markers[1].options).toMatchObject({ position: { latitude: 44.802, longitude: 10.3 }, title: 'P2' });
    map.markers[1].tap();
    expect(taps).toEqual([2]);
  });

  it('gives a point without coordinates no marker', async () => {
    void markers.attach(map);
    await map.becomeReady();
    markers.show([point(1), point(2, false), point(3)]);
    expect(titles()).toEqual(['P1', 'P3']);
  });

  it('removes the markers of points that leave the array and keeps the others', async () => {
    const [a, b, c] = [point(1), point(2), point(3)];
    void markers.attach(map);
    await map.becomeReady();
    markers.show([a, b, c]);
    markers.show([a, c]);
    expect(titles()).toEqual(['P1', 'P3']);
    // Three were made in all, so the second `show` added none: `a` and `c` are the same objects as
    // before and were found in the map of shown records. Equal copies would have been taken for
    // new records.
    expect(map.markers).toHaveLength(3);
    markers.show([]);
    expect(titles()).toEqual([]);
  });

  it('removes every marker when cleared, and adds none for a late list or a late map', async () => {
    void markers.attach(map);
    await map.becomeReady();
    markers.show([point(1), point(2)]);
    markers.clear();
    expect(map.live()).toEqual([]);
    markers.show([point(3)]);
    // Still the two from before: `show` returns at once after `clear`.
    expect(map.markers).toHaveLength(2);

    const late = new FakeMapView('unavailable');
    const closed = new MarkerSet<Point>(() => ({
      position: { latitude: 1, longitude: 1 },
      title: 'x',
      onTap: () => 0,
    }));
    void closed.attach(late);
    closed.show([point(1)]);
    // Cleared while the map is still loading, so the readiness callback in `attach` runs later,
    // sees the flag and never keeps the map.
    closed.clear();
    await late.becomeReady();
    expect(late.markers).toEqual([]);
  });

  it('shows no markers on a map that fails to load, without failing itself', async () => {
    const attached = markers.attach(map);
    markers.show([point(1)]);
    await map.fail();
    await expect(attached).resolves.toBeUndefined();
    expect(map.markers).toEqual([]);
  });

  describe('in batches', () => {
    let batches: (() => void)[];
    let batched: MarkerSet<Point>;

    beforeEach(() => {
      batches = [];
      batched = new MarkerSet<Point>(
        (item) =>
          item.latitude === null || item.longitude === null
            ? undefined
            : { position: { latitude: item.latitude, longitude: item.longitude }, title: item.title, onTap: () => {} },
        (work) => batches.push(work),
      );
    });

    // Runs the batch that has waited longest; with none waiting the call throws, so a batch that
    // was not asked for fails the test.
    const runBatch = () => batches.shift()!();

    it('makes no marker until its turn comes, then a batch a turn until every point has one', async () => {
      void batched.attach(map);
      await map.becomeReady();
      // 205 points, of which those at index 7, 57, 107 and 157 have no place. The three batches
      // look at 100, 100 and 5 points and make 98, 98 and 5 markers, 201 in all.
      const points = Array.from({ length: MARKER_BATCH * 2 + 5 }, (_, i) => point(i + 1, i % 50 !== 7));
      batched.show(points);
      expect(map.markers).toHaveLength(0);
      runBatch();
      // A batch counts the points it looks at, placed or not.
      expect(map.markers).toHaveLength(points.slice(0, MARKER_BATCH).filter((p) => p.latitude !== null).length);
      runBatch();
      runBatch();
      expect(batches).toHaveLength(0);
      expect(titles()).toEqual(points.filter((p) => p.latitude !== null).map((p) => p.title));
    });

    it('moves on past any number of points without a place', async () => {
      void batched.attach(map);
      await map.becomeReady();
      // The first batch uses up its 100 on unplaced points and makes nothing. They are remembered
      // as null, so the second batch skips them and takes the last unplaced point and 999.
      batched.show([...Array.from({ length: MARKER_BATCH + 1 }, (_, i) => point(i + 1, false)), point(999)]);
      runBatch();
      runBatch();
      expect(batches).toHaveLength(0);
      expect(titles()).toEqual(['P999']);
    });

    it('makes nothing more once cleared between two batches', async () => {
      void batched.attach(map);
      await map.becomeReady();
      batched.show(Array.from({ length: MARKER_BATCH + 10 }, (_, i) => point(i + 1)));
      runBatch();
      batched.clear();
      // Runs the batch asked for before `clear`: it cannot be called back, so it has to find the
      // map gone and add nothing.
      batches.forEach((work) => work());
      expect(map.live()).toEqual([]);
    });
  });
});
