/*
 * Checks the forms a reminder's time of day takes: the text shown, the text exchanged with the
 * server, and the values a time picker gives and receives. Each form is converted to hour and
 * minute numbers or back, and several rows make the round trip to prove that nothing is lost. Days
 * on which the clocks change appear among the picks, because a wall time must come through them
 * unshifted.
 */
import { pickedTime, pickerValue, receivedTime, type ReminderTime, sentTime, shownTime } from './notification-time';

describe('reminder time forms', () => {
  it.each([
    [0, 0, '0:0', '-1:0'],
    [0, 15, '0:15', '-1:15'],
    [0, 59, '0:59', '-1:59'],
    [7, 5, '7:5', '6:5'],
    [7, 30, '7:30', '6:30'],
    [10, 0, '10:0', '9:0'],
    [19, 5, '19:5', '18:5'],
    [23, 59, '23:59', '22:59'],
  ])('%i:%i is shown as %s and sent as %s', (hour, minute, shown, sent) => {
    expect(shownTime({ hour, minute })).toBe(shown);
    expect(sentTime({ hour, minute })).toBe(sent);
    // The server's hour is one less and doesn't wrap: 0:15 goes out as "-1:15", and adding one to
    // -1 gives hour 0 again. Wrapped to "23:15" it would come back as hour 24 and be refused.
    expect(receivedTime(sent)).toEqual({ hour, minute });
  });

  it.each([
    ['a padded form', '06:30', { hour: 7, minute: 30 }],
    ['the hour 22, the last', '22:0', { hour: 23, minute: 0 }],
    ['an hour past the day', '23:0', undefined],
    ['minutes past the hour', '6:60', undefined],
    ['an hour below -1', '-2:0', undefined],
    ['no time', 'soon', undefined],
    ['no text', 630, undefined],
  ])('reads the server’s time back from %s', (_case, text, time) => {
    // The limit applies after the hour is added back: "22:0" becomes 23:00, while "23:0" becomes
    // 24 and is refused. "-2:0" already fails the pattern, which allows no negative hour but -1.
    expect(receivedTime(text)).toEqual(time);
  });

  it('shows nothing while no time is chosen', () => {
    expect(shownTime(null)).toBe('');
    expect(shownTime(undefined)).toBe('');
  });

  // The unit tests run on the town's clock: on 29/03/2026 it skips from 02:00 to 03:00, on 25/10/2026 it
  // goes from 03:00 back to 02:00. A picked time is a wall time on any day, even one the clock skips.
  it.each<[string, unknown, ReminderTime, string, string]>([
    ['the skipped half hour of the spring change', '2026-03-29T02:30:00', { hour: 2, minute: 30 }, '2:30', '1:30'],
    ['the first skipped minute', '2026-03-29T02:00:00', { hour: 2, minute: 0 }, '2:0', '1:0'],
    ['the first minute after the skip', '2026-03-29T03:00:00', { hour: 3, minute: 0 }, '3:0', '2:0'],
    ['the repeated half hour of the autumn change', '2026-10-25T02:30:00', { hour: 2, minute: 30 }, '2:30', '1:30'],
    ['it, with summer time’s offset', '2026-10-25T02:30:00+02:00', { hour: 2, minute: 30 }, '2:30', '1:30'],
    ['it, with winter time’s offset', '2026-10-25T02:30:00+01:00', { hour: 2, minute: 30 }, '2:30', '1:30'],
    ['a time alone', '02:30', { hour: 2, minute: 30 }, '2:30', '1:30'],
    ['a time without its leading zero', '7:05', { hour: 7, minute: 5 }, '7:5', '6:5'],
    ['midnight', '2026-03-29T00:00', { hour: 0, minute: 0 }, '0:0', '-1:0'],
    ['a list of one value', ['2026-10-25T23:59:00'], { hour: 23, minute: 59 }, '23:59', '22:59'],
  ])('a pick of %s (%j) is %j, shown as %s and sent as %s', (_case, value, time, shown, sent) => {
    // The pick is read from the text's own digits, with no Date in between. 02:30 on 29 March
    // therefore stays 2:30 although the clock skips it, and an offset after the time changes
    // nothing.
    const picked = pickedTime(value);
    expect(picked).toEqual(time);
    expect(shownTime(picked)).toBe(shown);
    expect(sentTime(time)).toBe(sent);
    // The picker form has to be padded for this round trip: `pickedTime` needs two minute digits,
    // so the shown form "7:5" would not be read back.
    expect(pickedTime(pickerValue(time))).toEqual(time);
  });

  it.each([['2026-03-29'], ['25:00'], ['07:60'], [''], [null], [undefined], [[]]])(
    'reads no time from the picker value %j',
    (value) => {
      // These fail at different steps: a date alone has no hour and minute to match, "25:00" and
      // "07:60" match but are out of range, and an empty list yields undefined as its first value.
      expect(pickedTime(value)).toBeUndefined();
    },
  );

  it('starts the picker at the time alone, with no day to move it', () => {
    expect(pickerValue({ hour: 2, minute: 30 })).toBe('02:30');
    expect(pickerValue({ hour: 20, minute: 0 })).toBe('20:00');
  });
});
