import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { BrowserDevicePlatform } from '../providers/platform/browser-device-platform';
import { CapacitorDevicePlatform } from '../providers/platform/capacitor-device-platform';
import { CapacitorPreferencesStore } from '../providers/platform/capacitor-preferences-store';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';
import { PREFERENCES_STORE } from '../providers/platform/preferences-store';
import { provideIonic } from './ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    {
      provide: DEVICE_PLATFORM,
      useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorDevicePlatform() : new BrowserDevicePlatform()),
    },
    { provide: PREFERENCES_STORE, useFactory: () => new CapacitorPreferencesStore() },
  ],
};
