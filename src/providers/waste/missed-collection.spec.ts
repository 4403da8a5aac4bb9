/*
 * Checks which past collections a resident may report, the wording of such a report, and when the
 * calendar screen next has something new to show. Calendar fixtures and instants written on the
 * town's clock go into the functions under test; `offered` turns the returned town days into small
 * numbers, so that a table row can state its expected result plainly. The main table runs under
 * two phone time zones with the same expectations, which is what ties the answers to the town's
 * days and not to the phone's.
 */
import type { CalendarDay, CalendarItem } from './garbage.service';
import { missedCollectionMessage, missedCollections, nextCalendarChange } from './missed-collection';
import { townDayOfText } from './town-day';

const item = (title: string): CalendarItem => ({ title, categoryId: undefined, thumb: null });
const day = (date: string, ...titles: string[]): CalendarDay => ({ date, items: titles.map(item) });
/** An instant on the town's clock (winter time). */
const at = (moment: string) => Date.parse(`${moment}+01:00`);

/** Which days are offered, and with what, as dates and titles. */
function offered(days: readonly CalendarDay[], now: number) {
  // Either key may be missing from the answer; destructuring reads a missing one as undefined,
  // which is how the table rows write "not offered".
  const { yesterday, today } = missedCollections(days, now);
  // Town days are consecutive numbers, so subtracting that of 1 January gives a readable offset:
  // the 6th becomes 5. The `!` holds because the literal is a readable date. An undefined
  // collection passes through `&&` unchanged.
  const shown = (found: typeof yesterday) =>
    found && { day: found.townDay - townDayOfText('2027-01-01')!, items: found.items.map((i) => i.title) };
  return { yesterday: shown(yesterday), today: shown(today) };
}

// Tuesday 5 and Wednesday 6 January 2027 collect; days counted from 1 January.
const days = [day('2027-01-05', 'Carta'), day('2027-01-06', 'Vetro', 'Plastica'), day('2027-01-08', 'Organico')];

describe.each(['Europe/Rome', 'America/New_York'])('missedCollections with the phone set to %s', (zone) => {
  // The zone is set before the rows run and undone afterwards, so that the second zone and the
  // later suites don't inherit it. New York lies behind the town: at 00:00 on the 8th in town it
  // is still the 7th there, and code reading the phone's day would offer the wrong collections.
  beforeAll(() => vi.stubEnv('TZ', zone));
  afterAll(() => vi.unstubAllEnvs());

  it.each([
    [
      'on the collection day before 09:00, only yesterday’s',
      '2027-01-06T08:59:59',
      { day: 4, items: ['Carta'] },
      undefined,
    ],
    [
      'at 09:00 town time, today’s too',
      '2027-01-06T09:00:00',
      { day: 4, items: ['Carta'] },
      { day: 5, items: ['Vetro', 'Plastica'] },
    ],
    ['in the afternoon', '2027-01-06T15:30:00', { day: 4, items: ['Carta'] }, { day: 5, items: ['Vetro', 'Plastica'] }],
    [
      'yesterday’s until the last minute of today',
      '2027-01-07T23:59:59',
      { day: 5, items: ['Vetro', 'Plastica'] },
      undefined,
    ],
    ['nothing at midnight after a day without collection', '2027-01-08T00:00:00', undefined, undefined],
    ['the day after, only its own once done', '2027-01-08T10:00:00', undefined, { day: 7, items: ['Organico'] }],
    ['nothing the week before', '2027-01-01T12:00:00', undefined, undefined],
  ])('%s', (_case, now, yesterday, today) => {
    // The rows turn on two limits. 09:00 itself counts as done, one second earlier does not; and
    // yesterday's collection stays until 23:59:59. On the 7th at that time the 6th is still
    // yesterday, while the 7th has no entry, so today stays undefined although 09:00 is long past.
    expect(offered(days, at(now))).toEqual({ yesterday, today });
  });
});

