import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import type { IssueRecord } from '../../providers/api/content-records';
import { CAMERA } from '../../providers/platform/camera';
import { FakeCamera, PICKED_PHOTO } from '../../testing/fake-camera';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { IssueCreatePage } from './issue-create.page';

interface ButtonOptions {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** An overlay presenter that records what it was asked to show. */
class FakeOverlays {
  readonly shown: Array<Record<string, unknown>> = [];
  open = 0;
  readonly create = vi.fn((options: Record<string, unknown>) =>
    Promise.resolve({
      present: () => {
        this.shown.push(options);
        this.open++;
        return Promise.resolve();
      },
      dismiss: () => {
        this.open--;
        return Promise.resolve(true);
      },
    }),
  );

  messages(): unknown[] {
    return this.shown.map((options) => options['message']);
  }
}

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
  let token: string | undefined;

  beforeEach(() => {
    camera = new FakeCamera();
    [alerts, sheets, loadings, toasts] = [
      new FakeOverlays(),
      new FakeOverlays(),
      new FakeOverlays(),
      new FakeOverlays(),
    ];
    token = 'device-token';
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ stored: (key) => (key === 'languages' ? 'it' : key === 'token' ? token : undefined) }),
        { provide: CAMERA, useValue: camera },
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function open(
    categories: unknown = [
      { id: 1, title: 'Strade' },
      { id: 2, title: 'Illuminazione' },
    ],
  ) {
    const fixture = TestBed.createComponent(IssueCreatePage);
    fixture.detectChanges();
    http.expectOne(`${base}issue_categories?languages=it`).flush(JSON.stringify(categories));
    await fixture.whenStable();
    return fixture;
  }

  const form = (fixture: ComponentFixture<IssueCreatePage>) =>
    (fixture.componentInstance as unknown as { form: FormGroup }).form;
  const root = (fixture: ComponentFixture<IssueCreatePage>) => fixture.nativeElement as HTMLElement;
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('starts with five empty texts and no category, and offers the categories with their ids', async () => {
    const fixture = await open([
      { id: 7, title: 'Verde' },
      { id: 'altro', title: 'Altro' },
    ]);
    expect(fixture.componentInstance.issue()).toEqual({ name: '', surname: '', email: '', phone: '', content: '' });
    const options = [...root(fixture).querySelectorAll('ion-select-option')] as Array<HTMLElement & { value: unknown }>;
    expect(options.map((option) => [option.value, option.textContent?.trim()])).toEqual([
      [7, 'Verde'],
      ['altro', 'Altro'],
    ]);
  });

