import { FakeMapView } from '../../testing/fake-map-view';
import type { MapOptions } from './map-view';
import { FallbackMapView } from './map-view-fallback';

describe('FallbackMapView', () => {
  const options: MapOptions = {
    centre: { latitude: 44.8, longitude: 10.3 },
    zoom: 12,
    names: { map: 'Mappa', close: 'Chiudi' },
  };
  const element = document.createElement('div');

  it('draws the offline map at once when there is no online map to try', async () => {
    const offline = new FakeMapView(true);
    const view = new FallbackMapView(element, options, undefined, () => offline);
    void offline.becomeReady();
    await view.ready;
    expect(view.offline).toBe(true);
  });

  it('keeps the online map once it is ready', async () => {
    const online = new FakeMapView(false);
    const makeOffline = vi.fn(() => new FakeMapView(true));
    const view = new FallbackMapView(element, options, () => online, makeOffline);
    await online.becomeReady();
    await view.ready;
    expect(view.offline).toBe(false);
    view.addMarker({ position: options.centre, title: 'a', onTap: () => undefined });
    expect(online.markers).toHaveLength(1);
    expect(makeOffline).not.toHaveBeenCalled();
  });

  it('falls back to the offline map, on the same element, when the online one cannot load', async () => {
    const online = new FakeMapView(false);
    const offline = new FakeMapView(true);
    const makeOffline = vi.fn(() => offline);
    const view = new FallbackMapView(element, options, () => online, makeOffline);
    void offline.becomeReady();
    await online.fail(new Error('script blocked'));
    await view.ready;
    expect(online.destroyed).toBe(true);
    expect(makeOffline).toHaveBeenCalledWith(element, options);
    expect(view.offline).toBe(true);
    view.addInfoWindow('iw', '<div>[[title]]</div>');
    expect(offline.infoWindows).toHaveLength(1);
  });

  it('draws nothing more when closed while the online map was loading', async () => {
    const online = new FakeMapView(false);
    const makeOffline = vi.fn(() => new FakeMapView(true));
    const view = new FallbackMapView(element, options, () => online, makeOffline);
    view.destroy();
    await online.fail();
    await expect(view.ready).rejects.toThrow('no map');
    expect(makeOffline).not.toHaveBeenCalled();
  });
});
