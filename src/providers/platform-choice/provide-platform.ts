import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { APP_SETTINGS } from '../api/app-settings';
import { DEVICE_ONLY_SETTINGS, SECRET_SETTINGS } from '../api/secret-settings';
import { ANSWER_STORE, type AnswerStoreOpener } from '../platform/answer-store';
import { CAMERA, type CameraFacility } from '../platform/camera';
import { DeferredCamera } from '../platform/camera-deferred';
import { ConnectivityService } from '../platform/connectivity.service';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { BrowserDevicePlatform } from '../platform/device-platform-browser';
import { CapacitorDevicePlatform } from '../platform/device-platform-capacitor';
import { GEOLOCATION, type GeolocationFacility } from '../platform/geolocation';
import { BrowserGeolocation } from '../platform/geolocation-browser';
import { HAND_OFF } from '../platform/hand-off';
import { WindowHandOff } from '../platform/hand-off-window';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { BrowserLocalNotifications } from '../platform/local-notifications-browser';
import { CapacitorLocalNotifications } from '../platform/local-notifications-capacitor';
import { MAP_VIEWS, type MapMaker, type MapStandIn, type MapViews, type StandInMaker } from '../platform/map-view';
import { DeferredMapView } from '../platform/map-view-deferred';
import { FallbackMapView } from '../platform/map-view-fallback';
import { PREFERENCES_STORE, type PreferencesStore } from '../platform/preferences-store';
import { CapacitorPreferencesStore } from '../platform/preferences-store-capacitor';
import { FilePreferencesStore } from '../platform/preferences-store-file';
import { KeychainPreferencesStore } from '../platform/preferences-store-keychain';
import { SplitPreferencesStore } from '../platform/preferences-store-split';
import { PUSH_CLIENT } from '../platform/push-client';
import { CapacitorPushClient } from '../platform/push-client-capacitor';
import { UnavailablePushClient } from '../platform/push-client-unavailable';
import { SHARE, type ShareFacility } from '../platform/share';
import { DeferredShare } from '../platform/share-deferred';
import { TEXT_SHARE } from '../platform/text-share';
import { BrowserTextShare } from '../platform/text-share-browser';
import { CapacitorTextShare } from '../platform/text-share-capacitor';
import { simulatedDevice } from '../simulated-device/simulated-device';

/**
 * The adapter of every device facility for the platform the app runs on: the
 * phone's through Capacitor, else the browser's, or the simulated device's
 * where it is switched on. The camera, the map, the share step and the store of
 * kept answers come as their code arrives, so the first load carries none of them.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: DEVICE_PLATFORM,
      useFactory: () =>
        simulatedDevice()?.platform ??
        (Capacitor.isNativePlatform() ? new CapacitorDevicePlatform() : new BrowserDevicePlatform()),
    },
    {
      provide: PUSH_CLIENT,
      useFactory: () =>
        simulatedDevice()?.pushClient ??
        (Capacitor.isNativePlatform() ? new CapacitorPushClient() : new UnavailablePushClient()),
    },
    // Created at start, so the tap that launched the app is caught before any home screen asks for it.
    provideAppInitializer(() => void inject(PUSH_CLIENT)),
    { provide: PREFERENCES_STORE, useFactory: () => phoneSettingsStore(Capacitor.getPlatform()) },
    {
      provide: LOCAL_NOTIFICATIONS,
      useFactory: () =>
        simulatedDevice()?.localNotifications ??
        (Capacitor.isNativePlatform()
          ? new CapacitorLocalNotifications(Capacitor.getPlatform())
          : new BrowserLocalNotifications()),
    },
    { provide: HAND_OFF, useFactory: () => new WindowHandOff() },
    {
      provide: CAMERA,
      useFactory: () => new DeferredCamera(Capacitor.isNativePlatform() ? capacitorCamera : browserCamera),
    },
    { provide: MAP_VIEWS, useFactory: mapViews },
    {
      provide: GEOLOCATION,
      useFactory: () =>
        simulatedDevice()?.geolocation ??
        (Capacitor.isNativePlatform() ? capacitorGeolocation : new BrowserGeolocation()),
    },
    { provide: ANSWER_STORE, useValue: indexedDbAnswers },
    {
      provide: SHARE,
      useFactory: () => new DeferredShare(Capacitor.isNativePlatform() ? capacitorShare : downloadShare),
    },
    {
      provide: TEXT_SHARE,
      useFactory: () =>
        simulatedDevice()?.textShare ??
        (Capacitor.isNativePlatform() ? new CapacitorTextShare() : new BrowserTextShare()),
    },
  ]);
}

/**
 * The secrets in the phone's secure store; on iOS, whose settings store (`UserDefaults`) goes into every
 * iCloud backup with no way to leave a key out, the settings that stay on the phone in files that backups
 * leave out, moved there from `UserDefaults` at the first start that finds them there.
 */
function phoneSettingsStore(platform: string): PreferencesStore {
  if (platform !== 'ios' && platform !== 'android') return new CapacitorPreferencesStore();
  const settings =
    platform === 'ios'
      ? new SplitPreferencesStore(
          new CapacitorPreferencesStore(),
          new FilePreferencesStore(),
          DEVICE_ONLY_SETTINGS,
          false,
        )
      : new CapacitorPreferencesStore();
  return new SplitPreferencesStore(settings, new KeychainPreferencesStore(), SECRET_SETTINGS);
}

const capacitorCamera = (): Promise<CameraFacility> =>
  import('../platform/camera-capacitor').then(({ CapacitorCamera }) => new CapacitorCamera());

const browserCamera = (): Promise<CameraFacility> =>
  import('../platform/camera-browser').then(({ BrowserCamera }) => new BrowserCamera());

/** The plugin's code comes with the first ask, which only the place picker makes. */
const capacitorGeolocation: GeolocationFacility = {
  current: () =>
    import('../platform/geolocation-capacitor').then(({ CapacitorGeolocation }) =>
      new CapacitorGeolocation().current(),
    ),
};

const indexedDbAnswers: AnswerStoreOpener = () =>
  import('../platform/answer-store-indexeddb').then(({ IndexedDbAnswerStore }) => new IndexedDbAnswerStore());

const capacitorShare = (): Promise<ShareFacility> =>
  import('../platform/share-capacitor').then(({ CapacitorShare }) => new CapacitorShare());

const downloadShare = (): Promise<ShareFacility> =>
  import('../platform/share-download').then(({ DownloadShare }) => new DownloadShare());

/**
 * Google's map where there is a key and the device is online, else the app's
 * own, which says why: being offline comes first, since with a network the
 * resident could have had the real map.
 */
function mapViews(): MapViews {
  const { mapsApiKey, mapsId } = inject(APP_SETTINGS);
  const connectivity = inject(ConnectivityService);
  return {
    create: (element, options) => {
      const online: MapMaker | MapStandIn = connectivity.isOffline()
        ? 'offline'
        : mapsApiKey
          ? googleMap(mapsApiKey, mapsId)
          : 'unavailable';
      return new FallbackMapView(element, options, online, standInMap);
    },
  };
}

function googleMap(key: string, mapId: string): MapMaker {
  return (element, options) =>
    new DeferredMapView(
      undefined,
      import('../platform/map-view-google').then((code) => () => new code.GoogleMapView(element, options, key, mapId)),
    );
}

const standInMap: StandInMaker = (element, options, why) =>
  new DeferredMapView(
    why,
    import('../offline-map/map-view-offline').then((code) => () => new code.OfflineMapView(element, options, why)),
  );
