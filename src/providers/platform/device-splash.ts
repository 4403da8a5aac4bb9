import { Capacitor } from '@capacitor/core';

import { simulatedDevice } from './simulated-device';
import type { Splash } from './splash';
import { browserSplash } from './splash-browser';
import { capacitorSplash } from './splash-capacitor';

/**
 * The splash of the platform the app runs on, or the simulated device's where it is switched on. Loaded
 * apart from the first frame's code, which only asks for it once it has painted.
 */
export function deviceSplash(): Splash {
  return simulatedDevice()?.splash ?? (Capacitor.isNativePlatform() ? capacitorSplash : browserSplash);
}
