/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />

import type { CapacitorConfig } from '@capacitor/cli';

/** The town's blue, as the app's toolbar has it. */
const TOWN_BLUE = '#1f4e8c';

const config: CapacitorConfig = {
  appId: 'town.velmo.app',
  appName: 'Velmo',
  webDir: 'dist/velmo/browser',
  // Release builds write nothing of the bridge's traffic to the device log: it carries push tokens and uids.
  loggingBehavior: 'debug',
  backgroundColor: TOWN_BLUE,
  server: {
    androidScheme: 'https',
  },
  // The web view can be inspected (chrome://inspect, Safari's Web Inspector) in debug builds only, which is
  // Capacitor's default when the option is left unset.
  android: {
    allowMixedContent: false,
  },
  experimental: {
    ios: {
      // Swift Package Manager names a local package after its folder; a bare "messaging" clashes in the
      // package graph, so the plugin is linked in under its own name.
      spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } },
    },
  },
  plugins: {
    SplashScreen: {
      // The first frame hides it once it has painted, so no blank web view shows in between; should no
      // code run at all, it goes by itself after the same 3 s the app allows it at most.
      launchAutoHide: true,
      launchShowDuration: 3000,
      launchFadeOutDuration: 200,
      backgroundColor: TOWN_BLUE,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    SystemBars: {
      // Light icons on the town's blue in both themes: without a style of its own, Capacitor's bars put the
      // theme's back after a rotation, dark icons on a light theme.
      style: 'DARK',
      // Ionic's safe-area variables read the insets Capacitor writes as `--safe-area-inset-*`.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: TOWN_BLUE,
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_velmo',
      iconColor: TOWN_BLUE,
    },
  },
};

export default config;
