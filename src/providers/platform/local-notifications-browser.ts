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

/** Where a permission other than a plain browser's lasting one is kept, as the phone keeps its own. */
export interface PermissionKeeping {
  readonly initial: NotificationPermission;
  keep(permission: NotificationPermission): void;
}

const ALWAYS_ALLOWED: PermissionKeeping = { initial: 'granted', keep: () => undefined };

/**
 * A plain browser: reminders wait in memory while the page is open and are
 * shown through the Notification API when the site is allowed to notify;
 * otherwise they only wait. Nothing survives a reload of the page. It counts
 * as allowed, unless the simulated device plays a phone whose resident has
 * not been asked yet (asked as a phone asks, and answering `answer`) or has
 * refused notifications.
 */
export class BrowserLocalNotifications implements LocalNotificationFacility {
  readonly capacity = Infinity;
  /** How many times the resident was asked to allow notifications. */
  prompts = 0;
  /** What the resident answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  private current: NotificationPermission;
  private readonly waiting = new Map<number, { reminder: LocalReminder; timer: ReturnType<typeof setTimeout> }>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly keeping: PermissionKeeping = ALWAYS_ALLOWED,
  ) {
    this.current = keeping.initial;
    globalThis.velmoReminders = () => this.list();
  }

  get allowed(): NotificationPermission {
    return this.current;
  }

  /** The resident allows or refuses notifications in the phone's settings. */
  set allowed(permission: NotificationPermission) {
    this.current = permission;
    this.keeping.keep(permission);
  }

  pending(): Promise<LocalReminder[]> {
    return Promise.resolve(this.list());
  }

  /** As on the phone, a reminder to set while the resident has not been asked yet asks. */
  replace(reminders: readonly LocalReminder[]): Promise<NotificationPermission> {
    for (const { timer } of this.waiting.values()) clearTimeout(timer);
    this.waiting.clear();
    const permission = reminders.length > 0 ? this.asked() : this.allowed;
    if (permission === 'granted') for (const reminder of reminders) this.arm(reminder);
    return Promise.resolve(permission);
  }

  permission(): Promise<NotificationPermission> {
    return Promise.resolve(this.allowed);
  }

  request(): Promise<NotificationPermission> {
    return Promise.resolve(this.asked());
  }

  private asked(): NotificationPermission {
    if (this.allowed === 'prompt') {
      this.prompts += 1;
      this.allowed = this.answer;
    }
    return this.allowed;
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
