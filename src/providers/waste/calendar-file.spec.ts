/*
 * Checks the calendar export by reading the written text back with a separate iCalendar parser, so
 * the tests compare events and not the layout of the text. A shared fixture feeds the file tests,
 * while alarm times and file names are also tested directly. Expected instants carry an explicit
 * offset or are in UTC, which makes the summer-time shift visible.
 */
import ICAL from 'ical.js';

import { alarmInstant, calendarFile, calendarFileName } from './calendar-file';
import type { CalendarDetail, CalendarItem } from './garbage.service';

// The unit tests run with TZ=Europe/Rome, so "the device's clock" is the town's.
const item = (title: string): CalendarItem => ({ title, categoryId: 1, thumb: null });

/**
 * Two of the four days must vanish from the file: the one with no items and the one whose date is
 * unreadable. The others lie on either side of the change to summer time, and the first ends in
 * the next year.
 */
const CALENDAR: CalendarDetail = {
  id: 2,
  name: 'Frazioni',
  subscribed: true,
  occurrences_new: [
    { date: '2026-12-31', items: [item('Raccolta Carta'), item('Raccolta Plastica')] },
    { date: '2027-01-01', items: [] },
    { date: 'soon', items: [item('Raccolta Vetro')] },
    { date: '2027-03-29', items: [item('Raccolta Indifferenziato')] },
  ],
};

/**
 * Reduces the file to plain values; all-day dates come out as '2026-12-31', without a time.
 */
function read(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    name: calendar.getFirstPropertyValue('x-wr-calname'),
    events: calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      return {
        uid: event.uid,
        title: event.summary,
        start: event.startDate.toString(),
        allDay: event.startDate.isDate,
        end: event.endDate.toString(),
        alarms: component.getAllSubcomponents('valarm').map((alarm) => String(alarm.getFirstPropertyValue('trigger'))),
      };
    }),
  };
}

describe('calendarFile', () => {
  it('writes one all-day event per collection day, named after the waste collected', () => {
    const file = calendarFile(CALENDAR, undefined);
    expect(file).toMatchObject({ name: 'frazioni.ics', mimeType: 'text/calendar', title: 'Frazioni' });
    const { name, events } = read(file.text);
    expect(name).toBe('Frazioni');
    // The end of an all-day event is exclusive, so a single day ends on the following date. The
    // uid joins the day and the calendar id 2, which keeps it stable between exports.
    expect(events).toEqual([
      {
        uid: '20261231-2@raccolta.velmo',
        title: 'Raccolta Carta, Raccolta Plastica',
        start: '2026-12-31',
        allDay: true,
        end: '2027-01-01',
        alarms: [],
      },
      {
        uid: '20270329-2@raccolta.velmo',
        title: 'Raccolta Indifferenziato',
        start: '2027-03-29',
        allDay: true,
        end: '2027-03-30',
        alarms: [],
      },
    ]);
  });

  it('takes the day of a date with a time on the device’s clock', () => {
    // 23:30 UTC is already 00:30 on the 31st in Rome, so taking the first ten characters of the
    // date would give the wrong day.
    const late = { ...CALENDAR, occurrences_new: [{ date: '2026-12-30T23:30:00Z', items: [item('Raccolta Vetro')] }] };
    expect(read(calendarFile(late, undefined).text).events[0].start).toBe('2026-12-31');
  });

  it('rings each day’s alarm at the chosen reminder time, summer time from 28 March 2027 on', () => {
    // 20:00 on the eve is 19:00 UTC in December at +01:00, but 18:00 UTC on 28 March at +02:00.
    const onTheEve = read(calendarFile(CALENDAR, { hour: 20, minute: 0, dayBefore: true }).text);
    expect(onTheEve.events.map((event) => event.alarms)).toEqual([['2026-12-30T19:00:00Z'], ['2027-03-28T18:00:00Z']]);
    const onTheDay = read(calendarFile(CALENDAR, { hour: 7, minute: 5, dayBefore: false }).text);
    expect(onTheDay.events.map((event) => event.alarms)).toEqual([['2026-12-31T06:05:00Z'], ['2027-03-29T05:05:00Z']]);
  });
});

describe('alarmInstant', () => {
  // The eve is found by calendar day, not by taking off 24 hours. From 20:00 on 29 March 2026, 24
  // hours back would be 19:00 on the 28th, because the clock moved in between. Day 0 of March
  // likewise becomes 28 February.
  it.each([
    ['on the day', '2026-12-31', 7, 30, false, '2026-12-31T07:30:00+01:00'],
    ['on the eve', '2026-12-31', 20, 0, true, '2026-12-30T20:00:00+01:00'],
    ['at midnight of the day', '2026-12-31', 0, 0, false, '2026-12-31T00:00:00+01:00'],
    ['on the eve across the month', '2027-03-01', 21, 15, true, '2027-02-28T21:15:00+01:00'],
    ['on the eve of the spring change', '2026-03-29', 20, 0, true, '2026-03-28T20:00:00+01:00'],
    ['on the day of the spring change', '2026-03-29', 7, 0, false, '2026-03-29T07:00:00+02:00'],
    ['on the eve, after the autumn change', '2026-10-26', 20, 0, true, '2026-10-25T20:00:00+01:00'],
  ])('rings %s', (_case, date, hour, minute, dayBefore, expected) => {
    // Built from its parts to get local midnight; parsing the bare date string would give midnight
    // UTC.
    const [y, m, d] = date.split('-').map(Number);
    expect(alarmInstant(new Date(y, m - 1, d), { hour, minute, dayBefore })).toBe(Date.parse(expected));
  });
});

describe('calendarFileName', () => {
  // Accents are split off and dropped, and each run of other characters becomes one hyphen,
  // trimmed at the ends. A name that leaves nothing, such as blanks or Chinese characters, falls
  // back to the id, cleaned the same way: 'n/6' gives 'n-6'.
  it.each([
    ['Centro storico', 1, 'centro-storico.ics'],
    ['Zona Industriale (nord)', 3, 'zona-industriale-nord.ics'],
    ['Città alta', 4, 'citta-alta.ics'],
    ['  ', 5, 'calendario-5.ics'],
    ['北区', 'n/6', 'calendario-n-6.ics'],
  ])('names the file of %j', (name, id, expected) => {
    expect(calendarFileName(name, id)).toBe(expected);
  });
});
