import type { LocalNotificationFacility, LocalReminder, NotificationPermission } from './local-notifications';

/** setTimeout's longest delay (about 24.8 days); reminders further out are re-armed on the way. */
const LONGEST_DELAY_MS = 2 ** 31 - 1;

declare global {
  /**
   * The reminders waiting in a plain browser, for the browser tests: a browser
   * has no notification list to look into, so this read-only copy is the one
   * way to see what the app scheduled. It carries titles, times and calendars (with each one's own title) only.
   */
  var velmoReminders: (() => LocalReminder[]) | undefined;
}

/**
 * A plain browser: reminders wait in memory while the page is open and are
 * shown through the Notification API when the site is allowed to notify;
 * otherwise they only wait. Nothing survives a reload of the page. It counts
 * as allowed, unless the simulated device sets `allowed` to play a phone
 * whose resident refused notifications.
 */
export class BrowserLocalNotifications implements LocalNotificationFacility {
  readonly capacity = Infinity;
  allowed: NotificationPermission = 'granted';
  private readonly waiting = new Map<number, { reminder: LocalReminder; timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly now: () => number = Date.now) {
    globalThis.velmoReminders = () => this.list();
  }

  pending(): Promise<LocalReminder[]> {
    return Promise.resolve(this.list());
  }

  replace(reminders: readonly LocalReminder[]): Promise<NotificationPermission> {
    for (const { timer } of this.waiting.values()) clearTimeout(timer);
    this.waiting.clear();
    if (this.allowed === 'granted') for (const reminder of reminders) this.arm(reminder);
    return Promise.resolve(this.allowed);
  }

  permission(): Promise<NotificationPermission> {
    return Promise.resolve(this.allowed);
  }

  exactAlarms(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** A browser has no settings screen to open for a site. */
  openSettings(): Promise<void> {
    return Promise.resolve();
  }

  private list(): LocalReminder[] {
    return [...this.waiting.values()]
      .map(({ reminder: { id, at, title, calendars, titles } }) => ({
        id,
        at,
        title,
        calendars: [...calendars],
        ...(titles && { titles: [...titles] }),
      }))
      .sort((a, b) => a.at - b.at);
  }

  private arm(reminder: LocalReminder): void {
    const delay = Math.max(0, reminder.at - this.now());
    const timer = setTimeout(
      () => (delay > LONGEST_DELAY_MS ? this.arm(reminder) : this.fire(reminder)),
      Math.min(delay, LONGEST_DELAY_MS),
    );
    this.waiting.set(reminder.id, { reminder, timer });
  }

  private fire(reminder: LocalReminder): void {
    this.waiting.delete(reminder.id);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(reminder.title);
    }
  }
}
