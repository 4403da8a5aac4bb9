/*
 * Runs a home screen's push steps against a fake phone and push client, and checks what reaches
 * the server, the settings, the reminder services and the navigation. `homeScreen` starts one
 * `PushSteps` after the test has set the fakes' promises; `settle` then lets the callbacks run,
 * and the test answers the open requests by hand. `PendingWork` is one instance for a whole test,
 * so tokens from two screens or from the refresh handler meet in the same rounds. Two reminder
 * services are counted apart, to tell a start's rebuild from the one after a refresh.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PushScreens } from '../../app/push-screens';
import { ScreenRouter } from '../../app/screen-router';
import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { FakePushClient } from '../../testing/fake-push-client';
import { LogCapture } from '../../testing/log-capture';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { StorageService } from '../api/storage.service';
import { Navigation } from '../navigation/navigation';
import type { ScreenName, ScreenParams } from '../navigation/screen-params';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { PUSH_CLIENT, type PushPayload } from '../platform/push-client';
import { GarbagePushService } from '../reminders/garbage-push.service';
import { PUSH_OPENER } from './push-opener';
import { PushSteps } from './push-steps';

/**
 * A promise settled from outside, so a test picks the moment the platform, version or token
 * arrives. Left unsettled, it stands for an answer that does not come.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a promise runs its executor before the constructor returns: both
  // functions are assigned by the time the object is handed out.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A reminder service whose rebuilds all go through; none is on record, so every round would rebuild. */
function reminderService() {
  // A new object with its own mock at each call, so the rebuilds of a screen and of the app never
  // add up in one count.
  return {
    rebuild: vi.fn((_subscribed?: unknown) => Promise.resolve(true)),
    lastRebuilt: (): number | undefined => undefined,
  };
}
type Reminders = ReturnType<typeof reminderService>;

