/*
 * Checks the phone's list of sent reports in two layers: the pure functions that shorten, add and
 * read back records, then the service that keeps the list in a signal and in the preferences
 * store. Within a test, service instances share one fake store, so a second `start` acts as a
 * restart. Loading goes through a promise, which is why a test waits a turn before it looks at a
 * restarted service.
 */
import { TestBed } from '@angular/core/testing';

import { FakePreferencesStore } from '../../testing/fake-preferences-store';
import { provideVelmoTesting } from '../../testing/velmo-testing';
import type { IssueRecord } from '../api/content-records';
import { firstLine, MY_REPORTS_KEPT, type MyReport, readMyReports, withReport } from './my-reports';
import { MyReportsService } from './my-reports.service';

/**
 * Blank space comes before the first real line and a place line after it, so `firstLine` has
 * something to skip, trim and leave out.
 */
const issue: IssueRecord = {
  name: 'Mario',
  surname: 'Rossi',
  email: 'mario@example.org',
  phone: '',
  issue_category_id: 4,
  content:
    '\n  Lampione spento  \nin via Roma\nLuogo: 44.69873, 10.63122 (https://maps.google.com/?q=44.69873,10.63122)',
};

function report(sentAt: number): MyReport {
  return { sentAt, category: 'Illuminazione', firstLine: `report ${sentAt}` };
}

describe('the record of my reports', () => {
  it.each([
    ['a first line with blanks around it', '\n  Lampione spento  \nin via Roma', 'Lampione spento'],
    ['a single line', 'Buca', 'Buca'],
    ['nothing', '', ''],
    ['a very long line', 'x'.repeat(300), 'x'.repeat(140)],
  ])('takes the first line of %s', (_, content, line) => {
    expect(firstLine(content)).toBe(line);
  });

  it(`keeps the newest ${MY_REPORTS_KEPT}, the oldest out first`, () => {
    let reports: MyReport[] = [];
    // The 51st record pushes out number 1, which leaves 51 down to 2.
    for (let sentAt = 1; sentAt <= MY_REPORTS_KEPT + 1; sentAt++) reports = withReport(reports, report(sentAt));
    expect(reports).toHaveLength(MY_REPORTS_KEPT);
    expect(reports[0].sentAt).toBe(MY_REPORTS_KEPT + 1);
    expect(reports.at(-1)!.sentAt).toBe(2);
  });

  // Damage costs as little as it can: a record falls out when its `sentAt` cannot be read, while a
  // bad thumbnail or place is dropped alone. Simple values of the wrong type are converted, so
  // category 3 becomes '3' and server id "7" becomes 7.
  it.each([
    ['no JSON', '{', []],
    ['no array', '{"sentAt":1}', []],
    [
      'a record without its moment',
      '[{"category":"x"},{"sentAt":5,"category":3}]',
      [{ sentAt: 5, category: '3', firstLine: '' }],
    ],
    [
      'a thumbnail that is no picture and a mistyped place',
      '[{"sentAt":5,"thumbnail":"javascript:alert(1)","place":{"latitude":"x"},"serverId":"7"}]',
      [{ sentAt: 5, category: '', firstLine: '', serverId: 7 }],
    ],
  ])('reads back %s without failing', (_, stored, reports) => {
    expect(readMyReports(stored)).toEqual(reports);
  });

  it('reads back an overfull store newest first and within its bound', () => {
    // Stored oldest first, so the result depends on sorting before cutting: 60 down to 11 stay.
    // Cutting first would keep 50 down to 1.
    const stored = JSON.stringify(Array.from({ length: 60 }, (_, index) => report(index + 1)));
    const reports = readMyReports(stored);
    expect(reports).toHaveLength(MY_REPORTS_KEPT);
    expect(reports[0].sentAt).toBe(60);
  });
});

describe('MyReportsService', () => {
  let preferences: FakePreferencesStore;

  // The reset discards the old service and its signal but not `preferences`, so whatever the new
  // service shows must have come from the store.
  function start(): MyReportsService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideVelmoTesting({ preferences })] });
    return TestBed.inject(MyReportsService);
  }

  beforeEach(() => (preferences = new FakePreferencesStore()));

  it('keeps what was reported, not who reported it, and finds it again after a restart', async () => {
    const place = { latitude: 44.69873, longitude: 10.63122 };
    await start().record({ issue, category: 'Illuminazione', place, receipt: { id: 31, status: 'received' } });
    const stored = preferences.data.get('my_reports') ?? '';
    expect(stored).not.toContain('Mario');
    expect(stored).not.toContain('mario@example.org');

    const again = start();
    // The constructor fills the signal once `storage.loaded` resolves; the timer lets those
    // promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(again.reports()).toEqual([
      { sentAt: expect.any(Number), category: 'Illuminazione', firstLine: 'Lampione spento', place, serverId: 31 },
    ]);
  });

  it('leaves out the server id when the answer named none, and removes a record', async () => {
    const service = start();
    await service.record({ issue, category: 'Strade', place: undefined, receipt: null });
    await service.record({ issue, category: 'Verde', place: undefined, receipt: null });
    const [newest, older] = service.reports();
    expect([newest.category, older.category]).toEqual(['Verde', 'Strade']);
    // Both sends may fall within one millisecond; the second then takes the previous `sentAt` plus
    // 1, which keeps the order and lets `remove` hit a single record.
    expect(newest.sentAt).toBeGreaterThan(older.sentAt);
    // `in` tells a missing key from one set to undefined, a difference `toEqual` would let pass.
    expect('serverId' in newest).toBe(false);

    service.remove(newest.sentAt);
    // `remove` returns no promise to await, so the test yields a turn before it reads the store
    // itself.
    await new Promise((resolve) => setTimeout(resolve));
    expect(service.reports().map((kept) => kept.category)).toEqual(['Strade']);
    expect(readMyReports(preferences.data.get('my_reports'))).toEqual(service.reports());
  });
});
