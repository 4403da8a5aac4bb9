/*
 * Runs one set of tests against both the news and the event detail page, which differ here only in
 * the resource they request and the kind that heads them. A test normally opens the screen, looks
 * at the loading state if it cares to, then answers the pending request and checks the rendered
 * DOM. The HTTP controller, the fakes and the translations are set up afresh for each test. After
 * each test the controller is verified, so every request a screen sends has to be matched by the
 * test that caused it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import type { ScreenParams } from '../../providers/navigation/screen-params';
import { HAND_OFF } from '../../providers/platform/hand-off';
import { TEXT_SHARE } from '../../providers/platform/text-share';
import { FakeAnswerStore } from '../../testing/fake-answer-store';
import { FakeTextShare } from '../../testing/fake-text-share';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { EventDetailPage } from '../event-detail/event-detail.page';
import { NewsDetailPage } from './news-detail.page';

/**
 * The record's picture and file paths are relative and are expected with this root directly in
 * front, so its closing slash is needed.
 */
const large = 'https://media.velmo.example/';

/**
 * A complete record with edge cases built in: the middle gallery picture has an empty path, and
 * the content mixes formatting that should survive with a script that should not. Tests change
 * single fields by spreading over it, so a change here shifts the expectations of many of them.
 */
const full = {
  id: 7,
  title: 'Mercatino di Natale',
  published_at: '2026-12-20T10:30:00+01:00',
  image: { thumb: 't/7.jpg', default: 'l/7.jpg' },
  images: [{ image: { default: 'g/1.jpg' } }, { image: { default: '' } }, { image: { default: 'g/2.jpg' } }],
  content: '<p>In piazza <strong>domenica</strong>.</p><script>window.hacked = 1</script>',
  attachments: [
    { file: 'files/programma.pdf', name: 'Programma' },
    { file: 'files/mappa.pdf', name: 'Mappa' },
  ],
};

