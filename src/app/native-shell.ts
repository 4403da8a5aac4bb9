import {
  type EnvironmentProviders,
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { Logger } from '../providers/api/logger';

/** The toolbar's colour, so the status bar reads as part of it. */
export const TOOLBAR_COLOUR = '#1f4e8c';

/** The phone's status bar, as far as the shell dresses it. */
export interface NativeChrome {
  /** 'android' or 'ios'. */
  readonly platform: string;
  setStatusBarStyle(style: Style): Promise<void>;
  /** Capacitor's own bars, which put their style back over the status bar's after a rotation. */
  setSystemBarsStyle(style: SystemBarsStyle): Promise<void>;
  setStatusBarColour(colour: string): Promise<void>;
}

class CapacitorChrome implements NativeChrome {
  readonly platform = Capacitor.getPlatform();

  setStatusBarStyle(style: Style): Promise<void> {
    return StatusBar.setStyle({ style });
  }

  setSystemBarsStyle(style: SystemBarsStyle): Promise<void> {
    return SystemBars.setStyle({ style });
  }

  setStatusBarColour(colour: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color: colour });
  }
}

/** The phone's chrome; none in a browser, where there is no status bar of the app's own. */
export const NATIVE_CHROME = new InjectionToken<NativeChrome | null>('NATIVE_CHROME', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorChrome() : null),
});

/**
 * On the phone: light status bar text on the toolbar's blue. The launch
 * splash is the first frame's to take down (see `start/splash.ts`).
 */
export function provideNativeShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const chrome = inject(NATIVE_CHROME);
      if (!chrome) return;
      const logger = inject(Logger);
      const failed = (what: string) => (error: unknown) => logger.error(what, error);

      chrome.setStatusBarStyle(Style.Dark).catch(failed('status bar style not set'));
      chrome.setSystemBarsStyle(SystemBarsStyle.Dark).catch(failed('system bars style not set'));
      // On iOS, and on Android 15 and later, the toolbar itself runs under the status bar.
      if (chrome.platform === 'android') {
        chrome.setStatusBarColour(TOOLBAR_COLOUR).catch(failed('status bar colour not set'));
      }
    }),
  ]);
}
