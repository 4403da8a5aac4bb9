/*
 * Checks the request `registerDevice` sends for the stored token and version, and what it logs
 * about the answer. Each test fills `settings`, calls the method and answers the request by hand;
 * the log is checked without any waiting, so it must be written as the answer comes in.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { LogCapture } from '../../testing/log-capture';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import type { SettingKey } from '../api/storage.service';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { PushService } from './push.service';

describe('PushService.registerDevice', () => {
  let settings: Partial<Record<SettingKey, string>>;
  let logger: LogCapture;
  let http: HttpTestingController;
  let push: PushService;

  beforeEach(() => {
    // The `stored` callback looks keys up in this variable at each read, so a test can replace the
    // whole object after the injector is built.
    settings = {};
    logger = new LogCapture();
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ stored: (key) => settings[key], logger }),
        { provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform() },
      ],
    });
    push = TestBed.inject(PushService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The slash and plus must be escaped, giving `tok%2F%2Ben`: in a form body a bare plus reads as
  // a space. The stored language must stay out of the body.
  it.each<[string, Partial<Record<SettingKey, string>>, string]>([
    [
      'token and version, in that order',
      { token: 'tok/+en', app_version: '2.1.0', languages: 'it' },
      'uid=tok%2F%2Ben&app_version=2.1.0',
    ],
    ['the token alone when no version is stored yet', { token: 'abc', languages: 'it' }, 'uid=abc'],
  ])('sends %s, form-encoded, with no query string', (_, stored, body) => {
    settings = stored;
    void push.registerDevice();
    // A string here is compared with the full address, query included, so an added parameter would
    // fail the match.
    const request = http.expectOne(`${base}devices/register.json`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(request.request.body).toBe(body);
    request.flush('{"status":"registered"}');
  });

  it('sends at once, without anybody subscribing, and logs the success with the status', () => {
    settings = { token: 'abc' };
    void push.registerDevice();
    // The body is deliberately not JSON: the status alone decides success.
    http.expectOne(`${base}devices/register.json`).flush('not json at all', { status: 201, statusText: 'Created' });
    expect(logger.log).toHaveBeenCalledWith('device registered', 201);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('logs a failed registration and tries no more', () => {
    settings = { token: 'abc' };
    void push.registerDevice();
    http.expectOne(`${base}devices/register.json`).flush('', { status: 500, statusText: 'Server Error' });
    expect(logger.error).toHaveBeenCalledWith('device registration failed');
    expect(logger.log).not.toHaveBeenCalled();
    http.expectNone(`${base}devices/register.json`);
  });
});
