import type { PendingLocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';

import type { LocalReminder } from '../waste/reminder-selection';
import { CapacitorLocalNotifications, type LocalNotificationsPlugin, nativeId } from './local-notifications-capacitor';

const MINUTE = 60_000;
const reminderAt = (instant: number, title = 'Raccolta'): LocalReminder => ({ id: instant, at: instant, title });

describe('nativeId', () => {
  const base = Date.parse('2026-03-11T07:30:00+01:00');

  it.each([
    ['an instant', base, Math.floor(base / MINUTE) % 2 ** 31],
    ['the epoch', 0, 0],
    ['a minute before the epoch', -MINUTE, 2 ** 31 - 1],
    ['the year 6000', Date.UTC(6000, 0, 1), Math.floor(Date.UTC(6000, 0, 1) / MINUTE) % 2 ** 31],
  ])('maps %s into the 31-bit range', (_case, instant, id) => {
    expect(nativeId(instant)).toBe(id);
    expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  });

  it('gives every minute of the next years an identifier of its own, and one minute one identifier', () => {
    const ids = new Set<number>();
    for (let minute = 0; minute < 5 * 366 * 24 * 60; minute += 7) ids.add(nativeId(base + minute * MINUTE));
    expect(ids.size).toBe(Math.ceil((5 * 366 * 24 * 60) / 7));
    expect(nativeId(base + 59_999)).toBe(nativeId(base));
    expect(nativeId(base + MINUTE)).toBe(nativeId(base) + 1);
  });
});

class FakePlugin implements LocalNotificationsPlugin {
  readonly pending = new Map<number, PendingLocalNotificationSchema>();
  readonly calls: string[] = [];
  delivered = 2;
  display: 'granted' | 'denied' | 'prompt' | 'fails' = 'prompt';
  answer: 'granted' | 'denied' = 'granted';

  schedule = vi.fn(async (options: ScheduleOptions) => {
    await Promise.resolve();
    this.calls.push(`schedule ${options.notifications.map((n) => n.id).join(',')}`);
    for (const n of options.notifications)
      this.pending.set(n.id, { id: n.id, title: n.title, body: n.body, schedule: n.schedule });
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  });
  getPending = vi.fn(async () => {
    await Promise.resolve();
    this.calls.push('getPending');
    return { notifications: [...this.pending.values()] };
  });
  cancel = vi.fn(async ({ notifications }: { notifications: Array<{ id: number }> }) => {
    await Promise.resolve();
    this.calls.push(`cancel ${notifications.map((n) => n.id).join(',')}`);
    for (const { id } of notifications) this.pending.delete(id);
  });
  removeAllDeliveredNotifications = vi.fn(() => {
    this.calls.push('removeDelivered');
    this.delivered = 0;
    return Promise.resolve();
  });
  checkPermissions = vi.fn(() =>
    this.display === 'fails'
      ? Promise.reject(new Error('not implemented'))
      : Promise.resolve({ display: this.display }),
  );
  requestPermissions = vi.fn(() => Promise.resolve({ display: this.answer }));
}

describe('CapacitorLocalNotifications', () => {
  const first = Date.parse('2026-03-11T07:30:00+01:00');
  const day = (n: number) => first + n * 86_400_000;

  it('schedules each reminder once at its instant, idle or not, with the default body', async () => {
    const plugin = new FakePlugin();
    const facility = new CapacitorLocalNotifications('android', plugin);
    await facility.schedule([reminderAt(first, 'Domani: raccolta carta')]);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: nativeId(first),
          title: 'Domani: raccolta carta',
          body: '',
          schedule: { at: new Date(first), allowWhileIdle: true },
        },
      ],
    });
  });

  it('asks for the permission to notify once a run, only while undecided', async () => {
    const plugin = new FakePlugin();
    const facility = new CapacitorLocalNotifications('android', plugin);
    await Promise.all([facility.schedule([reminderAt(day(0))]), facility.schedule([reminderAt(day(1))])]);
    await facility.schedule([reminderAt(day(2))]);
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.pending.size).toBe(3);
  });

  it.each([
    ['granted before', 'granted', 'granted', false, true],
    ['granted when asked', 'prompt', 'granted', true, true],
    ['refused when asked', 'prompt', 'denied', true, false],
    ['refused before', 'denied', 'granted', false, false],
    ['not told by the platform', 'fails', 'granted', false, true],
  ] as const)('with the permission %s, schedules only when allowed', async (_case, display, answer, asked, allowed) => {
    const plugin = new FakePlugin();
    plugin.display = display;
    plugin.answer = answer;
    const logger = { log: vi.fn() };
    const facility = new CapacitorLocalNotifications('ios', plugin, logger);

    await facility.schedule([reminderAt(day(0))]);
    await facility.schedule([reminderAt(day(1))]);

    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(plugin.pending.size).toBe(allowed ? 2 : 0);
    expect(plugin.schedule).toHaveBeenCalledTimes(allowed ? 2 : 0);
    expect(logger.log.mock.calls).toEqual(allowed ? [] : [['notification permission refused']]);
  });

  it('clears all the same after a refusal', async () => {
    const plugin = new FakePlugin();
    plugin.display = 'denied';
    plugin.pending.set(7, { id: 7, title: 'Raccolta', body: '' });
    const facility = new CapacitorLocalNotifications('android', plugin, { log: vi.fn() });
    await facility.schedule([reminderAt(day(0))]);
    await facility.clearAll();
    expect(plugin.pending.size).toBe(0);
    expect(plugin.delivered).toBe(0);
  });

  it('clears both the waiting and the shown notifications', async () => {
    const plugin = new FakePlugin();
    const facility = new CapacitorLocalNotifications('android', plugin);
    await facility.schedule([reminderAt(day(0)), reminderAt(day(1))]);
    await facility.clearAll();
    expect(plugin.pending.size).toBe(0);
    expect(plugin.delivered).toBe(0);
  });

  it('runs its calls in the order they were made, so a clearing cannot overtake an earlier scheduling', async () => {
    const plugin = new FakePlugin();
    const facility = new CapacitorLocalNotifications('android', plugin);
    const scheduled = facility.schedule([reminderAt(day(0))]);
    const cleared = facility.clearAll();
    const rescheduled = facility.schedule([reminderAt(day(2))]);
    await Promise.all([scheduled, cleared, rescheduled]);
    expect([...plugin.pending.keys()]).toEqual([nativeId(day(2))]);
    expect(plugin.calls.indexOf(`schedule ${nativeId(day(0))}`)).toBeLessThan(plugin.calls.indexOf('removeDelivered'));
  });

  it('on iOS keeps only the 64 soonest waiting, across calls', async () => {
    const plugin = new FakePlugin();
    const facility = new CapacitorLocalNotifications('ios', plugin);
    await facility.clearAll();
    for (let n = 10; n < 70; n++) await facility.schedule([reminderAt(day(n))]);
    await facility.schedule(Array.from({ length: 10 }, (_, n) => reminderAt(day(n))));
    expect(plugin.pending.size).toBe(64);
    const kept = [...plugin.pending.keys()].sort((a, b) => a - b);
    expect(kept).toEqual(Array.from({ length: 64 }, (_, n) => nativeId(day(n))));
    await facility.schedule([reminderAt(day(200))]);
    expect(plugin.pending.has(nativeId(day(200)))).toBe(false);
  });

  it('on Android holds at most 400', async () => {
    const plugin = new FakePlugin();
    const facility = new CapacitorLocalNotifications('android', plugin);
    await facility.schedule(Array.from({ length: 450 }, (_, n) => reminderAt(first + n * MINUTE)));
    expect(plugin.pending.size).toBe(400);
    expect(facility.capacity).toBe(400);
  });

  it('counts what an earlier run left waiting until the first clearing', async () => {
    const plugin = new FakePlugin();
    for (let n = 0; n < 64; n++) {
      plugin.pending.set(nativeId(day(n)), {
        id: nativeId(day(n)),
        title: 'old',
        body: '',
        schedule: { at: new Date(day(n)) },
      });
    }
    const facility = new CapacitorLocalNotifications('ios', plugin);
    await facility.schedule([reminderAt(day(-1), 'new')]);
    expect(plugin.pending.size).toBe(64);
    expect(plugin.pending.get(nativeId(day(-1)))?.title).toBe('new');
    expect(plugin.pending.has(nativeId(day(63)))).toBe(false);
  });
});
