/*
 * Tests the waste page in its two roles: the list of categories, and the search for where an item
 * goes. The search tests follow one order: answer the category list, focus the search field,
 * answer one detail request per category, wait until the names are indexed, then type. A few tests
 * change that order on purpose, to type or focus early. Settings, the Navigation stub and the HTTP
 * controller are shared through variables that are set again before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { LOGO } from '../../providers/api/media-urls';
import type { SettingKey } from '../../providers/api/storage.service';
import { Navigation } from '../../providers/navigation/navigation';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { GarbageListPage } from './garbage-list.page';

describe('GarbageListPage', () => {
  let http: HttpTestingController;
  let navigation: { push: ReturnType<typeof vi.fn> };
  let stored: Partial<Record<SettingKey, string>>;

  beforeEach(() => {
    navigation = { push: vi.fn(() => Promise.resolve()) };
    // The setup looks settings up through a function that reads this variable at call time, so a
    // test can still swap the object before it opens the page. There is no token here, and the
    // tests that keep it so expect no request for followed calendars.
    stored = { languages: 'it' };
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ build: { mediaRootHttp: 'http://media.velmo.example/' }, stored: (key) => stored[key] }),
        { provide: Navigation, useValue: navigation },
      ],
    });
    // The tests compare with these Italian texts, so they must be in place before a page is
    // created.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', {
      'SEARCH WASTE ITEMS': 'Dove lo butto?',
      'LOADING WASTE ITEMS': 'Carico i rifiuti…',
      'NO WASTE ITEMS FOUND': 'Nessun rifiuto corrisponde',
      'Next Collection': 'Prossima Raccolta',
      Tonight: 'Stasera',
      Saturday: 'Sabato',
    });
    translate.use('it');
    http = TestBed.inject(HttpTestingController);
  });

  // Makes an unexpected request fail the test, such as a second fetch of the items.
  afterEach(() => http.verify());

  // Hands back the wait as well as the page, since every later answer or event needs another one
  // before the DOM is read.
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
    // Covers three cases: a thumbnail path is joined to the media root, while an image without a
    // thumbnail and a missing image both give the logo.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://media.velmo.example/media/carta.png',
      LOGO,
      LOGO,
    ]);
    (rows[1] as HTMLElement).click();
    // A text id must reach the detail page unchanged, just as a numeric one does.
    expect(navigation.push).toHaveBeenCalledWith('GarbageDetailPage', { id: 'vetro', title: 'Vetro' });
  });

  it('keeps its bare title bar when the request fails', async () => {
    const { page, stable } = await open();
    http.expectOne(`${base}garbage_categories?languages=it`).flush('', { status: 503, statusText: 'down' });
    await stable();
    expect(page.querySelector('ion-title')?.textContent).toBe('Elenco Rifiuti');
    expect(page.querySelectorAll('ion-item')).toHaveLength(0);
  });

  describe('what goes where', () => {
    // The ids run 1, 3, 2, so a result sorted by id would differ from one in list order, which is
    // what the tests expect.
    const CATEGORIES = [
      { id: 1, title: 'Carta', image: { thumb: 'media/carta.png' } },
      { id: 3, title: 'Vetro', image: { thumb: 'media/vetro.png' } },
      { id: 2, title: 'Plastica' },
    ];
    // Two categories hold an item starting with "Bottiglie", so a search for it has to name the
    // category of each hit.
    const DETAILS: Record<number, object> = {
      1: { id: 1, title: 'Carta', content: '', garbage: [{ title: 'Giornali' }, { title: 'Scatole di cartone' }] },
      3: { id: 3, title: 'Vetro', content: '', garbage: [{ title: 'Bottiglie di vetro' }, { title: 'Vasetti' }] },
      2: { id: 2, title: 'Plastica', content: '', garbage: [{ title: 'Bottiglie d’acqua' }] },
    };
    const detailUrl = (id: number) => `${base}garbage_categories/${id}?languages=it`;

    async function openListed() {
      const opened = await open();
      http.expectOne(`${base}garbage_categories?languages=it`).flush(JSON.stringify(CATEGORIES));
      await opened.stable();
      return opened;
    }

    // Typed by hand because the tests read and write properties of the Ionic element, not its
    // attributes.
    const searchbar = (page: HTMLElement) =>
      page.querySelector<HTMLElement & { value?: string; placeholder?: string }>('ion-searchbar')!;
    const focus = (page: HTMLElement) => searchbar(page).dispatchEvent(new CustomEvent('ionFocus'));
    // Sets both the field's value and the event's detail, so the page gets the same text whichever
    // of the two it reads.
    function type(page: HTMLElement, text: string) {
      const field = searchbar(page);
      field.value = text;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    }
    // Each id must have exactly one open request. A test passes fewer ids when it answers one of
    // them differently.
    const flushDetails = (ids = [1, 3, 2]) =>
      ids.forEach((id) => http.expectOne(detailUrl(id)).flush(JSON.stringify(DETAILS[id])));
    // Turns each result row into its lines of text: a category hit gives ['Vetro'], an item hit
    // ['Bottiglie di vetro', 'Vetro'], and a followed calendar adds one more line. Runs of
    // whitespace are folded, so template line breaks do not matter.
    const found = (page: HTMLElement) =>
      [...page.querySelectorAll('.found-item')].map((row) =>
        [...row.querySelectorAll('.found-title, .found-category, .found-collection')].map((line) =>
          line.textContent?.replace(/\s+/g, ' ').trim(),
        ),
      );
    const note = (page: HTMLElement) => page.querySelector('.search-note')?.textContent?.trim();
    /** The names are read in idle slices once the items are in: the field says so when they are. */
    const indexed = (page: HTMLElement, stable: () => Promise<void>) =>
      vi.waitFor(async () => {
        // One wait is not enough, as the indexing goes on after the page is stable; the check is
        // repeated until the placeholder changes.
        await stable();
        expect(searchbar(page).placeholder).toBe('Dove lo butto?');
      });

    it('fetches every category’s items once, at the first focus, saying so while they load', async () => {
      const { page, stable } = await openListed();
      // The trailing slash picks out detail requests only; the list's own address has a question
      // mark there.
      http.expectNone((request) => request.url.includes('garbage_categories/'));
      focus(page);
      await stable();
      expect(searchbar(page).placeholder).toBe('Carico i rifiuti…');
      // Typed before the items are in: the note must say that they are loading, not that nothing
      // matches.
      type(page, 'botti');
      await stable();
      expect(note(page)).toBe('Carico i rifiuti…');
      flushDetails();
      await vi.waitFor(async () => {
        await stable();
        expect(searchbar(page).placeholder).toBe('Dove lo butto?');
      });
      // Nothing was typed since the loading note, so the waiting text has to be searched again by
      // itself once the index is ready.
      expect(found(page)).toEqual([
        ['Bottiglie di vetro', 'Vetro'],
        ['Bottiglie d’acqua', 'Plastica'],
      ]);
      // A second focus must use the items already held.
      focus(page);
      await stable();
      http.expectNone((request) => request.url.includes('garbage_categories/'));
    });

    it('finds the plural from the singular and opens the item’s category', async () => {
      const { page, stable } = await openListed();
      focus(page);
      flushDetails();
      await indexed(page, stable);
      // Every word has to match: "Bottiglie d’acqua" fits the first word but not "vetro", so it
      // stays out.
      type(page, 'Bottiglia vetro');
      await stable();
      expect(found(page)).toEqual([['Bottiglie di vetro', 'Vetro']]);
      // An item has no picture of its own in the data, so its row shows that of its category.
      expect(page.querySelector('.found-item img')?.getAttribute('src')).toBe(
        'http://media.velmo.example/media/vetro.png',
      );
      page.querySelector<HTMLElement>('.found-item')!.click();
      // An item hit passes the id alone; a category hit passes its title too.
      expect(navigation.push).toHaveBeenCalledWith('GarbageDetailPage', { id: 3 });
    });

    // The last column tells whether the text counts as a search. One character does not, so the
    // three categories stay and no note appears; a longer text without a match replaces them with
    // the note.
    it.each([
      ['one character', 'b', false],
      ['nothing that matches', 'lampadine', true],
    ])('with %s shows no item', async (_case, text, noted) => {
      const { page, stable } = await openListed();
      focus(page);
      flushDetails();
      await indexed(page, stable);
      type(page, text);
      await stable();
      expect(found(page)).toEqual([]);
      expect(note(page)).toBe(noted ? 'Nessun rifiuto corrisponde' : undefined);
      // Result rows and the note are list items too, so the selector leaves them out and counts
      // the plain category rows.
      expect(page.querySelectorAll('ion-item:not(.found-item):not(.search-note)')).toHaveLength(noted ? 0 : 3);
    });

    it('finds a category by its name and lists it before the items', async () => {
      const { page, stable } = await openListed();
      focus(page);
      flushDetails();
      await indexed(page, stable);
      type(page, 'vetro');
      await stable();
      // "Vasetti" also belongs to Vetro but is not listed: a category's name brings up the
      // category, not its items.
      expect(found(page)).toEqual([['Vetro'], ['Bottiglie di vetro', 'Vetro']]);
      expect(page.querySelector('.found-item')?.classList.contains('found-is-category')).toBe(true);
      page.querySelector<HTMLElement>('.found-item')!.click();
      expect(navigation.push).toHaveBeenCalledWith('GarbageDetailPage', { id: 3, title: 'Vetro' });
    });

    it('draws 50 results at a time, and the first 50 again at the next keystroke', async () => {
      const many = { id: 9, title: 'Ingombranti' };
      const { page, stable } = await open();
      http.expectOne(`${base}garbage_categories?languages=it`).flush(JSON.stringify([many]));
      focus(page);
      // With 120 items the steps are 50, 100 and 120, so the last one is only partly filled.
      const garbage = Array.from({ length: 120 }, (_, n) => ({ title: `Oggetto ${n + 1}` }));
      http.expectOne(detailUrl(9)).flush(JSON.stringify({ ...many, content: '', garbage }));
      type(page, 'oggetto');
      await vi.waitFor(async () => {
        await stable();
        expect(found(page)).toHaveLength(50);
      });
      // Looked up again at each call, because the button goes away once no result is left to draw.
      const more = () => page.querySelector<HTMLElement>('.more-results');
      more()!.click();
      await stable();
      expect(found(page)).toHaveLength(100);
      more()!.click();
      await stable();
      expect(found(page)).toHaveLength(120);
      expect(found(page)[119]).toEqual(['Oggetto 120', 'Ingombranti']);
      expect(more()).toBeNull();
      // The shorter text still matches the same 120 items, so the drop to 50 comes from the new
      // keystroke and not from fewer matches.
      type(page, 'oggett');
      await stable();
      expect(found(page)).toHaveLength(50);
      expect(more()).not.toBeNull();
    });

    it('waits for the category list when focused before it is in', async () => {
      const { page, stable } = await open();
      focus(page);
      await stable();
      expect(searchbar(page).placeholder).toBe('Carico i rifiuti…');
      http.expectOne(`${base}garbage_categories?languages=it`).flush(JSON.stringify(CATEGORIES));
      // No wait stands between the list's answer and these, so the detail requests must go out as
      // soon as the list arrives.
      flushDetails();
      await indexed(page, stable);
      type(page, 'giornali');
      await stable();
      expect(found(page)).toEqual([['Giornali', 'Carta']]);
    });

    it('searches the categories whose items came, leaving out one that failed', async () => {
      const { page, stable } = await openListed();
      focus(page);
      // One failure must not hold up the index: the placeholder still changes, and only the items
      // of category 3 are missing.
      http.expectOne(detailUrl(3)).flush('', { status: 500, statusText: 'down' });
      flushDetails([1, 2]);
      await indexed(page, stable);
      type(page, 'bottiglie');
      await stable();
      expect(found(page)).toEqual([['Bottiglie d’acqua', 'Plastica']]);
    });

    it('shows when a followed calendar next collects the item’s category', async () => {
      // Only Date is faked; the timers stay real, so the waits and the indexing can still run.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-12-24T19:00:00+01:00'));
      try {
        // Replaced before the page opens: with a token the page also asks which calendars are
        // followed.
        stored = { languages: 'it', token: 'tok' };
        const { page, stable } = await openListed();
        focus(page);
        flushDetails();
        await indexed(page, stable);
        http
          .expectOne(`${base}calendars/subscribed?uid=tok&languages=it`)
          .flush('[{"calendar_id":7},{"calendar_id":8}]');
        // Matches the address only up to the question mark, so the query may hold anything. Each
        // pair gives a date and the ids of the categories collected on it.
        const calendar = (id: number, name: string, days: Array<[string, number[]]>) =>
          http
            .expectOne((request) => request.url.startsWith(`${base}calendars/${id}?`))
            .flush(
              JSON.stringify({
                id,
                name,
                occurrences_new: days.map(([date, categories]) => ({
                  date,
                  items: categories.map((category) => ({ title: `Raccolta ${category}`, category: { id: category } })),
                })),
              }),
            );
        calendar(7, 'Centro storico', [
          ['2026-12-24', [1]],
          ['2026-12-25', [1, 3]],
        ]);
        calendar(8, 'Frazioni', [['2026-12-26', [3]]]);
        type(page, 'botti');
        await stable();
        // The time is 19:00 on 24 December. Calendar 7 collects glass on the 25th, which reads as
        // tonight, the evening before; calendar 8 does so on the 26th, which is given by weekday
        // and date. Plastic is in neither calendar, so its row has no collection line.
        expect(found(page)).toEqual([
          [
            'Bottiglie di vetro',
            'Vetro',
            'Prossima Raccolta · Centro storico: Stasera',
            'Prossima Raccolta · Frazioni: Sabato 26/12/2026',
          ],
          ['Bottiglie d’acqua', 'Plastica'],
        ]);
      } finally {
        // Runs even after a failed expectation, so the fixed date cannot leak into later tests.
        vi.useRealTimers();
      }
    });
  });
});
