/*
 * Exercises the report form from opening to sending: categories, validation, photo, place, draft,
 * prefilled reports and length limits. `configure` builds a fresh test module with fake overlays,
 * camera, navigation and settings store; `open` then creates the page and answers its category
 * request. Tests change the form, call the page's methods, answer the POST and compare the issue,
 * the stored draft, the overlays and the request key. A test that needs other stored settings must
 * reset the module and call `configure` again before anything is injected. After each test the
 * backend must have no open request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import type { IssueRecord } from '../../providers/api/content-records';
import { StorageService } from '../../providers/api/storage.service';
import { IssueDraftService } from '../../providers/issues/issue-draft.service';
import { IssuePlaceService } from '../../providers/issues/issue-place.service';
import { MyReportsService } from '../../providers/issues/my-reports.service';
import { Navigation } from '../../providers/navigation/navigation';
import type { IssuePrefill } from '../../providers/navigation/screen-params';
import { CAMERA } from '../../providers/platform/camera';
import { FakeCamera, PICKED_PHOTO } from '../../testing/fake-camera';
import { FakePreferencesStore } from '../../testing/fake-preferences-store';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { IssueCreatePage } from './issue-create.page';

/**
 * The part of an action sheet button that the photo tests read; a button without a handler merely
 * closes the sheet.
 */
interface ButtonOptions {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** An overlay presenter that records what it was asked to show. */
class FakeOverlays {
  /**
   * Options in the order of presenting. An overlay that was created but never presented is not in
   * here.
   */
  readonly shown: Array<Record<string, unknown>> = [];
  /**
   * Presented minus dismissed, across all overlays of this fake. A loading indicator left behind
   * shows up as 1 after the answer.
   */
  open = 0;
  /** The role of the button the resident taps to close the next overlays; none closes them without a tap. */
  role: string | undefined;
  /**
   * The arrow functions keep `this` bound to the fake, so overlays made by separate calls share
   * one list and one counter.
   */
  readonly create = vi.fn((options: Record<string, unknown>) =>
    Promise.resolve({
      present: () => {
        this.shown.push(options);
        this.open++;
        return Promise.resolve();
      },
      // Lowers the counter only when the page dismisses the overlay itself; `onDidDismiss`
      // resolves without touching it.
      dismiss: () => {
        this.open--;
        return Promise.resolve(true);
      },
      // Closed as soon as asked: the tests do not tap the overlays' buttons.
      onDidDismiss: () => Promise.resolve(this.role === undefined ? {} : { role: this.role }),
    }),
  );

  messages(): unknown[] {
    return this.shown.map((options) => options['message']);
  }
}

/**
 * A valid report in the form's shape. The form calls the category `issue_category`, while the
 * issue made from it uses `issue_category_id`, so this object cannot be compared with `issue()`
 * directly. The empty email is allowed, and the two-line content lets a test tell the first line
 * from the rest.
 */
const filled = {
  name: 'Mario',
  surname: 'Rossi',
  email: '',
  phone: '333 1234567',
  issue_category: 2,
  content: 'Lampione spento\nin via Roma',
};

describe('IssueCreatePage', () => {
  let http: HttpTestingController;
  let camera: FakeCamera;
  let alerts: FakeOverlays;
  let sheets: FakeOverlays;
  let loadings: FakeOverlays;
  let toasts: FakeOverlays;
  let preferences: FakePreferencesStore;
  let navigation: { push: ReturnType<typeof vi.fn> };

  // Replaces every fake along with the module, so references taken before a second call point at
  // objects the new page does not use.
  function configure(stored: Record<string, string> = {}) {
    camera = new FakeCamera();
    [alerts, sheets, loadings, toasts] = [
      new FakeOverlays(),
      new FakeOverlays(),
      new FakeOverlays(),
      new FakeOverlays(),
    ];
    // `stored` is spread last and can override the language and the token as well as add a draft.
    preferences = new FakePreferencesStore({ languages: 'it', token: 'device-token', ...stored });
    navigation = { push: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        // A town server that takes the report's request key, so the tests can tell the tries apart.
        provideVelmoTesting({ preferences, build: { idempotencyKey: '1' } }),
        { provide: CAMERA, useValue: camera },
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
        { provide: Navigation, useValue: navigation },
      ],
    });
    // Injecting creates the module, after which its providers are fixed; hence
    // `resetTestingModule` before a second `configure`.
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => configure());

  afterEach(() => http.verify());

  async function open(
    categories: unknown = [
      { id: 1, title: 'Strade' },
      { id: 2, title: 'Illuminazione' },
    ],
  ) {
    // The settings are read before the page exists, so a stored draft is there on the first
    // drawing. The test for early typing has to do without this helper for that reason.
    await TestBed.inject(StorageService).loaded;
    const fixture = TestBed.createComponent(IssueCreatePage);
    fixture.detectChanges();
    http.expectOne(`${base}issue_categories?languages=it`).flush(JSON.stringify(categories));
    await fixture.whenStable();
    return fixture;
  }

