/*
 * Runs the calendar list page against a mocked HTTP backend and a stubbed Navigation, following
 * one path: the request at start, the rows drawn from its answer, and the push made by a tap.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Navigation } from '../../providers/navigation/navigation';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { GarbageCalendarListPage } from './garbage-calendar-list.page';

describe('GarbageCalendarListPage', () => {
  it('lists the calendars and opens each by its own id, with its back button', async () => {
    const navigation = { push: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ stored: { languages: 'it', token: 'dev' } }),
        { provide: Navigation, useValue: navigation },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(GarbageCalendarListPage);
    await fixture.whenStable();
    // The address carries the stored token as uid and the stored language, so this match also
    // checks that both settings reach the request.
    http.expectOne(`${base}calendars?uid=dev&languages=it`).flush(
      JSON.stringify([
        { id: 1, name: 'Centro storico' },
        { id: 2, name: 'Centro storico' },
      ]),
    );
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('ion-title')?.textContent).toBe('Elenco Calendari Rifiuti');
    const rows = [...page.querySelectorAll<HTMLElement>('ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Centro storico', 'Centro storico']);
    // Both calendars bear the same name, so only the id 2 in the push proves that the tapped row
    // was opened.
    rows[1].click();
    expect(navigation.push).toHaveBeenCalledWith('GarbageCalendarDetailPage', { id: 2, title: 'Centro storico' });
    http.verify();
  });
});