/** Lets every callback already due run, as the UI thread would before the next event. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushSteps', () => {
  const registerUrl = `${base}devices/register.json`;
  let platform: FakeDevicePlatform;
  let client: FakePushClient;
  let navigation: { push: ReturnType<typeof vi.fn<(screen: ScreenName, params?: ScreenParams) => Promise<void>>> };
  let http: HttpTestingController;
  let storage: StorageService;
  let logs: LogCapture;
  /** The app's own reminder service, which rebuilds after the subscriptions moved to a new token. */
  let appReminders: Reminders;

  beforeEach(() => {
    logs = new LogCapture();
    appReminders = reminderService();
    platform = new FakeDevicePlatform();
    // Set before any home screen starts, since `start` returns at once off the phone; the one test
    // of that case turns it back.
    platform.onDevice = true;
    client = new FakePushClient();
    navigation = { push: vi.fn((_screen: ScreenName, _params?: ScreenParams) => Promise.resolve()) };
    // `PendingWork` is not replaced, so the real rounds run, and as a root service it gets
    // `appReminders`. `PushScreens` is real too, over a recorded `Navigation`, so the tests see
    // the screen name and parameters a message leads to.
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ logger: logs }),
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: PUSH_CLIENT, useValue: client },
        { provide: Navigation, useValue: navigation },
        { provide: PUSH_OPENER, useExisting: PushScreens },
        { provide: GarbagePushService, useValue: appReminders },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  // Fails a test that leaves a request unclaimed. That is why tests take the registration with
  // `match` or `expectOne` even where it is not their subject.
  afterEach(() => http.verify());

  /** A home screen: its own reminder service and router, and the steps it starts when created. */
  function homeScreen(): Reminders {
    const reminders = reminderService();
    // The child injector gives this `PushSteps` its own reminder service, while `PendingWork`
    // still comes from the parent. A start hands its service over with the token; a refresh hands
    // over none, so that round falls back to `appReminders`.
    const injector = Injector.create({
      providers: [PushSteps, ScreenRouter, { provide: GarbagePushService, useValue: reminders }],
      parent: TestBed.inject(EnvironmentInjector),
    });
    // The steps hang on the `ready` promise, so nothing has been issued when this returns. Tests
    // can still change mocks here and must await `settle` before they look.
    injector.get(PushSteps).start();
    return reminders;
  }

  it('waits for the platform, then issues every step at once without waiting for version or token', async () => {
    const ready = deferred<void>();
    platform.readiness = ready.promise;
    // Neither promise is ever settled, so a step that waited for the version or the token would be
    // absent from the counts below.
    platform.version = deferred<string>().promise;
    client.token = deferred<string>().promise;
    const askVersion = vi.spyOn(platform, 'appVersion');
    homeScreen();
    await settle();
    expect(askVersion).not.toHaveBeenCalled();
    expect(client.tokenRequests).toBe(0);
    expect(client.topics).toEqual([]);
    expect(platform.resumeListeners).toHaveLength(0);

    ready.resolve();
    await settle();
    expect(platform.resumeListeners).toHaveLength(1);
    expect(platform.networkReturnListeners).toHaveLength(1);
    expect(askVersion).toHaveBeenCalledOnce();
    expect(client.tokenRequests).toBe(1);
    expect(client.refreshHandlerInstalls).toBe(1);
    expect(client.topics).toEqual(['news-velmo', 'events-velmo']);
    expect(client.messageHandlerInstalls).toBe(1);
    // A registration is sent by a round, and a round begins here with the token's arrival, which
    // is still open.
    http.expectNone(registerUrl);
  });

  it('on a first start with the token first, stores it, registers without a version, then rebuilds the reminders', async () => {
    const version = deferred<string>();
    platform.version = version.promise;
    client.token = Promise.resolve('first-token');
    // Starts at -1 to tell a rebuild that did not run from one that ran with no registration sent,
    // which would give 0.
    let registrationsWhenRebuilt = -1;
    const reminders = homeScreen();
    reminders.rebuild.mockImplementation(() => {
      // `match` takes the open requests out of the queue, so this counts the registrations sent
      // before the rebuild: 1. The request stays unanswered, which also shows that the rebuild
      // does not wait for the server's reply.
      registrationsWhenRebuilt = http.match(registerUrl).length;
      return Promise.resolve(true);
    });
    await settle();

    expect(storage.getElement('token')).toBe('first-token');
    expect(registrationsWhenRebuilt).toBe(1);
    expect(reminders.rebuild).toHaveBeenCalledOnce();

    version.resolve('2.0.0');
    await settle();
    expect(storage.getElement('app_version')).toBe('2.0.0');
    // Each token that arrives makes the registration due again, even the same one. So the second
    // start registers once more, now with the version stored in between.
    homeScreen();
    await settle();
    const second = http.expectOne(registerUrl);
    expect(second.request.body).toBe('uid=first-token&app_version=2.0.0');
    second.flush('{}');
  });

  it('registers with the registration form of the token alone when the version never arrives', async () => {
    platform.version = deferred<string>().promise;
    client.token = Promise.resolve('abc');
    homeScreen();
    await settle();
    const request = http.expectOne(registerUrl);
    expect(request.request.body).toBe('uid=abc');
    request.flush('{}');
    expect(storage.getElement('app_version')).toBeUndefined();
  });

  it('when the token never arrives: stores the version, subscribes and listens, but neither registers nor rebuilds', async () => {
    // The token is awaited together with the stored settings, so `tokenArrived` is not called and
    // no round starts. The version and the topics do not depend on it.
    client.token = deferred<string>().promise;
    const reminders = homeScreen();
    await settle();
    expect(storage.getElement('app_version')).toBe('1.2.3');
    expect(client.topics).toEqual(['news-velmo', 'events-velmo']);
    expect(client.messageHandlerInstalls).toBe(1);
    http.expectNone(registerUrl);
    expect(reminders.rebuild).not.toHaveBeenCalled();
    expect(storage.getElement('token')).toBeUndefined();
  });

  it('when the push client refuses a token, the other steps still run', async () => {
    // A refusal only marks the token as wanted; it starts no round by itself. The token would be
    // asked for again in a later round, such as at a return to the foreground.
    client.token = Promise.reject(new Error('no play services'));
    const reminders = homeScreen();
    await settle();
    http.expectNone(registerUrl);
    expect(reminders.rebuild).not.toHaveBeenCalled();
    expect(client.topics).toEqual(['news-velmo', 'events-velmo']);
  });

  it('off the device does nothing at all', async () => {
    platform.onDevice = false;
    const askVersion = vi.spyOn(platform, 'appVersion');
    const reminders = homeScreen();
    await settle();
    // Delivered although no handler was installed, so even a tapped message must leave the
    // navigation alone.
    client.deliver({ wasTapped: true, state: 'main.page', content_id: 7 });
    expect(askVersion).not.toHaveBeenCalled();
    expect(client.tokenRequests).toBe(0);
    expect(client.topics).toEqual([]);
    expect(client.refreshHandlerInstalls + client.messageHandlerInstalls).toBe(0);
    expect(reminders.rebuild).not.toHaveBeenCalled();
    expect(platform.resumeListeners).toHaveLength(0);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(storage.getElement('token')).toBeUndefined();
    http.expectNone(registerUrl);
  });

  // Each row holds a name, the payload and the expected screen with its parameters. The id passes
  // through unchanged: 12 stays a number, "7" a string, and an empty id still counts as present,
  // while an absent one gives no parameters at all. States match by exact case, so `MAIN.PAGE`
  // leads to the home page.
  it.each<[string, PushPayload, [string, ScreenParams | undefined]]>([
    ['news item 12', { wasTapped: true, state: 'main.news-detail', content_id: 12 }, ['NewsDetailPage', { id: 12 }]],
    ['content page "7"', { wasTapped: true, state: 'main.page', content_id: '7' }, ['ContentPage', { id: '7' }]],
    [
      'an id that is present but empty',
      { wasTapped: true, state: 'main.page', content_id: '' },
      ['ContentPage', { id: '' }],
    ],
    ['the news list, no id', { wasTapped: true, state: 'main.news-list' }, ['NewsListPage', undefined]],
    [
      'the news list with an id',
      { wasTapped: true, state: 'main.news-list', content_id: 3 },
      ['NewsListPage', { id: 3 }],
    ],
    ['an unknown state', { wasTapped: true, state: 'MAIN.PAGE', content_id: 7 }, ['HomePage', { id: 7 }]],
    ['no state', { wasTapped: true }, ['HomePage', undefined]],
  ])('a tapped message for %s opens its screen', async (_, payload, expected) => {
    homeScreen();
    await settle();
    http.match(registerUrl).forEach((request) => request.flush('{}'));
    client.deliver(payload);
    // Comparing the whole list of calls also proves that the message opened exactly one screen.
    expect(navigation.push.mock.calls).toEqual([expected]);
  });

  it('a message that arrives with the app open opens nothing', async () => {
    homeScreen();
    await settle();
    http.match(registerUrl).forEach((request) => request.flush('{}'));
    client.deliver({ wasTapped: false, state: 'main.news-detail', content_id: 12 });
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('with two home screens, one tapped message opens one screen', async () => {
    homeScreen();
    homeScreen();
    await settle();
    // `match` accepts however many registrations the two starts sent, where `expectOne` would
    // insist on a single one.
    http.match(registerUrl).forEach((request) => request.flush('{}'));
    expect(client.messageHandlerInstalls).toBe(2);
    expect(client.topics).toEqual(['news-velmo', 'events-velmo', 'news-velmo', 'events-velmo']);
    client.deliver({ wasTapped: true, state: 'main.page', content_id: 7 });
    expect(navigation.push.mock.calls).toEqual([['ContentPage', { id: 7 }]]);
  });

  it('never writes the token to the log: not on registration, its failure, a refresh or a message', async () => {
    client.token = Promise.resolve('secret-token-1');
    const reminders = homeScreen();
    await settle();
    http.expectOne(registerUrl).flush('', { status: 500, statusText: 'Server Error' });

    // The stored token differs from this one, so the subscriptions move. The move makes the round
    // rebuild, and as a refresh brings no start, `appReminders` does it: one rebuild in each
    // service by the end.
    client.refresh('secret-token-2');
    client.deliver({ wasTapped: false, state: 'main.page', content_id: 7 });
    client.deliver({ wasTapped: true, state: 'main.page', content_id: 7 });
    await settle();

    // The device follows no calendar: the new token is stored and registered, the old one leaves what it
    // followed, then the reminders are rebuilt.
    expect(storage.getElement('token')).toBe('secret-token-2');
    http.expectOne(registerUrl).flush('', { status: 500, statusText: 'Server Error' });
    http.expectOne(`${base}calendars/subscribed?uid=secret-token-1`).flush([]);
    await settle();
    expect(reminders.rebuild).toHaveBeenCalledOnce();
    expect(appReminders.rebuild).toHaveBeenCalledOnce();

    // Objects are written out as JSON, so a token inside a logged payload would show.
    // `JSON.stringify` gives undefined for undefined itself, hence the fallback to `String`.
    const text = [...logs.log.mock.calls, ...logs.error.mock.calls]
      .map((parts) => parts.map((part) => JSON.stringify(part) ?? String(part)).join(' '))
      .join('\n');
    // These three lines prove that the failure, the refresh and the message were really logged;
    // without them an empty log would pass the check for the token. The prefix there covers both
    // tokens.
    expect(text).toContain('device registration failed');
    expect(text).toContain('a new push token arrived; the subscriptions move to it');
    expect(text).toContain('push message received');
    expect(text).not.toContain('secret-token');
  });

  describe('a new push token', () => {
    // The expected time is one hour before the stored choice and has no padding: 7:30 is sent as
    // `6:30` and 20:00 as `19:0`.
    const subscribeUrl = (id: number, token: string, time: string, dayBefore: boolean) =>
      `${base}calendars/${id}/subscribe?uid=${token}&notification_time=${encodeURIComponent(time)}&early_notification=${dayBefore}&languages=it`;

    // Runs after the outer `beforeEach`, so `storage` is already there. The stored `old-token` is
    // what makes `new-token` count as a move, and the two choices name the calendars to follow.
    beforeEach(() => {
      storage.setElement('languages', 'it');
      storage.setElement('token', 'old-token');
      storage.setElement(
        'reminder_choices',
        JSON.stringify({ 3: { hour: 7, minute: 30, dayBefore: true }, 5: { hour: 20, minute: 0, dayBefore: false } }),
      );
    });

    /** The move to `token`: the calendars followed again one after the other, then the old token leaves. */
    async function expectMoved(token: string, rebuilt: Reminders, other: Reminders) {
      // `rebuilt` is the service that must rebuild once, `other` the one that must stay idle. The
      // order of the answers matters: calendar 5 is asked for after calendar 3 has answered, and
      // the rebuild comes after both.
      expect(storage.getElement('token')).toBe(token);
      expect(http.expectOne(registerUrl).request.body).toBe(`uid=${token}&app_version=1.2.3`);
      http.expectOne(subscribeUrl(3, token, '6:30', true)).flush('{"calendar_id":3,"subscribed":true}');
      await settle();
      expect(rebuilt.rebuild).not.toHaveBeenCalled();
      http.expectOne(subscribeUrl(5, token, '19:0', false)).flush('{"calendar_id":5,"subscribed":true}');
      await settle();
      expect(rebuilt.rebuild).toHaveBeenCalledOnce();
      expect(other.rebuild).not.toHaveBeenCalled();
      expect(storage.getElement('resubscription_due')).toBe('');
      // The old token leaves beside the round, not before the rebuild: the rebuild has already
      // been counted while this request is still open. Its calendars are then left one at a time,
      // and the list of old tokens empties after the last.
      http
        .expectOne(`${base}calendars/subscribed?uid=old-token&languages=it`)
        .flush([{ calendar_id: 3 }, { calendar_id: 5 }]);
      await settle();
      http.expectOne(`${base}calendars/3/unsubscribe?uid=old-token&languages=it`).flush('{}');
      await settle();
      http.expectOne(`${base}calendars/5/unsubscribe?uid=old-token&languages=it`).flush('{}');
      await settle();
      expect(storage.getElement('old_tokens')).toBe('[]');
    }

    it('at a start, follows every chosen calendar again with its choice under it, and only then rebuilds', async () => {
      platform.version = Promise.resolve('1.2.3');
      // Stored beforehand, so the registration body carries the version whichever of version and
      // token comes first.
      storage.setElement('app_version', '1.2.3');
      client.token = Promise.resolve('new-token');
      const reminders = homeScreen();
      await settle();
      await expectMoved('new-token', reminders, appReminders);
    });

    it('from the refresh handler, moves them the same way', async () => {
      storage.setElement('app_version', '1.2.3');
      // The same token as the stored one, so this start moves nothing and simply registers and
      // rebuilds.
      client.token = Promise.resolve('old-token');
      const reminders = homeScreen();
      await settle();
      http.expectOne(registerUrl).flush('{}');
      expect(reminders.rebuild).toHaveBeenCalledOnce();
      // Forgets the start's own rebuild; otherwise `expectMoved` would count it against the move.
      reminders.rebuild.mockClear();

      client.refresh('new-token');
      // Needs no `settle` first: the round is idle, so `refresh` runs it up to its first wait,
      // with the registration and the first subscription already sent.
      await expectMoved('new-token', appReminders, reminders);
    });

    it('after a failure part-way, rebuilds nothing, so every reminder stays, and tries again at the next start', async () => {
      storage.setElement('app_version', '1.2.3');
      client.token = Promise.resolve('new-token');
      const first = homeScreen();
      await settle();
      http.expectOne(registerUrl).flush('{}');
      // A 503 ends the move at calendar 3. The round then stops before its rebuild, and the mark
      // keeps the new token so that a later round takes the move up again.
      http.expectOne(subscribeUrl(3, 'new-token', '6:30', true)).flush('', { status: 503, statusText: 'Busy' });
      await settle();
      http.expectNone(subscribeUrl(5, 'new-token', '19:0', false));
      expect(appReminders.rebuild).not.toHaveBeenCalled();
      expect(first.rebuild).not.toHaveBeenCalled();
      expect(storage.getElement('resubscription_due')).toBe('new-token');

      // The next start gets the same token from the phone: the move is not over, so it runs again.
      const next = homeScreen();
      await settle();
      await expectMoved('new-token', next, appReminders);
    });
  });
});
