// `npm run bench`: the app's speed and size figures against their targets, medians of 5 runs.
// Starts its own stand-in server on BENCH_PORT (default 8290) with a fresh database.
import { spawn, spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium, HOW_TO_INSTALL } from '../scripts/chromium.mjs';
import { ensureBuild, ensureDependencies, root } from '../scripts/project.mjs';
import { initialGzipBytes } from './bundle-size.mjs';

/**
 * An odd number of runs, so `median` below lands on a run that was really measured.
 */
const RUNS = 5;
const API_DELAY_MS = 150;
const CPU_SLOWDOWN = 4;
const port = Number(process.env.BENCH_PORT ?? 8290);
const origin = `http://localhost:${port}`;
const appDir = join(root, 'dist', 'velmo', 'browser');

/**
 * Sorts a copy, because a plain `sort()` would compare numbers as text and reorder the caller's
 * samples. With 5 values the index is floor(5 / 2) = 2, the third smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Takes the sample at rank `p` with no interpolation: for 200 frame times and `p` 0.95 that is
 * index 190. The upper bound keeps `p` = 1 inside the array.
 */
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const results = [];
/**
 * Numbers are rounded here, to one decimal for KB and to whole units otherwise. A string is
 * printed as it stands, which is how callers keep their own decimals. The target is only text in
 * the line; nothing is compared with it.
 */
function report(name, value, unit, target) {
  const line = `${name}: ${typeof value === 'number' ? value.toFixed(unit === 'KB' ? 1 : 0) : value} ${unit}${target ? `  (target ${target})` : ''}`;
  results.push(line);
  console.log(line);
}

/**
 * Resolves with the child process once the API answers, and the caller has to kill it.
 */
async function startServer() {
  const child = spawn('node', ['scripts/e2e-server.mjs'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      VELMO_DB: join(tmpdir(), `velmo-bench-${port}.sqlite`),
      VELMO_APP_DIR: appDir,
    },
  });
  // Up to 100 tries with a pause of 200 ms after each, so about 20 seconds before giving up.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/api/velmo/v1/menus/app`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error('the stand-in server did not start');
}

/** A fresh page; with `phone`, the CPU is slowed and every server answer comes late, as on a cheap phone. */
async function freshPage(browser, { phone = false } = {}) {
  // A context of its own gives each load an empty cache and empty storage. The caller closes it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  if (phone) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Holds the request back before passing it on, so 150 ms are added to the server's own time.
    // Requests outside the API path, such as the app's scripts, are not delayed.
    await page.route('**/api/velmo/v1/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, API_DELAY_MS));
      await route.continue();
    });
  }
  return { context, page };
}

/**
 * The page's own clock, which starts at zero when its document starts to load. One reading is the
 * time since navigation; the difference of two times a step within the same document.
 */
const sinceNavigation = (page) => page.evaluate(() => performance.now());

/** The same fetch as the home screen's first row, shown by a bare HTML page with no framework. */
const BARE_PAGE = `<!doctype html><meta charset="utf-8"><body><div id="row"></div><script>
fetch('/api/velmo/v1/dashboard/index?languages=en').then((r) => r.json()).then((d) => {
  const row = document.getElementById('row'); row.textContent = d.news[0].title; row.className = 'ready';
});</script>`;

