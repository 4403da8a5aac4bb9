// The big town: the same screens at the stand-in's seed, at a hundred times it and at a thousand times it,
// measured in one run on a phone's CPU, each figure beside its target. Its stand-ins take BENCH_PORT and
// BENCH_PORT + 1 (the thousand-fold town the first again) once the bench's own have stopped.
import { chromium } from '@playwright/test';

import { phonePage } from './phone.mjs';
import { startStandIn } from './stand-in.mjs';
import { median, percentile } from './stats.mjs';
import { keystrokeMs, openSearch, WASTE_LIST } from './waste-search.mjs';

/**
 * The position in this list picks the port offset, and the scale becomes the key in `towns`. The
 * report reads `towns[1]` and `towns[100]` by name, so a changed scale has to be changed there
 * too.
 */
const SCALES = [1, 100];
const THOUSAND = 1000;
const RUNS = 3;
/** At 100x the news run to 400 pages; the scroll measures the first ones, as a resident reads them. */
const NEWS_PAGES = 60;
/**
 * Units differ by name: `Ms` for milliseconds, `Mb` for megabytes, `Ratio` and
 * `calendarOverNewsTap` for factors between two measured times, and `domNodes` for a count of
 * elements.
 */
const TARGETS = {
  newsFrameP95Ms: 20,
  poiTapRatio: 1.5,
  calendarOverNewsTap: 1.5,
  calendarTapRatio: 1.5,
  searchMs: 50,
  domNodes: 2000,
  calendarHeapMb: 15,
  thousandTapRatio: 2,
  thousandSearchReadyMs: 1500,
  thousandSearchMs: 50,
};

/**
 * The page's own clock, which starts again with every full page load: two readings can be
 * subtracted only if no `goto` lies between them.
 */
const sinceNavigation = (page) => page.evaluate(() => performance.now());
/**
 * Counts elements across the whole document, not text nodes, so screens that stay in the DOM
 * behind the current one are included.
 */
const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function heapMb(context, page) {
  const cdp = await context.newCDPSession(page);
  // Collecting first keeps garbage out of the figure, leaving what the page still holds. The size
  // comes in bytes: 15,728,640 is reported as 15 MB.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
}

/**
 * Loads the home page afresh, then clicks the menu entries in order; for `['Waste', 'Collection
 * calendars']` the second click waits until the first has brought its entry into view. The full
 * load drops the previous screen's document, so each figure starts from the same place.
 */
async function fromMenu(page, origin, names) {
  await page.goto(`${origin}/`);
  await page.locator('page-page1 ion-menu-button').click();
  for (const name of names) await page.locator('ion-menu ion-item', { hasText: name }).first().click();
}

/** Milliseconds from a tap on `row` to `shown` being visible. */
async function tapMs(page, row, shown) {
  // Waiting for the row before reading the clock keeps the list's own loading out of the tap time.
  await row.waitFor();
  const started = await sinceNavigation(page);
  await row.click();
  await shown.waitFor();
  return (await sinceNavigation(page)) - started;
}

async function newsFigures(page) {
  const list = page.locator('page-news-list');
  const rows = list.locator('velmo-record-row button');
  await rows.first().waitFor();
  const tap = await tapMs(page, rows.first(), page.locator('page-news-detail ion-title'));
  await page.locator('page-news-detail ion-back-button').click();
  // The list is scrolled only once the detail screen has left the DOM; otherwise its closing
  // transition would fall into the frame times and its elements could be counted with the list's.
  await page.locator('page-news-detail').waitFor({ state: 'detached' });
  // Starts a frame recorder inside the page. Its state hangs on `globalThis` because a later
  // `evaluate` has to stop the loop and collect the times, and the two calls share no local
  // variables.
  await page.evaluate(() => {
    const w = globalThis;
    w.benchFrames = [];
    let last = performance.now();
    const tick = (now) => {
      w.benchFrames.push(now - last);
      last = now;
      w.benchFrameLoop = requestAnimationFrame(tick);
    };
    w.benchFrameLoop = requestAnimationFrame(tick);
  });
  const scroller = list.locator('.ion-content-scroll-host');
  // Stops early once the infinite scroll is gone, which means the list has no more pages, so a
  // small town may take fewer steps than a big one. At 60 steps of 350 ms the scroll lasts at
  // least 21 s.
  for (let step = 0; step < NEWS_PAGES && (await list.locator('ion-infinite-scroll').count()) > 0; step++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' }));
    // `scrollTo` returns at once while the smooth scroll goes on; the pause gives it and the next
    // page's rows time to happen under the recorder.
    await page.waitForTimeout(350);
  }
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(globalThis.benchFrameLoop);
    // The first interval is dropped because it runs from the moment the recorder was set up, not
    // from a frame.
    return globalThis.benchFrames.slice(1);
  });
  // The nodes are counted at the end of the scroll, when the list has loaded the most rows it
  // will.
  return { tap, frameP95: percentile(frames, 0.95), nodes: await domNodes(page) };
}

