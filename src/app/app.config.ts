import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';

import { SCREEN_TABLE } from '../providers/navigation/navigation';
import { providePlatform } from '../providers/platform-choice/provide-platform';
import { PUSH_OPENER } from '../providers/push/push-opener';
import { provideReminderChannel } from '../providers/reminders/reminder-channel-start';
import { prefersReducedMotion, provideIonic } from './ionic';
import { provideNativeShell } from './native-shell';
import { PushScreens } from './push-screens';
import { provideRestoredReport } from './restored-report';
import { SCREENS } from './screens';
import { adoptEarlyAnswers } from './start/early-answers';
import { provideTextLookup } from './translations';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({
      useSetInputAPI: true,
      // Back presses are Ionic's to dispatch in the browser too, where the simulated device makes them.
      hardwareBackButton: true,
      // A screen that comes in takes focus on its heading; one that comes back, on the element that left it.
      focusManagerPriority: ['heading', 'banner', 'content'],
      animated: !prefersReducedMotion(),
    }),
    provideNativeShell(),
    provideHttpClient(withFetch(), withInterceptors([adoptEarlyAnswers])),
    provideTextLookup(),
    providePlatform(),
    { provide: SCREEN_TABLE, useValue: SCREENS },
    { provide: PUSH_OPENER, useExisting: PushScreens },
    provideRestoredReport(),
    provideReminderChannel(),
  ],
};