  it('keeps the category choice without options when the list fails', async () => {
    const fixture = TestBed.createComponent(IssueCreatePage);
    fixture.detectChanges();
    http.expectOne(`${base}issue_categories?languages=it`).flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(root(fixture).querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(root(fixture).querySelector('ion-select')).not.toBeNull();
  });

  it('writes each edit into the issue, the category with the type the server gave it', async () => {
    const fixture = await open();
    form(fixture).setValue(filled);
    expect(fixture.componentInstance.issue()).toEqual({
      name: 'Mario',
      surname: 'Rossi',
      email: '',
      phone: '333 1234567',
      issue_category_id: 2,
      content: 'Lampione spento\nin via Roma',
    });
  });

  it.each([
    ['name', 'ab', false],
    ['name', 'abc', true],
    ['email', '', true],
    ['email', 'ab', false],
    ['email', 'abc', true],
    ['phone', '12', false],
    ['content', '', false],
  ])('marks %s invalid or valid on every change (%j → %s)', async (field, value, valid) => {
    const fixture = await open();
    form(fixture).get(field)!.setValue(value);
    expect(form(fixture).get(field)!.valid).toBe(valid);
  });

  it('warns and sends nothing when a required field is missing, marking the fields as touched', async () => {
    const fixture = await open();
    form(fixture).setValue({ ...filled, surname: 'Ro' });
    await fixture.componentInstance.createIssue(fixture.componentInstance.issue());
    expect(alerts.shown).toEqual([{ header: 'WARNING', message: 'FILL ALL REQUIRED FIELDS', buttons: ['CLOSE'] }]);
    expect(form(fixture).get('surname')!.touched).toBe(true);
    expect(loadings.shown).toEqual([]);
    http.expectNone(`${base}issues`);
  });

  it('keeps both buttons enabled whatever the fields hold', async () => {
    const fixture = await open();
    form(fixture).setValue({ ...filled, name: '' });
    fixture.detectChanges();
    const buttons = [...root(fixture).querySelectorAll('ion-button')] as Array<HTMLElement & { disabled?: boolean }>;
    expect(buttons).toHaveLength(2);
    expect(buttons.every((button) => !button.disabled && !button.hasAttribute('disabled'))).toBe(true);
  });

  it('sends once for a double tap, under a loading indicator, then clears the form and the photo', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    form(fixture).setValue(filled);
    page.lastImage.set(PICKED_PHOTO);
    const issue = page.issue();

    const first = page.createIssue(issue);
    const second = page.createIssue(issue);
    await Promise.all([first, second]);
    await page.createIssue(issue);
    const request = http.expectOne({ method: 'POST', url: `${base}issues` });
    expect(JSON.parse(request.request.body as string)).toEqual({
      issue: { ...issue, photo: PICKED_PHOTO },
      uid: 'device-token',
    });
    expect(loadings.messages()).toEqual(['SENDING']);
    expect(loadings.open).toBe(1);

    request.flush(JSON.stringify({ id: 9, status: 'received' }));
    await settle();
    expect(loadings.open).toBe(0);
    expect(toasts.messages()).toEqual(['ISSUE SENT']);
    expect(page.issue()).toEqual({ name: '', surname: '', email: '', phone: '', content: '' });
    expect(page.lastImage()).toBeUndefined();
    expect(form(fixture).pristine && form(fixture).untouched).toBe(true);

    // Once the answer is in, the next report may go out.
    form(fixture).setValue(filled);
    await page.createIssue(page.issue());
    http.expectOne(`${base}issues`).flush('{}');
  });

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
    http.expectOne(`${base}issues`).flush('{"error":"x"}', answer);
    await settle();
    expect(toasts.messages()).toEqual(['UNABLE TO SUBMIT ISSUE']);
    expect(loadings.open).toBe(0);
    expect(page.issue()).toEqual(before);

    await page.createIssue(page.issue());
    http.expectOne(`${base}issues`).flush('{}');
  });

  it('dismisses the indicator and shows nothing when the screen closes during the submission', async () => {
    const fixture = await open();
    form(fixture).setValue(filled);
    await fixture.componentInstance.createIssue(fixture.componentInstance.issue());
    const request = http.expectOne(`${base}issues`);
    fixture.destroy();
    expect(request.cancelled).toBe(true);
    await settle();
    expect(loadings.open).toBe(0);
    expect(toasts.shown).toEqual([]);
  });

  describe('photo', () => {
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
      expect(buttons[2].handler).toBeUndefined();
    });

    it.each([
      ['LOAD FROM LIBRARY', 'library'],
      ['USE CAMERA', 'camera'],
    ])('%s attaches the picture, previews it and puts it in the issue', async (text, source) => {
      const fixture = await open();
      expect(root(fixture).querySelector('img.photo-preview')).toBeNull();
      await choose(fixture, text);
      expect(camera.sources).toEqual([source]);
      expect(fixture.componentInstance.lastImage()).toBe(PICKED_PHOTO);
      expect(root(fixture).querySelector('img.photo-preview')!.getAttribute('src')).toBe(PICKED_PHOTO);
      expect(fixture.componentInstance.issue().photo).toBe(PICKED_PHOTO);
    });

    it('does not ask for a preview source while no photo is attached', async () => {
      const fixture = await open();
      const pathForImage = vi.spyOn(fixture.componentInstance, 'pathForImage');
      form(fixture).setValue(filled);
      fixture.detectChanges();
      expect(pathForImage).not.toHaveBeenCalled();
    });

    it('says "ERROR SELECTING IMAGE" for a refused or cancelled pick and keeps the form and the photo', async () => {
      const fixture = await open();
      form(fixture).setValue(filled);
      await choose(fixture, 'USE CAMERA');
      const before: IssueRecord = fixture.componentInstance.issue();
      camera.refusal = new Error('User cancelled photos app');
      await choose(fixture, 'LOAD FROM LIBRARY');
      expect(toasts.messages()).toEqual(['ERROR SELECTING IMAGE']);
      expect(fixture.componentInstance.issue()).toEqual(before);
    });
  });
});
