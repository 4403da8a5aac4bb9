/*
 * Writes calendars with `calendarFile` and parses the text back with ical.js, so the assertions
 * compare what a calendar reader understands and not how the text is laid out. `CALENDAR` is the
 * shared input; tests that need another name or other days spread it into a copy and leave it
 * unchanged. Folding is checked twice, through a whole exported file and on single lines given to
 * `foldIcs`. Alarm instants and file names are also checked directly, because their edge cases are
 * easier to state without a calendar around them.
 */
import ICAL from 'ical.js';

import { alarmInstant, calendarFile, calendarFileName } from './calendar-file';
import type { CalendarDetail, CalendarItem } from './garbage.service';
import { foldIcs } from './ics-fold';
import { townDayOfText } from './town-day';

const item = (title: string): CalendarItem => ({ title, categoryId: 1, thumb: null });

/**
 * The four days cover different paths: two wastes joined into one title, a day with nothing to
 * collect, a date that cannot be read, and a day just after the change to summer time. The first
 * one also ends in the next year.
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
 * Reduces the parsed file to plain values that `toEqual` can compare. The triggers come from the
 * raw `valarm` components and are turned into text, so an absolute UTC alarm shows as `...Z`.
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
    // Two events come from four days: the empty day and the one dated `soon` are dropped. The end
    // of an all-day event is exclusive, so 31 December ends on 1 January.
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

  it('takes the day of a date with a time on the town’s clock', () => {
    // 23:30 UTC on 30 December is 00:30 on the 31st in the town, at +01:00.
    const late = { ...CALENDAR, occurrences_new: [{ date: '2026-12-30T23:30:00Z', items: [item('Raccolta Vetro')] }] };
    expect(read(calendarFile(late, undefined).text).events[0].start).toBe('2026-12-31');
  });

  it.each(['Europe/Rome', 'Asia/Tokyo', 'America/New_York'])(
    'rings each day’s alarm at the chosen town time, summer time from 28 March 2027 on, with the phone in %s',
    (zone) => {
      // The phone's zone is played through `TZ`. The `finally` undoes it even when an expectation
      // throws, otherwise later cases would run in this zone.
      vi.stubEnv('TZ', zone);
      try {
        const onTheEve = read(calendarFile(CALENDAR, { hour: 20, minute: 0, dayBefore: true }).text);
        // 20:00 on 30 December is 19:00 UTC at +01:00, while 20:00 on 28 March is 18:00 UTC
        // because summer time began that morning.
        expect(onTheEve.events.map((event) => event.alarms)).toEqual([
          ['2026-12-30T19:00:00Z'],
          ['2027-03-28T18:00:00Z'],
        ]);
        expect(read(calendarFile(CALENDAR, undefined).text).events[0].start).toBe('2026-12-31');
      } finally {
        vi.unstubAllEnvs();
      }
    },
  );

  it('folds every line at 75 octets of UTF-8, never inside a letter, and reads back whole', () => {
    const title = 'Raccolta Carta e cartone (recupero festività), Raccolta Plastica e metalli (recupero festività)';
    const accented = {
      ...CALENDAR,
      name: 'Città alta — Zona più a nord, oltre la ferrovia e il torrente',
      occurrences_new: [{ date: '2026-12-31', items: [item(title)] }],
    };
    const text = calendarFile(accented, { hour: 20, minute: 0, dayBefore: true }).text;
    const lines = text.split('\r\n');
    const encoder = new TextEncoder();
    // Measured in encoded octets, since `line.length` would count `à` as one.
    expect(Math.max(...lines.map((line) => encoder.encode(line).length))).toBeLessThanOrEqual(75);
    // Guards against input too short to be folded, which would pass the limit without testing it.
    expect(lines.some((line) => encoder.encode(line).length === 75 || line.startsWith(' '))).toBe(true);
    // U+FFFD is what a decoder leaves where a letter was cut between its octets.
    expect(text).not.toContain('\uFFFD');
    const { name, events } = read(text);
    expect(name).toBe(accented.name);
    expect(events[0].title).toBe(title);
  });

  // `X:` takes 2 octets and `à` takes 2: with 71 letters the line is exactly 75 and stays whole,
  // with 72 it would be 76, so the `à` moves down. In the last case the old fold is undone first:
  // 2 + 36 × 2 = 74 octets fit, and the other 9 of the 45 letters follow after a space.
  it.each([
    ['a short line', 'SUMMARY:Carta', 'SUMMARY:Carta'],
    ['75 octets ending in a two-octet letter', `X:${'a'.repeat(71)}à`, `X:${'a'.repeat(71)}à`],
    ['a two-octet letter across the 75th octet', `X:${'a'.repeat(72)}à`, `X:${'a'.repeat(72)}\r\n à`],
    [
      'a line folded by characters before',
      `X:${'è'.repeat(40)}\r\n\t${'è'.repeat(5)}`,
      `X:${'è'.repeat(36)}\r\n ${'è'.repeat(9)}`,
    ],
  ])('folds %s', (_case, text, folded) => {
    expect(foldIcs(text)).toBe(folded);
  });

  it('rings each day’s alarm at the chosen reminder time, summer time from 28 March 2027 on', () => {
    const onTheEve = read(calendarFile(CALENDAR, { hour: 20, minute: 0, dayBefore: true }).text);
    expect(onTheEve.events.map((event) => event.alarms)).toEqual([['2026-12-30T19:00:00Z'], ['2027-03-28T18:00:00Z']]);
    const onTheDay = read(calendarFile(CALENDAR, { hour: 7, minute: 5, dayBefore: false }).text);
    expect(onTheDay.events.map((event) => event.alarms)).toEqual([['2026-12-31T06:05:00Z'], ['2027-03-29T05:05:00Z']]);
  });
});

describe('alarmInstant', () => {
  // The expected texts carry their own offset, so they name one instant wherever the tests run. At
  // the autumn change 02:30 comes twice, at 00:30 and 01:30 UTC, and the earlier one is expected.
  it.each([
    ['on the day', '2026-12-31', 7, 30, false, '2026-12-31T07:30:00+01:00'],
    ['on the eve', '2026-12-31', 20, 0, true, '2026-12-30T20:00:00+01:00'],
    ['at midnight of the day', '2026-12-31', 0, 0, false, '2026-12-31T00:00:00+01:00'],
    ['on the eve across the month', '2027-03-01', 21, 15, true, '2027-02-28T21:15:00+01:00'],
    ['on the eve of the spring change', '2026-03-29', 20, 0, true, '2026-03-28T20:00:00+01:00'],
    ['on the day of the spring change', '2026-03-29', 7, 0, false, '2026-03-29T07:00:00+02:00'],
    ['on the eve, after the autumn change', '2026-10-26', 20, 0, true, '2026-10-25T20:00:00+01:00'],
    [
      'at 02:30 on the autumn change night, the first of its two 02:30s',
      '2026-10-26',
      2,
      30,
      true,
      '2026-10-25T00:30:00Z',
    ],
  ])('rings %s', (_case, date, hour, minute, dayBefore, expected) => {
    expect(alarmInstant(townDayOfText(date)!, { hour, minute, dayBefore })).toBe(Date.parse(expected));
  });
});

describe('calendarFileName', () => {
  // Accents are dropped and other runs of characters become one hyphen, trimmed at the ends. A
  // name with nothing left, blank or in another script, falls back to the id, which is cleaned the
  // same way: `n/6` gives `n-6`.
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
