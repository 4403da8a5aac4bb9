/*
 * Exercises the category detail page with the HTTP testing backend, a fake map provider and a fake
 * Navigation. The page has three independent sources of change, namely the category answer, the
 * points answer and the map becoming ready, and the tests trigger them separately to cover
 * different orders. open creates the screen and leaves both requests pending; answer then settles
 * one of them, and becomeReady on the fake map plays the map's side. Tests that answer a request
 * must open the screen with id 3, the id in answer's addresses.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { Navigation } from '../../providers/navigation/navigation';
import type { ScreenParams } from '../../providers/navigation/screen-params';
import { MAP_VIEWS } from '../../providers/platform/map-view';
import { FakeMapViews } from '../../testing/fake-map-view';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { INFO_WINDOW_TEMPLATE, PoiCategoryDetailPage } from './poi-category-detail.page';

/**
 * Handed to the settings as the text "44.8015,10.3279" and expected back from the map options as
 * this pair of numbers.
 */
const centre = { latitude: 44.8015, longitude: 10.3279 };

/**
 * The default latitude follows from the id, so markers have distinct places: id 3 gives 44.8 +
 * 0.003 = 44.803. An explicit null stays null, since a default parameter only replaces undefined.
 */
const poi = (
  id: number,
  title: string,
  latitude: number | null = 44.8 + id / 1000,
  longitude: number | null = 10.3,
) => ({
  id,
  title,
  latitude,
  longitude,
});