async function main() {
  ensureDependencies();
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  // Has to come before the size is taken, since that reads the built files in `appDir`.
  ensureBuild();
  report('initial JS+CSS (gzip)', initialGzipBytes(appDir) / 1024, 'KB', '<= 150 KB');

  const server = await startServer();
  const browser = await chromium.launch({ executablePath });
  try {
    const heading = [];
    const firstRow = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      let { context, page } = await freshPage(browser);
      await page.goto(`${origin}/`);
      await page.getByText('Comune di Velmo').waitFor();
      heading.push(await sinceNavigation(page));
      await context.close();

      // The parentheses are needed: a statement that starts with a brace would be parsed as a
      // block, not as an assignment to the two variables.
      ({ context, page } = await freshPage(browser, { phone: true }));
      await page.goto(`${origin}/`);
      await page.locator('.news-row').first().waitFor();
      firstRow.push(await sinceNavigation(page));
      await context.close();

      ({ context, page } = await freshPage(browser, { phone: true }));
      // Answered from the app's origin, so the page's relative fetch goes to the same server and
      // through the same delay as the app's.
      await page.route(`${origin}/bare.html`, (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }));
      await page.goto(`${origin}/bare.html`);
      await page.locator('#row.ready').waitFor();
      bare.push(await sinceNavigation(page));
      await context.close();
    }
    report('navigation start to home heading', median(heading), 'ms');
    report('first dashboard row, phone conditions', median(firstRow), 'ms');
    report('bare HTML page, same fetch, phone conditions', median(bare), 'ms');
    // A ratio of medians, already formatted: 900 ms against 600 ms prints as 1.50.
    report('first row / bare page', (median(firstRow) / median(bare)).toFixed(2), 'x', '<= 1.6 x');

    const tapToTitle = [];
    const frameP95 = [];
    const heap = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await freshPage(browser);
      await page.goto(`${origin}/`);
      await page.locator('page-page1 ion-menu-button').click();
      await page
        .locator('ion-menu ion-item', { hasText: /^Notizie$|^News$/ })
        .first()
        .click();
      const rows = page.locator('page-news-list ion-item[button]');
      await rows.first().waitFor();
      // Read before the clock starts, so only the tap and the wait for the title are timed.
      const title = await rows.first().locator('h2').innerText();
      const started = await sinceNavigation(page);
      await rows.first().click();
      await page.locator('page-news-detail ion-title', { hasText: title }).waitFor();
      tapToTitle.push((await sinceNavigation(page)) - started);
      // The scroll below needs the list on show again.
      await page.locator('page-news-detail ion-back-button').click();
      await page.locator('page-news-list').waitFor();

      // Records the gap between animation frames. The state hangs on `globalThis` because a later
      // `evaluate` has to find it to stop the loop.
      await page.evaluate(() => {
        const w = globalThis;
        w.frames = [];
        let last = performance.now();
        const tick = (now) => {
          w.frames.push(now - last);
          last = now;
          w.frameLoop = requestAnimationFrame(tick);
        };
        w.frameLoop = requestAnimationFrame(tick);
      });
      const list = page.locator('page-news-list');
      // Each step scrolls for 300 ms and waits 350 ms. The loop ends when the list drops its
      // infinite scroll element, or after 60 steps, about 21 seconds of waiting.
      for (let step = 0; step < 60 && (await list.locator('ion-infinite-scroll').count()) > 0; step++) {
        await list.locator('ion-content').evaluate((el) => el.scrollToBottom(300));
        await page.waitForTimeout(350);
      }
      const frames = await page.evaluate(() => {
        cancelAnimationFrame(globalThis.frameLoop);
        // The first entry runs from the set-up to the first frame and is no full frame interval.
        return globalThis.frames.slice(1);
      });
      frameP95.push(percentile(frames, 0.95));
      const cdp = await context.newCDPSession(page);
      // Collects first, so that the figure holds what the page still references and not garbage
      // left by scrolling.
      await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024);
      await context.close();
    }
    report('tap on a news row to the detail title', median(tapToTitle), 'ms');
    report('scroll through all news pages, frame time p95', median(frameP95), 'ms');
    report('JS heap after the last news page', median(heap).toFixed(1), 'MB');
  } finally {
    // Runs after a failed step too; otherwise the browser and the server, with its port, would
    // outlive the bench.
    await browser.close();
    server.kill();
  }

  // Runs once the browser and server have been told to stop, as it measures CPU time. A failure
  // here is printed and leaves the exit code alone.
  const reminders = spawnSync('npx', ['tsx', 'bench/reload-notifications.bench.ts'], { cwd: root, encoding: 'utf8' });
  if (reminders.status === 0) console.log(reminders.stdout.trim());
  else console.error(`reloadNotifications benchmark failed:\n${reminders.stderr}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
