import { FakeMapView } from '../../testing/fake-map-view';
import type { MapOptions, MapStandIn } from './map-view';
import { FallbackMapView, ONLINE_MAP_PATIENCE_MS } from './map-view-fallback';

describe('FallbackMapView', () => {
  const options: MapOptions = {
    centre: { latitude: 44.8, longitude: 10.3 },
    zoom: 12,
    names: { map: 'Mappa', close: 'Chiudi' },
  };
  const element = document.createElement('div');

  /** Makes the app's own map, ready at once, and keeps what it was asked for. */
  function standIns() {
    const made: FakeMapView[] = [];
    const make = vi.fn((_element: HTMLElement, _options: MapOptions, why: MapStandIn) => {
      const map = new FakeMapView(why);
      made.push(map);
      void map.becomeReady();
      return map;
    });
    return { make, made };
  }

  afterEach(() => vi.useRealTimers());

  it.each<MapStandIn>(['offline', 'unavailable'])(
    'draws the app’s own map at once, saying why, when there is no online map to try (%s)',
    async (why) => {
      const { make } = standIns();
      const view = new FallbackMapView(element, options, why, make);
      await view.ready;
      expect(view.standIn).toBe(why);
      expect(make).toHaveBeenCalledWith(element, options, why);
    },
  );

  it('keeps the online map once it is ready', async () => {
    const online = new FakeMapView(undefined);
    const { make } = standIns();
    const view = new FallbackMapView(element, options, () => online, make);
    await online.becomeReady();
    await view.ready;
    expect(view.standIn).toBeUndefined();
    view.addMarker({ position: options.centre, title: 'a', onTap: () => undefined });
    expect(online.markers).toHaveLength(1);
    expect(make).not.toHaveBeenCalled();
  });

  it('falls back to the app’s own map, on the same element, when the online one cannot load', async () => {
    const online = new FakeMapView(undefined);
    const { make, made } = standIns();
    const view = new FallbackMapView(element, options, () => online, make);
    await online.fail(new Error('script blocked'));
    await view.ready;
    expect(online.destroyed).toBe(true);
    expect(make).toHaveBeenCalledWith(element, options, 'unavailable');
    expect(view.standIn).toBe('unavailable');
    view.addInfoWindow('iw', '<div>[[title]]</div>');
    expect(made[0].infoWindows).toHaveLength(1);
  });

  it('gives up on a maps script that neither loads nor fails in time, and ignores it when it comes late', async () => {
    vi.useFakeTimers();
    const online = new FakeMapView(undefined);
    const { make, made } = standIns();
    const view = new FallbackMapView(element, options, () => online, make);
    await vi.advanceTimersByTimeAsync(ONLINE_MAP_PATIENCE_MS - 1);
    expect(make).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await view.ready;
    expect(online.destroyed).toBe(true);
    expect(view.standIn).toBe('unavailable');

    await online.becomeReady();
    view.addMarker({ position: options.centre, title: 'a', onTap: () => undefined });
    expect(made[0].markers).toHaveLength(1);
    expect(online.markers).toHaveLength(0);
  });

  it('leaves no timer behind once the online map is ready', async () => {
    vi.useFakeTimers();
    const online = new FakeMapView(undefined);
    const view = new FallbackMapView(element, options, () => online, standIns().make);
    await online.becomeReady();
    await view.ready;
    // `ready` settles only after its `finally` has cleared the patience timer, so the count can be
    // read right away.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws nothing more when closed while the online map was loading', async () => {
    vi.useFakeTimers();
    const online = new FakeMapView(undefined);
    const { make } = standIns();
    const view = new FallbackMapView(element, options, () => online, make);
    // Closing clears the timer too, so from here `ready` can settle only through the online map
    // itself.
    view.destroy();
    expect(vi.getTimerCount()).toBe(0);
    await online.fail();
    await expect(view.ready).rejects.toThrow('no map');
    expect(make).not.toHaveBeenCalled();
  });
});
