import { pickedTime, pickerValue, sentTime, shownTime, timeOfDay } from './notification-time';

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
  ])('%i:%i is shown as %s and sent as %s', (hours, minutes, shown, sent) => {
    const time = timeOfDay(hours, minutes);
    expect(shownTime(time)).toBe(shown);
    expect(sentTime(time)).toBe(sent);
  });

  it('shifts by one hour in summer as in winter, on the local clock', () => {
    expect(sentTime(new Date('2026-07-15T07:30:00+02:00'))).toBe('6:30');
    expect(sentTime(new Date('2026-01-15T07:30:00+01:00'))).toBe('6:30');
  });

  it('shows nothing while no time is chosen', () => {
    expect(shownTime(null)).toBe('');
    expect(shownTime(undefined)).toBe('');
  });

  const previous = new Date(2026, 2, 10, 20, 0);
  it.each([
    ['2026-03-10T07:30:00', [7, 30]],
    ['2026-03-10T07:05', [7, 5]],
    ['2026-03-10T00:00:00+01:00', [0, 0]],
    ['23:59', [23, 59]],
    [['2026-03-10T06:45:00'], [6, 45]],
    ['2026-03-10', undefined],
    ['25:00', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the picker value %j as %j', (value, expected) => {
    const time = pickedTime(value, previous);
    expect(time && [time.getHours(), time.getMinutes()]).toEqual(expected);
    if (time) expect(time.getDate()).toBe(10);
  });

  it('starts the picker at the time held, as a local date-time', () => {
    expect(pickerValue(new Date(2026, 2, 5, 7, 5))).toBe('2026-03-05T07:05:00');
  });
});
