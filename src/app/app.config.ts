import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { DEVICE_PLATFORM } from '../providers/platform/device-platform';
import { BrowserDevicePlatform } from '../providers/platform/device-platform-browser';
import { CapacitorDevicePlatform } from '../providers/platform/device-platform-capacitor';
import { PREFERENCES_STORE } from '../providers/platform/preferences-store';
import { CapacitorPreferencesStore } from '../providers/platform/preferences-store-capacitor';
import { platformPushClient, PUSH_CLIENT } from '../providers/platform/push-client';
import { simulatedDevice } from '../providers/platform/simulated-device';
import { provideIonic } from './ionic';
import { provideNativeShell } from './native-shell';
import { adoptEarlyAnswers } from './start/early-answers';
import { provideTextLookup } from './translations';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true }),
    provideNativeShell(),
    provideHttpClient(withFetch(), withInterceptors([adoptEarlyAnswers])),
    provideTextLookup(),
    {
      provide: DEVICE_PLATFORM,
      useFactory: () =>
        simulatedDevice()?.platform ??
        (Capacitor.isNativePlatform() ? new CapacitorDevicePlatform() : new BrowserDevicePlatform()),
    },
    { provide: PUSH_CLIENT, useFactory: () => simulatedDevice()?.pushClient ?? platformPushClient() },
    // Created at start, so the tap that launched the app is caught before any home screen asks for it.
    provideAppInitializer(() => void inject(PUSH_CLIENT)),
    { provide: PREFERENCES_STORE, useFactory: () => new CapacitorPreferencesStore() },
  ],
};
