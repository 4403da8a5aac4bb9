// The app at full speed, with no delay on the server: the home heading, a tap into a news item, scrolling
// through every news page, and the memory left after it.
import { freshPage } from './phone.mjs';
import { percentile } from './stats.mjs';

const sinceNavigation = (page) => page.evaluate(() => performance.now());

async function headingMs(browser, origin) {
  // A context of its own, closed afterwards, so this is a first load with nothing kept from an
  // earlier run.
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${origin}/`);
    await page.getByText('Comune di Velmo').waitFor();
    // The `await` matters: without it the `finally` would start closing the context before the
    // page had answered.
    return await sinceNavigation(page);
  } finally {
    await context.close();
  }
}

async function openNewsList(page, origin) {
  await page.goto(`${origin}/`);
  await page.locator('page-page1 ion-menu-button').click();
  // The pattern is anchored, so an entry that merely contains the word is not taken; either
  // language of the menu matches.
  await page
    .locator('ion-menu ion-item', { hasText: /^Notizie$|^News$/ })
    .first()
    .click();
  const rows = page.locator('page-news-list velmo-record-row button');
  await rows.first().waitFor();
  return rows;
}

async function tapToTitleMs(page, rows) {
  // Read before the clock starts, so the wait below ends on this item's title and not on some
  // other heading, and reading it costs the figure nothing.
  const title = await rows.first().locator('.row-title').innerText();
  const started = await sinceNavigation(page);
  await rows.first().click();
  await page.locator('page-news-detail ion-title', { hasText: title }).waitFor();
  const ms = (await sinceNavigation(page)) - started;
  // Goes back untimed, because the scroll that follows needs the list on screen.
  await page.locator('page-news-detail ion-back-button').click();
  await page.locator('page-news-list').waitFor();
  return ms;
}

/** The 95th percentile of the frame times while the list is scrolled to its end, page after page. */
async function scrollFrameP95Ms(page) {
  await page.evaluate(() => {
    const w = globalThis;
    w.frames = [];
    let last = performance.now();
    const tick = (now) => {
      // Stores the gap between frames, not their times: frames at 1000, 1016 and 1050 ms add 16
      // and 34.
      w.frames.push(now - last);
      last = now;
      w.frameLoop = requestAnimationFrame(tick);
    };
    w.frameLoop = requestAnimationFrame(tick);
  });
  const list = page.locator('page-news-list');
  for (let step = 0; step < 60 && (await list.locator('ion-infinite-scroll').count()) > 0; step++) {
    await list
      .locator('.ion-content-scroll-host')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' }));
    await page.waitForTimeout(350);
  }
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(globalThis.frameLoop);
    // Leaves out the first gap, which did not begin at a frame.
    return globalThis.frames.slice(1);
  });
  return percentile(frames, 0.95);
}

async function heapMb(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
}

/**
 * The order within a run is fixed: the tap needs the open list and returns to it, the scroll loads
 * its pages, and the heap is read last, with them loaded. The heading is timed in a separate
 * context.
 */
export async function measureInteractions(browser, origin, runs) {
  const samples = { heading: [], tapToTitle: [], frameP95: [], heap: [] };
  for (let run = 0; run < runs; run++) {
    samples.heading.push(await headingMs(browser, origin));
    const { context, page } = await freshPage(browser);
    try {
      const rows = await openNewsList(page, origin);
      samples.tapToTitle.push(await tapToTitleMs(page, rows));
      samples.frameP95.push(await scrollFrameP95Ms(page));
      samples.heap.push(await heapMb(context, page));
    } finally {
      await context.close();
    }
  }
  return samples;
}
