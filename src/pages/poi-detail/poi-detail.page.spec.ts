/*
 * Renders the point detail page from a single JSON answer and checks its rows, buttons, picture,
 * content and date, then what the buttons hand over to the system. Most tests build a point with
 * record, pass it to show and read the DOM it returns; open is used alone where the state before
 * the answer matters. Addresses that would leave the app are collected in opened, and error lines
 * in logged, so a refused address shows up as an entry in the second and none in the first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import type { PoiButton, PoiRecord } from '../../providers/api/content-records';
import type { ScreenParams } from '../../providers/navigation/screen-params';
import { HAND_OFF } from '../../providers/platform/hand-off';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { PoiDetailPage } from './poi-detail.page';

/**
 * A complete point with a position but without contacts, gallery or actions, so a test names only
 * the members it is about. The members are spread last and therefore win over the defaults.
 */
function record(members: Partial<PoiRecord> = {}): PoiRecord {
  return {
    id: 7,
    title: 'Municipio',
    content: '<p>Sede del sindaco.</p>',
    image: { thumb: 'media/poi/7-thumb.png', default: 'media/poi/7-default.png' },
    images: null,
    phone: '',
    web_site: '',
    email: '',
    buttons: null,
    published_at: '2026-03-01T09:00:00+01:00',
    latitude: 44.8015,
    longitude: 10.3279,
    ...members,
  };
}

/**
 * The destination defaults to empty, for tests where only the kind and the title matter.
 */
const button = (button_action: string, title: string, button_destination = ''): PoiButton => ({
  button_action,
  title,
  button_destination,
});

