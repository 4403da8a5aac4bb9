import { InjectionToken } from '@angular/core';

import { type AppSettings, buildSettings, resolveSettings } from './resolve-settings';

// The settings' reading is free of the framework, so the first frame reads them before any framework loads.
export { type AppSettings, type BuildSettings, buildSettings, resolveSettings } from './resolve-settings';

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => resolveSettings(buildSettings(), globalThis.location?.origin ?? ''),
});
