/*
 * Drives the reminder settings modal in jsdom against a fake phone and a stubbed modal controller,
 * checking what it shows and what it hands back. A test opens the page through `open`, acts on it
 * with clicks and hand-made Ionic events, then reads the DOM, the arguments of `dismiss` or what
 * the fake phone recorded. `modals` and `phone` are rebuilt before each test. A test that changes
 * `phone.allowed` or `phone.exact` has to do so before `open`, because the page starts reading the
 * permission state when it initialises.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { LOCAL_NOTIFICATIONS } from '../../providers/platform/local-notifications';
import type { SubscriptionSettings } from '../../providers/waste/subscription-settings';
import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { provideVelmoTesting } from '../../testing/velmo-testing';
import { ManageSubscriptionPage } from './manage-subscription.page';

describe('ManageSubscriptionPage', () => {
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let phone: FakeLocalNotifications;

  beforeEach(() => {
    // The time picker watches its own visibility, which jsdom cannot report.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
        takeRecords(): [] {
          return [];
        }
      },
    );
    modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
    phone = new FakeLocalNotifications();
    TestBed.configureTestingModule({
      providers: [provideVelmoTesting(), { provide: LOCAL_NOTIFICATIONS, useValue: phone }],
    });
    // The page lists `ModalController` in its own `providers`, which win over those of the testing
    // module. The fake therefore has to replace the component's list, and before the component is
    // created.
    TestBed.overrideComponent(ManageSubscriptionPage, {
      set: { providers: [{ provide: ModalController, useValue: modals }] },
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  // Binds both inputs before the first wait, so the page initialises with the settings under test
  // and not with its defaults.
  async function open(settings: SubscriptionSettings) {
    const fixture = TestBed.createComponent(ManageSubscriptionPage);
    fixture.componentRef.setInput('params', { id: 1 });
    fixture.componentRef.setInput('settings', settings);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    // Stands in for the event the Ionic element would emit, with the same `detail` shape, then
    // waits so the view shows the result. A selector that matches nothing throws here instead of
    // letting the test pass without acting.
    const fire = async (selector: string, name: string, detail: unknown) => {
      page.querySelector(selector)!.dispatchEvent(new CustomEvent(name, { detail }));
      await fixture.whenStable();
    };
    return { page, fire, stable: () => fixture.whenStable() };
  }

  it('shows its fixed texts and the time unpadded', async () => {
    const { page } = await open({
      enablePush: true,
      earlyNotification: false,
      notificationTime: { hour: 7, minute: 5 },
    });
    expect(page.querySelector('ion-title')?.textContent).toBe('Gestisci Notifica');
    expect([...page.querySelectorAll('ion-toggle')].map((toggle) => toggle.textContent?.trim())).toEqual([
      'Abilita Notifica',
      'Notifica il giorno prima',
    ]);
    expect(page.querySelector('.notification-time ion-label')?.textContent).toBe('Ora di notifica');
    // Hour 7 and minute 5 are joined without leading zeros, unlike the value given to the picker,
    // which is padded.
    expect(page.querySelector('.notification-time ion-note')?.textContent?.trim()).toBe('7:5');
    expect(page.querySelector('ion-button')?.textContent?.trim()).toBe('Save');
  });

  it('hands back every change on "Save", the day-before choice and time even with reminders off', async () => {
    // Picked on the day the clocks skip from 02:00 to 03:00: the time is still the one picked.
    const { page, fire } = await open({
      enablePush: true,
      earlyNotification: false,
      notificationTime: { hour: 20, minute: 0 },
    });
    await fire('ion-toggle.enable-push', 'ionChange', { checked: false });
    await fire('ion-toggle.early-notification', 'ionChange', { checked: true });
    (page.querySelector('.notification-time') as HTMLElement).click();
    expect(page.querySelector<HTMLElement & { value?: unknown }>('ion-datetime')?.value).toBe('20:00');
    // Expecting 2:30 proves that hour and minute are read from the text itself. A `Date` made from
    // this string in a zone that skips that hour would give 3:30.
    await fire('ion-datetime', 'ionChange', { value: '2026-03-29T02:30:00' });
    expect(page.querySelector('.notification-time ion-note')?.textContent?.trim()).toBe('2:30');
    (page.querySelector('ion-button') as HTMLElement).click();
    // No wait is needed after the click, since the page calls `dismiss` synchronously. The first
    // argument is the data handed back.
    const [data] = modals.dismiss.mock.calls[0] as [SubscriptionSettings];
    expect(data).toEqual({ enablePush: false, earlyNotification: true, notificationTime: { hour: 2, minute: 30 } });
  });

  it('keeps the time it had when the picker hands back no time', async () => {
    const { page, fire } = await open({
      enablePush: true,
      earlyNotification: false,
      notificationTime: { hour: 20, minute: 0 },
    });
    (page.querySelector('.notification-time') as HTMLElement).click();
    // With no value there is no time to store, so the page skips the update; the checks below
    // cover both the label and the data handed back.
    await fire('ion-datetime', 'ionChange', { value: undefined });
    (page.querySelector('ion-button') as HTMLElement).click();
    const [data] = modals.dismiss.mock.calls[0] as [SubscriptionSettings];
    expect(page.querySelector('.notification-time ion-note')?.textContent?.trim()).toBe('20:0');
    expect(data.notificationTime).toEqual({ hour: 20, minute: 0 });
  });

  // Can be shared between tests because the page edits copies and leaves this object as it is.
  const settingsOn = { enablePush: true, earlyNotification: true, notificationTime: { hour: 20, minute: 0 } };

  // Each row breaks one thing only: the refused row keeps exact alarms on, and the other keeps
  // notifications granted. That is why exactly one line is expected.
  it.each([
    ['refused', 'denied', true, '.notifications-off', 'notifications'],
    ['allowed, without exact alarms', 'granted', false, '.exact-alarms-off', 'exact alarms'],
  ] as const)(
    'with notifications %s, says so and opens the phone’s setting only at a tap',
    async (_case, allowed, exact, line, setting) => {
      phone.allowed = allowed;
      phone.exact = exact;
      const { page, stable } = await open(settingsOn);
      // The page does not await its permission refresh, so this second wait leaves room for the
      // answer to reach the view.
      await stable();
      expect(page.querySelectorAll('.setting-line')).toHaveLength(1);
      expect(phone.opened).toEqual([]);
      page.querySelector<HTMLElement>(`${line} ion-button`)!.click();
      expect(phone.opened).toEqual([setting]);
    },
  );

  // Sets nothing on the phone, so it relies on the fake starting out as allowed and exact.
  it('shows no line while notifications are allowed and exact', async () => {
    const { page, stable } = await open(settingsOn);
    await stable();
    expect(page.querySelectorAll('.setting-line')).toHaveLength(0);
  });

  it.each([
    ['not asked yet', 'prompt', true],
    ['allowed', 'granted', false],
    ['refused', 'denied', false],
  ] as const)(
    'says why the phone will ask while reminders are on and the phone has %s',
    async (_case, allowed, says) => {
      phone.allowed = allowed;
      const { page, fire, stable } = await open({
        enablePush: false,
        earlyNotification: true,
        notificationTime: { hour: 20, minute: 0 },
      });
      await stable();
      // Reminders are still off here, so even the row that has not been asked yet shows no
      // explanation.
      expect(page.querySelector('.notifications-why')).toBeNull();
      await fire('ion-toggle.enable-push', 'ionChange', { checked: true });
      expect(page.querySelector('.notifications-why')?.textContent?.trim()).toBe(
        says ? 'NOTIFICATIONS WHY' : undefined,
      );
      // Switching reminders on explains the coming question but does not ask it.
      expect(phone.prompts).toBe(0);
    },
  );
});