  type Fixture = ComponentFixture<IssueCreatePage>;
  // The page does not expose its form to outside code by type, so the tests reach it through a
  // cast.
  const form = (fixture: Fixture) => (fixture.componentInstance as unknown as { form: FormGroup }).form;
  const root = (fixture: ComponentFixture<IssueCreatePage>) => fixture.nativeElement as HTMLElement;
  // Waits for a timer task. Promise callbacks already queued, and those they queue in turn, run
  // before it.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('starts with five empty texts and no category, and offers the categories with their ids', async () => {
    const fixture = await open([
      { id: 7, title: 'Verde' },
      { id: 'altro', title: 'Altro' },
    ]);
    // `toEqual` ignores properties that are undefined, so this holds whether the category is
    // missing or present as undefined.
    expect(fixture.componentInstance.issue()).toEqual({ name: '', surname: '', email: '', phone: '', content: '' });
    const options = [...root(fixture).querySelectorAll('ion-select-option')] as Array<HTMLElement & { value: unknown }>;
    // One id is a number and one a string; the option values must keep both types, because the
    // chosen value is what gets sent.
    expect(options.map((option) => [option.value, option.textContent?.trim()])).toEqual([
      [7, 'Verde'],
      ['altro', 'Altro'],
    ]);
  });

  describe('the categories', () => {
    const categoriesUrl = `${base}issue_categories?languages=it`;
    const state = (fixture: ComponentFixture<IssueCreatePage>) =>
      root(fixture).querySelector<HTMLElement>('velmo-load-state.categories-state');
    const options = (fixture: ComponentFixture<IssueCreatePage>) =>
      [...root(fixture).querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
    const categoryError = (fixture: ComponentFixture<IssueCreatePage>) =>
      (root(fixture).querySelector('ion-select') as HTMLElement & { errorText?: string }).errorText;

    // Stops before the category request is answered, unlike `open`, so that a test can look at the
    // waiting state or let the request fail.
    async function opening() {
      await TestBed.inject(StorageService).loaded;
      const fixture = TestBed.createComponent(IssueCreatePage);
      fixture.detectChanges();
      return fixture;
    }

    it('are busy beside the picker while they come', async () => {
      const fixture = await opening();
      expect(state(fixture)?.getAttribute('aria-busy')).toBe('true');
      http.expectOne(categoriesUrl).flush(JSON.stringify([{ id: 1, title: 'Strade' }]));
      await fixture.whenStable();
      // The state line disappears once the categories are in; it does not stay behind empty.
      expect(state(fixture)).toBeNull();
    });

    // Each case brings the function that fails the request and the line expected for it. A
    // successful answer with no categories counts as a failure too, since a report could not be
    // given one, while a broken connection gets a line of its own.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
      ['a 500', (request) => request.flush('', { status: 500, statusText: 'Server Error' }), 'COULD NOT LOAD'],
      ['an HTML page', (request) => request.flush('<html></html>'), 'COULD NOT LOAD'],
      ['an empty list', (request) => request.flush('[]'), 'COULD NOT LOAD'],
      ['no network', (request) => request.error(new ProgressEvent('error')), 'OFFLINE'],
    ])('say so after %s, offer Retry, and the retry lists them', async (_case, fail, line) => {
      const fixture = await opening();
      fail(http.expectOne(categoriesUrl));
      // A failure that may have a kept answer behind it waits for the device's store first.
      await vi.waitFor(() => {
        // Drawn again at each attempt, because the state may have changed since the last one.
        fixture.detectChanges();
        expect(state(fixture)?.querySelector('.load-note')?.textContent?.trim()).toBe(line);
      });
      expect(options(fixture)).toEqual([]);

      // Trying to send with the form empty makes the field errors appear. While there are no
      // categories to choose from, the picker's error names that cause and does not ask for a
      // choice.
      await fixture.componentInstance.createIssue(fixture.componentInstance.issue());
      fixture.detectChanges();
      expect(categoryError(fixture)).toBe('CATEGORIES NOT LOADED');

      state(fixture)!.querySelector<HTMLElement>('ion-button.retry')!.click();
      http.expectOne(categoriesUrl).flush(JSON.stringify([{ id: 1, title: 'Strade' }]));
      await fixture.whenStable();
      expect(options(fixture)).toEqual(['Strade']);
      expect(state(fixture)).toBeNull();
      // The same untouched picker now says the field is required: the error text follows the state
      // of the categories, with no second attempt to send.
      expect(categoryError(fixture)).toBe('THIS FIELD IS REQUIRED');
    });
  });

  it('writes each edit into the issue, the category with the type the server gave it', async () => {
    const fixture = await open();
    form(fixture).setValue(filled);
    // The form's `issue_category` arrives as `issue_category_id`, still the number 2 and not the
    // text "2".
    expect(fixture.componentInstance.issue()).toEqual({
      name: 'Mario',
      surname: 'Rossi',
      email: '',
      phone: '333 1234567',
      issue_category_id: 2,
      content: 'Lampione spento\nin via Roma',
    });
  });

  // A blank name counts as missing and two letters suffice. The email may be empty but must be
  // well formed once given, and a two-digit phone number is refused.
  it.each([
    ['name', ' ', false],
    ['name', 'Li', true],
    ['email', '', true],
    ['email', 'abc', false],
    ['email', 'li@example.org', true],
    ['phone', '12', false],
    ['content', '', false],
  ])('marks %s invalid or valid on every change (%j → %s)', async (field, value, valid) => {
    const fixture = await open();
    form(fixture).get(field)!.setValue(value);
    expect(form(fixture).get(field)!.valid).toBe(valid);
  });

  it('warns and sends nothing when a required field is missing, marking the fields and focusing the first', async () => {
    const fixture = await open();
    // Two fields are wrong at once, one missing and one malformed, so that the two messages can be
    // told apart and the focus has a first field to choose.
    form(fixture).setValue({ ...filled, surname: '', email: 'abc' });
    fixture.detectChanges();
    const surname = root(fixture).querySelector<HTMLElement & { setFocus?: () => Promise<void> }>(
      '[formcontrolname="surname"]',
    )!;
    const focused = vi.fn(() => Promise.resolve());
    // A spy takes the place of the element's own `setFocus`, which makes the request for focus
    // visible whether or not the element could take it.
    surname.setFocus = focused;
    await fixture.componentInstance.createIssue(fixture.componentInstance.issue());
    expect(alerts.shown).toEqual([{ header: 'WARNING', message: 'FILL ALL REQUIRED FIELDS', buttons: ['CLOSE'] }]);
    expect(form(fixture).get('surname')!.touched).toBe(true);
    expect(focused).toHaveBeenCalled();
    fixture.detectChanges();
    const errorText = (name: string) =>
      (root(fixture).querySelector(`[formcontrolname="${name}"]`) as HTMLElement & { errorText?: string }).errorText;
    const errorTexts = ['surname', 'email'].map(errorText);
    expect(errorTexts).toEqual(['THIS FIELD IS REQUIRED', 'INVALID EMAIL ADDRESS']);
    // The check comes before the sending indicator, so a refused form never flashes it.
    expect(loadings.shown).toEqual([]);
    http.expectNone(`${base}issues`);
  });

  // Each case names the field the server refuses, a valid replacement and the expected message.
  // The message depends on the field; the English `error` text from the answer is not shown.
  it.each([
    ['email', 'mario@example.org', 'INVALID EMAIL ADDRESS'],
    ['phone', '0522 456789', 'INVALID PHONE NUMBER'],
    ['surname', 'Rossini', 'FIELD REFUSED'],
  ])('marks the %s a refusal names with its message from the tables until it is edited', async (field, edit, key) => {
    const fixture = await open();
    const page = fixture.componentInstance;
    // This address passes the form's own check, so the refusal can only come from the server's
    // answer.
    form(fixture).setValue({ ...filled, email: 'mario@localhost.invalid' });
    await page.createIssue(page.issue());
    http
      .expectOne(`${base}issues`)
      .flush(JSON.stringify({ error: `${field} is not deliverable`, field }), { status: 400, statusText: 'Bad' });
    await settle();
    fixture.detectChanges();
    const control = () =>
      root(fixture).querySelector(`[formcontrolname="${field}"]`) as HTMLElement & { errorText?: string };
    expect(form(fixture).get(field)!.invalid).toBe(true);
    expect(control().errorText).toBe(key);

    // An edit lifts the refusal even though the server has not seen the new value; otherwise the
    // form would stay invalid and could not be sent again.
    form(fixture).get(field)!.setValue(edit);
    fixture.detectChanges();
    expect(form(fixture).get(field)!.valid).toBe(true);
    expect(control().errorText).toBe('');
  });

  it('keeps both buttons enabled whatever the fields hold', async () => {
    const fixture = await open();
    form(fixture).setValue({ ...filled, name: '' });
    fixture.detectChanges();
    const buttons = [...root(fixture).querySelectorAll('ion-button')] as Array<HTMLElement & { disabled?: boolean }>;
    expect(buttons).toHaveLength(2);
    // A button may be disabled through its property or its attribute, so both are looked at.
    // Missing fields are explained after the tap, which needs an enabled button.
    expect(buttons.every((button) => !button.disabled && !button.hasAttribute('disabled'))).toBe(true);
  });

  it('sends once for a double tap, under a loading indicator, then clears the form and the photo', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    form(fixture).setValue(filled);
    page.lastImage.set(PICKED_PHOTO);
    const issue = page.issue();

    // The two calls start in the same turn, before either could have seen a request go out. A
    // third follows once both have resolved, while the answer is still pending, so the block must
    // last until the answer and not just until `createIssue` returns.
    const first = page.createIssue(issue);
    const second = page.createIssue(issue);
    await Promise.all([first, second]);
    await page.createIssue(issue);
    // Fails when there is more than one POST, which is the proof that the extra calls sent
    // nothing.
    const request = http.expectOne({ method: 'POST', url: `${base}issues` });
    expect(JSON.parse(request.request.body as string)).toEqual({
      issue: { ...issue, photo: PICKED_PHOTO },
      uid: 'device-token',
    });
    expect(loadings.messages()).toEqual(['SENDING']);
    // `createIssue` has resolved, yet the indicator is still up: it belongs to the pending request
    // and goes with the answer.
    expect(loadings.open).toBe(1);
    const key = request.request.headers.get('Idempotency-Key');
    // Thirty-two lowercase hexadecimal digits, which is 128 bits.
    expect(key).toMatch(/^[0-9a-f]{32}$/);

    request.flush(JSON.stringify({ id: 9, status: 'received' }));
    await settle();
    expect(loadings.open).toBe(0);
    expect(toasts.messages()).toEqual(['ISSUE SENT']);
    expect(page.issue()).toEqual({ name: '', surname: '', email: '', phone: '', content: '' });
    expect(page.lastImage()).toBeUndefined();
    // The form has to be reset and not merely emptied; touched fields without text would show
    // their errors under the success message.
    expect(form(fixture).pristine && form(fixture).untouched).toBe(true);
    // Clearing writes an empty text over the record and the key, so the entries stay in the store;
    // opening over an empty draft is tested further down.
    expect(preferences.data.get('issue_draft')).toBe('');
    expect(preferences.data.get('issue_request_key')).toBe('');

    // Once the answer is in, the next report may go out, as a report of its own.
    form(fixture).setValue(filled);
    await page.createIssue(page.issue());
    const next = http.expectOne(`${base}issues`);
    // A finished report's key must not be used again, or a server that recognises keys could take
    // this new report for the old one.
    expect(next.request.headers.get('Idempotency-Key')).not.toBe(key);
    next.flush('{}');
  });

  describe('the place and My reports', () => {
    // The position as numbers and, below, the line that stands for it in the message. The line is
    // passed in ready-made, so these tests do not check how it is worded.
    const here = { latitude: 44.69873, longitude: 10.63122 };
    const line = 'Luogo: 44.69873, 10.63122 (https://maps.google.com/?q=44.69873,10.63122)';

    it('opens the map only at the tap, and ends the message with the chosen place, replacing an earlier one', async () => {
      const fixture = await open();
      form(fixture).setValue(filled);
      expect(navigation.push).not.toHaveBeenCalled();
      root(fixture).querySelector<HTMLElement>('ion-item.add-place')!.click();
      expect(navigation.push).toHaveBeenCalledWith('PlacePickerPage');

      const places = TestBed.inject(IssuePlaceService);
      places.choose({ position: { latitude: 1, longitude: 2 }, line: 'Luogo: 1, 2' });
      // The second choice must replace the first one's line. Were it appended, the message would
      // end with two places.
      places.choose({ position: here, line });
      expect(fixture.componentInstance.issue().content).toBe(`Lampione spento\nin via Roma\n${line}`);
      fixture.detectChanges();
      // The screen shows the coordinates alone, without the word or the link that the message line
      // carries.
      expect(root(fixture).querySelector('.chosen-place')?.textContent?.trim()).toBe('44.69873, 10.63122');
      // The draft reaches the fake device store in a later turn, so it is read after a wait.
      await settle();
      expect(JSON.parse(preferences.data.get('issue_draft') ?? '{}')).toMatchObject({
        content: `Lampione spento\nin via Roma\n${line}`,
      });
    });

    it("shortens the resident's text, never the place line, to keep the message within its limit, and says so", async () => {
      const fixture = await open();
      // Worked through: the line has 72 characters and its line break one more, so 4990 + 73 =
      // 5063 is 63 over the limit of 5000. The resident's text is cut to 4927 letters and the
      // place line stays whole.
      form(fixture).setValue({ ...filled, content: 'a'.repeat(4990) });
      TestBed.inject(IssuePlaceService).choose({ position: here, line });
      const content = fixture.componentInstance.issue().content;
      expect(content.length).toBe(5000);
      expect(content.endsWith(`a\n${line}`)).toBe(true);
      await settle();
      expect(toasts.messages()).toEqual(['MESSAGE SHORTENED FOR PLACE']);
    });

    // The second case keeps just the first line of the message, which removes the place line along
    // with the rest. The chosen place must then vanish from the screen and from the kept report,
    // since it was not sent.
    it.each([
      ['with its place', (content: string) => content, here],
      ['without the place whose line the resident took out', (content: string) => content.split('\n')[0], undefined],
    ])('keeps a sent report %s, under its category title and the server id, and counts it', async (_, edit, place) => {
      const fixture = await open();
      form(fixture).setValue(filled);
      TestBed.inject(IssuePlaceService).choose({ position: here, line });
      form(fixture).controls['content'].setValue(edit(form(fixture).controls['content'].value as string));
      fixture.detectChanges();
      // The edit alone decides this: nobody tells the place service that the line is gone.
      expect(root(fixture).querySelector('.chosen-place') !== null).toBe(place !== undefined);
      await fixture.componentInstance.createIssue(fixture.componentInstance.issue());
      http.expectOne(`${base}issues`).flush(JSON.stringify({ id: 41, status: 'received' }));
      await settle();
      await settle();

      // The kept report holds the category's title, not its id, and the first line of the message,
      // not the whole. The time varies between runs, so any number is accepted.
      expect(TestBed.inject(MyReportsService).reports()).toEqual([
        {
          sentAt: expect.any(Number),
          category: 'Illuminazione',
          firstLine: 'Lampione spento',
          ...(place ? { place } : {}),
          serverId: 41,
        },
      ]);
      // A place left over here would be attached to the next report.
      expect(TestBed.inject(IssuePlaceService).place()).toBeUndefined();
      fixture.detectChanges();
      expect(root(fixture).querySelector('ion-item.my-reports')?.textContent).toContain('MY REPORTS COUNT');
    });
  });

  // A refusal and a server error are treated alike when the answer names no field: the text, the
  // photo and the draft all stay.
  it.each([
    ['a refusal', { status: 400, statusText: 'Bad Request' }],
    ['a server error', { status: 500, statusText: 'Server Error' }],
  ])('on %s says so and keeps everything the resident gave', async (_case, answer) => {
    const fixture = await open();
    const page = fixture.componentInstance;
    form(fixture).setValue(filled);
    page.lastImage.set(PICKED_PHOTO);
    const before = page.issue();
    await page.createIssue(before);
    const failed = http.expectOne(`${base}issues`);
    failed.flush('{"error":"x"}', answer);
    await settle();
    expect(toasts.messages()).toEqual(['UNABLE TO SUBMIT ISSUE']);
    expect(loadings.open).toBe(0);
    expect(page.issue()).toEqual(before);
    // The undefined `photo` states that the stored draft has none, as `toEqual` counts an
    // undefined property as missing. The photo is held by `IssueDraftService` and checked
    // separately.
    expect(JSON.parse(preferences.data.get('issue_draft')!)).toEqual({ ...before, photo: undefined });
    expect(TestBed.inject(IssueDraftService).photo()).toBe(PICKED_PHOTO);

    // The retry is the same report, whose answer may have been lost rather than refused.
    await page.createIssue(page.issue());
    const retry = http.expectOne(`${base}issues`);
    // An unchanged report keeps its key, so a server that did receive the first try can recognise
    // the second.
    expect(retry.request.headers.get('Idempotency-Key')).toBe(failed.request.headers.get('Idempotency-Key'));
    retry.flush('{}');
  });

  // Each case alters one thing that is sent: text, category, photo or device token. Any of them
  // makes it a different report, so the old key may not be used for it.
  it.each([
    ['a text', (fixture: Fixture) => form(fixture).controls['content'].setValue('Lampione spento da giorni')],
    ['the category', (fixture: Fixture) => form(fixture).controls['issue_category'].setValue(1)],
    ['the photo', (fixture: Fixture) => fixture.componentInstance.lastImage.set(`${PICKED_PHOTO}AAAA`)],
    ['the photo taken away', (fixture: Fixture) => fixture.componentInstance.lastImage.set(undefined)],
    ['the device token', () => TestBed.inject(StorageService).setElement('token', 'device-token-2')],
  ])('sends a report edited in %s after a failed send with a new key, then keeps that one', async (_case, edit) => {
    const fixture = await open();
    const page = fixture.componentInstance;
    form(fixture).setValue(filled);
    page.lastImage.set(PICKED_PHOTO);
    await page.createIssue(page.issue());
    const failed = http.expectOne(`${base}issues`);
    // Status 0 is what Angular reports when no answer came, the situation in which the server may
    // still have taken the report.
    failed.flush('', { status: 0, statusText: 'Unknown Error' });
    await settle();

    edit(fixture);
    await page.createIssue(page.issue());
    const edited = http.expectOne(`${base}issues`);
    const key = edited.request.headers.get('Idempotency-Key');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(key).not.toBe(failed.request.headers.get('Idempotency-Key'));
    edited.flush('', { status: 0, statusText: 'Unknown Error' });
    await settle();

    // Nothing has changed since the second try, so its key is kept. A page that simply made a new
    // key after every failure would pass the earlier check and fail this one.
    await page.createIssue(page.issue());
    const retry = http.expectOne(`${base}issues`);
    expect(retry.request.headers.get('Idempotency-Key')).toBe(key);
    retry.flush('{}');
  });

  it('dismisses the indicator and shows nothing when the screen closes during the submission', async () => {
    const fixture = await open();
    form(fixture).setValue(filled);
    await fixture.componentInstance.createIssue(fixture.componentInstance.issue());
    const request = http.expectOne(`${base}issues`);
    // Destroying the page must do two things at once: cancel the request and take down the
    // indicator, which lives outside the page and would otherwise cover the next screen.
    fixture.destroy();
    expect(request.cancelled).toBe(true);
    await settle();
    expect(loadings.open).toBe(0);
    expect(toasts.shown).toEqual([]);
  });

  describe('photo', () => {
    // Uses the latest sheet, so it can be called several times in one test. The button's handler
    // returns nothing that is awaited here, hence the two waits for the picture to arrive and be
    // drawn.
    async function choose(fixture: ComponentFixture<IssueCreatePage>, text: string) {
      await fixture.componentInstance.presentActionSheet();
      const buttons = sheets.shown.at(-1)!['buttons'] as ButtonOptions[];
      buttons.find((button) => button.text === text)!.handler?.();
      await settle();
      await fixture.whenStable();
    }

    it('offers library, camera and cancel under "SELECT IMAGE SOURCE"', async () => {
      const fixture = await open();
      await fixture.componentInstance.presentActionSheet();
      expect(sheets.shown[0]['header']).toBe('SELECT IMAGE SOURCE');
      const buttons = sheets.shown[0]['buttons'] as ButtonOptions[];
      expect(buttons.map((button) => [button.text, button.role])).toEqual([
        ['LOAD FROM LIBRARY', undefined],
        ['USE CAMERA', undefined],
        ['CANCEL', 'cancel'],
      ]);
      // Without a handler, cancelling cannot reach the camera.
      expect(buttons[2].handler).toBeUndefined();
    });

    it.each([
      ['LOAD FROM LIBRARY', 'library'],
      ['USE CAMERA', 'camera'],
    ])('%s attaches the picture, previews it and puts it in the issue', async (text, source) => {
      const fixture = await open();
      // Checked before the pick, so that the preview found later is known to come from it.
      expect(root(fixture).querySelector('img.photo-preview')).toBeNull();
      await choose(fixture, text);
      expect(camera.sources).toEqual([source]);
      expect(fixture.componentInstance.lastImage()).toBe(PICKED_PHOTO);
      expect(root(fixture).querySelector('img.photo-preview')!.getAttribute('src')).toBe(PICKED_PHOTO);
      expect(fixture.componentInstance.issue().photo).toBe(PICKED_PHOTO);
    });

    it('does not ask for a preview source while no photo is attached', async () => {
      const fixture = await open();
      // Watches from after the opening; the edit and the drawing below give the template a reason
      // to be evaluated again.
      const pathForImage = vi.spyOn(fixture.componentInstance, 'pathForImage');
      form(fixture).setValue(filled);
      fixture.detectChanges();
      expect(pathForImage).not.toHaveBeenCalled();
    });

    it('says "ERROR SELECTING IMAGE" for a refused pick and keeps the form and the photo', async () => {
      const fixture = await open();
      form(fixture).setValue(filled);
      await choose(fixture, 'USE CAMERA');
      const before: IssueRecord = fixture.componentInstance.issue();
      // Set after a first, successful pick, so that there is a photo which the failure could lose.
      camera.refusal = new Error('the picture could not be read');
      await choose(fixture, 'LOAD FROM LIBRARY');
      expect(toasts.messages()).toEqual(['ERROR SELECTING IMAGE']);
      expect(fixture.componentInstance.issue()).toEqual(before);
    });

    it('takes a cancelled pick quietly, keeping the photo already attached', async () => {
      const fixture = await open();
      await choose(fixture, 'USE CAMERA');
      // The fake returns no picture, which stands for a resident who backed out. Unlike a refusal
      // it is no error, so no message is shown.
      camera.picture = undefined;
      await choose(fixture, 'LOAD FROM LIBRARY');
      expect(toasts.shown).toEqual([]);
      expect(fixture.componentInstance.lastImage()).toBe(PICKED_PHOTO);
    });

    it('keeps a picture that arrives after the screen has closed, for the next opening', async () => {
      const fixture = await open();
      let deliver!: (picture: string) => void;
      // Leaves the pick hanging until `deliver` is called, which lets the screen close in between.
      camera.pick = () => new Promise((resolve) => (deliver = resolve));
      await fixture.componentInstance.presentActionSheet();
      (sheets.shown[0]['buttons'] as ButtonOptions[])[1].handler?.();
      fixture.destroy();
      deliver(PICKED_PHOTO);
      await settle();
      expect(toasts.shown).toEqual([]);
      // The second page lives in the same test module and so shares its services with the first;
      // that is how the late picture reaches it.
      const again = await open();
      expect(again.componentInstance.issue().photo).toBe(PICKED_PHOTO);
      expect(root(again).querySelector('img.photo-preview')).not.toBeNull();
    });
  });

  describe('draft', () => {
    // Reads through `StorageService`, which answers at once, while `preferences.data` is the
    // device store behind it and is written later. A missing draft reads as null.
    const mirrored = () => JSON.parse(TestBed.inject(StorageService).getElement('issue_draft') ?? 'null') as unknown;

    it('writes every edit of the texts and the category to the settings store at once, as one record', async () => {
      const fixture = await open();
      form(fixture).get('name')!.setValue('Mario');
      // Checked with no wait after the edit: closing the screen right away must not lose it.
      expect(mirrored()).toEqual({ name: 'Mario', surname: '', email: '', phone: '', content: '' });
      form(fixture).get('issue_category')!.setValue(2);
      const draft = { name: 'Mario', surname: '', email: '', phone: '', issue_category_id: 2, content: '' };
      expect(mirrored()).toEqual(draft);
      await settle();
      expect(JSON.parse(preferences.data.get('issue_draft')!)).toEqual(draft);
      // One entry holds the whole draft, and no request key exists before a first attempt to send.
      expect([...preferences.data.keys()].sort()).toEqual(['issue_draft', 'languages', 'token']);
    });

    it('opens with what a closed screen held, photo included', async () => {
      const first = await open();
      form(first).setValue(filled);
      first.componentInstance.lastImage.set(PICKED_PHOTO);
      const before = first.componentInstance.issue();
      first.destroy();

      const second = await open();
      // The issue includes the photo, which is not part of the form; the next line compares the
      // form's own fields.
      expect(second.componentInstance.issue()).toEqual(before);
      expect(form(second).getRawValue()).toEqual(filled);
    });

    it('opens with the draft an earlier run stored, category with the type it had', async () => {
      // The outer setup has already created a module with no draft in it, so it has to be
      // discarded first.
      TestBed.resetTestingModule();
      // `JSON.stringify` leaves out the undefined `issue_category`, which gives the record the
      // shape the page stores. The text id `verde` must come back as text.
      configure({ issue_draft: JSON.stringify({ ...filled, issue_category: undefined, issue_category_id: 'verde' }) });
      const fixture = await open([{ id: 'verde', title: 'Verde' }]);
      expect(form(fixture).getRawValue()).toEqual({ ...filled, issue_category: 'verde' });
    });

    // An empty text, a cut-off record and valid JSON of the wrong kind all count as no draft; none
    // of them may keep the page from opening.
    it.each([
      ['a cleared draft', ''],
      ['text that is no JSON', '{"name": "Ma'],
      ['JSON that is no record', '["Mario"]'],
    ])('opens empty over %s', async (_case, text) => {
      TestBed.resetTestingModule();
      configure({ issue_draft: text });
      const fixture = await open();
      expect(fixture.componentInstance.issue()).toEqual({ name: '', surname: '', email: '', phone: '', content: '' });
    });

    it('leaves what the resident started typing before the store was read', async () => {
      TestBed.resetTestingModule();
      configure({ issue_draft: JSON.stringify({ name: 'Vecchio' }) });
      // The store's answer is held back until `release`, so the page is opened and edited before
      // the draft is known. `open` would wait for the store first and never reach this state.
      preferences.hold = true;
      const fixture = TestBed.createComponent(IssueCreatePage);
      fixture.detectChanges();
      form(fixture).get('name')!.setValue('Nuovo');
      // Setting a value from code does not mark a form dirty as typing does, so the test does it
      // by hand.
      form(fixture).markAsDirty();
      preferences.release();
      await TestBed.inject(StorageService).loaded;
      await settle();
      expect(form(fixture).get('name')!.value).toBe('Nuovo');
      // Answers whatever is pending, so that the final `verify` finds nothing open.
      http.match(() => true).forEach((request) => request.flush('[]'));
    });
  });

  describe('opened from a missed collection', () => {
    const MESSAGE = 'Raccolta mancata: Raccolta carta — Centro storico — Mercoledì 06/01/2027';
    const CATEGORIES = [
      { id: 1, title: 'Strade e marciapiedi' },
      { id: 3, title: 'Rifiuti e decoro urbano' },
    ];
    // A stored draft in the issue's shape. Its category 1 and its message differ from what the
    // prefill would give, so a replacement is visible in both.
    const typed = { ...filled, issue_category: undefined, issue_category_id: 1, content: 'Il cassonetto è pieno' };

    async function openWith(
      prefill: IssuePrefill,
      { categories = CATEGORIES, draft = undefined as object | undefined, role = undefined as string | undefined } = {},
    ) {
      if (draft) {
        TestBed.resetTestingModule();
        // Has to come before the role is set below, because `configure` makes new overlay fakes.
        configure({ issue_draft: JSON.stringify(draft) });
      }
      // Decides how the question is answered: `confirm` agrees, while undefined closes it with no
      // role, as when it is dismissed without a choice.
      alerts.role = role;
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('it', {});
      translate.use('it');
      await TestBed.inject(StorageService).loaded;
      const fixture = TestBed.createComponent(IssueCreatePage);
      // Set before the first change detection, so the prefill is already there when the page
      // initialises.
      fixture.componentRef.setInput('params', { prefill });
      fixture.detectChanges();
      http.expectOne(`${base}issue_categories?languages=it`).flush(JSON.stringify(categories));
      await fixture.whenStable();
      // The question and the choice of category follow in later turns, so the page is given time
      // on both sides of the wait before it is compared.
      await settle();
      await fixture.whenStable();
      return fixture;
    }

    // With no message to lose there is nothing to ask. Of the two categories the one titled
    // `Rifiuti e decoro urbano` is taken, id 3, although it is not the first.
    it('fills an empty message at once and chooses the category that names waste', async () => {
      const fixture = await openWith({ message: MESSAGE, category: 'waste' });
      expect(alerts.shown).toEqual([]);
      expect(fixture.componentInstance.issue()).toEqual({
        name: '',
        surname: '',
        email: '',
        phone: '',
        issue_category_id: 3,
        content: MESSAGE,
      });
      expect(JSON.parse(TestBed.inject(StorageService).getElement('issue_draft') ?? '{}')).toMatchObject({
        content: MESSAGE,
        issue_category_id: 3,
      });
    });

    // The message is filled in all the same; guessing a wrong category would be harder to notice
    // than an empty one.
    it('leaves the category unchosen where none names waste', async () => {
      const fixture = await openWith(
        { message: MESSAGE, category: 'waste' },
        { categories: [{ id: 1, title: 'Strade' }] },
      );
      expect(fixture.componentInstance.issue().issue_category_id).toBeUndefined();
      expect(fixture.componentInstance.issue().content).toBe(MESSAGE);
    });

    it('asks before replacing a message already typed, and keeps the whole draft when told to', async () => {
      const fixture = await openWith({ message: MESSAGE, category: 'waste' }, { draft: typed });
      // One question covers both the message and the category, and declining it leaves both as
      // they were.
      expect(alerts.shown.map((options) => [options['header'], options['message']])).toEqual([
        ['REPLACE MESSAGE', 'REPLACE MESSAGE QUESTION'],
      ]);
      expect(form(fixture).getRawValue()).toEqual({ ...filled, issue_category: 1, content: 'Il cassonetto è pieno' });
    });

    it('replaces only the message and the category once the resident agrees', async () => {
      const fixture = await openWith({ message: MESSAGE, category: 'waste' }, { draft: typed, role: 'confirm' });
      expect(alerts.shown).toHaveLength(1);
      // Name, surname and phone come from the draft unchanged, while the category goes from 1 to 3
      // and the message is the prefilled one.
      expect(form(fixture).getRawValue()).toEqual({ ...filled, issue_category: 3, content: MESSAGE });
    });

    it('sends the filled report as any other, the record and the device', async () => {
      const fixture = await openWith({ message: MESSAGE, category: 'waste' });
      form(fixture).patchValue({ name: 'Mario', surname: 'Rossi' });
      void fixture.componentInstance.createIssue(fixture.componentInstance.issue());
      // `createIssue` is not awaited here, so the POST may not have been made yet; `expectOne` is
      // repeated until it has.
      const request = await vi.waitFor(() => http.expectOne(`${base}issues`));
      expect(JSON.parse(String(request.request.body))).toEqual({
        issue: { name: 'Mario', surname: 'Rossi', email: '', phone: '', issue_category_id: 3, content: MESSAGE },
        uid: 'device-token',
      });
      request.flush('{"id": 1}');
    });
  });

  describe('limits', () => {
    // Draws the page first, because the counter is a property that the template sets on the text
    // area.
    const contentCounter = (fixture: ComponentFixture<IssueCreatePage>) => {
      fixture.detectChanges();
      return (root(fixture).querySelector('ion-textarea') as HTMLElement & { helperText?: string }).helperText;
    };

    it.each([
      ['name', 'R'.repeat(120), 'R'.repeat(100)],
      ['surname', '👍🏽'.repeat(101), '👍🏽'.repeat(100)],
      ['phone', '3'.repeat(41), '3'.repeat(40)],
      ['email', `${'a'.repeat(250)}@x.example`, `${'a'.repeat(250)}@x.e`],
      ['content', 'x'.repeat(6000), 'x'.repeat(5000)],
    ])('cuts %s at its limit, counted in characters a person sees', async (field, typed, kept) => {
      const fixture = await open();
      form(fixture).get(field)!.setValue(typed);
      expect(form(fixture).get(field)!.value).toBe(kept);
      // The issue must hold the cut value too, since that is what gets sent.
      expect((fixture.componentInstance.issue() as unknown as Record<string, string>)[field]).toBe(kept);
    });

    it('says a message is too short with its minimum', async () => {
      const translate = TestBed.inject(TranslateService);
      // A real text with a placeholder, so the test can see the number being filled in. The two
      // letters of `ok` are one short of the minimum of 3.
      translate.setTranslation('it', { 'TEXT TOO SHORT': 'Almeno {{min}} caratteri' });
      translate.use('it');
      const fixture = await open();
      form(fixture).get('content')!.setValue('ok');
      fixture.detectChanges();
      const content = root(fixture).querySelector('ion-textarea') as HTMLElement & { errorText?: string };
      expect(content.errorText).toBe('Almeno 3 caratteri');
    });

    it('counts the description only once it passes 80 % of its limit', async () => {
      const fixture = await open();
      // Exactly 80 % of 5000 shows no counter yet. One more character does, and the emoji adds 1
      // to give 4001; a text of 5200 is cut first and so counts as 5000.
      form(fixture).get('content')!.setValue('x'.repeat(4000));
      expect(contentCounter(fixture)).toBeUndefined();
      form(fixture)
        .get('content')!
        .setValue(`${'x'.repeat(4000)}👍🏽`);
      expect(contentCounter(fixture)).toBe('4001 / 5000');
      form(fixture).get('content')!.setValue('x'.repeat(5200));
      expect(contentCounter(fixture)).toBe('5000 / 5000');
    });
  });
});
