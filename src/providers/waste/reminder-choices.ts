import { inject, Injectable } from '@angular/core';

import type { RecordId } from '../api/content-records';
import { isObject } from '../api/decode';
import { StorageService } from '../api/storage.service';
import type { ReminderTime } from './notification-time';

/** What the resident chose for one calendar's reminders: the time of day, and whether they come the day before. */
export interface ReminderChoice extends ReminderTime {
  readonly dayBefore: boolean;
}

type Choices = Readonly<Record<string, ReminderChoice>>;

/** A whole number from 0 up to, not including, `end`. */
const isBelow = (value: unknown, end: number): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < end;

function isChoice(value: unknown): value is ReminderChoice {
  if (!isObject(value)) return false;
  const { hour, minute, dayBefore } = value;
  return isBelow(hour, 24) && isBelow(minute, 60) && typeof dayBefore === 'boolean';
}

/** The stored choices; an unreadable store or entry counts as no choice. */
function readChoices(text: string | undefined): Choices {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isObject(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, ReminderChoice] => isChoice(entry[1])),
    );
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

  /** Every kept choice, by calendar id (as text). */
  all(): Array<[string, ReminderChoice]> {
    return Object.entries(readChoices(this.storage.getElement('reminder_choices')));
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