async function poiTapMs(page, origin) {
  await fromMenu(page, origin, ['Places of interest']);
  const row = page.locator('page-poi-categories-list ion-item', { hasText: 'Public offices' });
  return tapMs(page, row, page.locator('page-poi-category-detail .list-row .poi-button').first());
}

async function calendarFigures(context, page, origin) {
  await fromMenu(page, origin, ['Waste', 'Collection calendars']);
  const row = page.locator('page-garbage-calendar-list ion-item').first();
  const tap = await tapMs(page, row, page.locator('page-garbage-calendar-detail .calendar-day').first());
  const scroller = page.locator('page-garbage-calendar-detail .ion-content-scroll-host');
  // Jumps to the end without animation, then pauses so that whatever the scroll brings in is drawn
  // before the nodes are counted.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  // The properties are evaluated in order, so the heap is read last, with the calendar still open
  // at its end.
  return { tap, nodes: await domNodes(page), heap: await heapMb(context, page) };
}

/**
 * The waste search as the main figure measures it, in the page: from a key press to the first frame painted
 * with its results, the median over the keystrokes after the first results.
 */
async function searchMs(page, origin) {
  const field = await openSearch(page, origin);
  return median((await keystrokeMs(page, field)).slice(1));
}

async function garbageTapMs(page, origin) {
  await fromMenu(page, origin, WASTE_LIST);
  // `nth` counts from zero, so this is the second category; the list must have at least two rows
  // or the wait times out.
  const row = page.locator('page-garbage-list ion-item').nth(1);
  return tapMs(page, row, page.locator('page-garbage-detail .garbage-item').first());
}

/** From the search field's first tap to its items all in and read, then the keystrokes after it. */
async function searchReady(page, origin) {
  await fromMenu(page, origin, WASTE_LIST);
  const field = page.locator('page-garbage-list ion-searchbar input');
  // The categories must be on screen before the clock starts, so that only the work set off by
  // tapping the field is timed.
  await page.locator('page-garbage-list ion-item').first().waitFor();
  const started = await sinceNavigation(page);
  await field.click();
  // The placeholder is the signal that the search is ready: the wait ends once the field shows one
  // containing "search" or "where", in either case. The timeout is raised to a minute because the
  // items of the largest town may be slow to arrive.
  await page
    .locator('page-garbage-list ion-searchbar')
    .getByPlaceholder(/search|where/i)
    .waitFor({ timeout: 60_000 });
  const readyMs = (await sinceNavigation(page)) - started;
  // The first keystroke is left out: of 90, 12, 14 and 13 ms, the median of the last three, 13 ms,
  // is kept.
  return { readyMs, keystroke: median((await keystrokeMs(page, field)).slice(1)) };
}

/** The screens whose answers grow with the town, at the seed and at a thousand times it. */
async function measureRows(browser, origin) {
  const samples = { garbageTap: [], searchReady: [], search: [], calendarTap: [], poiTap: [] };
  for (let run = 0; run < RUNS; run++) {
    // A new context for every run, so that nothing stored by one run speeds up the next; within a
    // run the screens share it.
    const { context, page } = await phonePage(browser);
    try {
      samples.garbageTap.push(await garbageTapMs(page, origin));
      const search = await searchReady(page, origin);
      samples.searchReady.push(search.readyMs);
      samples.search.push(search.keystroke);
      samples.poiTap.push(await poiTapMs(page, origin));
      samples.calendarTap.push((await calendarFigures(context, page, origin)).tap);
    } finally {
      await context.close();
    }
  }
  // Replaces each list by its median and keeps the names, so the callers get one number per
  // figure.
  return Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)]));
}

/**
 * Takes the full set of figures for one town, including frames, nodes and heap, which
 * `measureRows` leaves out. The news come first, because `newsFigures` expects its list to be open
 * already; the other helpers find their own way from the menu.
 */
async function measureTown(browser, origin) {
  const samples = {
    newsTap: [],
    frameP95: [],
    newsNodes: [],
    poiTap: [],
    calendarTap: [],
    calendarNodes: [],
    heap: [],
    search: [],
  };
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser);
    try {
      await fromMenu(page, origin, ['News']);
      const news = await newsFigures(page);
      samples.newsTap.push(news.tap);
      samples.frameP95.push(news.frameP95);
      samples.newsNodes.push(news.nodes);
      samples.poiTap.push(await poiTapMs(page, origin));
      samples.search.push(await searchMs(page, origin));
      const calendar = await calendarFigures(context, page, origin);
      samples.calendarTap.push(calendar.tap);
      samples.calendarNodes.push(calendar.nodes);
      samples.heap.push(calendar.heap);
    } finally {
      await context.close();
    }
  }
  return Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)]));
}

/**
 * Waits until nothing answers at the address any more. Any HTTP response, even an error status,
 * means the port is still taken; a rejected request ends the wait. After 50 attempts with 100 ms
 * between them, about 5 s, it returns without an error and leaves the next start to succeed or
 * fail.
 */
