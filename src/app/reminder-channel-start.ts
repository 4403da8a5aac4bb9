/*
 * Adds an app initializer that, on Android, picks the language from the device's and has the
 * reminder channel created under it. The creation runs beside the start, and its failure is only
 * logged.
 */
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { Logger } from '../providers/api/logger';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';
import { createReminderChannel } from '../providers/platform/reminder-channel';
import { chooseLanguage } from './language';

/** On Android, the reminders' notification channel is made at every start, named in the UI language. */
export function provideReminderChannel(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (Capacitor.getPlatform() !== 'android') return;
      // Both injections happen before the asynchronous call, because inject works only while the
      // initializer itself is running.
      const logger = inject(Logger);
      const language = chooseLanguage(inject(DEVICE_PLATFORM).language());
      // The promise is not returned to Angular, so the start neither waits for the channel nor
      // fails with it.
      createReminderChannel(LocalNotifications, language).catch((error: unknown) =>
        logger.error('reminders: notification channel not created', error),
      );
    }),
  ]);
}