describe('PoiDetailPage', () => {
  let http: HttpTestingController;
  let opened: string[];
  let logged: string[];

  beforeEach(() => {
    // Replaced before each test, so no hand-off or log line carries over from an earlier one.
    opened = [];
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({
          stored: { languages: 'it' },
          logger: { log: vi.fn(), error: (line: string) => logged.push(line) },
        }),
        { provide: HAND_OFF, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const translate = TestBed.inject(TranslateService);
    // These texts are also the accessible names by which the tests find the icon-only buttons.
    translate.setTranslation('it', { CALL: 'Chiama', WEBSITE: 'Sito web', 'E-MAIL': 'E-mail', NAVIGATE: 'Naviga' });
    translate.use('it');
  });

  afterEach(() => http.verify());

  // Returns with the request still pending, so a test can look at the busy screen or close it
  // before any answer. The params must be set before detectChanges, which starts the page.
  function open(params: ScreenParams): ComponentFixture<PoiDetailPage> {
    const fixture = TestBed.createComponent(PoiDetailPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    return fixture;
  }

  // Accepts unknown so that answers outside the PoiRecord type can be sent. JSON.stringify drops
  // members that are undefined, which is how a test makes a member absent and not null.
  async function show(poi: unknown): Promise<HTMLElement> {
    const fixture = open({ id: 7 });
    http.expectOne(`${base}point_of_interests/7?languages=it`).flush(JSON.stringify(poi));
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** Ionic moves a button's aria-label, here the table's text, onto the native button inside it. */
  const nameOf = (button: Element) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  // Names come in DOM order, so comparing the list checks the order of the buttons as well as
  // their presence.
  const labels = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(`${selector} ion-button`)].map(nameOf);

  it('is headed by the row that opened it and busy until the point arrives, then shows both', async () => {
    const fixture = open({ id: 7, title: 'Il municipio' });
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Before the answer the title comes from the params of the opening row; afterwards the point's
    // own title replaces it, here "Municipio" for "Il municipio".
    expect(root.querySelector('ion-title')!.textContent.trim()).toBe('Il municipio');
    expect(root.querySelector('velmo-load-state')!.getAttribute('aria-busy')).toBe('true');
    expect(root.querySelector('h1')).toBeNull();

    http.expectOne(`${base}point_of_interests/7?languages=it`).flush(JSON.stringify(record()));
    await fixture.whenStable();
    expect(root.querySelector('ion-title')!.textContent.trim()).toBe('Municipio');
    expect(root.querySelector('h1')!.textContent).toBe('Municipio');
  });

  it('sends nothing when opened without an id', () => {
    open({});
    http.expectNone(() => true);
  });

  it('drops an answer that arrives after the screen has closed', () => {
    const fixture = open({ id: 7 });
    const request = http.expectOne(`${base}point_of_interests/7?languages=it`);
    fixture.destroy();
    // Closing the screen cancels the request itself, so there is no later answer to ignore.
    // expectOne has already taken it off the pending list, which keeps verify content.
    expect(request.cancelled).toBe(true);
  });

  it.each([
    [
      'all three contacts',
      { phone: '0522 1', web_site: 'https://velmo.example', email: 'a@velmo.example' },
      ['Chiama', 'Sito web', 'E-mail'],
    ],
    ['only the e-mail', { email: 'a@velmo.example' }, ['E-mail']],
    ['the phone and the e-mail', { phone: '0522 1', email: 'a@velmo.example' }, ['Chiama', 'E-mail']],
    ['no contact', {}, []],
  ])('with %s shows one icon-only column each, in order', async (_case, members, expected) => {
    const root = await show(record(members));
    expect(labels(root, '.contact-row')).toEqual(expected);
    // The column count shows that a missing contact leaves no gap: phone and e-mail without a
    // website make two columns, not three.
    expect(root.querySelectorAll('.contact-row ion-col')).toHaveLength(expected.length);
    // The buttons show icons only. Their names live in the aria-label, so the row must have no
    // visible text.
    expect(root.querySelector('.contact-row')!.textContent.trim()).toBe('');
  });

  // A latitude of 0 is a real position and must keep the button, which a plain truthiness test
  // would lose. One missing coordinate is enough to remove it.
  it.each([
    ['both coordinates', { latitude: 44.8015, longitude: 10.3279 }, ['Naviga']],
    ['a zero coordinate', { latitude: 0, longitude: 10.3279 }, ['Naviga']],
    ['no latitude', { latitude: null }, []],
    ['no longitude', { longitude: null }, []],
    ['no position', { latitude: null, longitude: null }, []],
  ])('with %s shows the navigation button or none', async (_case, position, expected) => {
    const root = await show(record(position));
    expect(labels(root, '.navigation-row')).toEqual(expected);
  });

  // Having a phone text is not enough for a call button. Digits followed by an extension count as
  // a number, while plain words and a code with stars and a hash do not, even though the code
  // contains a full number.
  it.each([
    ['a number', '0522 123456 int. 3', ['Chiama']],
    ['words only', 'su appuntamento', []],
    ['a service code', '*21*0522123456#', []],
  ])('with %s as phone shows the call button or none', async (_case, phone, expected) => {
    const root = await show(record({ phone }));
    expect(labels(root, '.contact-row')).toEqual(expected);
  });

  it('gives each action its column: known kinds a button with their title, any other kind an empty column', async () => {
    // Kinds are matched exactly, so "Phone" with a capital yields an empty column like "fax" or an
    // empty kind. The last entry is a known kind whose destination holds no number, and it is left
    // empty too. "site" and "email" keep their button here even with an empty destination.
    const root = await show(
      record({
        buttons: [
          button('phone', 'Chiama', '0522 1234'),
          button('Phone', 'Maiuscolo', '0522 1234'),
          button('site', 'Sito web'),
          button('fax', 'Fax'),
          button('email', 'Scrivi'),
          button('', 'Vuoto'),
          button('phone', 'Senza numero', 'su appuntamento'),
        ],
      }),
    );
    const columns = [...root.querySelectorAll('.action-row ion-col')];
    // Seven actions give seven columns. An unusable one keeps its place, so the others do not move
    // up.
    expect(columns.map((column) => column.textContent.trim())).toEqual([
      'Chiama',
      '',
      'Sito web',
      '',
      'Scrivi',
      '',
      '',
    ]);
    // A column without an icon gives undefined through the optional chain, which is turned into
    // null to match the expected list.
    expect(columns.map((column) => column.querySelector('ion-icon')?.getAttribute('name') ?? null)).toEqual([
      'call',
      null,
      'globe',
      null,
      'mail',
      null,
      null,
    ]);
  });

  // The width is 12 divided by the count, but never under 3: 3 actions get 12 / 3 = 4 each, and 4
  // get 3. With 5 the width stays 3, so four fill the first row and the fifth wraps to the next.
  it.each([
    [1, '12'],
    [2, '6'],
    [3, '4'],
    [4, '3'],
    [5, '3'],
    [6, '3'],
  ])('gives %i action columns one width each, four to a row at most (size %s of 12)', async (count, size) => {
    const buttons = Array.from({ length: count }, (_, i) => button('site', `Sito ${i}`, 'velmo.example'));
    const root = await show(record({ buttons }));
    const columns = [...root.querySelectorAll('.action-row ion-col')];
    // Reads the size property of the ion-col element, not an attribute, and expects the same value
    // on all columns, including those that wrap.
    expect(columns.map((column) => (column as HTMLElement & { size?: string }).size)).toEqual(Array(count).fill(size));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('shows an empty action row when the buttons are %s', async (_case, buttons) => {
    // The undefined case leaves the key out of the JSON, so absent, null and empty are three
    // different answers with the same result.
    const root = await show({ ...record(), buttons });
    expect(root.querySelector('.action-row')!.children).toHaveLength(0);
  });

  // In the first two cases the gallery does hold a picture, yet no slideshow appears: the point's
  // main picture decides. In the last case a null thumb and a null gallery do not prevent it.
  it.each([
    ['an empty picture', { thumb: 'x.png', default: '' }, [{ image: { thumb: null, default: 'g.png' } }], 0],
    ['no picture object', undefined, [{ image: { thumb: null, default: 'g.png' } }], 0],
    ['a picture', { thumb: null, default: 'media/poi/7-default.png' }, null, 1],
  ])('with %s shows a slideshow only for a non-empty picture', async (_case, image, images, count) => {
    const root = await show({ ...record(), image, images });
    expect(root.querySelectorAll('.velmo-slideshow')).toHaveLength(count);
    // The source is checked only where a slideshow is expected, as there is no img element
    // otherwise. The relative path from the answer must come out as a full address on the content
    // server.
    if (count) {
      expect(root.querySelector('.velmo-slideshow img')!.getAttribute('src')).toBe(
        'https://cms.velmo.example/media/poi/7-default.png',
      );
    }
  });

  it('shows the content without its script', async () => {
    // Angular warns on the console whenever it strips content, which is what this test shows.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Restores the console even when an assertion below fails, so warnings in later tests are not
    // swallowed.
    onTestFinished(() => warn.mockRestore());
    const root = await show(
      record({ content: '<p>Orari</p><script>alert(1)</script><img src="x" onerror="alert(2)">' }),
    );
    const content = root.querySelector('.poi-content')!;
    // The script goes together with its text, so only the paragraph's word is left.
    expect(content.textContent).toBe('Orari');
    expect(content.querySelector('script')).toBeNull();
    // The img element itself stays; only its event handler attribute is removed.
    expect(content.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  // The second case ends a day late in UTC: 23:30 is already 00:30 on the following day one hour
  // further east, and that following day is what must be shown. A text that is no date, or no date
  // at all, leaves the label with nothing after it.
  it.each([
    ['2026-03-01T09:00:00+01:00', 'Pubblicato il: 01/03/2026 '],
    ['2026-02-28T23:30:00Z', 'Pubblicato il: 01/03/2026 '],
    ['yesterday', 'Pubblicato il:  '],
    [undefined, 'Pubblicato il:  '],
  ])('reads the date %j as %j, in bold then plain, ending in a line break', async (published_at, line) => {
    const root = await show({ ...record(), published_at });
    const date = root.querySelector('.date-line')!;
    // Compared without trimming, so the spaces count: one closes the bold label and one follows
    // the date, which is why an unreadable date ends in two.
    expect(date.textContent).toBe(line);
    expect(date.querySelector('strong')!.textContent).toBe('Pubblicato il: ');
    expect(date.lastElementChild!.tagName).toBe('BR');
  });

  describe('hand-offs', () => {
    // Finds the button by its accessible name. If no button has that name, the click throws and
    // the test fails there.
    const click = (root: HTMLElement, name: string) =>
      [...root.querySelectorAll<HTMLElement>('ion-button')].find((button) => nameOf(button) === name)!.click();

    it('dials the first number of the contact, and writes to the address', async () => {
      // Of "0522 123456 int. 3" only the first number is dialled, without its space, giving
      // 0522123456; the extension is dropped. The address loses its surrounding spaces and its at
      // sign is percent-encoded as %40.
      const root = await show(record({ phone: '0522 123456 int. 3', email: ' info@velmo.example ' }));
      click(root, 'Chiama');
      click(root, 'E-mail');
      expect(opened).toEqual(['tel:0522123456', 'mailto:info%40velmo.example']);
    });

    it('opens a web address without a scheme on https and refuses a script address, logging it', async () => {
      // One point carries both cases: the script address as its website contact and the address
      // without a scheme as an action button.
      const root = await show(
        record({ web_site: 'javascript:alert(1)', buttons: [button('site', 'Sito', 'velmo.example/orari')] }),
      );
      click(root, 'Sito web');
      // Unlike a phone text without a number, a refused web address still has its button; the
      // refusal happens on the click and leaves a line in the log.
      expect(opened).toEqual([]);
      expect(logged).toEqual(['openSite: refused "javascript:alert(1)", not a web address']);
      // The same opened array is checked again, so it must hold this one address alone, now with
      // https in front.
      root.querySelector<HTMLElement>('.action-row ion-button')!.click();
      expect(opened).toEqual(['https://velmo.example/orari']);
    });

    it('hands each action button its own destination', async () => {
      const root = await show(
        record({
          buttons: [button('phone', 'Chiama', '0522 999'), button('email', 'Scrivi', 'b@velmo.example')],
        }),
      );
      // The point's own phone and e-mail are empty here, so both results can only come from the
      // buttons' destinations. The clicks run in column order, which fixes the order of the two
      // entries.
      root.querySelectorAll<HTMLElement>('.action-row ion-button').forEach((element) => element.click());
      expect(opened).toEqual(['tel:0522999', 'mailto:b%40velmo.example']);
    });

    it('opens the point on the maps web page in a browser', async () => {
      const root = await show(record());
      click(root, 'Naviga');
      // Latitude comes before longitude in the query, both with the digits of the record
      // unchanged.
      expect(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=44.8015,10.3279']);
    });
  });
});
