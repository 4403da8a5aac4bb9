import { inject, Injectable } from '@angular/core';

import type { RecordId } from '../api/content-records';
import { StorageService } from '../api/storage.service';
import type { ReminderTime } from './notification-time';

/** What the resident chose for one calendar's reminders: the time of day, and whether they come the day before. */
export interface ReminderChoice extends ReminderTime {
  readonly dayBefore: boolean;
}

type Choices = Readonly<Record<string, ReminderChoice>>;

function isChoice(value: unknown): value is ReminderChoice {
  if (typeof value !== 'object' || value === null) return false;
  const { hour, minute, dayBefore } = value as Record<string, unknown>;
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    (hour as number) >= 0 &&
    (hour as number) < 24 &&
    (minute as number) >= 0 &&
    (minute as number) < 60 &&
    typeof dayBefore === 'boolean'
  );
}

/** The stored choices; an unreadable store or entry counts as no choice. */
function readChoices(text: string | undefined): Choices {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, choice]) => isChoice(choice)));
  } catch {
    return {};
  }
}

/**
 * The server keeps only whether a device follows a calendar, not the time it
 * chose, so the device remembers its own choice per calendar.
 */
@Injectable({ providedIn: 'root' })
export class ReminderChoices {
  private readonly storage = inject(StorageService);

  /** The choice made at the last confirmed subscription to the calendar, or nothing. */
  get(calendarId: RecordId): ReminderChoice | undefined {
    return readChoices(this.storage.getElement('reminder_choices'))[String(calendarId)];
  }

  /** Kept once the server has confirmed the subscription. */
  set(calendarId: RecordId, choice: ReminderChoice): void {
    this.write({ ...readChoices(this.storage.getElement('reminder_choices')), [String(calendarId)]: choice });
  }

  /** Dropped once the server has confirmed the unsubscription. */
  remove(calendarId: RecordId): void {
    const rest = { ...readChoices(this.storage.getElement('reminder_choices')) };
    delete rest[String(calendarId)];
    this.write(rest);
  }

  private write(choices: Choices): void {
    this.storage.setElement('reminder_choices', JSON.stringify(choices));
  }
}
