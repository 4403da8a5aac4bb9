import { type Page, test } from '@playwright/test';

import { api } from './support';

export interface CollectionDay {
  date: string;
  items: Array<{ title: string; category: { id: number } }>;
}

export interface CalendarAnswer {
  id: number;
  name: string;
  occurrences_new: CollectionDay[];
}

/** A device token of the test's own, so that parallel tests never share subscriptions. */
export const deviceToken = (name: string): string =>
  `${name}-${test.info().workerIndex}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;

/** The stand-in's collection days of a calendar, from now to 60 days on. */
export function collectionDays(page: Page, calendarId: number, language = 'it'): Promise<CalendarAnswer> {
  const now = Math.floor(Date.now() / 1000);
  return api<CalendarAnswer>(
    page,
    `calendars/${calendarId}?start=${now}&end=${now + 60 * 86_400}&languages=${language}`,
  );
}

/** Subscribes the device as the settings screen would, reminders on the eve at 20:00 (sent as 19:0). */
export async function follow(page: Page, uid: string, calendarId: number): Promise<void> {
  await api(
    page,
    `calendars/${calendarId}/subscribe?uid=${encodeURIComponent(uid)}&notification_time=19:0&early_notification=true`,
  );
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The weekday and date as the calendar screen writes them in Italian, "Sabato 26/12/2026". */
export function italianDay(date: string): string {
  const name = new Intl.DateTimeFormat('it-IT', { weekday: 'long', timeZone: 'UTC' }).format(
    new Date(`${date}T12:00Z`),
  );
  const [y, m, d] = date.split('-');
  return `${name[0].toUpperCase()}${name.slice(1)} ${d}/${m}/${y}`;
}

/** A time of day on a town date; the hour may come out one later in summer, still on that date. */
export const townTime = (date: string, time: string): Date => new Date(`${date}T${time}+01:00`);
