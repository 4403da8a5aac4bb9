/*
 * Checks when coming back to the foreground rebuilds the reminders. The age rule is tested alone
 * against a fixed moment; the service is tested with a fake platform whose resume stands in for
 * the app's return, and with stubbed storage and reminders that the tests change between resumes.
 */
import { TestBed } from '@angular/core/testing';

import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { provideVelmoTesting } from '../../testing/velmo-testing';
import type { SettingKey } from '../api/storage.service';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { GarbagePushService } from './garbage-push.service';
import { REBUILD_AFTER_MS, rebuildDue, ReminderRefresh } from './reminder-refresh';

const NOW = Date.parse('2026-03-10T20:00:00+01:00');
const HOUR = 3_600_000;

describe('rebuildDue', () => {
  // The limit is strict: an age of exactly 43,200,000 ms is not due, one millisecond more is. A
  // last rebuild an hour ahead gives an age of -3,600,000 ms, which is not due either.
  it.each([
    ['never rebuilt in full', undefined, true],
    ['13 hours ago', NOW - 13 * HOUR, true],
    ['a millisecond more than 12 hours ago', NOW - REBUILD_AFTER_MS - 1, true],
    ['exactly 12 hours ago', NOW - REBUILD_AFTER_MS, false],
    ['1 hour ago', NOW - HOUR, false],
    ['later than now, after the clock was set back', NOW + HOUR, false],
  ])('rebuilt %s: %s', (_case, last, due) => {
    expect(rebuildDue(last, NOW)).toBe(due);
  });
});

describe('ReminderRefresh', () => {
  let platform: FakeDevicePlatform;
  let stored: Partial<Record<SettingKey, string>>;
  let reminders: { reloadNotifications: ReturnType<typeof vi.fn>; lastRebuilt: () => number | undefined };

  beforeEach(() => {
    // Only Date is faked, so Date.now() in the service gives NOW while timers stay real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    platform = new FakeDevicePlatform();
    platform.onDevice = true;
    stored = { token: 't1' };
    reminders = { reloadNotifications: vi.fn(), lastRebuilt: () => NOW - 13 * HOUR };
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ stored: (key) => stored[key] }),
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: GarbagePushService, useValue: reminders },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('rebuilds on each return to the foreground while the last full rebuild is too old, listening once', () => {
    const refresh = TestBed.inject(ReminderRefresh);
    refresh.watch();
    refresh.watch();
    expect(platform.resumeListeners).toHaveLength(1);
    platform.resume();
    expect(reminders.reloadNotifications).toHaveBeenCalledOnce();
    // The service calls lastRebuilt afresh on each resume, so swapping it here takes effect: one
    // hour is within the limit and the count stays at one.
    reminders.lastRebuilt = () => NOW - HOUR;
    platform.resume();
    expect(reminders.reloadNotifications).toHaveBeenCalledOnce();
  });

  it('rebuilds nothing for a device without a push token', () => {
    // The storage stub reads this variable at call time. The last rebuild is still 13 hours old,
    // so the missing token alone stops the rebuild.
    stored = {};
    TestBed.inject(ReminderRefresh).watch();
    platform.resume();
    expect(reminders.reloadNotifications).not.toHaveBeenCalled();
  });
});
