import type { LocalNotificationFacility } from '../providers/platform/local-notifications';
import type { LocalReminder } from '../providers/waste/reminder-selection';

/**
 * A notification facility in memory. `waiting` is what would fire; `events`
 * records every call in order. With `holdClearing`, each clearing waits until
 * `finishClearing()` (or fails with `failClearing()`), so a test can see what
 * happens while one is under way.
 */
export class FakeLocalNotifications implements LocalNotificationFacility {
  capacity = Infinity;
  readonly waiting = new Map<number, LocalReminder>();
  readonly events: string[] = [];
  scheduleCalls: LocalReminder[][] = [];
  holdClearing = false;
  failSchedule = false;
  private held: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];

  schedule(reminders: readonly LocalReminder[]): Promise<void> {
    this.scheduleCalls.push([...reminders]);
    this.events.push(`schedule ${reminders.map((reminder) => reminder.id).join(',')}`);
    if (this.failSchedule) return Promise.reject(new Error('schedule refused'));
    for (const reminder of reminders) this.waiting.set(reminder.id, reminder);
    return Promise.resolve();
  }

  clearAll(): Promise<void> {
    this.events.push('clear started');
    if (!this.holdClearing) {
      this.clearNow();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }

  /** Ends the oldest clearing still under way. */
  finishClearing(): void {
    const clearing = this.held.shift();
    if (!clearing) throw new Error('no clearing is under way');
    this.clearNow();
    clearing.resolve();
  }

  /** Fails the oldest clearing still under way, leaving every reminder in place. */
  failClearing(): void {
    const clearing = this.held.shift();
    if (!clearing) throw new Error('no clearing is under way');
    this.events.push('clear failed');
    clearing.reject(new Error('clearing refused'));
  }

  /** The waiting reminders in time order. */
  pending(): LocalReminder[] {
    return [...this.waiting.values()].sort((a, b) => a.at - b.at);
  }

  private clearNow(): void {
    this.waiting.clear();
    this.events.push('cleared');
  }
}
