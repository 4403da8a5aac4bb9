import { inject, Injectable } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

import type { RecordId, SubscribedCalendar } from '../api/content-records';
import { isObject } from '../api/decode';
import { StorageService } from '../api/storage.service';
import { receivedTime, type ReminderTime } from './notification-time';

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
  const parsed = readJson(text);
  if (!isObject(parsed)) return {};
  return Object.fromEntries(
    Object.entries(parsed).filter((entry): entry is [string, ReminderChoice] => isChoice(entry[1])),
  );
}

/** The stored calendar ids; an unreadable store counts as none. */
function readIds(text: string | undefined): string[] {
  const parsed = readJson(text);
  return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
}

function readJson(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The choice the server says it holds for a followed calendar; nothing when it does not tell both halves. */
export function serverChoice({
  notification_time,
  early_notification,
}: SubscribedCalendar): ReminderChoice | undefined {
  const time = receivedTime(notification_time);
  return time && early_notification !== undefined ? { ...time, dayBefore: early_notification } : undefined;
}

const sameChoice = (a: ReminderChoice, b: ReminderChoice) =>
  a.hour === b.hour && a.minute === b.minute && a.dayBefore === b.dayBefore;

/** The device's choices and the calendars whose server side is in doubt. */
export interface ChoiceState {
  readonly kept: Choices;
  readonly unsure: readonly string[];
}

/**
 * The device's choices once set beside what the server lists as followed. The
 * device's choice is what the resident was told: a calendar the device follows
 * that the server lists otherwise, or not at all, is in doubt, and its choice
 * is sent again. A calendar the server lists with a choice the device does not
 * hold (a choice made before the device kept them) is taken over, unless it is
 * in doubt already: the resident was then told that reminders are off.
 */
export function reconciled({ kept, unsure }: ChoiceState, listed: readonly SubscribedCalendar[]): ChoiceState {
  const doubts = new Set(unsure);
  const taken: Record<string, ReminderChoice> = { ...kept };
  const followed = new Set<string>();
  for (const calendar of listed) {
    const id = String(calendar.calendar_id);
    followed.add(id);
    const server = serverChoice(calendar);
    const mine = kept[id];
    if (mine === undefined && server !== undefined && !doubts.has(id)) taken[id] = server;
    else if (mine !== undefined && server !== undefined && !sameChoice(mine, server)) doubts.add(id);
  }
  for (const id of Object.keys(kept)) if (!followed.has(id)) doubts.add(id);
  return { kept: taken, unsure: [...doubts] };
}

/**
 * The device remembers its own choice per calendar: it is what the resident
 * was told, and a server that does not tell the time it holds could not give
 * it back. Beside them, the calendars whose change may or may not have reached
 * the server (its answer was lost), until the choice has been sent again.
 */
@Injectable({ providedIn: 'root' })
export class ReminderChoices {
  private readonly storage = inject(StorageService);
  private readonly confirmed = new Subject<string>();

  /** Each calendar (its id as text) whose change the server has confirmed: a save, or a choice sent again. */
  readonly changes: Observable<string> = this.confirmed.asObservable();

  /** The choice made at the last confirmed subscription to the calendar, or nothing. */
  get(calendarId: RecordId): ReminderChoice | undefined {
    return this.kept()[String(calendarId)];
  }

  /** Every kept choice, by calendar id (as text). */
  all(): Array<[string, ReminderChoice]> {
    return Object.entries(this.kept());
  }

  /** Kept once the server has confirmed the subscription. */
  set(calendarId: RecordId, choice: ReminderChoice): void {
    this.write({ ...this.kept(), [String(calendarId)]: choice });
    this.settle(calendarId);
  }

  /** Dropped once the server has confirmed the unsubscription. */
  remove(calendarId: RecordId): void {
    const rest = { ...this.kept() };
    delete rest[String(calendarId)];
    this.write(rest);
    this.settle(calendarId);
  }

  /** The calendars whose server side is in doubt, by id (as text). */
  unsure(): string[] {
    return readIds(this.storage.getElement('reminder_unsure'));
  }

  /** A change of the calendar went out and its answer was lost: the server may or may not hold it. */
  doubt(calendarId: RecordId): void {
    const id = String(calendarId);
    const unsure = this.unsure();
    if (!unsure.includes(id)) this.writeUnsure([...unsure, id]);
  }

  /** The server holds the device's choice for the calendar again, or refused to: no more doubt. */
  settle(calendarId: RecordId): void {
    const id = String(calendarId);
    this.writeUnsure(this.unsure().filter((other) => other !== id));
    this.confirmed.next(id);
  }

  /** Sets the device's choices beside what the server lists as followed (see `reconciled`). */
  reconcile(listed: readonly SubscribedCalendar[]): void {
    const { kept, unsure } = reconciled({ kept: this.kept(), unsure: this.unsure() }, listed);
    this.write(kept);
    this.writeUnsure(unsure);
  }

  private kept(): Choices {
    return readChoices(this.storage.getElement('reminder_choices'));
  }

  private write(choices: Choices): void {
    const text = JSON.stringify(choices);
    if (text !== (this.storage.getElement('reminder_choices') ?? '{}'))
      this.storage.setElement('reminder_choices', text);
  }

  private writeUnsure(ids: readonly string[]): void {
    const text = JSON.stringify(ids);
    if (text !== (this.storage.getElement('reminder_unsure') ?? '[]')) this.storage.setElement('reminder_unsure', text);
  }
}
