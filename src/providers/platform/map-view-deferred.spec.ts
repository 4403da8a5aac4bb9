/*
 * Checks a map whose code arrives later, with a promise that the test settles by hand. Markers are
 * refused until the code has come and then reach the real map; closing the view first keeps the
 * map from being made.
 */
import { FakeMapView } from '../../testing/fake-map-view';
import type { MapView } from './map-view';
import { DeferredMapView } from './map-view-deferred';

describe('DeferredMapView', () => {
  const pin = { position: { latitude: 44.8, longitude: 10.3 }, title: 'a', onTap: () => undefined };

  function arriving() {
    // The resolver is taken out of the promise so that a test can act before the code arrives.
    let arrive!: (make: () => MapView) => void;
    const loading = new Promise<() => MapView>((resolve) => (arrive = resolve));
    return { loading, arrive };
  }

  it('draws the map once its code has arrived and passes the markers on to it', async () => {
    const code = arriving();
    const view = new DeferredMapView('unavailable', code.loading);
    expect(() => view.addMarker(pin)).toThrow('not ready');
    const map = new FakeMapView('unavailable');
    code.arrive(() => map);
    void map.becomeReady();
    await view.ready;
    view.addMarker(pin);
    expect(map.markers).toHaveLength(1);
    view.destroy();
    expect(map.destroyed).toBe(true);
  });

  it('draws nothing when closed before its code has arrived', async () => {
    const code = arriving();
    const make = vi.fn(() => new FakeMapView('unavailable'));
    const view = new DeferredMapView('unavailable', code.loading);
    // Closing must come before `arrive`, since the view looks at its closed state only when the
    // code comes.
    view.destroy();
    code.arrive(make);
    await expect(view.ready).rejects.toThrow('closed');
    expect(make).not.toHaveBeenCalled();
  });
});
