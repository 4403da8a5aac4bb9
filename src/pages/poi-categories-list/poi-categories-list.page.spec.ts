/*
 * Runs the category list page against Angular's HTTP testing backend and a fake Navigation, and
 * checks the rendered rows and the pushed screen. The tests that need data go through open, which
 * creates the page, answers its one request and waits for it to settle before handing back the
 * root element. A request left unanswered fails the test in afterEach.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { Navigation } from '../../providers/navigation/navigation';
import { PoisService } from '../../providers/poi/pois.service';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { PoiCategoriesListPage } from './poi-categories-list.page';

/**
 * The language comes from the stored setting given to provideVelmoTesting below. expectOne
 * compares the query string too, so a request in another language fails.
 */
const url = `${base}point_of_interest_categories?languages=en`;

describe('PoiCategoriesListPage', () => {
  let http: HttpTestingController;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    push = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [provideVelmoTesting({ stored: { languages: 'en' } }), { provide: Navigation, useValue: { push } }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The first detectChanges runs ngOnInit, which sends the request, so expectOne can only follow
  // it. The body goes out as JSON text, which leaves the parsing to the code under test.
  async function open(body: unknown): Promise<HTMLElement> {
    const fixture: ComponentFixture<PoiCategoriesListPage> = TestBed.createComponent(PoiCategoriesListPage);
    fixture.detectChanges();
    http.expectOne(url).flush(JSON.stringify(body));
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const titles = (root: HTMLElement) => [...root.querySelectorAll('ion-item h2')].map((title) => title.textContent);

  it('keeps the fixed Italian title whatever the language, with one row per category in order', async () => {
    // The ids run 4 then 1, so sorting by id would swap the rows and fail the order check.
    const root = await open([
      { id: 4, title: 'Culture and leisure' },
      { id: 1, title: 'Public offices' },
    ]);
    expect(root.querySelector('ion-title')!.textContent).toBe('Categorie punti di interesse');
    expect(root.querySelector('ion-menu-button')).not.toBeNull();
    expect(titles(root)).toEqual(['Culture and leisure', 'Public offices']);
    const row = root.querySelector('ion-item')!;
    expect(row.querySelector('ion-label')!.classList).toContain('ion-text-wrap');
    expect(row.querySelector('ion-icon')!.getAttribute('name')).toBe('arrow-forward');
  });

  it('opens the tapped category with its id', async () => {
    const root = await open([
      { id: 4, title: 'A' },
      { id: '9', title: 'B' },
    ]);
    // The second row's id is the string '9'; a conversion to a number on the way to push would
    // fail the match.
    root.querySelectorAll<HTMLElement>('ion-item')[1].click();
    expect(push).toHaveBeenCalledWith('PoiCategoryDetailPage', { id: '9', title: 'B' });
  });

  it.each([
    ['an empty array', []],
    ['an answer that is no array', { error: 'x' }],
  ])('shows an empty list for %s', async (_case, body) => {
    expect(titles(await open(body))).toEqual([]);
  });

  // Neither fixture runs change detection here, so ngOnInit sends nothing that afterEach would
  // object to.
  it('gives every opening its own service', () => {
    const first = TestBed.createComponent(PoiCategoriesListPage);
    const second = TestBed.createComponent(PoiCategoriesListPage);
    expect(first.debugElement.injector.get(PoisService)).not.toBe(second.debugElement.injector.get(PoisService));
  });
});
