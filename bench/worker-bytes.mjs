// What a first web visit downloads, with the installable app's service worker and without it: every body
// that came over the network, the page's and the worker's, until the network has been quiet a while.
const QUIET_MS = 2_000;
const LONGEST_MS = 60_000;

export async function firstVisitBytes(browser, origin, serviceWorkers) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers });
  const bodies = [];
  let lastAt = Date.now();
  context.on('requestfinished', (request) => {
    lastAt = Date.now();
    bodies.push(request.sizes().then(({ responseBodySize }) => responseBodySize));
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    if (serviceWorkers === 'allow') {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: LONGEST_MS });
    }
    const startedAt = Date.now();
    while (Date.now() - lastAt < QUIET_MS && Date.now() - startedAt < LONGEST_MS) {
      await page.waitForTimeout(250);
    }
    const sizes = await Promise.all(bodies);
    return { bytes: sizes.reduce((sum, size) => sum + size, 0), requests: sizes.length };
  } finally {
    await context.close();
  }
}