describe('missedCollections', () => {
  it.each([
    ['a day that collects nothing is no collection', [day('2027-01-05'), day('2027-01-06')], undefined, undefined],
    ['a date that cannot be read is passed over', [day('Tuesday', 'Carta'), day('', 'Vetro')], undefined, undefined],
    [
      'the entries of one day are taken together, in order',
      [day('2027-01-06', 'Vetro'), day('2027-01-06T06:00:00+01:00', 'Carta')],
      undefined,
      { day: 5, items: ['Vetro', 'Carta'] },
    ],
    [
      // 23:30 UTC on the 5th is already the 6th in the town.
      'a date with a time is the town’s day at that instant',
      [day('2027-01-05T23:30:00Z', 'Carta')],
      undefined,
      { day: 5, items: ['Carta'] },
    ],
  ])('%s', (_case, calendar, yesterday, today) => {
    // Noon on the 6th is past 09:00, so both the 5th and the 6th could be offered. An entry at
    // 23:30 UTC on the 5th is 00:30 on the 6th in town; read by its written date it would wrongly
    // turn up as yesterday's.
    expect(offered(calendar, at('2027-01-06T12:00:00'))).toEqual({ yesterday, today });
  });
});

describe('missedCollectionMessage', () => {
  const words = { label: 'Missed collection', calendar: 'Zone North', day: 'Wednesday 06/01/2027' };

  it.each([
    ['one kind', ['Paper'], 'Missed collection: Paper — Zone North — Wednesday 06/01/2027'],
    [
      'several kinds, in order',
      ['Glass', 'Plastic'],
      'Missed collection: Glass, Plastic — Zone North — Wednesday 06/01/2027',
    ],
    [
      'a kind named twice, once',
      ['Glass', ' Glass ', 'Paper'],
      'Missed collection: Glass, Paper — Zone North — Wednesday 06/01/2027',
    ],
    ['no kind with a name', ['', '  '], 'Missed collection: Zone North — Wednesday 06/01/2027'],
  ])('%s', (_case, items, message) => {
    // Names are trimmed before duplicates are dropped, so " Glass " and "Glass" count as one and
    // the first occurrence sets the order. When only blank names are given, the kinds part
    // vanishes together with its dash.
    expect(missedCollectionMessage({ ...words, items })).toBe(message);
  });

  it.each([
    ['a calendar without a name', { calendar: ' ' }, 'Raccolta mancata: Carta — Mercoledì 06/01/2027'],
    ['nothing but the label', { calendar: '', day: '', items: [] }, 'Raccolta mancata'],
  ])('leaves out %s', (_case, change, message) => {
    const italian = { label: 'Raccolta mancata', items: ['Carta'], calendar: 'Zona Nord', day: 'Mercoledì 06/01/2027' };
    // `change` is spread last so that it overrides the full set of words. With each part blank the
    // label stands alone, without a colon.
    expect(missedCollectionMessage({ ...italian, ...change })).toBe(message);
  });
});

describe('nextCalendarChange', () => {
  it.each([
    ['just after midnight: 09:00 the same day', '2027-01-06T00:00:01+01:00', '2027-01-06T09:00:00+01:00'],
    ['a second before 09:00: 09:00', '2027-01-06T08:59:59+01:00', '2027-01-06T09:00:00+01:00'],
    ['at 09:00: the next midnight', '2027-01-06T09:00:00+01:00', '2027-01-07T00:00:00+01:00'],
    ['in the evening: the next midnight', '2027-01-06T23:30:00+01:00', '2027-01-07T00:00:00+01:00'],
    [
      'the evening before the October change: midnight in summer time',
      '2027-10-30T22:00:00+02:00',
      '2027-10-31T00:00:00+02:00',
    ],
    [
      'the morning of the October change: 09:00 in winter time',
      '2027-10-31T03:00:00+01:00',
      '2027-10-31T09:00:00+01:00',
    ],
  ])('%s', (_case, now, next) => {
    // Both sides are turned into UTC text, so instants written with different offsets compare by
    // moment. On 31 October the clock goes back after midnight: nine hours counted from
    // 00:00+02:00 would end at 08:00 winter time, an hour before the expected 09:00+01:00.
    expect(new Date(nextCalendarChange(Date.parse(now))).toISOString()).toBe(new Date(next).toISOString());
  });
});
