import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Navigation } from '../../app/navigation';
import { LOGO } from '../../providers/api/media-urls';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { GarbageListPage } from './garbage-list.page';

describe('GarbageListPage', () => {
  let http: HttpTestingController;
  let navigation: { push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    navigation = { push: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ build: { mediaRootHttp: 'http://media.velmo.example/' }, stored: { languages: 'it' } }),
        { provide: Navigation, useValue: navigation },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function open() {
    const fixture = TestBed.createComponent(GarbageListPage);
    await fixture.whenStable();
    return { page: fixture.nativeElement as HTMLElement, stable: () => fixture.whenStable() };
  }

  it('shows one row per category, in order, with its thumbnail or the logo', async () => {
    const { page, stable } = await open();
    http.expectOne(`${base}garbage_categories?languages=it`).flush(
      JSON.stringify([
        { id: 12, title: 'Carta e cartone', image: { thumb: 'media/carta.png' } },
        { id: 'vetro', title: 'Vetro', image: {} },
        { id: 3, title: 'Organico' },
      ]),
    );
    await stable();
    const rows = [...page.querySelectorAll('ion-item')];
    expect(rows.map((row) => row.querySelector('h2')?.textContent?.trim())).toEqual([
      'Carta e cartone',
      'Vetro',
      'Organico',
    ]);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://media.velmo.example/media/carta.png',
      LOGO,
      LOGO,
    ]);
    (rows[1] as HTMLElement).click();
    expect(navigation.push).toHaveBeenCalledWith('GarbageDetailPage', { id: 'vetro' });
  });

  it('keeps its bare title bar when the request fails', async () => {
    const { page, stable } = await open();
    http.expectOne(`${base}garbage_categories?languages=it`).flush('', { status: 503, statusText: 'down' });
    await stable();
    expect(page.querySelector('ion-title')?.textContent).toBe('Elenco Rifiuti');
    expect(page.querySelectorAll('ion-item')).toHaveLength(0);
  });
});
