/*
 * Runs the calendar page against a hand-answered HTTP backend, with fakes for the settings dialog,
 * the share sheet, toasts, navigation and the phone's notifications. A case sets the clock and the
 * fakes first, then opens the page, answers the calendar request and acts on the DOM. Saving a
 * reminder follows a fixed path: dialog, subscribe or unsubscribe request, kept choice, rebuild,
 * then a second calendar request, and the cases stop at different points of it. Dates matter
 * throughout, so the clock is fixed and expectations are written in town time.
 */
import { type HttpRequest } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import ICAL from 'ical.js';

import { LOGO } from '../../providers/api/media-urls';
import { StorageService } from '../../providers/api/storage.service';
import { Navigation } from '../../providers/navigation/navigation';
import type { CalendarParams } from '../../providers/navigation/screen-params';
import { DEVICE_PLATFORM } from '../../providers/platform/device-platform';
import { LOCAL_NOTIFICATIONS } from '../../providers/platform/local-notifications';
import { SHARE } from '../../providers/platform/share';
import { GarbagePushService } from '../../providers/reminders/garbage-push.service';
import { ReminderChoices } from '../../providers/waste/reminder-choices';
import type { SubscriptionSettings } from '../../providers/waste/subscription-settings';
import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { FakeShare } from '../../testing/fake-share';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { GarbageCalendarDetailPage } from './garbage-calendar-detail.page';

const media = 'http://media.velmo.example/';

/**
 * Two days that collect something around one that does not. The items cover an icon with an
 * address, a null icon and no category at all, and the last date carries a time and an offset
 * where the others are plain days.
 */
const CALENDAR = {
  id: 1,
  name: 'Centro storico',
  subscribed: false,
  occurrences_new: [
    {
      date: '2026-03-11',
      items: [
        { title: 'Raccolta carta', category: { id: 2, icon: { thumb: { url: 'media/carta.png' } } } },
        { title: 'Raccolta vetro', category: { id: 6, icon: null } },
      ],
    },
    { date: '2026-03-15', items: [] },
    { date: '2026-03-16T00:00:00+01:00', items: [{ title: 'Senza categoria' }] },
  ],
};

