import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LogCapture } from '../testing/log-capture';
import { provideVelmoTesting } from '../testing/velmo-testing';
import { NATIVE_CHROME, type NativeChrome, provideNativeShell, TOOLBAR_COLOUR } from './native-shell';

@Component({
  selector: 'app-shell-stand-in',
  template: '<p>shell</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShellStandInComponent {}

/**
 * A call is noted before it is answered, so refused calls are listed too. A setter named in
 * failing returns a rejected promise instead of throwing, as the code under test handles failures
 * with catch.
 */
function fakeChrome(platform: string, failing: Partial<Record<keyof NativeChrome, boolean>> = {}) {
  const calls: string[] = [];
  const answer = (name: keyof NativeChrome, call: string) => {
    calls.push(call);
    return failing[name] ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  };
  const chrome: NativeChrome = {
    platform,
    setStatusBarStyle: (style) => answer('setStatusBarStyle', `style ${style}`),
    setSystemBarsStyle: (style) => answer('setSystemBarsStyle', `bars ${style}`),
    setStatusBarColour: (colour) => answer('setStatusBarColour', `colour ${colour}`),
  };
  return { chrome, calls };
}

function start(chrome: NativeChrome | null) {
  const logger = new LogCapture();
  TestBed.configureTestingModule({
    providers: [provideVelmoTesting({ logger }), provideNativeShell(), { provide: NATIVE_CHROME, useValue: chrome }],
  });
  return logger;
}

/**
 * The timer fires only after the promise callbacks already queued, so the rejections have reached
 * the log when this resolves.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve));
}

describe('provideNativeShell', () => {
  it.each([
    ['android', ['style DARK', 'bars DARK', `colour ${TOOLBAR_COLOUR}`]],
    ['ios', ['style DARK', 'bars DARK']],
  ])('on %s styles the status bar at start, and leaves the splash to the first frame', async (platform, styling) => {
    const { chrome, calls } = fakeChrome(platform);
    start(chrome);
    const fixture = TestBed.createComponent(ShellStandInComponent);
    // No waiting is needed, since the initializer makes its calls synchronously. The same check
    // after rendering shows that drawing the component adds no further call.
    expect(calls).toEqual(styling);

    fixture.detectChanges();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(calls).toEqual(styling);
  });

  it('goes on when the platform refuses a call', async () => {
    const { chrome } = fakeChrome('android', {
      setStatusBarStyle: true,
      setSystemBarsStyle: true,
      setStatusBarColour: true,
    });
    const logger = start(chrome);
    const fixture = TestBed.createComponent(ShellStandInComponent);
    fixture.detectChanges();
    await settle();

    // Three entries in this order show that one refusal does not keep the later calls from being
    // made. Only the message is compared; the error is the second argument.
    expect(logger.error.mock.calls.map((call: unknown[]) => String(call[0]))).toEqual([
      'status bar style not set',
      'system bars style not set',
      'status bar colour not set',
    ]);
  });
});
