/*
 * Tests the reckoned Central European offset in two ways. Fixed instants pin both sides of a clock
 * change and the 1996 boundary, then random instants up to 2099 are compared with what `Intl`
 * answers for Europe/Rome through `intlZoneOffset`.
 */
import fc from 'fast-check';

import { centralEuropeanOffset } from './central-european-time';
import { intlZoneOffset } from './date-forms';

const HOUR = 3_600_000;

describe('centralEuropeanOffset', () => {
  // Summer time includes its March start and excludes its October end. 31 March 2026 is a Tuesday,
  // so going back two days gives Sunday the 29th, and 01:00 UTC that day already counts as summer.
  it.each([
    ['winter', Date.UTC(2026, 0, 15, 12), HOUR],
    ['the last winter second of 2026', Date.UTC(2026, 2, 29, 0, 59, 59), HOUR],
    ['summer time starting, 29 March 2026 01:00 UTC', Date.UTC(2026, 2, 29, 1), 2 * HOUR],
    ['the last summer second of 2026', Date.UTC(2026, 9, 25, 0, 59, 59), 2 * HOUR],
    ['summer time ending, 25 October 2026 01:00 UTC', Date.UTC(2026, 9, 25, 1), HOUR],
    ['a change on the 31st, 31 March 2024', Date.UTC(2024, 2, 31, 1), 2 * HOUR],
    ['the first year of the common rule', Date.UTC(1996, 9, 27, 0, 30), 2 * HOUR],
    ['before the common rule', Date.UTC(1995, 6, 1), undefined],
  ])('%s', (_case, instant, offset) => {
    expect(centralEuropeanOffset(instant)).toBe(offset);
  });

  it("agrees with the time zone database's Europe/Rome from 1996 on", () => {
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1996, 0, 1), max: Date.UTC(2099, 11, 31) }), (instant) => {
        expect(centralEuropeanOffset(instant)).toBe(intlZoneOffset(instant, 'Europe/Rome'));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees with it, minute by minute, in the last weeks of March and October, when the clocks change', () => {
    // The last Sunday of a 31-day month falls between the 25th and the 31st, so these days always
    // include the change. Months are 0-based: 2 is March, 9 is October.
    const minute = fc
      .record({
        year: fc.integer({ min: 1996, max: 2099 }),
        month: fc.constantFrom(2, 9),
        day: fc.integer({ min: 24, max: 31 }),
        minute: fc.integer({ min: 0, max: 24 * 60 - 1 }),
      })
      .map(({ year, month, day, minute }) => Date.UTC(year, month, day, 0, minute));
    fc.assert(
      fc.property(minute, (instant) => {
        expect(centralEuropeanOffset(instant)).toBe(intlZoneOffset(instant, 'Europe/Rome'));
      }),
      { numRuns: 3000 },
    );
  });
});
