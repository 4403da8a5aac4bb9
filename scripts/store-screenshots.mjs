// Makes the store listings' screenshots from the running app, in Italian and English:
//   npm start                                   # or any server of a build, with the content the listing shows
//   node scripts/store-screenshots.mjs [--url http://localhost:8100/] [--out dist/store-screenshots]
// One PNG per screen, store size and language, named <store>-<size>-<language>-<n>-<screen>.png, at the exact
// pixel sizes the stores take (see README, "Publishing"). Not part of `npm test`: it only takes pictures.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';

/** The stores' sizes, in CSS pixels at the device's scale, so the files come out at the pixel size asked. */
export const STORE_SIZES = [
  // App Store: the 6.9" iPhone set, which the store scales down for smaller iPhones.
  { name: 'appstore-iphone-6.9', width: 440, height: 956, scale: 3 }, // 1320 × 2868
  // App Store: the 13" iPad set, needed because the app also runs on iPad.
  { name: 'appstore-ipad-13', width: 1032, height: 1376, scale: 2 }, // 2064 × 2752
  // Google Play: phone screenshots, 9:16 at 1080 × 1920.
  { name: 'play-phone', width: 360, height: 640, scale: 3 }, // 1080 × 1920
];

const LANGUAGES = {
  it: {
    locale: 'it-IT',
    news: 'Notizie',
    waste: 'Rifiuti',
    calendars: 'Calendari di raccolta',
    places: 'Punti di interesse',
    report: 'Segnalazioni',
  },
  en: {
    locale: 'en-US',
    news: 'News',
    waste: 'Waste',
    calendars: 'Collection calendars',
    places: 'Places of interest',
    report: 'Report an issue',
  },
};

/** The screens of the listing, in order, each reached from a freshly opened app. */
const SCREENS = [
  { name: 'home', path: () => [] },
  { name: 'news', path: (words) => [words.news] },
  { name: 'calendars', path: (words) => [words.waste, words.calendars] },
  { name: 'places', path: (words) => [words.places] },
  { name: 'report', path: (words) => [words.report] },
];

async function open(page, url, path) {
  await page.goto(url);
  await page.locator('page-page1 ion-menu-button').first().waitFor();
  if (path.length === 0) return;
  await page.locator('page-page1 ion-menu-button').first().click();
  for (const name of path) await page.locator('ion-menu ion-item', { hasText: name }).first().click();
  await page
    .locator('ion-menu')
    .evaluate((menu) => new Promise((done) => menu.addEventListener('ionDidClose', done, { once: true })));
}

async function main() {
  const { values } = parseArgs({
    options: {
      url: { type: 'string', default: 'http://localhost:8100/' },
      out: { type: 'string', default: 'dist/store-screenshots' },
    },
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  mkdirSync(values.out, { recursive: true });
  const browser = await chromium.launch({ executablePath });
  try {
    for (const size of STORE_SIZES) {
      for (const [language, words] of Object.entries(LANGUAGES)) {
        const context = await browser.newContext({
          locale: words.locale,
          viewport: { width: size.width, height: size.height },
          deviceScaleFactor: size.scale,
          isMobile: size.name !== 'appstore-ipad-13',
          hasTouch: true,
          serviceWorkers: 'block',
        });
        const page = await context.newPage();
        for (const [index, screen] of SCREENS.entries()) {
          await open(page, values.url, screen.path(words));
          // Pictures and the screen's transition settle before the shot.
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(800);
          const file = join(values.out, `${size.name}-${language}-${index + 1}-${screen.name}.png`);
          await page.screenshot({ path: file });
          console.log(file);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(`store-screenshots: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
