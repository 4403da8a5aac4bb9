import type { LocalNotificationFacility, LocalReminder } from '../providers/platform/local-notifications';

/**
 * A notification facility in memory. `waiting` is what would fire; `events`
 * records every call in order. With `holdReplace`, each replacement waits
 * until `finishReplace()`, so a test can see what happens while one is under
 * way; `failReplace` and `failPending` make those calls fail, leaving every
 * reminder in place.
 */
export class FakeLocalNotifications implements LocalNotificationFacility {
  capacity = Infinity;
  readonly waiting = new Map<number, LocalReminder>();
  readonly events: string[] = [];
  replaceCalls: LocalReminder[][] = [];
  holdReplace = false;
  failReplace = false;
  failPending = false;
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

  replace(reminders: readonly LocalReminder[]): Promise<void> {
    this.replaceCalls.push([...reminders]);
    this.events.push('replace started');
    if (this.failReplace) return Promise.reject(new Error('replace refused'));
    const apply = () => {
      this.waiting.clear();
      for (const reminder of reminders) this.waiting.set(reminder.id, reminder);
      this.events.push('replaced');
    };
    if (!this.holdReplace) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.held.push(() => {
        apply();
        resolve();
      }),
    );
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