describe('GarbageCalendarDetailPage', () => {
  let http: HttpTestingController;
  let navigation: { push: ReturnType<typeof vi.fn> };
  let reminders: {
    rebuild: ReturnType<typeof vi.fn>;
    lastRebuilt: () => number | undefined;
    forgetCalendar: ReturnType<typeof vi.fn>;
  };
  let choices: ReminderChoices;
  let modals: { create: ReturnType<typeof vi.fn> };
  // What the fake dialog returns when it closes. Left undefined, it stands for closing without
  // saving; a case that saves must set it before tapping the bell, as the dialog closes at once.
  let handedBack: SubscriptionSettings | undefined;
  let share: FakeShare;
  let logged: string[];
  let phone: FakeLocalNotifications;
  let toasts: { create: ReturnType<typeof vi.fn>; shown: unknown[] };

  // Fakes Date alone: setTimeout and the polling of vi.waitFor still run in real time, and would
  // hang if all timers were faked. A case that needs another moment moves the clock before it
  // opens the page.
  beforeEach(() => {
    // The evening before the first collection day.
    vi.useFakeTimers({ now: Date.parse('2026-03-10T19:00:00+01:00'), toFake: ['Date'] });
    share = new FakeShare();
    logged = [];
    phone = new FakeLocalNotifications();
    // Filled when a toast is presented, not when it is created, so a toast that was built but not
    // displayed would not count.
    const shown: unknown[] = [];
    toasts = {
      shown,
      create: vi.fn((options: { message: string }) =>
        Promise.resolve({ present: () => Promise.resolve(void shown.push(options.message)) }),
      ),
    };
    navigation = { push: vi.fn(() => Promise.resolve()) };
    reminders = { rebuild: vi.fn(() => Promise.resolve(true)), lastRebuilt: () => undefined, forgetCalendar: vi.fn() };
    handedBack = undefined;
    modals = {
      create: vi.fn(() =>
        Promise.resolve({
          present: () => Promise.resolve(),
          // Reads handedBack at the moment of the call, which lets a case choose the dialog's
          // result after this setup has run.
          onDidDismiss: () => Promise.resolve({ data: handedBack }),
        }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({
          build: { mediaRootHttp: media },
          logger: { log: vi.fn(), error: (line: string) => logged.push(line) },
        }),
        { provide: Navigation, useValue: navigation },
        { provide: SHARE, useValue: share },
        { provide: GarbagePushService, useValue: reminders },
        { provide: LOCAL_NOTIFICATIONS, useValue: phone },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // Set on the component because its own providers take precedence over those of the test
    // module, where this fake would be passed over.
    TestBed.overrideComponent(GarbageCalendarDetailPage, {
      set: { providers: [{ provide: ModalController, useValue: modals }] },
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', {
      Wednesday: 'Mercoledì',
      Sunday: 'Domenica',
      Monday: 'Lunedì',
      'CALENDAR FILE REACHES': 'Fino al {{day}}.',
      'REMINDER SETTINGS NOT SAVED': 'Impossibile salvare le impostazioni dei promemoria. Riprova.',
      'NOTIFICATIONS OFF IN SETTINGS': 'Le notifiche di Velmo sono disattivate nelle impostazioni del telefono',
    });
    translate.use('it');
    http = TestBed.inject(HttpTestingController);
    // The stored values surface in the requests: the token as uid=tok and the language as
    // languages=it. They have to be in place before a page is opened.
    const storage = TestBed.inject(StorageService);
    storage.setElement('languages', 'it');
    storage.setElement('token', 'tok');
    choices = TestBed.inject(ReminderChoices);
  });

  // Puts the real clock back before the request check, so that a failing check cannot leave a
  // fixed date to the next case.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  // Returns the settings the page handed to the dialog, read from the arguments of its first
  // creation. Opening is asynchronous after the tap, hence the wait.
  async function openedSettings(): Promise<SubscriptionSettings> {
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    const [options] = modals.create.mock.calls[0] as [
      { componentProps: { params: unknown; settings: SubscriptionSettings } },
    ];
    expect(options.componentProps.params).toEqual({ id: 1 });
    return options.componentProps.settings;
  }

  // Compares the whole path without its query, so calendars/1 does not also match
  // calendars/1/subscribe.
  const to = (path: string) => (request: HttpRequest<unknown>) => request.url.split('?')[0] === base + path;
  const calendarRequest = (): TestRequest => http.expectOne(to('calendars/1'));

  // With a null answer the calendar request is left pending for the case to inspect or fail by
  // itself. The bell is a function because its icon is looked up afresh on each call, after the
  // page may have redrawn it.
  async function open(params: CalendarParams, answer: unknown = CALENDAR) {
    const fixture = TestBed.createComponent(GarbageCalendarDetailPage);
    fixture.componentRef.setInput('params', params);
    await fixture.whenStable();
    if (answer !== null) {
      calendarRequest().flush(JSON.stringify(answer));
      await fixture.whenStable();
    }
    const page = fixture.nativeElement as HTMLElement;
    return { page, fixture, bell: () => page.querySelector<HTMLElement & { name?: string }>('.bell ion-icon') };
  }

  it.each([
    [{ id: 1, unique: true }, true],
    [{ id: 1, unique: false }, false],
    [{ id: 1 }, false],
  ])('opened with %j shows the menu button: %s, and the back button otherwise', async (params, menu) => {
    const { page } = await open(params, null);
    // Failing the request shows that the header's button depends on the params alone, while the
    // bell needs a loaded calendar.
    calendarRequest().flush('{}', { status: 500, statusText: 'down' });
    expect(page.querySelector('ion-menu-button') !== null).toBe(menu);
    expect(page.querySelector('ion-back-button') !== null).toBe(!menu);
    expect(page.querySelector('.bell')).toBeNull();
  });

  it('asks for the calendar by id with the device and the 60-day window', async () => {
    await open({ id: 1 }, null);
    const request = calendarRequest();
    // Ten digits mean that start and end are sent in seconds; present-day milliseconds would have
    // thirteen.
    expect(request.request.urlWithParams).toMatch(
      new RegExp(`^${base}calendars/1\\?uid=tok&start=\\d{10}&end=\\d{10}&languages=it$`),
    );
    request.flush(JSON.stringify(CALENDAR));
  });

  it('shows each collection day with its weekday from the text table, then what is collected', async () => {
    const { page, bell } = await open({ id: 1 });
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Centro storico');
    expect(bell()?.name).toBe('notifications-off');
    expect([...page.querySelectorAll('.calendar-day')].map((row) => row.textContent?.trim())).toEqual([
      'Mercoledì 11/03/2026',
      'Domenica 15/03/2026',
      'Lunedì 16/03/2026',
    ]);
    const items = [...page.querySelectorAll<HTMLElement>('.calendar-item')];
    expect(items.map((row) => row.querySelector('h2')?.textContent)).toEqual([
      'Raccolta carta',
      'Raccolta vetro',
      'Senza categoria',
    ]);
    // A relative icon address is put behind the media root. A null icon and a missing category
    // both fall back to the logo.
    expect(items.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      `${media}media/carta.png`,
      LOGO,
      LOGO,
    ]);
    expect(items.map((row) => row.querySelector('button') !== null)).toEqual([true, true, false]);
    items[1].querySelector('button')!.click();
    // This item has no category and so no button. Tapping it must add no second navigation to the
    // one from the item before, which the full list of calls below confirms.
    items[2].click();
    expect(navigation.push.mock.calls).toEqual([['GarbageDetailPage', { id: 6, title: 'Raccolta vetro' }]]);
  });

  // The undefined case sends an answer without the field, which has to count as not subscribed.
  it.each([
    [true, 'notifications'],
    [false, 'notifications-off'],
    [undefined, 'notifications-off'],
  ])('with subscribed %j shows the bell %s', async (subscribed, icon) => {
    const { bell } = await open({ id: 1 }, { ...CALENDAR, subscribed });
    expect(bell()?.name).toBe(icon);
  });

  it('opens a first subscription at 20:00 the day before, subscribes, keeps the choice, then rebuilds', async () => {
    const { bell, fixture } = await open({ id: 1 });
    handedBack = { enablePush: true, earlyNotification: true, notificationTime: { hour: 7, minute: 30 } };
    bell()!.click();
    expect(await openedSettings()).toEqual({
      enablePush: false,
      earlyNotification: true,
      notificationTime: { hour: 20, minute: 0 },
    });

    // The chosen 7:30 leaves as 6:30, with its colon encoded as %3A: 7:30 at the +01:00 offset of
    // this date is 6:30 UTC. The choice kept on the device further down stays 7:30.
    const subscribe = await vi.waitFor(() =>
      http.expectOne(
        `${base}calendars/1/subscribe?uid=tok&notification_time=6%3A30&early_notification=true&languages=it`,
      ),
    );
    // Until the server has answered, nothing is kept and nothing is rebuilt, so a failed save has
    // nothing to undo.
    expect(reminders.rebuild).not.toHaveBeenCalled();
    expect(choices.get(1)).toBeUndefined();
    subscribe.flush('{"subscribed":true}');
    expect(choices.get(1)).toEqual({ hour: 7, minute: 30, dayBefore: true });
    await vi.waitFor(() => expect(reminders.rebuild).toHaveBeenCalledTimes(1));
    expect(reminders.forgetCalendar).not.toHaveBeenCalled();
    // After a successful change the page asks for the calendar again, and the bell follows that
    // answer. Leaving this request unanswered would fail the check after the case.
    calendarRequest().flush(JSON.stringify({ ...CALENDAR, subscribed: true }));
    await fixture.whenStable();
    expect(bell()?.name).toBe('notifications');
  });

  it.each<[string, boolean, SubscriptionSettings]>([
    [
      'subscribed: the kept choice',
      true,
      { enablePush: true, earlyNotification: false, notificationTime: { hour: 6, minute: 45 } },
    ],
    [
      'no longer subscribed: a first choice',
      false,
      { enablePush: false, earlyNotification: true, notificationTime: { hour: 20, minute: 0 } },
    ],
  ])('opens the settings of a calendar with a kept choice, %s', async (_case, subscribed, settings) => {
    // Differs from the first-time proposal in hour, minute and day-before alike, so a mix of the
    // two would show up. When the calendar is not subscribed the kept choice is ignored and the
    // proposal of 20:00 the day before returns.
    choices.set(1, { hour: 6, minute: 45, dayBefore: false });
    const { bell } = await open({ id: 1 }, { ...CALENDAR, subscribed });
    bell()!.click();
    expect(await openedSettings()).toEqual(settings);
  });

  it.each([
    ['turned on, on a phone that has not asked yet', 'prompt', true, 1],
    ['turned on, already allowed', 'granted', true, 0],
    ['switched off', 'prompt', false, 0],
  ] as const)(
    'asks the phone for notifications at the save of a reminder %s',
    async (_case, before, enablePush, asked) => {
      phone.allowed = before;
      // Starts from the opposite of what the dialog hands back, so that each row is a real change
      // and sends its request.
      const { bell } = await open({ id: 1 }, { ...CALENDAR, subscribed: !enablePush });
      handedBack = { enablePush, earlyNotification: true, notificationTime: { hour: 20, minute: 0 } };
      bell()!.click();
      const request = await vi.waitFor(() =>
        http.expectOne(to(enablePush ? 'calendars/1/subscribe' : 'calendars/1/unsubscribe')),
      );
      // Counted before the request is answered: the permission prompt belongs to the save and does
      // not wait for the server.
      expect(phone.prompts).toBe(asked);
      request.flush('{}');
      calendarRequest().flush(JSON.stringify(CALENDAR));
    },
  );

  it('keeps the calendar it shows when the answer after a change is no record', async () => {
    const { bell, page, fixture } = await open({ id: 1 });
    handedBack = { enablePush: true, earlyNotification: false, notificationTime: { hour: 20, minute: 0 } };
    bell()!.click();
    const request = await vi.waitFor(() => http.expectOne(to('calendars/1/subscribe')));
    request.flush('{"subscribed":true}');
    // Valid JSON, but a list instead of a record. The page keeps the calendar it had, including
    // its unsubscribed bell, even though the subscription itself succeeded.
    calendarRequest().flush('[]');
    await fixture.whenStable();
    expect(page.querySelector('ion-title')?.textContent).toContain('Centro storico');
    expect(bell()?.name).toBe('notifications-off');
  });

  it('unsubscribes with neither time nor day-before choice when reminders are switched off', async () => {
    const { bell } = await open({ id: 1 }, { ...CALENDAR, subscribed: true });
    // Kept beforehand so that the case can see it removed once the server confirms.
    choices.set(1, { hour: 7, minute: 30, dayBefore: true });
    handedBack = { enablePush: false, earlyNotification: true, notificationTime: { hour: 7, minute: 30 } };
    bell()!.click();
    const request = await vi.waitFor(() => http.expectOne(`${base}calendars/1/unsubscribe?uid=tok&languages=it`));
    // The calendar's reminders are not forgotten while the request is still open, since a failure
    // would then have lost them for nothing.
    expect(reminders.forgetCalendar).not.toHaveBeenCalled();
    request.flush('{"subscribed":false}');
    expect(choices.get(1)).toBeUndefined();
    expect(reminders.forgetCalendar).toHaveBeenCalledWith(1);
    await vi.waitFor(() => expect(reminders.rebuild).toHaveBeenCalledTimes(1));
    // The call order is numbered across all mocks, which makes these two comparable. The calendar
    // is forgotten first, so the rebuild starts without it.
    expect(reminders.forgetCalendar.mock.invocationCallOrder[0]).toBeLessThan(
      reminders.rebuild.mock.invocationCallOrder[0],
    );
    calendarRequest().flush(JSON.stringify(CALENDAR));
  });

  it('leaves the bell as it was when the change fails, and rebuilds nothing', async () => {
    const { bell, fixture } = await open({ id: 1 });
    handedBack = { enablePush: true, earlyNotification: false, notificationTime: { hour: 20, minute: 0 } };
    bell()!.click();
    const request = await vi.waitFor(() => http.expectOne(to('calendars/1/subscribe')));
    // A 400 is a definite answer from the server, so the page neither loads the calendar again nor
    // marks the choice as unsure, and it tells the resident through a toast.
    request.flush('{"error":"no"}', { status: 400, statusText: 'Bad Request' });
    await fixture.whenStable();
    http.expectNone(to('calendars/1'));
    expect(reminders.rebuild).not.toHaveBeenCalled();
    expect(choices.get(1)).toBeUndefined();
    // A refusal surely changed nothing on the server: nothing to send again.
    expect(choices.unsure()).toEqual([]);
    expect(bell()?.name).toBe('notifications-off');
    await vi.waitFor(() =>
      expect(toasts.shown).toEqual(['Impossibile salvare le impostazioni dei promemoria. Riprova.']),
    );
  });

  it('keeps the kept choice and the bell of a followed calendar when its unsubscription fails', async () => {
    choices.set(1, { hour: 7, minute: 30, dayBefore: true });
    const { bell, fixture } = await open({ id: 1 }, { ...CALENDAR, subscribed: true });
    handedBack = { enablePush: false, earlyNotification: true, notificationTime: { hour: 7, minute: 30 } };
    bell()!.click();
    const request = await vi.waitFor(() => http.expectOne(to('calendars/1/unsubscribe')));
    // A connection error brings no answer at all, unlike the 400 in the case above. That leaves
    // the outcome unknown, and the calendar's id, as text, goes on the unsure list.
    request.error(new ProgressEvent('offline'));
    await fixture.whenStable();
    expect(choices.get(1)).toEqual({ hour: 7, minute: 30, dayBefore: true });
    // The server may have taken it: the kept choice, which the resident is told still stands, is sent again later.
    expect(choices.unsure()).toEqual(['1']);
    expect(reminders.forgetCalendar).not.toHaveBeenCalled();
    expect(bell()?.name).toBe('notifications');
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
  });

  it.each([
    ['followed', true, 1],
    ['not followed', false, 0],
  ])('with notifications refused on the phone, a calendar %s says so: %i line', async (_case, subscribed, lines) => {
    phone.allowed = 'denied';
    const { page, bell, fixture } = await open({ id: 1 }, { ...CALENDAR, subscribed });
    await fixture.whenStable();
    const line = page.querySelectorAll('.notifications-off');
    expect(line).toHaveLength(lines);
    // Off in both rows: with notifications refused on the phone, even a subscribed calendar does
    // not show the ringing bell.
    expect(bell()?.name).toBe('notifications-off');
    if (lines === 0) return;
    expect(line[0].querySelector('p')?.textContent).toBe(
      'Le notifiche di Velmo sono disattivate nelle impostazioni del telefono',
    );
    line[0].querySelector<HTMLElement>('ion-button')!.click();
    expect(phone.opened).toEqual(['notifications']);
  });

  it('shows only the days from today on, town time, as when a kept calendar opens days later', async () => {
    // Half an hour before midnight in town, 15 March still counts as today and stays, though it
    // collects nothing; 11 March is gone.
    vi.setSystemTime(Date.parse('2026-03-15T23:30:00+01:00'));
    const { page } = await open({ id: 1 });
    expect([...page.querySelectorAll('.calendar-day')].map((row) => row.textContent?.trim())).toEqual([
      'Domenica 15/03/2026',
      'Lunedì 16/03/2026',
    ]);
  });

  it('works the shown days out again when the app comes back on a later day', async () => {
    vi.setSystemTime(Date.parse('2026-03-15T23:30:00+01:00'));
    const { page, fixture } = await open({ id: 1 });
    vi.setSystemTime(Date.parse('2026-03-16T07:00:00+01:00'));
    // Moving the clock does not redraw the page; the return of the app does. No second answer is
    // given here, so the days are worked out from the calendar already loaded.
    (TestBed.inject(DEVICE_PLATFORM) as FakeDevicePlatform).resume();
    await fixture.whenStable();
    expect([...page.querySelectorAll('.calendar-day')].map((row) => row.textContent?.trim())).toEqual([
      'Lunedì 16/03/2026',
    ]);
  });

  it('sends nothing when the settings close without "Save"', async () => {
    const { bell } = await open({ id: 1 });
    bell()!.click();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    // Lets the callbacks that follow the dialog's closing run before the check; without this pause
    // it could pass simply by looking too early. The timer is real, as the clock fakes Date alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    http.expectNone(() => true);
  });

  it('still rebuilds the reminders when the screen has closed before the server answered', async () => {
    const { bell, fixture } = await open({ id: 1 });
    handedBack = { enablePush: true, earlyNotification: false, notificationTime: { hour: 20, minute: 0 } };
    bell()!.click();
    const request = await vi.waitFor(() => http.expectOne(to('calendars/1/subscribe')));
    // Closing the page must not cancel the change already sent: answering a cancelled request
    // would throw. The rebuild still follows, but there is no screen left to load the calendar
    // for.
    fixture.destroy();
    request.flush('{}');
    await vi.waitFor(() => expect(reminders.rebuild).toHaveBeenCalledTimes(1));
    http.expectNone(to('calendars/1'));
  });

  describe('a missed collection', () => {
    const reportButtons = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('ion-button.report-missed')];
    // Keeps the target page and the prefilled message of each navigation and leaves other params
    // out of the comparison.
    const pushedMessages = () =>
      (navigation.push.mock.calls as Array<[string, { prefill?: unknown }]>).map(([name, params]) => [
        name,
        params.prefill,
      ]);

    beforeEach(() => {
      // The final true merges these texts into those of the outer setup. Without it they would
      // replace them, and the weekday names expected below would be missing.
      TestBed.inject(TranslateService).setTranslation(
        'it',
        {
          Yesterday: 'Ieri',
          'MISSED COLLECTION': 'Raccolta mancata',
          'REPORT MISSED COLLECTION': 'Segnala una raccolta mancata',
        },
        true,
      );
    });

    it('asks for the days from the start of the town’s yesterday', async () => {
      await open({ id: 1 }, null);
      const request = calendarRequest();
      // The clock stands at 10 March, so the window opens at midnight of 9 March in town, in
      // seconds. Yesterday has to be included for its collection to be reportable.
      const start = Date.parse('2026-03-09T00:00:00+01:00') / 1000;
      expect(request.request.urlWithParams).toContain(`&start=${start}&`);
      request.flush(JSON.stringify(CALENDAR));
    });

    it('offers no report on the collection day before 09:00, town time', async () => {
      // One minute before the limit. The day before, 10 March, has no entry in the calendar, so
      // there is no yesterday block either.
      vi.setSystemTime(Date.parse('2026-03-11T08:59:00+01:00'));
      const { page } = await open({ id: 1 });
      expect(reportButtons(page)).toEqual([]);
      expect(page.querySelector('.yesterday')).toBeNull();
    });

    it('offers, from 09:00, to report today’s collection under its items, with the message the calendar words', async () => {
      vi.setSystemTime(Date.parse('2026-03-11T15:00:00+01:00'));
      const { page } = await open({ id: 1 });
      // Reduces each row to the first class of its first child, which tells headings, items and
      // the report button apart in their order on screen.
      const rows = [...page.querySelectorAll('.calendar-row')].map((row) => row.firstElementChild?.className ?? '');
      expect(rows.slice(0, 4).map((name) => name.split(' ')[0])).toEqual([
        'calendar-day',
        'calendar-item',
        'calendar-item',
        'missed',
      ]);
      expect(reportButtons(page).map((button) => button.textContent?.trim())).toEqual(['Segnala una raccolta mancata']);
      reportButtons(page)[0].click();
      expect(pushedMessages()).toEqual([
        [
          'IssueCreatePage',
          {
            message: 'Raccolta mancata: Raccolta carta, Raccolta vetro — Centro storico — Mercoledì 11/03/2026',
            category: 'waste',
          },
        ],
      ]);
    });

    it('shows yesterday’s collection above the days, until the end of today, with its own report', async () => {
      // The last minute of 12 March, when 11 March is still yesterday. The 12th has no entry of
      // its own, so the list below starts at the 15th.
      vi.setSystemTime(Date.parse('2026-03-12T23:59:00+01:00'));
      const { page } = await open({ id: 1 });
      const yesterday = page.querySelector('.yesterday')!;
      expect(yesterday.querySelector('h2')?.textContent?.trim()).toBe('Ieri');
      // Yesterday stands apart from the days of the list, which start at today.
      expect([...yesterday.querySelectorAll('li')].map((item) => item.textContent?.trim())).toEqual([
        'Raccolta carta',
        'Raccolta vetro',
      ]);
      expect([...page.querySelectorAll('.calendar-day')].map((row) => row.textContent?.trim())).toEqual([
        'Domenica 15/03/2026',
        'Lunedì 16/03/2026',
      ]);
      expect(reportButtons(page)).toHaveLength(1);
      reportButtons(page)[0].click();
      expect(pushedMessages()).toEqual([
        [
          'IssueCreatePage',
          {
            message: 'Raccolta mancata: Raccolta carta, Raccolta vetro — Centro storico — Mercoledì 11/03/2026',
            category: 'waste',
          },
        ],
      ]);
    });

    it('offers nothing for a day that collected nothing', async () => {
      // The slice removes 16 March, which is today here, and leaves 15 March as yesterday with no
      // items. The hour is past 09:00, so time is not what holds the report back.
      vi.setSystemTime(Date.parse('2026-03-16T10:00:00+01:00'));
      const { page } = await open({ id: 1 }, { ...CALENDAR, occurrences_new: CALENDAR.occurrences_new.slice(0, 2) });
      expect(reportButtons(page)).toEqual([]);
    });
  });

  describe('add to my calendar', () => {
    const button = (page: HTMLElement) => page.querySelector<HTMLElement & { disabled?: boolean }>('.add-to-calendar');
    const note = (page: HTMLElement) => page.querySelector('.export-note');

    // Parses the file with ical.js and compares titles, days and alarm triggers, so line folding
    // and property order do not matter.
    function events(text: string) {
      return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((component) => ({
        title: String(component.getFirstPropertyValue('summary')),
        day: String(component.getFirstPropertyValue('dtstart')),
        alarms: component.getAllSubcomponents('valarm').map((alarm) => String(alarm.getFirstPropertyValue('trigger'))),
      }));
    }

    // Waits until the share fake holds the file, then for the page to settle so that its note and
    // button are up to date. It works for a refused share too, because the fake records the file
    // in that case as well.
    async function exportFrom(answer: object) {
      const { page, fixture } = await open({ id: 1 }, answer);
      button(page)!.click();
      await vi.waitFor(() => expect(share.files).toHaveLength(1));
      await fixture.whenStable();
      return { page, file: share.files[0] };
    }

    it('hands over the collection days as a calendar file, one event per day that collects something', async () => {
      const { page, file } = await exportFrom(CALENDAR);
      expect(file).toMatchObject({ name: 'centro-storico.ics', mimeType: 'text/calendar', title: 'Centro storico' });
      // 15 March collects nothing and yields no event. The items of 11 March share one event,
      // their titles joined by a comma.
      expect(events(file.text)).toEqual([
        { title: 'Raccolta carta, Raccolta vetro', day: '2026-03-11', alarms: [] },
        { title: 'Senza categoria', day: '2026-03-16', alarms: [] },
      ]);
      // CALENDAR FILE DOWNLOADED has no text in this setup, so its key is shown as it is. The day
      // named is the last one with an event, 16 March.
      expect(note(page)?.textContent?.replace(/\s+/g, ' ').trim()).toBe('CALENDAR FILE DOWNLOADED Fino al 16/03/2026.');
      expect(button(page)!.disabled).toBe(false);
    });

    it('writes no day before today', async () => {
      vi.setSystemTime(Date.parse('2026-03-12T08:00:00+01:00'));
      const { file } = await exportFrom(CALENDAR);
      expect(events(file.text).map((event) => event.day)).toEqual(['2026-03-16']);
    });

    // For the collection on 11 March, 20:00 the day before is 10 March at 20:00 in town, or 19:00
    // UTC, the expected trigger. The second row keeps a time for calendar 2 alone, and the third
    // has a time for a calendar that is not subscribed; neither gives an alarm.
    it.each([
      [
        'followed, with the time chosen here',
        true,
        { 1: { hour: 20, minute: 0, dayBefore: true } },
        ['2026-03-10T19:00:00Z'],
      ],
      ['followed, the time chosen elsewhere', true, { 2: { hour: 20, minute: 0, dayBefore: true } }, []],
      ['no longer followed', false, { 1: { hour: 7, minute: 30, dayBefore: false } }, []],
    ])(
      'rings the alarm only where the device knows its reminder time: %s',
      async (_case, subscribed, chosen, alarms) => {
        TestBed.inject(StorageService).setElement('reminder_choices', JSON.stringify(chosen));
        const { file } = await exportFrom({ ...CALENDAR, subscribed });
        expect(events(file.text)[0].alarms).toEqual(alarms);
      },
    );

    it('says only until which day the file reaches once the phone’s share sheet has it', async () => {
      // With this outcome the note leaves out the text about a download and keeps the day the file
      // reaches.
      share.outcome = 'shared';
      const { page } = await exportFrom(CALENDAR);
      expect(note(page)?.textContent?.trim()).toBe('Fino al 16/03/2026.');
    });

    it('logs a share that fails, and lets the resident try again', async () => {
      share.refusal = new Error('Share canceled');
      const { page } = await exportFrom(CALENDAR);
      // The failure is logged after the share promise rejects, hence the wait. No note may claim
      // success, and the button has to be usable again.
      await vi.waitFor(() => expect(logged).toEqual(['calendar file not handed over: Error: Share canceled']));
      expect(note(page)).toBeNull();
      expect(button(page)!.disabled).toBe(false);
    });

    // Three ways to have nothing to export from 10 March on: no days, a day without items, and a
    // collection on 9 March, already past. The title check shows that the calendar did load, so
    // the missing button is not a failed request.
    it.each([
      ['no collection days', []],
      ['days that collect nothing', [{ date: '2026-03-15', items: [] }]],
      ['only past days', [{ date: '2026-03-09', items: [{ title: 'Raccolta carta' }] }]],
    ])('offers no file for a calendar with %s', async (_case, days) => {
      const { page } = await open({ id: 1 }, { ...CALENDAR, occurrences_new: days });
      expect(page.querySelector('ion-title')?.textContent).toContain('Centro storico');
      expect(button(page)).toBeNull();
    });
  });
});
