import { inject, Injectable } from '@angular/core';

import { ApiClient } from '../api/api-client';
import { Logger } from '../api/logger';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { uidParam } from '../api/uid-param';
import { DEVICE_PLATFORM } from '../platform/device-platform';

/** The device's registration with the content server, under its push token. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly api = inject(ApiClient);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(Logger);

  /**
   * Sends the stored token and version at once. Settles with whether the
   * server took it, for the pending work that tries a failed one again; a
   * failure is otherwise only logged.
   */
  registerDevice(): Promise<boolean> {
    return new Promise((resolve) => {
      this.api
        .postForm(path`devices/register.json`, [
          uidParam(this.storage),
          ['app_version', this.storage.getElement('app_version')],
        ])
        .subscribe({
          next: (status) => {
            this.logger.log('device registered', status);
            resolve(true);
          },
          error: () => {
            this.logger.error('device registration failed');
            resolve(false);
          },
        });
    });
  }

  /** Push messaging is set up by each home screen's push steps; all this can tell is whether there is a phone. */
  initializePush(): void {
    if (!this.platform.onDevice) return;
  }
}
