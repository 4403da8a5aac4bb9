import { BrowserLocalNotifications } from './local-notifications-browser';

describe('BrowserLocalNotifications', () => {
  const now = Date.parse('2026-03-10T20:00:00+01:00');
  const reminder = (offsetMs: number, title = 'Raccolta') => ({ id: now + offsetMs, at: now + offsetMs, title });
  let shown: string[];

  beforeEach(() => {
    vi.useFakeTimers({ now });
    shown = [];
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function (this: unknown, title: string) {
          shown.push(title);
        },
        { permission: 'granted' },
      ),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    globalThis.velmoReminders = undefined;
  });

  it('lists what waits, in time order, replacing a reminder at the same instant', async () => {
    const facility = new BrowserLocalNotifications();
    await facility.schedule([reminder(120_000, 'B'), reminder(60_000, 'A')]);
    await facility.schedule([reminder(120_000, 'B again')]);
    expect(globalThis.velmoReminders?.()).toEqual([
      { id: now + 60_000, at: now + 60_000, title: 'A' },
      { id: now + 120_000, at: now + 120_000, title: 'B again' },
    ]);
    await facility.clearAll();
    expect(globalThis.velmoReminders?.()).toEqual([]);
    vi.advanceTimersByTime(200_000);
    expect(shown).toEqual([]);
  });

  it('shows a reminder at its time, once, even weeks ahead', async () => {
    const facility = new BrowserLocalNotifications();
    const inFortyDays = 40 * 86_400_000;
    await facility.schedule([reminder(inFortyDays, 'Domani: raccolta vetro')]);
    vi.advanceTimersByTime(inFortyDays - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['Domani: raccolta vetro']);
    expect(globalThis.velmoReminders?.()).toEqual([]);
  });

  it('only keeps the reminder when the site may not notify', async () => {
    vi.stubGlobal('Notification', Object.assign(vi.fn(), { permission: 'default' }));
    const facility = new BrowserLocalNotifications();
    await facility.schedule([reminder(1_000)]);
    vi.advanceTimersByTime(1_000);
    expect(Notification).not.toHaveBeenCalled();
  });
});