async function freed(origin) {
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      await fetch(origin);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Measures both towns and hands each figure to `report(name, value, target, met)`. */
export async function bigTownFigures({ chromePath, port, appDir, report }) {
  const towns = {};
  const rows = {};
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    for (const [index, seedScale] of SCALES.entries()) {
      await freed(`http://localhost:${port + index}`);
      const standIn = await startStandIn({ port: port + index, appDir, seedScale });
      try {
        towns[seedScale] = await measureTown(browser, standIn.origin);
        if (seedScale === 1) rows[1] = await measureRows(browser, standIn.origin);
      } finally {
        standIn.stop();
      }
    }
    // The first port was last used by the town at scale 1, stopped before the hundred-fold one was
    // measured; it is checked again before it is reused.
    await freed(`http://localhost:${port}`);
    const standIn = await startStandIn({ port, appDir, seedScale: THOUSAND });
    try {
      rows[THOUSAND] = await measureRows(browser, standIn.origin);
    } finally {
      standIn.stop();
    }
  } finally {
    await browser.close();
  }
  const [small, big] = [towns[1], towns[100]];
  const ms = (value) => `${value.toFixed(0)} ms`;
  const pair = (name, format) => `${format(small[name])} / ${format(big[name])}`;
  const of = `1x / 100x, median of ${RUNS}`;
  const maxNodes = Math.max(big.newsNodes, big.calendarNodes);
  report(
    `big town: news scrolled ${NEWS_PAGES} pages in, frame p95 (${of})`,
    pair('frameP95', ms),
    `<= ${TARGETS.newsFrameP95Ms} ms at 100x`,
    big.frameP95 <= TARGETS.newsFrameP95Ms,
  );
  report(
    `big town: news DOM nodes at the end (${of})`,
    pair('newsNodes', String),
    `<= ${TARGETS.domNodes} at 100x`,
    big.newsNodes <= TARGETS.domNodes,
  );
  // Relative to the same run's small town: if the tap takes 120 ms at 1x, up to 180 ms passes at
  // 100x.
  report(
    `big town: a POI category, tap to first row (${of})`,
    pair('poiTap', ms),
    `100x <= ${TARGETS.poiTapRatio} x 1x`,
    big.poiTap <= TARGETS.poiTapRatio * small.poiTap,
  );
  // Two conditions share one verdict. With a news tap of 200 ms, the calendar may take 300 ms at
  // 1x; if it takes 280 ms there, it may take 420 ms at 100x. Missing either one fails the figure.
  report(
    `big town: a calendar, tap to first day (${of}); news detail tap at 1x ${ms(small.newsTap)}`,
    pair('calendarTap', ms),
    `1x <= ${TARGETS.calendarOverNewsTap} x news tap; 100x <= ${TARGETS.calendarTapRatio} x 1x`,
    small.calendarTap <= TARGETS.calendarOverNewsTap * small.newsTap &&
      big.calendarTap <= TARGETS.calendarTapRatio * small.calendarTap,
  );
  report(
    `big town: a calendar at its end, DOM nodes (${of})`,
    pair('calendarNodes', String),
    `<= ${TARGETS.domNodes} at 100x`,
    maxNodes <= TARGETS.domNodes,
  );
  report(
    `big town: JS heap after the calendar (${of})`,
    pair('heap', (mb) => `${mb.toFixed(1)} MB`),
    `<= ${TARGETS.calendarHeapMb} MB at 100x`,
    big.heap <= TARGETS.calendarHeapMb,
  );
  report(
    `big town: waste search, keystroke to results (${of})`,
    pair('search', ms),
    `<= ${TARGETS.searchMs} ms at 100x`,
    big.search <= TARGETS.searchMs,
  );
  thousandFigures(rows[1], rows[THOUSAND], report);
}

/**
 * Compares the two results of `measureRows`. The three taps are judged against the small town, the
 * two search figures against fixed times, so for those the 1x value is printed but plays no part
 * in the verdict.
 */
function thousandFigures(small, huge, report) {
  const ms = (value) => `${value.toFixed(0)} ms`;
  const of = `1x / ${THOUSAND}x, median of ${RUNS}`;
  const pair = (name) => `${ms(small[name])} / ${ms(huge[name])}`;
  for (const [name, label] of [
    ['garbageTap', 'a waste category, tap to first item'],
    ['calendarTap', 'a calendar, tap to first day'],
    ['poiTap', 'a POI category, tap to first row'],
  ]) {
    report(
      `${THOUSAND}x town: ${label} (${of})`,
      pair(name),
      `${THOUSAND}x <= ${TARGETS.thousandTapRatio} x 1x`,
      huge[name] <= TARGETS.thousandTapRatio * small[name],
    );
  }
  report(
    `${THOUSAND}x town: waste search, first tap on the field to ready (${of})`,
    pair('searchReady'),
    `<= ${TARGETS.thousandSearchReadyMs} ms at ${THOUSAND}x`,
    huge.searchReady <= TARGETS.thousandSearchReadyMs,
  );
  report(
    `${THOUSAND}x town: waste search, keystroke to results (${of})`,
    pair('search'),
    `<= ${TARGETS.thousandSearchMs} ms at ${THOUSAND}x`,
    huge.search <= TARGETS.thousandSearchMs,
  );
}
