import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';

import { providePlatform } from '../providers/platform/provide-platform';
import { PUSH_OPENER } from '../providers/push/push-opener';
import { provideIonic } from './ionic';
import { provideNativeShell } from './native-shell';
import { SCREEN_TABLE } from './navigation';
import { PushScreens } from './push-screens';
import { provideRestoredReport } from './restored-report';
import { SCREENS } from './screens';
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
    providePlatform(),
    { provide: SCREEN_TABLE, useValue: SCREENS },
    { provide: PUSH_OPENER, useExisting: PushScreens },
    provideRestoredReport(),
  ],
};
