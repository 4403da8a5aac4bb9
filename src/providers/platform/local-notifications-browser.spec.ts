import { BrowserLocalNotifications } from './local-notifications-browser';

describe('BrowserLocalNotifications', () => {
  const now = Date.parse('2026-03-10T20:00:00+01:00');
  const reminder = (offsetMs: number, title = 'Raccolta') => ({
    id: now + offsetMs,
    at: now + offsetMs,
    title,
    calendars: ['1'],
  });
  let shown: string[];

  beforeEach(() => {
    vi.useFakeTimers({ now });
    shown = [];
    // An ordinary function, since an arrow function cannot be called with `new`; `permission` sits
    // on it because the facility reads it there before showing anything.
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
    // Each facility's constructor points this global at its own list, so it is cleared lest a
    // later test read an earlier facility.
    globalThis.velmoReminders = undefined;
  });

  it('lists what waits, in time order, and a replacement leaves only the new set', async () => {
    const facility = new BrowserLocalNotifications();
    await facility.replace([reminder(120_000, 'B'), reminder(60_000, 'A')]);
    expect(await facility.pending()).toEqual([reminder(60_000, 'A'), reminder(120_000, 'B')]);
    await facility.replace([reminder(120_000, 'B again'), reminder(180_000, 'C')]);
    expect(globalThis.velmoReminders?.()).toEqual([reminder(120_000, 'B again'), reminder(180_000, 'C')]);
    await facility.replace([]);
    expect(globalThis.velmoReminders?.()).toEqual([]);
    // Passes the latest time ever set, 180 seconds, so a timer left running by either replacement
    // would show its title here.
    vi.advanceTimersByTime(200_000);
    expect(shown).toEqual([]);
  });

  it('shows a reminder at its time, once, even weeks ahead', async () => {
    const facility = new BrowserLocalNotifications();
    // 3,456,000,000 ms is beyond setTimeout's limit of 2,147,483,647, so the first timer only
    // re-arms, with 1,308,516,353 ms left, and the second one fires.
    const inFortyDays = 40 * 86_400_000;
    await facility.replace([reminder(inFortyDays, 'Domani: raccolta vetro')]);
    vi.advanceTimersByTime(inFortyDays - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['Domani: raccolta vetro']);
    expect(globalThis.velmoReminders?.()).toEqual([]);
  });

  it('only keeps the reminder when the site may not notify', async () => {
    vi.stubGlobal('Notification', Object.assign(vi.fn(), { permission: 'default' }));
    const facility = new BrowserLocalNotifications();
    await facility.replace([reminder(1_000)]);
    vi.advanceTimersByTime(1_000);
    expect(Notification).not.toHaveBeenCalled();
  });

  describe('played as a phone not asked yet', () => {
    const notAsked = () => {
      const kept: string[] = [];
      const facility = new BrowserLocalNotifications(Date.now, { initial: 'prompt', keep: (p) => kept.push(p) });
      return { facility, kept };
    };

    it('asks once, at the first request or the first reminder to set, never for an empty set', async () => {
      const { facility, kept } = notAsked();
      // An empty set has nothing to schedule, so the permission is reported as it stands and the
      // one prompt is left for the request below.
      expect(await facility.replace([])).toBe('prompt');
      expect(facility.prompts).toBe(0);
      expect(await facility.request()).toBe('granted');
      expect(await facility.request()).toBe('granted');
      await facility.replace([reminder(60_000)]);
      expect(facility.prompts).toBe(1);
      expect(kept).toEqual(['granted']);
      expect(globalThis.velmoReminders?.()).toEqual([reminder(60_000)]);
    });

    it('schedules nothing when the resident refuses at the prompt, and asks no more', async () => {
      const { facility } = notAsked();
      facility.answer = 'denied';
      expect(await facility.replace([reminder(60_000)])).toBe('denied');
      expect(await facility.request()).toBe('denied');
      expect(facility.prompts).toBe(1);
      expect(globalThis.velmoReminders?.()).toEqual([]);
    });
  });
});
