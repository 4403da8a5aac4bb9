import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { chooseLanguage } from '../api/language';
import { Logger } from '../api/logger';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { createNotificationChannels } from '../platform/reminder-channel';

/** On Android, the channels of the reminders and of the push messages are made at every start, in the UI language. */
export function provideReminderChannel(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (Capacitor.getPlatform() !== 'android') return;
      const logger = inject(Logger);
      const language = chooseLanguage(inject(DEVICE_PLATFORM).language());
      createNotificationChannels(LocalNotifications, language).catch((error: unknown) =>
        logger.error('notification channels not created', error),
      );
    }),
  ]);
}
