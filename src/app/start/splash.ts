import type { Splash } from '../../providers/platform/splash';

/** The longest the launch splash stays up, whatever else the start does. */
export const SPLASH_LIMIT_MS = 3000;

/**
 * Takes the launch splash down, once: when the first frame has painted, or
 * after `SPLASH_LIMIT_MS` at the latest, so a start that stalls never leaves
 * the resident before the splash. The native side holds to the same limit in
 * case no code runs at all (capacitor.config.ts).
 */
export function hideSplash(
  painted: Promise<void>,
  splash: () => Promise<Splash>,
  failed: (error: unknown) => void,
): void {
  let hidden = false;
  const hide = () => {
    if (hidden) return;
    hidden = true;
    splash()
      .then((chosen) => chosen.hide())
      .catch(failed);
  };
  const limit = setTimeout(hide, SPLASH_LIMIT_MS);
  void painted.then(() => {
    clearTimeout(limit);
    hide();
  });
}
