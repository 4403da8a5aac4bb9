import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, makeEnvironmentProviders, provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_SETTINGS, type BuildSettings, resolveSettings } from '../providers/api/app-settings';
import { Logger } from '../providers/api/logger';
import { type SettingKey, StorageService } from '../providers/api/storage.service';
import { ANSWER_STORE, type AnswerStore, type AnswerStoreOpener } from '../providers/platform/answer-store';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';
import { LOCAL_NOTIFICATIONS } from '../providers/platform/local-notifications';
import { PREFERENCES_STORE, type PreferencesStore } from '../providers/platform/preferences-store';
import { PUSH_CLIENT } from '../providers/platform/push-client';
import { TEXT_SHARE } from '../providers/platform/text-share';
import { FakeAnswerStore } from './fake-answer-store';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeLocalNotifications } from './fake-local-notifications';
import { FakePreferencesStore } from './fake-preferences-store';
import { FakePushClient } from './fake-push-client';
import { FakeTextShare } from './fake-text-share';
import { LogCapture } from './log-capture';

/** The content server the unit tests talk to, through the HTTP testing backend. */
export const TEST_BASE_URL = 'https://cms.velmo.example/api/velmo/v1/';

/** The device's settings as a table, or as a reader for a test that changes them while it runs. */
export type StoredSettings = Partial<Record<SettingKey, string>> | ((key: SettingKey) => string | undefined);

export interface VelmoTestingOptions {
  /** What the build set, over the test server's base URL. */
  readonly build?: BuildSettings;
  /**
   * The settings the store answers, at once and read anew on every call.
   * Without them the real settings store runs over `preferences`.
   */
  readonly stored?: StoredSettings;
  /** The preferences under the real settings store; an empty in-memory one by default. */
  readonly preferences?: PreferencesStore;
  /** The answers kept on the device; an empty in-memory store by default. */
  readonly answers?: AnswerStore;
  /** Receives the app's log lines; a fresh capture nobody reads by default. */
  readonly logger?: Pick<Logger, 'log' | 'error'>;
}

function opener(store: AnswerStore): AnswerStoreOpener {
  return () => Promise.resolve(store);
}

function settingsReader(stored: StoredSettings): Pick<StorageService, 'getElement'> {
  return { getElement: typeof stored === 'function' ? stored : (key) => stored[key] };
}

/**
 * What every unit test of the app stands on: zoneless change detection, the HTTP
 * testing backend, the text service, the build settings, the settings store, the store of
 * kept answers, the logger, a phone's notifications in memory, a browser with a push client
 * that hands out a token, and a share sheet that keeps what it is handed.
 * Providers listed after it take the place of its own.
 */
export function provideVelmoTesting(options: VelmoTestingOptions = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: APP_SETTINGS, useValue: resolveSettings({ baseUrl: TEST_BASE_URL, ...options.build }, '') },
    { provide: PREFERENCES_STORE, useValue: options.preferences ?? new FakePreferencesStore() },
    { provide: ANSWER_STORE, useValue: opener(options.answers ?? new FakeAnswerStore()) },
    ...(options.stored ? [{ provide: StorageService, useValue: settingsReader(options.stored) }] : []),
    { provide: Logger, useValue: options.logger ?? new LogCapture() },
    { provide: LOCAL_NOTIFICATIONS, useValue: new FakeLocalNotifications() },
    { provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform() },
    { provide: PUSH_CLIENT, useValue: new FakePushClient() },
    { provide: TEXT_SHARE, useValue: new FakeTextShare() },
  ]);
}
