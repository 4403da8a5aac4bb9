import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';

import { providePlatform } from '../providers/platform/provide-platform';
import { provideIonic } from './ionic';
import { provideNativeShell } from './native-shell';
import { provideRestoredReport } from './restored-report';
import { provideTextLookup } from './translations';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true }),
    provideNativeShell(),
    provideHttpClient(withFetch()),
    provideTextLookup(),
    providePlatform(),
    provideRestoredReport(),
  ],
};
