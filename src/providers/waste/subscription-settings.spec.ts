import type { ReminderChoice } from './reminder-choices';
import { openingSettings, type SubscriptionSettings } from './subscription-settings';

describe('openingSettings', () => {
  const morning: ReminderChoice = { hour: 7, minute: 30, dayBefore: false };

  it.each<[string, boolean, ReminderChoice | undefined, SubscriptionSettings]>([
    [
      'subscribed with a kept choice: that choice',
      true,
      morning,
      { enablePush: true, earlyNotification: false, notificationTime: { hour: 7, minute: 30 } },
    ],
    [
      'subscribed from elsewhere, nothing kept: 20:00 the day before',
      true,
      undefined,
      { enablePush: true, earlyNotification: true, notificationTime: { hour: 20, minute: 0 } },
    ],
    [
      'not subscribed: 20:00 the day before',
      false,
      undefined,
      { enablePush: false, earlyNotification: true, notificationTime: { hour: 20, minute: 0 } },
    ],
    [
      'not subscribed, a choice left from before: a first subscription all the same',
      false,
      morning,
      { enablePush: false, earlyNotification: true, notificationTime: { hour: 20, minute: 0 } },
    ],
  ])('%s', (_case, subscribed, kept, settings) => {
    expect(openingSettings(subscribed, kept)).toEqual(settings);
  });
});
