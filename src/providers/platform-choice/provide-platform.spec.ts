/*
 * Checks what the view made through `MAP_VIEWS` gives as its reason when Google's map cannot be
 * had. Each case sets up the real platform providers over a chosen key and network state, then
 * reads `standIn` once the view is ready.
 */
import { TestBed } from '@angular/core/testing';

import { provideVelmoTesting } from '../../testing/velmo-testing';
import { ConnectivityService } from '../platform/connectivity.service';
import { MAP_VIEWS, type MapOptions } from '../platform/map-view';
import { providePlatform } from './provide-platform';

describe('MAP_VIEWS', () => {
  const options: MapOptions = {
    centre: { latitude: 44.8, longitude: 10.3 },
    zoom: 12,
    names: { map: 'Mappa', close: 'Chiudi' },
  };

  function create(mapsApiKey: string, offline: boolean) {
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ build: { mapsApiKey } }),
        providePlatform(),
        { provide: ConnectivityService, useValue: { isOffline: () => offline, isOnline: () => !offline } },
      ],
    });
    return TestBed.inject(MAP_VIEWS).create(document.createElement('div'), options);
  }

  // The last row fixes the order of the two checks: with key '' and offline true both reasons
  // hold, and the network's must win.
  it.each([
    ['without a maps key', '', false, 'unavailable'],
    ['on a device that is offline', 'key-123', true, 'offline'],
    ['offline and without a key', '', true, 'offline'],
  ])('draws the app’s own map %s, saying why', async (_case, key, offline, why) => {
    const view = create(key, offline);
    await view.ready;
    expect(view.standIn).toBe(why);
    view.destroy();
  });
});
