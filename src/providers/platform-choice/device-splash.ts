import { Capacitor } from '@capacitor/core';

import type { Splash } from '../platform/splash';
import { browserSplash } from '../platform/splash-browser';
import { capacitorSplash } from '../platform/splash-capacitor';
import { simulatedDevice } from '../simulated-device/simulated-device';

/**
 * The splash of the platform the app runs on, or the simulated device's where it is switched on. Loaded
 * apart from the first frame's code, which only asks for it once it has painted.
 */
export function deviceSplash(): Splash {
  return simulatedDevice()?.splash ?? (Capacitor.isNativePlatform() ? capacitorSplash : browserSplash);
}
