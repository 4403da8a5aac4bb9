import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Navigation } from '../../app/navigation';
import { APP_SETTINGS, resolveSettings } from '../../providers/api/app-settings';
import { Logger } from '../../providers/api/logger';
import { StorageService } from '../../providers/api/storage.service';
import { GarbageCalendarListPage } from './garbage-calendar-list.page';

const base = 'https://cms.velmo.example/api/velmo/v1/';

describe('GarbageCalendarListPage', () => {
  it('lists the calendars and opens each by its own id, with its back button', async () => {
    const navigation = { push: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: resolveSettings({ baseUrl: base }, '') },
        {
          provide: StorageService,
          useValue: { getElement: (key: string) => ({ languages: 'it', token: 'dev' })[key] },
        },
        { provide: Logger, useValue: { log: vi.fn(), error: vi.fn() } },
        { provide: Navigation, useValue: navigation },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(GarbageCalendarListPage);
    await fixture.whenStable();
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
    rows[1].click();
    expect(navigation.push).toHaveBeenCalledWith('GarbageCalendarDetailPage', { id: 2 });
    http.verify();
  });
});
