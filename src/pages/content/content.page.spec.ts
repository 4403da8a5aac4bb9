/*
 * Each case renders the page in a test fixture, answers its single request by hand through
 * Angular's HTTP test backend, lets the fixture settle and then reads the DOM. The setup stores
 * English as the language, which is why the expected addresses end in languages=en. Cases share
 * the fixture and backend variables, which are filled anew for each case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import type { ScreenParams } from '../../providers/navigation/screen-params';
import { HAND_OFF } from '../../providers/platform/hand-off';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { ContentPage } from './content.page';

const large = 'https://media.velmo.example/';

/**
 * Carries more than the page may show: the iframe has to be dropped while the em beside it stays,
 * and published_at must leave no date behind.
 */
const orari = {
  id: 3,
  title: 'Orari degli uffici',
  published_at: '2026-12-20T10:30:00+01:00',
  image: { thumb: 't.jpg', default: 'l/orari.jpg' },
  images: null,
  content: '<p>Lunedì <em>9-12</em></p><iframe src="https://evil.example/"></iframe>',
  attachments: [
    { file: 'files/a.pdf', name: 'Modulo A' },
    { file: 'files/b.pdf', name: 'Modulo B' },
  ],
};

describe('ContentPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ContentPage>;
  const root = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ build: { mediaRoot: large }, stored: { languages: 'en' } }),
        { provide: HAND_OFF, useValue: { open: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(TranslateService).setTranslation('en', { ATTACHMENTS: 'Attachments', published_at: 'Published on' });
    TestBed.inject(TranslateService).use('en');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a case that leaves a request unanswered, so an unexpected extra request is caught here
    // too.
    http.verify();
    vi.restoreAllMocks();
  });

  // Returns while the request is still pending, so a case can look at the page before the record
  // arrives.
  async function open(params: ScreenParams) {
    fixture = TestBed.createComponent(ContentPage);
    fixture.componentRef.setInput('params', params);
    await fixture.whenStable();
  }

  it('has its menu button before the record arrives, then shows the page without a date', async () => {
    await open({ id: 3 });
    expect(root().querySelector('ion-menu-button')).not.toBeNull();
    expect(root().querySelector('ion-content')?.textContent?.trim()).toBe('');
    http.expectOne(`${base}pages/3?languages=en`).flush(JSON.stringify(orari));
    await fixture.whenStable();
    expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Orari degli uffici');
    expect(root().querySelectorAll('.swiper-slide img')).toHaveLength(1);
    expect(root().querySelector('.html-body em')?.textContent).toBe('9-12');
    expect(root().querySelector('iframe')).toBeNull();
    expect(root().querySelector('.date-line')).toBeNull();
    // Looks for the day of published_at in its written form, in case a date turned up outside the
    // date line.
    expect(root().textContent).not.toContain('20/12/2026');
    expect([...root().querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Modulo A',
      'Modulo B',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('shows the attachments heading alone when the list is %s', async (_case, attachments) => {
    await open({ id: 3 });
    // JSON.stringify drops a key whose value is undefined, so the "absent" answer really lacks the
    // field, while null is sent as null.
    http.expectOne(`${base}pages/3?languages=en`).flush(JSON.stringify({ ...orari, attachments }));
    await fixture.whenStable();
    expect(root().querySelector('velmo-attachment-list h2')?.textContent).toBe('Attachments');
    expect(root().querySelectorAll('ion-button')).toHaveLength(0);
  });

  it('sends nothing without an id', async () => {
    await open({});
    // The predicate matches whatever address is asked for, so a request with a malformed id would
    // fail the case as well.
    http.expectNone(() => true);
    expect(root().querySelector('ion-menu-button')).not.toBeNull();
  });
});
