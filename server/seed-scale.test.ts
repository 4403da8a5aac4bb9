/*
 * Checks how the scale setting is read and what a scaled-up content set looks like. The same
 * anchor date builds a plain set and one ten times its size, and the tests compare the two:
 * counts, distinct ids and titles, list order and collection rounds. The sets are built once and
 * shared, so a test must not change them.
 */
import { describe, expect, it } from 'vitest';

import { collectionDays, daysBetween } from './calendar-rules';
import { buildContent, type LanguageContent } from './content';
import { seedScale } from './seed/scale';

/**
 * A fixed date keeps the generated content the same whatever day the tests run.
 */
const ANCHOR = '2026-06-01';

function distinct<T>(values: readonly T[]): number {
  return new Set(values).size;
}

function wasteItems(content: LanguageContent) {
  return content.garbageCategories.flatMap((category) => category.garbage);
}

describe('seedScale', () => {
  // Unset and empty both mean 1. Whole numbers are accepted up to 1000; anything else reads as
  // null rather than being rounded or clamped, so `2.5` does not become 2.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['100', 100],
    ['1000', 1000],
    ['0', null],
    ['-3', null],
    ['2.5', null],
    ['ten', null],
    ['1001', null],
  ])('reads %j as %j', (value, scale) => {
    expect(seedScale(value)).toBe(scale);
  });
});

describe('a bigger town', () => {
  const seed = buildContent(ANCHOR).en;
  const big = buildContent(ANCHOR, 10).en;

  it('repeats news, events, places of each category and waste items ten times, with distinct ids and titles', () => {
    const lists = [
      [seed.news, big.news],
      [seed.events, big.events],
      [seed.pois, big.pois],
      ...[...seed.poisByCategory.keys()].map((id) => [seed.poisByCategory.get(id)!, big.poisByCategory.get(id)!]),
      [wasteItems(seed), wasteItems(big)],
    ] as const;
    for (const [small, large] of lists) {
      expect(large).toHaveLength(small.length * 10);
      expect(distinct(large.map(({ id }) => id))).toBe(large.length);
      // Ids must all differ, but the small set may repeat a title, so the expected count is its
      // distinct titles times ten, not its length times ten.
      expect(distinct(large.map(({ title }) => title))).toBe(distinct(small.map(({ title }) => title)) * 10);
    }
  });

  it('keeps its lists in their order: news newest first, events soonest first, places in id order', () => {
    const times = (records: readonly { published_at: string }[]) => records.map((r) => Date.parse(r.published_at));
    // `sort` works in place, so it is given a copy; sorting the list itself would compare it with
    // itself.
    expect(times(big.news)).toEqual([...times(big.news)].sort((a, b) => b - a));
    expect(times(big.events)).toEqual([...times(big.events)].sort((a, b) => a - b));
    for (const points of big.poisByCategory.values()) {
      // Compared as numbers, since as texts "10" would sort before "9".
      const ids = points.map(({ id }) => Number(id));
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    }
  });

  it('collects each category in ten rounds a day, every round named by a category the calendar knows', () => {
    const days = daysBetween(ANCHOR, '2026-07-30');
    for (const [index, calendar] of big.calendars.entries()) {
      const items = collectionDays(calendar.rules, days, calendar.holidays).flatMap((day) => day.categoryIds);
      const seedItems = collectionDays(seed.calendars[index].rules, days, seed.calendars[index].holidays).flatMap(
        (day) => day.categoryIds,
      );
      // A calendar with 7 collections over these days in the small set must have 70 in the big
      // one.
      expect(items).toHaveLength(seedItems.length * 10);
      // The second argument is the message shown on failure, here the id that was not found.
      for (const id of items) expect(big.occurrenceCategories.get(id), String(id)).toBeDefined();
    }
    expect(distinct([...big.occurrenceCategories.values()].map(({ title }) => title))).toBe(
      big.occurrenceCategories.size,
    );
  });

  it('names a copy by its district and round, in each language', () => {
    // Twelve copies here, and the title looked for belongs to round 2 of the same district that
    // the English check names with round 1.
    const italian = buildContent(ANCHOR, 12).it;
    expect(big.news.map(({ title }) => title)).toContain('Roadworks in Via Garibaldi (Borgo San Rocco, 1)');
    expect(italian.news.map(({ title }) => title)).toContain('Lavori in via Garibaldi (Borgo San Rocco, 2)');
  });
});
