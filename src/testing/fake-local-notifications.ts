import type {
  LocalNotificationFacility,
  LocalReminder,
  NotificationPermission,
  NotificationSetting,
} from '../providers/platform/local-notifications';

/**
 * A notification facility in memory. `waiting` is what would fire; `events`
 * records every call in order. With `holdReplace`, each replacement waits
 * until `finishReplace()`, so a test can see what happens while one is under
 * way; `failReplace` and `failPending` make those calls fail, leaving every
 * reminder in place. `allowed` is the permission to notify: any other than
 * `granted` empties the phone and schedules nothing; `request()` asks while it
 * is `prompt`, counted in `prompts` and answered with `answer`; `exact`
 * whether exact alarms are allowed; `opened` the settings screens opened.
 */
export class FakeLocalNotifications implements LocalNotificationFacility {
  capacity = Infinity;
  readonly waiting = new Map<number, LocalReminder>();
  readonly events: string[] = [];
  replaceCalls: LocalReminder[][] = [];
  holdReplace = false;
  failReplace = false;
  failPending = false;
  allowed: NotificationPermission = 'granted';
  exact = true;
  readonly opened: NotificationSetting[] = [];
  /** How many times the resident was asked, and what they answer. */
  prompts = 0;
  answer: 'granted' | 'denied' = 'granted';
  private held: Array<() => void> = [];

  /** Puts reminders on the phone as an earlier run left them. */
  seed(reminders: readonly LocalReminder[]): void {
    for (const reminder of reminders) this.waiting.set(reminder.id, reminder);
  }

  pending(): Promise<LocalReminder[]> {
    this.events.push('pending');
    if (this.failPending) return Promise.reject(new Error('pending refused'));
    return Promise.resolve(this.list());
  }

  replace(reminders: readonly LocalReminder[]): Promise<NotificationPermission> {
    this.replaceCalls.push([...reminders]);
    this.events.push('replace started');
    if (this.failReplace) return Promise.reject(new Error('replace refused'));
    const apply = () => {
      this.waiting.clear();
      if (this.allowed === 'granted') for (const reminder of reminders) this.waiting.set(reminder.id, reminder);
      this.events.push('replaced');
      return this.allowed;
    };
    if (!this.holdReplace) return Promise.resolve(apply());
    return new Promise((resolve) => this.held.push(() => resolve(apply())));
  }

  permission(): Promise<NotificationPermission> {
    return Promise.resolve(this.allowed);
  }

  request(): Promise<NotificationPermission> {
    this.events.push('request');
    if (this.allowed === 'prompt') {
      this.prompts++;
      this.allowed = this.answer;
    }
    return Promise.resolve(this.allowed);
  }

  exactAlarms(): Promise<boolean> {
    return Promise.resolve(this.exact);
  }

  openSettings(setting: NotificationSetting): Promise<void> {
    this.opened.push(setting);
    return Promise.resolve();
  }

  /** Ends the oldest replacement still under way. */
  finishReplace(): void {
    const replacement = this.held.shift();
    if (!replacement) throw new Error('no replacement is under way');
    replacement();
  }

  /** The waiting reminders in time order. */
  list(): LocalReminder[] {
    return [...this.waiting.values()].sort((a, b) => a.at - b.at);
  }
}
