/*
 * Checks what happens at start when the camera hands back a picture taken before the app was
 * ended. Each test starts the providers with a fake camera, platform and navigation, then calls
 * restore on the camera and looks at the draft, the setRoot calls and the log. The draft service
 * is the real one, taken from the test injector.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IssueDraftService } from '../providers/issues/issue-draft.service';
import { Navigation } from '../providers/navigation/navigation';
import { CAMERA } from '../providers/platform/camera';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';
import { FakeCamera, PICKED_PHOTO } from '../testing/fake-camera';
import { FakeDevicePlatform } from '../testing/fake-device-platform';
import { LogCapture } from '../testing/log-capture';
import { provideVelmoTesting } from '../testing/velmo-testing';
import { provideRestoredReport } from './restored-report';

@Component({
  selector: 'app-shell-stand-in',
  template: '<p>shell</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShellStandInComponent {}

describe('provideRestoredReport', () => {
  let camera: FakeCamera;
  let setRoot: ReturnType<typeof vi.fn>;
  let logger: LogCapture;

  async function start(onDevice: boolean) {
    camera = new FakeCamera();
    // It has to return a promise, because the code under test chains catch onto the result.
    setRoot = vi.fn(() => Promise.resolve());
    logger = new LogCapture();
    const platform = new FakeDevicePlatform();
    // Set before the component is created, since the initializer reads it once and leaves early
    // when it is false.
    platform.onDevice = onDevice;
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ logger }),
        provideRestoredReport(),
        { provide: CAMERA, useValue: camera },
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: Navigation, useValue: { setRoot } },
      ],
    });
    // The camera listener is registered in afterNextRender, so something has to be drawn before a
    // test calls restore. Without a render the listener would not be there yet.
    TestBed.createComponent(ShellStandInComponent).detectChanges();
    await TestBed.inject(ApplicationRef).whenStable();
  }

  it('puts a picture handed back at start into the draft and opens the form again', async () => {
    await start(true);
    camera.restore(PICKED_PHOTO);
    // Checked without waiting, as the listener sets the draft and calls setRoot in one synchronous
    // run.
    expect(TestBed.inject(IssueDraftService).photo()).toBe(PICKED_PHOTO);
    expect(setRoot).toHaveBeenCalledWith('IssueCreatePage');
  });

  it('opens the form with its texts when the camera handed back no picture, and says so in the log', async () => {
    await start(true);
    camera.restore(undefined);
    // A missing picture leaves the draft's photo untouched, but the form is still opened.
    expect(TestBed.inject(IssueDraftService).photo()).toBeUndefined();
    expect(setRoot).toHaveBeenCalledWith('IssueCreatePage');
    expect(logger.error).toHaveBeenCalledWith('issue form: the camera handed back no picture after a restart');
  });

  it('does not listen in a browser', async () => {
    await start(false);
    camera.restore(PICKED_PHOTO);
    // Off the device the initializer returns before it registers a listener, so the restored
    // picture reaches neither the draft nor the stack.
    expect(setRoot).not.toHaveBeenCalled();
    expect(TestBed.inject(IssueDraftService).photo()).toBeUndefined();
  });
});
