import { SplashScreen } from '@capacitor/splash-screen';

import type { Splash } from './splash';

/** The phone's launch splash, which the native side keeps up until it is hidden (or for at most its set time). */
export const capacitorSplash: Splash = { hide: () => SplashScreen.hide() };
