import { inject, Injectable } from '@angular/core';

import { StorageService } from '../api/storage.service';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { GarbagePushService } from './garbage-push.service';
import { ReminderPermission } from './reminder-permission';

/**
 * How old the last full rebuild may be when the app comes back to the
 * foreground. Reminders reach 60 days ahead and iOS keeps only the soonest
 * 64, so a resident who keeps the app in the background for weeks would
 * otherwise see them run out.
 */
export const REBUILD_AFTER_MS = 12 * 60 * 60 * 1000;

/** Whether a return to the foreground at `now` rebuilds: when no rebuild had every answer, or the last is too old. */
export function rebuildDue(lastRebuilt: number | undefined, now: number): boolean {
  return lastRebuilt === undefined || now - lastRebuilt > REBUILD_AFTER_MS;
}

/** Keeps the reminders rolling forward while the app lives in the background between starts. */
@Injectable({ providedIn: 'root' })
export class ReminderRefresh {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly storage = inject(StorageService);
  private readonly reminders = inject(GarbagePushService);
  private readonly permission = inject(ReminderPermission);
  private watching = false;

  /** Listens for the app's returns to the foreground; once for the app, however often it is called. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.platform.onResume(() => this.resumed());
  }

  private resumed(): void {
    this.permission.refresh();
    // Without a token the server cannot tell this device's calendars; the next home screen gets one.
    if (this.storage.getElement('token') === undefined) return;
    if (rebuildDue(this.reminders.lastRebuilt(), Date.now())) this.reminders.reloadNotifications();
  }
}
