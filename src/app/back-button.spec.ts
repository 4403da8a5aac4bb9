/*
 * Checks which step `BackButton` takes for a press of Back, with the stack and the drawer mocked
 * and overlays put into the page as plain elements. `start` sets up the mocks and lets the service
 * add its listener; `pressBack` then sends the event, collects the handlers registered for it and
 * runs the winning one. Tests must call `start` first, since without a listener there is no
 * handler to pick. Ionic's own overlay and menu handlers are not set up by these tests, so what is
 * checked is the service's toast and stack handlers.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Navigation } from '../providers/navigation/navigation';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';
import { FakeDevicePlatform } from '../testing/fake-device-platform';
import { provideVelmoTesting } from '../testing/velmo-testing';
import { BackButton } from './back-button';
import { Drawer } from './drawer';

@Component({ selector: 'page-home-stand-in', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class HomeStandInComponent {}

interface Registered {
  priority: number;
  handler: () => unknown;
}

/** Dispatches Back as Ionic does, and runs the handler of the highest priority. */
async function pressBack(document: Document): Promise<Registered[]> {
  const registered: Registered[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) },
  });
  // Listeners run synchronously inside `dispatchEvent`, so `registered` is filled by the time the
  // next line reads it.
  document.dispatchEvent(event);
  // On a tie `>=` takes the later entry. `BackButton` does not remove its listener, so on a shared
  // document those of earlier tests register first, and the newest, bound to the current mocks,
  // has to win.
  const top = registered.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
  // Waiting for the handler lets the whole chain of drawer and stack calls finish before a test
  // looks at the mocks.
  await top.handler();
  return registered;
}

/**
 * `depth` counts the screens above the root, so 0 means the root alone; `atHome` is the answer to
 * whether the home screen shows.
 */
function start(stack: { depth: number; atHome: boolean }, drawerShowing = false) {
  const platform = new FakeDevicePlatform();
  const drawer = {
    showing: vi.fn(() => Promise.resolve(drawerShowing)),
    close: vi.fn(() => Promise.resolve()),
  };
  const navigation = {
    depth: vi.fn(() => Promise.resolve(stack.depth)),
    shows: vi.fn(() => Promise.resolve(stack.atHome)),
    pop: vi.fn(() => Promise.resolve()),
    setRoot: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideVelmoTesting(),
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: Navigation, useValue: navigation },
      { provide: Drawer, useValue: drawer },
    ],
  });
  // The service injects its dependencies when it is created, so the providers must be configured
  // before this line.
  TestBed.inject(BackButton).start(HomeStandInComponent);
  return { platform, navigation, drawer, document: TestBed.inject(DOCUMENT) };
}

describe('BackButton', () => {
  // An overlay left in the body would make `overlayShowing` true in the next test, and its Back
  // would do nothing.
  afterEach(() =>
    document.querySelectorAll('ion-toast, ion-alert, ion-loading, ion-modal').forEach((overlay) => overlay.remove()),
  );

  it('claims the system Back at start', () => {
    const { platform } = start({ depth: 0, atHome: true });
    expect(platform.backButtonClaimed).toBe(true);
  });

  // The drawer is closed and no overlay is present, so the outcome rests on `backStep` alone. Each
  // row also checks that the other two steps did not happen.
  it.each([
    [{ depth: 2, atHome: false }, 'pop'],
    [{ depth: 0, atHome: false }, 'home'],
    [{ depth: 0, atHome: true }, 'leave'],
  ] as const)('with the stack at %j, Back does "%s"', async (stack, step) => {
    const { platform, navigation, document } = start(stack);
    await pressBack(document);
    expect(navigation.pop).toHaveBeenCalledTimes(step === 'pop' ? 1 : 0);
    expect(navigation.setRoot.mock.calls).toEqual(step === 'home' ? [['HomePage']] : []);
    expect(platform.exits).toBe(step === 'leave' ? 1 : 0);
  });

  it('closes a toast that offers an action before the menu and the stack, but after other overlays', async () => {
    // With one screen above the root, the stack handler would pop, so an untouched `pop` shows
    // that the toast's handler ran instead.
    const { navigation, document } = start({ depth: 1, atHome: false });
    const toast = Object.assign(document.createElement('ion-toast'), {
      buttons: [{ text: 'Retry' }],
      dismiss: vi.fn(() => Promise.resolve(true)),
    });
    document.body.append(toast);

    const registered = await pressBack(document);
    expect(toast.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(navigation.pop).not.toHaveBeenCalled();
    // The stack registers at 0, so the first priority above it is the toast's, 99.5, which lies
    // between the menu's 99 and the overlays' 100.
    const toastPriority = registered.find((entry) => entry.priority > 0)!.priority;
    expect(toastPriority).toBeGreaterThan(99);
    expect(toastPriority).toBeLessThan(100);
  });

  // Neither toast gets a handler: one has an empty `buttons` list, the other is excluded by its
  // `overlay-hidden` class. Back therefore reaches the stack and pops the one screen.
  it('passes over a toast without an action, or one already dismissed', async () => {
    const { navigation, document } = start({ depth: 1, atHome: false });
    const plain = Object.assign(document.createElement('ion-toast'), { buttons: [], dismiss: vi.fn() });
    const hidden = Object.assign(document.createElement('ion-toast'), {
      buttons: [{ text: 'Retry' }],
      dismiss: vi.fn(),
    });
    hidden.classList.add('overlay-hidden');
    document.body.append(plain, hidden);

    await pressBack(document);
    expect(plain.dismiss).not.toHaveBeenCalled();
    expect(hidden.dismiss).not.toHaveBeenCalled();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('closes a drawer that Ionic leaves to the stack, still sliding, and neither pops nor leaves', async () => {
    // At the home screen with nothing above it, Back would leave the app if the drawer were not
    // asked first.
    const { platform, navigation, drawer, document } = start({ depth: 0, atHome: true }, true);
    await pressBack(document);
    expect(drawer.close).toHaveBeenCalledTimes(1);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(platform.exits).toBe(0);
  });

  // The two rows block for different reasons: the alert is hidden but has `hasController` set,
  // while the loading indicator has no controller flag but is not hidden.
  it.each([
    ['an alert a controller made, still on its way in', 'ion-alert', { hasController: true }, true],
    ['the "Sending" indicator, which Back may not close', 'ion-loading', {}, false],
  ])('does nothing while %s shows', async (_case, tag, props, hidden) => {
    const { platform, navigation, drawer, document } = start({ depth: 0, atHome: true });
    const overlay = Object.assign(document.createElement(tag), props);
    if (hidden) overlay.classList.add('overlay-hidden');
    document.body.append(overlay);

    await pressBack(document);
    expect(platform.exits).toBe(0);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(drawer.close).not.toHaveBeenCalled();
  });

  // Hidden and without `hasController`, the modal does not count as showing. An inline overlay
  // stays in the page while closed, so counting it would block every Back.
  it('goes past an inline modal that is closed', async () => {
    const { navigation, document } = start({ depth: 1, atHome: false });
    const picker = document.createElement('ion-modal');
    picker.classList.add('overlay-hidden');
    document.body.append(picker);

    await pressBack(document);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
