/*
 * Checks the order and pacing of the prefetch with fake loaders that note how many idle periods
 * had passed when each was called.
 */
import type { Type } from '@angular/core';

import type { ScreenTable } from '../navigation';
import { prefetchScreens } from './prefetch-screens';

describe('prefetchScreens', () => {
  it('loads each screen once, one per idle period, the ones asked for first, past one that fails', async () => {
    const order: string[] = [];
    let idlePeriods = 0;
    const loader =
      (name: string, fails = false) =>
      () => {
        order.push(`${name} after ${idlePeriods}`);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve(class {} as Type<unknown>);
      };
    // The first screen of the table rejects, so the test also shows that a failure does not stop
    // the ones after it.
    const table = {
      HomePage: loader('HomePage', true),
      NewsListPage: loader('NewsListPage'),
      NewsDetailPage: loader('NewsDetailPage'),
    } as unknown as ScreenTable;
    const idle = () => Promise.resolve(void idlePeriods++);

    await prefetchScreens(table, ['NewsDetailPage'], idle);

    // NewsDetailPage is both asked for first and in the table, yet loads once.
    expect(order).toEqual(['NewsDetailPage after 1', 'HomePage after 2', 'NewsListPage after 3']);
  });
});
