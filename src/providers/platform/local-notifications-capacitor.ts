import { LocalNotifications } from '@capacitor/local-notifications';

import { Logger } from '../api/logger';
import { type LocalReminder, soonest } from '../waste/reminder-selection';
import type { LocalNotificationFacility } from './local-notifications';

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

/** The minimal slice of Capacitor's plugin that the adapter uses, so tests can stand in for it. */
export type LocalNotificationsPlugin = Pick<
  typeof LocalNotifications,
  'schedule' | 'getPending' | 'cancel' | 'removeAllDeliveredNotifications' | 'checkPermissions' | 'requestPermissions'
>;

/**
 * Capacitor's local notifications. Calls run one after the other, in the
 * order the app makes them, so a clearing can never overtake a scheduling
 * started before it, nor the other way round. The adapter keeps its own
 * record of what waits, to hold the platform's limit to the soonest
 * reminders without asking the platform for its whole list at every call.
 */
export class CapacitorLocalNotifications implements LocalNotificationFacility {
  readonly capacity: number;
  private queue: Promise<unknown> = Promise.resolve();
  private waiting: Map<number, LocalReminder> | undefined;
  private permission: Promise<boolean> | undefined;

  constructor(
    platform: string,
    private readonly plugin: LocalNotificationsPlugin = LocalNotifications,
    private readonly logger: Pick<Logger, 'log'> = new Logger(),
  ) {
    this.capacity = platform === 'ios' ? IOS_CAPACITY : ANDROID_CAPACITY;
  }

  schedule(reminders: readonly LocalReminder[]): Promise<void> {
    return this.inTurn(async () => {
      if (!(await this.mayNotify())) return;
      const waiting = await this.waitingSet();
      const incoming = new Map<number, LocalReminder>();
      for (const reminder of reminders) incoming.set(nativeId(reminder.at), reminder);
      for (const [id, reminder] of incoming) waiting.set(id, reminder);
      const kept = new Set(soonest(waiting.values(), this.capacity));
      const dropped = [...waiting].filter(([, reminder]) => !kept.has(reminder)).map(([id]) => id);
      for (const id of dropped) waiting.delete(id);
      const stale = dropped.filter((id) => !incoming.has(id));
      if (stale.length > 0) await this.plugin.cancel({ notifications: stale.map((id) => ({ id })) });
      const notifications = [...incoming]
        .filter(([, reminder]) => kept.has(reminder))
        .map(([id, reminder]) => ({
          id,
          title: reminder.title,
          body: '',
          schedule: { at: new Date(reminder.at), allowWhileIdle: true },
        }));
      if (notifications.length > 0) await this.plugin.schedule({ notifications });
    });
  }

  clearAll(): Promise<void> {
    return this.inTurn(async () => {
      this.waiting = new Map();
      const pending = await this.plugin.getPending();
      if (pending.notifications.length > 0) {
        await this.plugin.cancel({ notifications: pending.notifications.map(({ id }) => ({ id })) });
      }
      await this.plugin.removeAllDeliveredNotifications();
    });
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const turn = this.queue.then(work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Asked once a run, before the first scheduling: without the resident's
   * consent (Android 13 and later, iOS) a reminder would be set and never
   * shown. A refusal schedules nothing; the rest of the app goes on.
   */
  private mayNotify(): Promise<boolean> {
    this.permission ??= this.askPermission();
    return this.permission;
  }

  private async askPermission(): Promise<boolean> {
    let display: string;
    try {
      display = (await this.plugin.checkPermissions()).display;
      if (display !== 'granted' && display !== 'denied') display = (await this.plugin.requestPermissions()).display;
    } catch {
      // The platform could not say; it shows what it is allowed to.
      return true;
    }
    if (display === 'granted') return true;
    this.logger.log('notification permission refused');
    return false;
  }

  /** Until the first clearing of the run, what waits is what an earlier run left. */
  private async waitingSet(): Promise<Map<number, LocalReminder>> {
    if (!this.waiting) {
      const pending = await this.plugin.getPending();
      this.waiting = new Map(
        pending.notifications.map((notification) => {
          const at = notification.schedule?.at ? new Date(notification.schedule.at).getTime() : Infinity;
          return [notification.id, { id: at, at, title: notification.title }];
        }),
      );
    }
    return this.waiting;
  }
}
