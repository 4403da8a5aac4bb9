import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ignoreFailure } from '../providers/api/api-client';
import { chooseLanguage } from '../providers/api/language';
import { StorageService } from '../providers/api/storage.service';
import { DEVICE_PLATFORM } from '../providers/platform/device-platform';

/**
 * Sets the text lookup and the content language before the first content
 * request, and the page's language, in which a screen reader reads it out.
 * Runs in an injection context, before the root shell is drawn.
 */
export function startLanguage(): void {
  const language = chooseLanguage(inject(DEVICE_PLATFORM).language());
  inject(DOCUMENT).documentElement.lang = language;
  inject(StorageService).setElement('languages', language);
  inject(TranslateService).use(language).subscribe({ error: ignoreFailure });
}
