/*
 * Follows `PendingWork` through its rounds: registering a token, moving calendars to a new one,
 * sending doubtful choices again and rebuilding reminders. Platform, push client and reminders are
 * fakes, while storage and choices are the real services. Requests and rebuilds are written to one
 * list, `steps`, so a test can check their order across both. A test sets up the stored state,
 * triggers a round, lets `answerAll` play the server, then reads `steps` and storage.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { FakePushClient } from '../../testing/fake-push-client';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { StorageService } from '../api/storage.service';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { PUSH_CLIENT } from '../platform/push-client';
import { GarbagePushService } from '../reminders/garbage-push.service';
import { ReminderChoices } from '../waste/reminder-choices';
import { PendingWork } from './pending-work';

const NOW = Date.parse('2026-03-10T20:00:00+01:00');
const HOUR = 3_600_000;
/**
 * Waits for one real timer turn, which lets the promise callbacks already queued run first.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('PendingWork', () => {
  let http: HttpTestingController;
  let platform: FakeDevicePlatform;
  let client: FakePushClient;
  let storage: StorageService;
  let choices: ReminderChoices;
  let pending: PendingWork;
  /** What happened, in order: each request's method and path, and each rebuild. */
  let steps: string[];
  // Sets when the last full rebuild was; undefined is stored as an empty string, which
  // `lastRebuilt` below reads as no rebuild at all, so one is owed.
  const rebuiltAt = (instant: number | undefined) =>
    storage.setElement('reminders_rebuilt_at', instant === undefined ? '' : String(instant));

  beforeEach(() => {
    // Only `Date` is faked. Were `setTimeout` faked too, `settle` would never resolve, as nothing
    // here advances the timers.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    platform = new FakeDevicePlatform();
    platform.onDevice = true;
    client = new FakePushClient();
    steps = [];
    // The fake `rebuild` notes the step but does not store a new time, so the stored value changes
    // only when a test or the code under test writes it.
    const reminders = {
      rebuild: () => {
        steps.push('rebuild');
        return Promise.resolve(true);
      },
      lastRebuilt: () => Number(storage.getElement('reminders_rebuilt_at')) || undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting(),
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: PUSH_CLIENT, useValue: client },
        { provide: GarbagePushService, useValue: reminders },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    storage.setElement('languages', 'it');
    // An hour old is recent enough that a return to the foreground owes no rebuild by itself; one
    // that shows up in `steps` has another cause.
    rebuiltAt(NOW - HOUR);
    choices = TestBed.inject(ReminderChoices);
    pending = TestBed.inject(PendingWork);
    pending.watch();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request was left unanswered.
    http.verify();
  });

  /** Answers every open request in turn, `status` for those `fails` names, until none comes. */
  async function answerAll(fails: (url: string) => number | undefined = () => undefined): Promise<void> {
    await settle();
    // An answer can set off the next request, so the open ones are collected again after each
    // settled turn until a turn brings none.
    for (let open = http.match(() => true); open.length > 0; open = http.match(() => true)) {
      for (const request of open) {
        const url = request.request.urlWithParams.slice(base.length);
        steps.push(`${request.request.method} ${url}`);
        const status = fails(url);
        if (status) request.flush('{"error":"no"}', { status, statusText: 'failing' });
        else request.flush(url.startsWith('calendars/subscribed') ? '[]' : '{}');
      }
      await settle();
    }
    await settle();
  }

  it('takes a token that failed at the start at the next return to the foreground, registers it and rebuilds', async () => {
    pending.tokenMissing();
    client.token = Promise.resolve('late-token');
    platform.resume();
    await answerAll();
    expect(storage.getElement('token')).toBe('late-token');
    // Sorted because the order of the two does not matter here; capitals sort before small
    // letters, so the POST comes first.
    expect(steps.sort()).toEqual(['POST devices/register.json', 'rebuild']);
  });

  it('asks again for a token when the network returns, and does nothing more while there is none', async () => {
    pending.tokenMissing();
    client.token = Promise.reject(new Error('no network'));
    platform.networkReturns();
    await answerAll();
    expect(client.tokenRequests).toBe(1);
    expect(steps).toEqual([]);
    client.token = Promise.resolve('t1');
    platform.networkReturns();
    await answerAll();
    expect(client.tokenRequests).toBe(2);
    expect(storage.getElement('token')).toBe('t1');
  });

  it('registers again at the next round after a failed registration', async () => {
    storage.setElement('token', 't1');
    pending.tokenArrived('t1');
    await answerAll((url) => (url.startsWith('devices') ? 500 : undefined));
    steps = [];
    platform.resume();
    await answerAll();
    expect(steps).toEqual(['POST devices/register.json']);
    steps = [];
    platform.resume();
    await answerAll();
    expect(steps).toEqual([]);
  });

  describe('with a move to a new token, a choice in doubt and a rebuild owed', () => {
    beforeEach(() => {
      storage.setElement('token', 'old');
      choices.set(3, { hour: 20, minute: 0, dayBefore: true });
      choices.doubt(3);
      rebuiltAt(undefined);
    });

    it('moves first, then sends the choice again, then rebuilds, and the old token leaves its calendars', async () => {
      pending.tokenArrived('new');
      await answerAll();
      // The subscription goes out twice under the new token: once for the move, before the old
      // token's calendars are listed, and once for the choice in doubt. The chosen 20:00 appears
      // as `19%3A0`, an hour earlier and with the minute unpadded.
      expect(steps).toEqual([
        'POST devices/register.json',
        'GET calendars/3/subscribe?uid=new&notification_time=19%3A0&early_notification=true&languages=it',
        'GET calendars/subscribed?uid=old&languages=it',
        'GET calendars/3/subscribe?uid=new&notification_time=19%3A0&early_notification=true&languages=it',
        'rebuild',
      ]);
      expect(storage.getElement('resubscription_due')).toBe('');
      expect(storage.getElement('old_tokens')).toBe('[]');
      expect(choices.unsure()).toEqual([]);
    });

    it('sends nothing again and rebuilds nothing while the move fails, and finishes it all at the next return', async () => {
      pending.tokenArrived('new');
      await answerAll((url) => (url.includes('subscribe?uid=new') ? 503 : undefined));
      // The filter would let `calendars/subscribed` through as well, so a single entry shows that
      // the old token's calendars were not asked for either.
      expect(steps.filter((step) => step.includes('subscribe') || step === 'rebuild')).toEqual([
        'GET calendars/3/subscribe?uid=new&notification_time=19%3A0&early_notification=true&languages=it',
      ]);
      // The new token stays noted as due, which lets a later round take up the move again.
      expect(storage.getElement('resubscription_due')).toBe('new');
      steps = [];
      platform.networkReturns();
      await answerAll();
      expect(steps.slice(-1)).toEqual(['rebuild']);
      expect(storage.getElement('resubscription_due')).toBe('');
    });
  });

  it('moves on to a token that arrives while a move is under way, and rebuilds only under that one', async () => {
    storage.setElement('token', 'a');
    choices.set(3, { hour: 20, minute: 0, dayBefore: true });
    pending.tokenArrived('b');
    // Lets the work for `b` get under way but answers nothing, so `c` arrives in the middle of it.
    await settle();
    pending.tokenArrived('c');
    await answerAll();
    const subscribes = steps.filter((step) => step.includes('/subscribe?'));
    expect(subscribes.at(-1)).toContain('uid=c');
    expect(steps.filter((step) => step === 'rebuild')).toHaveLength(1);
    expect(steps.indexOf('rebuild')).toBeGreaterThan(steps.lastIndexOf(subscribes.at(-1)!));
    expect(storage.getElement('resubscription_due')).toBe('');
    expect(JSON.parse(storage.getElement('old_tokens') ?? '')).toEqual([]);
  });

  // The columns after the status are the calendars still in doubt, the choice kept and the steps
  // after the resend. A 500 may hide a change that was made, so choice and doubt both stay; a 404
  // settles it, so the choice goes and the reminders are rebuilt.
  it.each([
    ['a lost answer', 500, ['3'], { hour: 20, minute: 0, dayBefore: true }, []],
    ['a refusal for good', 404, [], undefined, ['rebuild']],
  ])(
    'after %s to a choice sent again, keeps it in doubt or stops following',
    async (_c, status, unsure, kept, after) => {
      storage.setElement('token', 't1');
      choices.set(3, { hour: 20, minute: 0, dayBefore: true });
      choices.doubt(3);
      platform.resume();
      await answerAll(() => status);
      expect(choices.unsure()).toEqual(unsure);
      expect(choices.get(3)).toEqual(kept);
      expect(steps.slice(1)).toEqual(after);
    },
  );

  it('sends an unsubscription again for a calendar in doubt that the device does not follow', async () => {
    storage.setElement('token', 't1');
    // Doubted without a stored choice, which is what makes the resend an unsubscription.
    choices.doubt(4);
    platform.resume();
    await answerAll();
    expect(steps).toEqual(['GET calendars/4/unsubscribe?uid=t1&languages=it', 'rebuild']);
  });

  it('runs one round at a time, and one asked for meanwhile after it, rebuilding once owed', async () => {
    storage.setElement('token', 't1');
    choices.doubt(4);
    pending.run();
    pending.run('always');
    await answerAll();
    // The first round settles the doubt, so the second sends nothing for calendar 4 and only
    // rebuilds.
    expect(steps).toEqual(['GET calendars/4/unsubscribe?uid=t1&languages=it', 'rebuild', 'rebuild']);
  });

  it('rebuilds at a return only when no full rebuild stands from the last 12 hours', async () => {
    storage.setElement('token', 't1');
    platform.resume();
    await answerAll();
    expect(steps).toEqual([]);
    // 13 hours is past the limit of 12, whereas the hour-old rebuild above was within it.
    rebuiltAt(NOW - 13 * HOUR);
    platform.resume();
    await answerAll();
    expect(steps).toEqual(['rebuild']);
  });
});