describe('PoiCategoryDetailPage', () => {
  let http: HttpTestingController;
  let maps: FakeMapViews;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    maps = new FakeMapViews();
    push = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({
          build: { townCentre: `${centre.latitude},${centre.longitude}` },
          stored: { languages: 'it' },
        }),
        { provide: Navigation, useValue: { push } },
        { provide: MAP_VIEWS, useValue: maps },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const translate = TestBed.inject(TranslateService);
    // The interface language here is English while the stored content language is Italian, so the
    // requests ask for "it" and the map's names come out in English. ngx-translate returns a key
    // it has no text for unchanged.
    translate.setTranslation('en', { MAP: 'Map', CLOSE: 'Close' });
    translate.use('en');
  });

  afterEach(() => http.verify());

  // The params are set before the first detectChanges because ngOnInit reads them once. By the
  // time this returns the map has been created, so tests can use maps.created straight away.
  async function open(params: ScreenParams = { id: 3 }): Promise<ComponentFixture<PoiCategoryDetailPage>> {
    const fixture = TestBed.createComponent(PoiCategoryDetailPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // expectOne takes the matched request off the pending list, so a test can answer each of the two
  // once, in the order it chooses. The 3 is fixed in both addresses.
  function answer(what: 'category' | 'pois', body: unknown): void {
    const url =
      what === 'category'
        ? `${base}point_of_interest_categories/3?languages=it`
        : `${base}point_of_interest_categories/3/point_of_interests?languages=it`;
    http.expectOne(url).flush(JSON.stringify(body));
  }

  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // The list scrolls virtually, so this returns the rows currently rendered, in DOM order, not
  // necessarily all the points held.
  const rows = (fixture: ComponentFixture<unknown>) =>
    [...root(fixture).querySelectorAll('.list-row .poi-button')].map(
      (item) => item.querySelector('.poi-title')!.textContent,
    );

  it('draws the map on its element, centred on the town centre at zoom 12, named from the text table', async () => {
    const fixture = await open();
    answer('category', { id: 3, title: 'Farmacie' });
    answer('pois', []);
    expect(maps.created).toHaveLength(1);
    // toBe compares identity: the map must get the very element in the page, not a lookalike.
    expect(maps.created[0].element).toBe(root(fixture).querySelector('.map-row .map'));
    expect(maps.created[0].options).toEqual({ centre, zoom: 12, names: { map: 'Map', close: 'Close' } });
  });

  it('shows the title when the category arrives, and the points when they arrive, each on its own', async () => {
    const fixture = await open();
    expect(root(fixture).querySelector('ion-title')!.textContent.trim()).toBe('POINT CATEGORY');
    // The points arrive before the category and in neither id nor title order, which shows that
    // the list waits for nothing else and sorts nothing.
    answer('pois', [poi(2, 'Farmacia San Rocco'), poi(1, 'Farmacia Centrale')]);
    await fixture.whenStable();
    expect(rows(fixture)).toEqual(['Farmacia San Rocco', 'Farmacia Centrale']);
    expect(root(fixture).querySelector('ion-title')!.textContent.trim()).toBe('POINT CATEGORY');
    answer('category', { id: 3, title: 'Farmacie e salute' });
    await fixture.whenStable();
    expect(root(fixture).querySelector('ion-title')!.textContent.trim()).toBe('Farmacie e salute');
  });

  it('gives every row a blank subheading line and an arrow', async () => {
    const fixture = await open();
    answer('category', {});
    answer('pois', [poi(1, 'A')]);
    await fixture.whenStable();
    const item = root(fixture).querySelector('.list-row .poi-button')!;
    // A no-break space keeps the line's height where an ordinary space would collapse. The text is
    // compared untrimmed, because trim would remove this character too.
    expect(item.querySelector('.poi-gap')!.textContent).toBe('\u00a0');
    expect(item.querySelector('velmo-forward-arrow svg')).not.toBeNull();
  });

  it('puts markers on in the order of the answer once the map is ready, the unplaced point in the list only', async () => {
    const fixture = await open();
    answer('category', {});
    // The middle point has no coordinates, so three rows but two markers are expected, and the
    // remaining markers must keep the order C, B.
    answer('pois', [poi(3, 'C'), poi(1, 'A', null, null), poi(2, 'B')]);
    await fixture.whenStable();
    const map = maps.created[0];
    // The points are already listed at this stage; only the map's readiness is still holding the
    // markers back.
    expect(map.markers).toEqual([]);
    await map.becomeReady();
    // Markers go on asynchronously after readiness, hence the polling instead of a direct check.
    await vi.waitFor(() => expect(map.live().map((marker) => marker.options.title)).toEqual(['C', 'B']));
    expect(map.markers[0].options.position).toEqual({ latitude: 44.803, longitude: 10.3 });
    expect(rows(fixture)).toEqual(['C', 'A', 'B']);
  });

  it('puts markers of points that arrive after readiness on once the list is drawn', async () => {
    await open();
    const map = maps.created[0];
    // The reverse of the test above: the map is ready while there is nothing to mark, and the
    // later answer must still reach it.
    await map.becomeReady();
    answer('category', {});
    answer('pois', [poi(1, 'A')]);
    await vi.waitFor(() => expect(map.live().map((marker) => marker.options.title)).toEqual(['A']));
  });

  it('opens the info window "iw" over the tapped marker with its title', async () => {
    await open();
    answer('category', {});
    // The angle brackets check that the title is handed over as plain data, neither escaped nor
    // stripped by the page.
    answer('pois', [poi(1, 'Farmacia <Centrale>'), poi(2, 'B')]);
    const map = maps.created[0];
    await map.becomeReady();
    // The window is added once, on readiness and before any tap; tapping only opens it.
    expect(map.infoWindows.map(({ id, template }) => [id, template])).toEqual([['iw', INFO_WINDOW_TEMPLATE]]);
    expect(INFO_WINDOW_TEMPLATE).toContain('[[title]]');
    await vi.waitFor(() => expect(map.markers).toHaveLength(2));
    map.markers[0].tap();
    expect(map.infoWindows[0].openings).toEqual([{ marker: map.markers[0], data: { title: 'Farmacia <Centrale>' } }]);
    // A marker tap stays on the map. Going to the point's own screen is left to its row in the
    // list.
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the point from its row', async () => {
    const fixture = await open();
    answer('category', {});
    answer('pois', [poi(1, 'A'), poi(5, 'E')]);
    await fixture.whenStable();
    root(fixture).querySelectorAll<HTMLElement>('.list-row .poi-button')[1].click();
    expect(push).toHaveBeenCalledWith('PoiDetailPage', { id: 5, title: 'E' });
  });

  it.each([
    ['offline', 'OFFLINE'],
    ['unavailable', 'MAP UNAVAILABLE'],
    [undefined, null],
  ] as const)('over the map that stands in because it is %s says so: %s', async (why, line) => {
    // Set before open, since that is where the page creates its map.
    maps.standIn = why;
    const fixture = await open();
    answer('category', {});
    answer('pois', []);
    const note = () => root(fixture).querySelector('.offline-note[role="status"]')?.textContent.trim();
    // The note element must exist, though empty, before the map is ready: were it missing, this
    // would give undefined and not an empty string. Screen readers announce changes in a status
    // region that is already in the page.
    expect(note()).toBe('');
    await maps.created[0].becomeReady();
    await fixture.whenStable();
    expect(note()).toBe(line ?? '');
  });

  it('shows the map without markers and an empty list when the points fail', async () => {
    const fixture = await open();
    answer('category', { id: 3, title: 'Scuole' });
    // Only the points request fails. The category is answered normally, so its title must appear
    // regardless.
    http
      .expectOne(`${base}point_of_interest_categories/3/point_of_interests?languages=it`)
      .flush('', { status: 500, statusText: 'Server Error' });
    await maps.created[0].becomeReady();
    await fixture.whenStable();
    expect(maps.created[0].markers).toEqual([]);
    expect(rows(fixture)).toEqual([]);
    expect(root(fixture).querySelector('ion-title')!.textContent.trim()).toBe('Scuole');
  });

  it('removes every marker and the map when the screen closes, and a late answer changes nothing', async () => {
    const fixture = await open();
    answer('category', {});
    answer('pois', [poi(1, 'A'), poi(2, 'B')]);
    const map = maps.created[0];
    await map.becomeReady();
    fixture.destroy();
    expect(map.live()).toEqual([]);
    expect(map.destroyed).toBe(true);

    // A second screen in the same test, closed while both requests are pending. match takes them
    // off the pending list, so the verify in afterEach does not report them.
    const closed = await open();
    const late = http.match(() => true);
    closed.destroy();
    expect(late.every((request) => request.cancelled)).toBe(true);
    // Index 1 is the second screen's map. Its readiness comes after the close, so the page must
    // add neither markers nor an info window.
    await maps.created[1].becomeReady();
    expect(maps.created[1].markers).toEqual([]);
    expect(maps.created[1].infoWindows).toEqual([]);
  });

  it('sends nothing when opened without an id, and still shows the map', async () => {
    await open({});
    // Without an id neither the category nor its points can be asked for, but the map does not
    // depend on the id.
    http.expectNone(() => true);
    expect(maps.created).toHaveLength(1);
  });
});
