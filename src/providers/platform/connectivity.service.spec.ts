/*
 * Pins down which source `ConnectivityService` answers from: on the device the network report
 * decides, while off the device, or before a first report, the general `online` flag does. Each
 * test puts a fake platform in a chosen state and reads the service over it.
 */
import { TestBed } from '@angular/core/testing';

import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { ConnectivityService } from './connectivity.service';
import { DEVICE_PLATFORM } from './device-platform';

describe('ConnectivityService', () => {
  // The fields given are laid over the fake's defaults, and both answers are read so that they can
  // be shown to be opposites.
  function check(setUp: Partial<FakeDevicePlatform>): { online: boolean; offline: boolean } {
    const platform = Object.assign(new FakeDevicePlatform(), setUp);
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_PLATFORM, useValue: platform }] });
    const connectivity = TestBed.inject(ConnectivityService);
    return { online: connectivity.isOnline(), offline: connectivity.isOffline() };
  }

  it.each([
    ['switched off', 'none', false, true],
    ['on wifi', 'wifi', true, false],
    ['on cellular', 'cellular', true, false],
    ['on a wired network', 'ethernet', true, false],
    ['on a type the phone does not know', 'unknown', true, false],
    ['on 4g', '4g', true, false],
  ])('on the device %s, whatever the general flag says', (_case, connectionType, online, offline) => {
    // The flag is set against the report: in the 'none' row it is true while `isOnline` must be
    // false, so a service reading the flag would fail each row.
    expect(check({ onDevice: true, online: !online, report: { connected: online, connectionType } })).toEqual({
      online,
      offline,
    });
  });

  it.each([
    ['on the device before its first report', true],
    ['off the device', false],
  ])('%s follows the general online flag', (_case, onDevice) => {
    expect(check({ onDevice, online: true, report: undefined })).toEqual({ online: true, offline: false });
    // The first `check` has already injected from the test module, and TestBed refuses new
    // providers after that until it is reset.
    TestBed.resetTestingModule();
    expect(check({ onDevice, online: false, report: undefined })).toEqual({ online: false, offline: true });
  });

  it('off the device ignores a network report', () => {
    expect(check({ onDevice: false, online: true, report: { connected: false, connectionType: 'none' } })).toEqual({
      online: true,
      offline: false,
    });
  });

  it('answers from the state of the moment, without keeping an earlier answer', () => {
    const platform = Object.assign(new FakeDevicePlatform(), { onDevice: true });
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_PLATFORM, useValue: platform }] });
    const connectivity = TestBed.inject(ConnectivityService);
    platform.report = { connected: true, connectionType: 'wifi' };
    expect(connectivity.isOnline()).toBe(true);
    // The same service is asked again after this change, so an answer kept from the first call
    // would still be true.
    platform.report = { connected: false, connectionType: 'none' };
    expect(connectivity.isOnline()).toBe(false);
  });
});