// Each row gives the test name, the component, the path segment of its request and the heading
// shown while no title is known.
describe.each<[string, Type<unknown>, string, string]>([
  ['NewsDetailPage', NewsDetailPage, 'news', 'NEWS ITEM'],
  ['EventDetailPage', EventDetailPage, 'events', 'EVENT'],
])('%s', (_name, screen, resource, kind) => {
  let http: HttpTestingController;
  let handOff: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<unknown>;
  let answers: FakeAnswerStore;
  let textShare: FakeTextShare;
  // A function rather than a value, because every call of open replaces the fixture and a stored
  // element would belong to the old screen.
  const root = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    handOff = { open: vi.fn() };
    answers = new FakeAnswerStore();
    textShare = new FakeTextShare();
    // The stored language is what puts `languages=it` into the expected request URLs. The answer
    // store is passed in as an object the tests can reach, so that it outlives a destroyed screen
    // and serves the next one opened in the same test.
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ build: { mediaRoot: large }, stored: { languages: 'it' }, answers }),
        { provide: HAND_OFF, useValue: handOff },
        { provide: TEXT_SHARE, useValue: textShare },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const translate = TestBed.inject(TranslateService);
    // Only these keys have a translation. A key without one is rendered as itself, which is why
    // other expectations read `COULD NOT LOAD` or `NOTHING HERE YET`.
    translate.setTranslation('it', {
      published_at: 'Pubblicato il',
      ATTACHMENTS: 'Allegati',
      'OFFLINE SHOWN AS OF': 'Offline: dati aggiornati al {{when}}',
      SHARE: 'Condividi',
      'COPY TEXT': 'Copia il testo',
      'TEXT COPIED': 'Il testo è stato copiato',
      'COULD NOT SHARE': 'Impossibile condividere',
    });
    translate.use('it');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Sets the parameters before the first rendering and returns with the request still unanswered,
  // so a test can inspect the busy state before it calls answer.
  async function open(params: ScreenParams) {
    fixture = TestBed.createComponent(screen);
    fixture.componentRef.setInput('params', params);
    await fixture.whenStable();
  }

  // Works only for a screen opened with id 7, and fails unless exactly one such request is
  // pending. Turning the record into JSON also drops fields that are undefined, so they arrive as
  // absent, while null arrives as null.
  async function answer(record: object) {
    http.expectOne(`${base}${resource}/7?languages=it`).flush(JSON.stringify(record));
    await fixture.whenStable();
  }

  const region = () => root().querySelector('velmo-load-state')!;

  const heading = () => root().querySelector('ion-title')?.textContent?.trim();

  it('is headed by its kind and busy until the record arrives, then shows all of it at once', async () => {
    await open({ id: 7 });
    expect(root().querySelector('ion-back-button')).not.toBeNull();
    expect(root().querySelector('ion-menu-button')).toBeNull();
    expect(heading()).toBe(kind);
    expect(region().getAttribute('aria-busy')).toBe('true');
    expect(region().querySelector('ion-spinner')).not.toBeNull();
    expect(root().querySelector('velmo-record-detail')).toBeNull();

    await answer(full);
    expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Mercatino di Natale');
    expect(root().querySelector('h1')?.textContent?.trim()).toBe('Mercatino di Natale');
    // 10:30 at an offset of one hour is still 20 December, and the time of day is not shown.
    expect(root().querySelector('.date-line')?.textContent?.trim()).toBe('Pubblicato il: 20/12/2026');
    expect(root().querySelector('.date-line strong')?.textContent).toBe('Pubblicato il');
    // The main picture comes first, then the gallery in its order. One main picture and three
    // gallery entries, less the one with an empty path, make three slides.
    expect([...root().querySelectorAll('.swiper-slide img')].map((img) => img.getAttribute('src'))).toEqual([
      `${large}l/7.jpg`,
      `${large}g/1.jpg`,
      `${large}g/2.jpg`,
    ]);
    expect(root().querySelector('.html-body strong')?.textContent).toBe('domenica');
    expect(root().querySelector('script')).toBeNull();
    expect(root().querySelector('velmo-attachment-list h2')?.textContent).toBe('Allegati');
    const buttons = [...root().querySelectorAll('velmo-attachment-list ion-button')] as HTMLElement[];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Programma', 'Mappa']);
    // The second button is pressed, so that a list handing over the first file whatever was
    // pressed would fail.
    buttons[1].click();
    expect(handOff.open).toHaveBeenCalledWith(`${large}files/mappa.pdf`);
  });

  describe('the share line', () => {
    const shareButton = () => root().querySelector<HTMLElement>('velmo-share-record ion-button');
    const note = () => root().querySelector('velmo-share-record [role="status"]')?.textContent?.trim();

    // Clicks as soon as the record is shown, so a test must set up the fake share before calling
    // this.
    async function shareRecord(record: object = full) {
      await open({ id: 7 });
      await answer(record);
      shareButton()!.click();
      await fixture.whenStable();
    }

    it('hands the title, the date line and the first paragraph to the share sheet, as plain text', async () => {
      await shareRecord();
      expect(shareButton()?.textContent?.trim()).toBe('Condividi');
      // The text is the title, the date line, an empty line and the paragraph with its formatting
      // removed.
      expect(textShare.texts).toEqual([
        { title: 'Mercatino di Natale', text: 'Mercatino di Natale\nPubblicato il: 20/12/2026\n\nIn piazza domenica.' },
      ]);
      // A completed share leaves the note empty; only copying and failing are reported in words.
      expect(note()).toBe('');
    });

    // The whole line goes, label included, and a single empty line remains between title and
    // paragraph.
    it('leaves out the date line of a date that cannot be read', async () => {
      await shareRecord({ ...full, published_at: 'domani' });
      expect(textShare.texts[0].text).toBe('Mercatino di Natale\n\nIn piazza domenica.');
    });

    // Each row gives the fake's fields to override, then the expected button label and the note
    // after the click. The label follows the way of sharing, the note follows the outcome.
    it.each<[string, Partial<FakeTextShare>, string | undefined, string]>([
      [
        'copies where there is no share sheet, and says so',
        { shareWay: 'clipboard', outcome: 'copied' },
        'Copia il testo',
        'Il testo è stato copiato',
      ],
      ['says nothing when the resident closes the sheet', { outcome: 'cancelled' }, 'Condividi', ''],
      ['says so when the platform refuses', { refusal: new Error('busy') }, 'Condividi', 'Impossibile condividere'],
    ])('%s', async (_case, setting, label, line) => {
      Object.assign(textShare, setting);
      await shareRecord();
      expect(shareButton()?.textContent?.trim()).toBe(label);
      expect(note()).toBe(line);
    });

    it('is not there where the platform can neither share nor copy', async () => {
      textShare.shareWay = 'none';
      await open({ id: 7 });
      await answer(full);
      expect(root().querySelector('velmo-share-record ion-button')).toBeNull();
      // The body is checked as well, to show that the button is missing on a loaded record and not
      // because nothing was rendered.
      expect(root().querySelector('.html-body')).not.toBeNull();
    });
  });

  // Each change is laid over the full record. The main picture decides whether there is a
  // slideshow: without it the two usable gallery pictures give 0 slides, with it and no gallery
  // there is 1, with both there are 3. For attachments, an empty list still brings the heading,
  // while null or an absent field brings none.
  it.each<[string, object, { slides: number; heading: boolean; buttons: number; day: string }]>([
    [
      'an empty main picture: no slideshow despite a gallery',
      { image: { default: '' } },
      { slides: 0, heading: true, buttons: 2, day: '20/12/2026' },
    ],
    ['no image object at all', { image: undefined }, { slides: 0, heading: true, buttons: 2, day: '20/12/2026' }],
    ['a null gallery: one slide', { images: null }, { slides: 1, heading: true, buttons: 2, day: '20/12/2026' }],
    [
      'an empty attachment list: the heading alone',
      { attachments: [] },
      { slides: 3, heading: true, buttons: 0, day: '20/12/2026' },
    ],
    [
      'null attachments: no heading',
      { attachments: null },
      { slides: 3, heading: false, buttons: 0, day: '20/12/2026' },
    ],
    [
      'absent attachments: no heading',
      { attachments: undefined },
      { slides: 3, heading: false, buttons: 0, day: '20/12/2026' },
    ],
    [
      'an unreadable date: its place stays empty',
      { published_at: 'domani' },
      { slides: 3, heading: true, buttons: 2, day: '' },
    ],
  ])('renders a record with %s', async (_case, change, expected) => {
    await open({ id: 7 });
    await answer({ ...full, ...change });
    expect(root().querySelectorAll('.swiper-slide')).toHaveLength(expected.slides);
    expect(root().querySelector('velmo-attachment-list') !== null).toBe(expected.heading);
    expect(root().querySelectorAll('velmo-attachment-list ion-button')).toHaveLength(expected.buttons);
    // With no day the expected text would end in a space after the colon, so it is trimmed like
    // the text it is compared with.
    expect(root().querySelector('.date-line')?.textContent?.trim()).toBe(`Pubblicato il: ${expected.day}`.trim());
  });

  it("is headed by the title of the row that opened it until its own comes, then by the record's", async () => {
    await open({ id: 7, title: 'Mercatino' });
    expect(heading()).toBe('Mercatino');
    // The failure comes between the two titles on purpose: the row's title has to survive it, as
    // no record has arrived to replace it.
    http.expectOne(`${base}${resource}/7?languages=it`).flush('', { status: 404, statusText: 'Not Found' });
    await fixture.whenStable();
    expect(heading()).toBe('Mercatino');
    // Nothing is awaited between this click and the look for the request, so the retry has to send
    // it at once.
    root().querySelector<HTMLElement>('velmo-load-state .retry')!.click();
    await answer(full);
    expect(heading()).toBe('Mercatino di Natale');
  });

  it.each<[string, ScreenParams]>([
    ['no record', {}],
    ['an empty id', { id: '' }],
  ])('sends nothing when opened with %s and says there is nothing to show', async (_case, params) => {
    await open(params);
    // The predicate matches any request, so this rules out every URL and not just that of the
    // record. An empty id counts as no id, and the screen ends up empty rather than busy or
    // failed.
    http.expectNone(() => true);
    expect(heading()).toBe(kind);
    expect(region().textContent?.trim()).toBe('NOTHING HERE YET');
  });

  it('offers Retry when the request fails, and shows the record the retry brings', async () => {
    await open({ id: 7 });
    http.expectOne(`${base}${resource}/7?languages=it`).flush('', { status: 404, statusText: 'Not Found' });
    await fixture.whenStable();
    expect(region().getAttribute('aria-busy')).toBe('false');
    expect(region().querySelector('.load-note')?.textContent?.trim()).toBe('COULD NOT LOAD');
    expect(root().querySelector('velmo-record-detail')).toBeNull();

    (region().querySelector('ion-button.retry') as HTMLElement).click();
    await fixture.whenStable();
    // The retry returns the screen to its busy state before the second answer, and the button must
    // be gone once that has come.
    expect(region().getAttribute('aria-busy')).toBe('true');
    await answer(full);
    expect(region().querySelector('ion-button.retry')).toBeNull();
    expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Mercatino di Natale');
  });

  it('asks for the record again when pulled down, and the spinner stops once it has come', async () => {
    await open({ id: 7 });
    await answer(full);
    const refresher = root().querySelector('ion-refresher') as HTMLElement & { complete: () => void };
    // The spy has to be in place before the event, since it is how the test sees the page end the
    // pull-down spinner.
    refresher.complete = vi.fn();
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await answer({ ...full, title: 'Mercatino di Natale, rinviato' });
    await fixture.whenStable();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(heading()).toBe('Mercatino di Natale, rinviato');
  });

  it('changes nothing when the answer comes after the screen has closed', async () => {
    await open({ id: 7 });
    // The request is taken before the screen is destroyed; its cancellation then shows that the
    // subscription ended with the screen.
    const request = http.expectOne(`${base}${resource}/7?languages=it`);
    fixture.destroy();
    expect(request.cancelled).toBe(true);
  });

  describe('without network', () => {
    // A request that got no response at all, unlike the 404 answers elsewhere, which did reach a
    // server.
    const offline = (id: number) =>
      http.expectOne(`${base}${resource}/${id}?languages=it`).error(new ProgressEvent('error'));
    const line = () => root().querySelector('.offline-line')?.textContent?.trim();

    // Months count from 0, so this is 21 December 2026, 18:05. Only Date is faked: the real timers
    // must keep running for the polling of waitFor.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 21, 18, 5), toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    it('shows the record kept when it was last seen, dated under the title bar', async () => {
      await open({ id: 7 });
      await answer(full);
      expect(line()).toBeUndefined();
      // The first screen goes only after the store has been waited for, because the second can
      // show nothing that was not kept.
      await answers.holding(1);
      fixture.destroy();

      await open({ id: 7 });
      offline(7);
      // The kept record turns up some time after the request has failed, hence the polling. The
      // line carries the faked time at which the record was received, not its publication day, 20
      // December.
      await vi.waitFor(() => expect(line()).toBe('Offline: dati aggiornati al 21/12/2026 18:05'));
      expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Mercatino di Natale');
      expect(root().querySelector('.date-line')?.textContent?.trim()).toBe('Pubblicato il: 20/12/2026');
    });
  });
});
