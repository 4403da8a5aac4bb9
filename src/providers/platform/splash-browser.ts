import type { Splash } from './splash';

/** A browser shows no splash of the app's own: there is nothing to take down. */
export const browserSplash: Splash = { hide: () => Promise.resolve() };
