import type { PermissionState } from '@capacitor/core';
import type {
  DeliveredNotificationSchema,
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
  ScheduleOptions,
} from '@capacitor/local-notifications';

import type { LocalNotificationsPlugin } from '../providers/platform/local-notifications-capacitor';

/**
 * Capacitor's local-notifications plugin as it behaves on an Android 12+
 * phone: a `schedule` call with any notification that wants an exact alarm
 * (`isExactNotification` is true unless set false) while exact alarms are
 * not granted opens the system "Alarms & reminders" screen, counted in
 * `alarmSettingsOpened`, and then schedules inexact. `exactAlarm` and
 * `display` hold the two permission states; `answer` is what the resident
 * says when asked to allow notifications. `shown` is what the notification
 * screen holds; `exactSettingsOpened` counts the openings asked for.
 */
export class FakeLocalNotificationsPlugin implements LocalNotificationsPlugin {
  readonly pending = new Map<number, PendingLocalNotificationSchema & { exact: boolean }>();
  readonly calls: string[] = [];
  shown: DeliveredNotificationSchema[] = [];
  alarmSettingsOpened = 0;
  exactSettingsOpened = 0;
  exactAlarm: PermissionState | 'fails' = 'granted';
  display: PermissionState | 'fails' = 'prompt';
  answer: 'granted' | 'denied' = 'granted';

  schedule = vi.fn(async (options: ScheduleOptions) => {
    await Promise.resolve();
    const wantsExact = options.notifications.some(
      (notification: LocalNotificationSchema) => notification.isExactNotification !== false,
    );
    if (wantsExact && this.exactAlarm !== 'granted') this.alarmSettingsOpened++;
    this.calls.push(`schedule ${options.notifications.map((n) => n.id).join(',')}`);
    for (const n of options.notifications) {
      const exact = n.isExactNotification !== false && this.exactAlarm === 'granted';
      this.pending.set(n.id, { id: n.id, title: n.title, body: n.body, schedule: n.schedule, extra: n.extra, exact });
    }
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  });

  getPending = vi.fn(async () => {
    await Promise.resolve();
    this.calls.push('getPending');
    return { notifications: [...this.pending.values()].map(({ exact: _exact, ...notification }) => notification) };
  });

  cancel = vi.fn(async ({ notifications }: { notifications: Array<{ id: number }> }) => {
    await Promise.resolve();
    this.calls.push(`cancel ${notifications.map((n) => n.id).join(',')}`);
    for (const { id } of notifications) this.pending.delete(id);
  });

  getDeliveredNotifications = vi.fn(() => {
    this.calls.push('getDelivered');
    return Promise.resolve({ notifications: [...this.shown] });
  });

  removeDeliveredNotifications = vi.fn(({ notifications }: { notifications: DeliveredNotificationSchema[] }) => {
    this.calls.push(`removeDelivered ${notifications.map((n) => n.id).join(',')}`);
    this.shown = this.shown.filter((shown) => !notifications.some((gone) => gone.id === shown.id));
    return Promise.resolve();
  });

  changeExactNotificationSetting = vi.fn(() => {
    this.exactSettingsOpened++;
    return Promise.resolve({ exact_alarm: this.exactAlarm === 'fails' ? 'denied' : this.exactAlarm });
  });

  checkPermissions = vi.fn(() =>
    this.display === 'fails'
      ? Promise.reject(new Error('not implemented'))
      : Promise.resolve({ display: this.display }),
  );

  requestPermissions = vi.fn(() => {
    this.display = this.answer;
    return Promise.resolve({ display: this.answer });
  });

  checkExactNotificationSetting = vi.fn(() =>
    this.exactAlarm === 'fails'
      ? Promise.reject(new Error('not implemented'))
      : Promise.resolve({ exact_alarm: this.exactAlarm }),
  );
}
