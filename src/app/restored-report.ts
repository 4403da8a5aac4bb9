import {
  afterNextRender,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { Logger } from '../providers/api/logger';
import { IssueDraftService } from '../providers/issues/issue-draft.service';
import { Navigation } from '../providers/navigation/navigation';
import { CAMERA } from '../providers/platform/camera';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';

/**
 * On the phone, the system may end the app while the resident takes the
 * report's photo. The next start then takes the picture back into the draft
 * and opens the form again, which shows the stored texts: the report is back
 * as it was left. In a browser there is nothing to take back, and the
 * camera's code is not fetched for it.
 */
export function provideRestoredReport(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (!inject(DEVICE_PLATFORM).onDevice) return;
      const camera = inject(CAMERA);
      const draft = inject(IssueDraftService);
      const navigation = inject(Navigation);
      const logger = inject(Logger);
      // Once the shell has laid out the stack the form is opened on.
      afterNextRender(() =>
        camera.onRestoredPicture((picture) => {
          if (picture === undefined) logger.error('issue form: the camera handed back no picture after a restart');
          else draft.photo.set(picture);
          navigation
            .setRoot('IssueCreatePage')
            .catch(() => logger.error('issue form: could not be opened again after a restart'));
        }),
      );
    }),
  ]);
}
