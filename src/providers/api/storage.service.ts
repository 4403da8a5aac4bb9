import { inject, Injectable } from '@angular/core';

import { PREFERENCES_STORE } from '../platform/preferences-store';
import { Logger } from './logger';

/** The keys of the settings the app keeps on the device. */
export type SettingKey =
  | 'languages'
  | 'token'
  | 'app_version'
  | 'reminder_choices'
  | 'reminder_unsure'
  | 'reminders_rebuilt_at'
  | 'resubscription_due'
  | 'old_tokens'
  | 'issue_draft'
  | 'issue_request_key'
  | 'issue_place'
  | 'my_reports';

/**
 * The app's few settings, kept on the device across starts and answered at
 * once from an in-memory mirror: requests read them while being built and
 * cannot wait for the persistent store.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  readonly storageDb = 'nimbleroot-velmo';
  private readonly storage = inject(PREFERENCES_STORE);
  private readonly logger = inject(Logger);
  private readonly storageTmp = new Map<string, string>();
  /** Keys written during this run: the start-up copy must not put an older value back over them. */
  private readonly writtenThisRun = new Set<string>();
  private readonly opened: Promise<void>;
  /** Settles once the start-up copy into the mirror has ended, whether the store could be read or not. */
  readonly loaded: Promise<void>;

  constructor() {
    this.opened = this.storage.open(this.storageDb);
    this.loaded = this.copyAll();
  }

  /** The mirror's value, or nothing. Never waits. */
  getElement(key: SettingKey): string | undefined {
    return this.storageTmp.get(key);
  }

  /** Writes the mirror at once and the store in the background; the store's outcome is reported to nobody. */
  setElement(key: SettingKey, value: string): void {
    this.storageTmp.set(key, value);
    this.writtenThisRun.add(key);
    this.opened
      .then(() => this.storage.set(key, value))
      .catch(() => this.logger.error(`settings store: could not write ${key}`));
  }

  /** Starts copying every stored pair into the mirror; returns at once. */
  reloadStorage(): void {
    void this.copyAll();
  }

  private copyAll(): Promise<void> {
    return this.opened
      .then(() => this.storage.keys())
      .then((keys) => Promise.all(keys.map((key) => this.copy(key))))
      .then(
        () => undefined,
        () => this.logger.error('settings store: could not be read'),
      );
  }

  private async copy(key: string): Promise<void> {
    const value = await this.storage.get(key);
    if (value !== null && !this.writtenThisRun.has(key)) this.storageTmp.set(key, value);
  }
}
