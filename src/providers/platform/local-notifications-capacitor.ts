import {
  type DeliveredNotificationSchema,
  LocalNotifications,
  type PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { fieldsOf } from '../api/decode';
import { Logger } from '../api/logger';
import type {
  LocalNotificationFacility,
  LocalReminder,
  NotificationPermission,
  NotificationSetting,
} from './local-notifications';
import { REMINDER_CHANNEL_ID } from './reminder-channel';

/** iOS keeps only the 64 soonest waiting notifications of an app. */
const IOS_CAPACITY = 64;
/** Android's alarm manager refuses an app beyond 500 alarms; the rest is left to other alarms of the app. */
const ANDROID_CAPACITY = 400;

const MINUTE_MS = 60_000;
const ID_SPACE = 2 ** 31;

/**
 * The platforms take a 32-bit identifier, not the 64-bit instant. Reminders
 * are set to the minute, so the minute count since the epoch, folded into
 * 31 bits, names each instant of the next four thousand years on its own.
 * Two reminders within one minute get one identifier, and the later one
 * replaces the earlier, as reminders at one instant do.
 */
export function nativeId(instant: number): number {
  const minutes = Math.floor(instant / MINUTE_MS);
  return ((minutes % ID_SPACE) + ID_SPACE) % ID_SPACE;
}

/** What each scheduled notification carries besides its title, so the app can read its reminders back. */
interface ReminderExtra {
  readonly at: number;
  readonly calendars: readonly string[];
  readonly titles?: readonly string[];
}

/** A waiting or shown notification as the app's reminder; nothing for one that is not the app's, or unreadable. */
export function pendingReminder(
  notification: PendingLocalNotificationSchema | DeliveredNotificationSchema,
): LocalReminder | undefined {
  const field = fieldsOf<ReminderExtra>(notification.extra);
  const at = field('at');
  const calendars = field('calendars');
  if (typeof at !== 'number' || !Number.isFinite(at) || !Array.isArray(calendars)) return undefined;
  const texts = (list: unknown[]) => list.filter((text): text is string => typeof text === 'string');
  const read = texts(calendars);
  const titles = field('titles');
  const own = Array.isArray(titles) && titles.length === calendars.length ? texts(titles) : [];
  return {
    id: at,
    at,
    title: typeof notification.title === 'string' ? notification.title : '',
    calendars: read,
    ...(own.length === read.length && read.length > 0 && { titles: own }),
  };
}

/** The minimal slice of Capacitor's plugin that the adapter uses, so tests can stand in for it. */
export type LocalNotificationsPlugin = Pick<
  typeof LocalNotifications,
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'getDeliveredNotifications'
  | 'removeDeliveredNotifications'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
>;

/** The slice of the settings plugin that the adapter uses. */
export type SettingsPlugin = Pick<typeof NativeSettings, 'open'>;

/** The plugin's permission states as the app tells them: anything but an answer counts as not asked yet. */
function permissionOf(display: string): NotificationPermission {
  if (display === 'granted' || display === 'denied') return display;
  return 'prompt';
}

/**
 * Capacitor's local notifications. Calls run one after the other, in the
 * order the app makes them, so a replacement can never overtake a reading or
 * another replacement started before it.
 */
export class CapacitorLocalNotifications implements LocalNotificationFacility {
  readonly capacity: number;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly platform: string,
    private readonly plugin: LocalNotificationsPlugin = LocalNotifications,
    private readonly logger: Pick<Logger, 'log'> = new Logger(),
    private readonly settings: SettingsPlugin = NativeSettings,
  ) {
    this.capacity = platform === 'ios' ? IOS_CAPACITY : ANDROID_CAPACITY;
  }

  /** Android lists a one-off notification that has fired until the shown ones are removed; those are left out. */
  pending(): Promise<LocalReminder[]> {
    return this.inTurn(async () => {
      const { notifications } = await this.plugin.getPending();
      const now = Date.now();
      return notifications.flatMap((notification) => pendingReminder(notification) ?? []).filter((r) => r.at > now);
    });
  }

  replace(reminders: readonly LocalReminder[]): Promise<NotificationPermission> {
    return this.inTurn(async () => {
      const next = new Map(reminders.map((reminder) => [nativeId(reminder.at), reminder]));
      const { notifications: waiting } = await this.plugin.getPending();
      const stale = waiting.filter(({ id }) => !next.has(id)).map(({ id }) => ({ id }));
      // Taking reminders away needs no consent, so a refusal never leaves old ones behind.
      if (stale.length > 0) await this.plugin.cancel({ notifications: stale });
      await this.removeShownReminders();
      if (next.size === 0) return this.readPermission();
      const permission = await this.askedPermission();
      if (permission !== 'granted') return permission;
      const exact = await this.exactAlarmsAllowed();
      await this.plugin.schedule({
        notifications: [...next].map(([id, reminder]) => ({
          id,
          title: reminder.title,
          body: '',
          schedule: { at: new Date(reminder.at), allowWhileIdle: true },
          isExactNotification: exact,
          channelId: REMINDER_CHANNEL_ID,
          extra: {
            at: reminder.at,
            calendars: [...reminder.calendars],
            ...(reminder.titles && { titles: [...reminder.titles] }),
          } satisfies ReminderExtra,
        })),
      });
      return permission;
    });
  }

  permission(): Promise<NotificationPermission> {
    return this.readPermission();
  }

  request(): Promise<NotificationPermission> {
    return this.inTurn(() => this.askedPermission());
  }

  exactAlarms(): Promise<boolean> {
    return this.platform === 'android' ? this.exactAlarmsAllowed() : Promise.resolve(true);
  }

  async openSettings(setting: NotificationSetting): Promise<void> {
    if (setting === 'exact alarms') {
      await this.plugin.changeExactNotificationSetting();
      return;
    }
    await this.settings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Only the app's own reminders for moments past leave the screen: push
   * messages about news and events stay, and so does anything the app cannot
   * tell as its own.
   */
  private async removeShownReminders(): Promise<void> {
    const { notifications } = await this.plugin.getDeliveredNotifications();
    const now = Date.now();
    const past = notifications.filter((shown) => {
      const reminder = pendingReminder(shown);
      return reminder !== undefined && reminder.at <= now;
    });
    if (past.length > 0) await this.plugin.removeDeliveredNotifications({ notifications: past });
  }

  /**
   * Read anew each time, since the resident may allow or refuse notifications
   * in the phone's settings at any moment. A platform that cannot tell shows
   * what it is allowed to, so it counts as granted.
   */
  private async readPermission(): Promise<NotificationPermission> {
    try {
      return permissionOf((await this.plugin.checkPermissions()).display);
    } catch {
      return 'granted';
    }
  }

  /**
   * Without the resident's consent (Android 13 and later, iOS) a reminder
   * would be set and never shown, so while undecided the resident is asked.
   * A refusal schedules nothing; the rest of the app goes on.
   */
  private async askedPermission(): Promise<NotificationPermission> {
    let permission = await this.readPermission();
    if (permission === 'prompt') {
      try {
        permission = permissionOf((await this.plugin.requestPermissions()).display);
      } catch {
        permission = 'granted';
      }
    }
    if (permission !== 'granted') this.logger.log('notification permission refused');
    return permission;
  }

  /**
   * Read anew at every replacement, since the resident may grant or withdraw
   * it in the system settings at any time. The plugin opens the "Alarms &
   * reminders" screen whenever it is asked for an exact alarm it may not set
   * (Android 12 and later), so an exact alarm is asked for only when allowed;
   * otherwise the reminder is set inexact and comes a few minutes late at
   * worst. iOS has no such setting.
   */
  private async exactAlarmsAllowed(): Promise<boolean> {
    if (this.platform !== 'android') return false;
    try {
      return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return false;
    }
  }
}
