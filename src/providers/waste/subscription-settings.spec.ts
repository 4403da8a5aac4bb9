/*
 * Checks the two conversions between a kept reminder choice and the settings screen's fields. One
 * opens the screen from the subscription state and the kept choice, the other turns saved settings
 * back into a choice, and the last test runs them one after the other.
 */
import type { ReminderChoice } from './reminder-choices';
import { chosenReminder, openingSettings, type SubscriptionSettings } from './subscription-settings';

describe('openingSettings', () => {
  // Differs from the first choice of 20:00 the day before in hour, minute and day, so a result
  // shows which of the two was used.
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

describe('chosenReminder', () => {
  // Midnight on the eve is a real choice: enablePush alone decides whether there is a reminder, so
  // an hour and minute of 0 are kept.
  it.each<[string, SubscriptionSettings, ReminderChoice | undefined]>([
    [
      'on, on the day: the time and the day',
      { enablePush: true, earlyNotification: false, notificationTime: { hour: 6, minute: 5 } },
      { hour: 6, minute: 5, dayBefore: false },
    ],
    [
      'on, the day before: the time and the eve',
      { enablePush: true, earlyNotification: true, notificationTime: { hour: 0, minute: 0 } },
      { hour: 0, minute: 0, dayBefore: true },
    ],
    [
      'off: no reminder, whatever the rest holds',
      { enablePush: false, earlyNotification: false, notificationTime: { hour: 7, minute: 30 } },
      undefined,
    ],
  ])('%s', (_case, settings, choice) => {
    expect(chosenReminder(settings)).toEqual(choice);
  });

  // The round trip holds while reminders are on. Switched off, the choice is undefined and the
  // time is lost, so the screen would open at 20:00 the day before.
  it('opens a subscribed calendar with the very settings that were saved', () => {
    const saved: SubscriptionSettings = {
      enablePush: true,
      earlyNotification: false,
      notificationTime: { hour: 18, minute: 45 },
    };
    expect(openingSettings(true, chosenReminder(saved))).toEqual(saved);
  });
});
