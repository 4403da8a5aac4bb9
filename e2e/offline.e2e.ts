/*
 * Checks what the service worker keeps, what still works without network, whether the app can be
 * installed and what a first visit downloads. The tests start with `install`, which returns only
 * when a worker controls the page, and two of them then read the kept files with `cachedPaths`.
 * Answers under /api/ and /media/ must stay out of those caches, so offline the fixed texts appear
 * while a request for the dashboard fails.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

// The installable web build: a service worker keeps the app's own files. The shared set-up blocks workers.
test.use({ serviceWorkers: 'allow', locale: 'it-IT' });

/**
 * A folder for the offline screenshot; when the variable is unset, none is taken.
 */
const SHOTS = process.env.VELMO_SHOTS;

async function homeShowsItsFixedTexts(page: Page): Promise<void> {
  const home = page.locator('page-page1');
  await expect(home.locator('h1')).toHaveText('Comune di Velmo');
  await expect(home.getByText('Ultima News')).toBeVisible();
  await expect(home.getByText('Prossimo Evento')).toBeVisible();
  const logo = home.locator('img[src="assets/images/logo.gif"]').first();
  await expect(logo).toBeVisible();
  // `complete` is also true for an image that failed to load, but its natural width is then 0.
  // Both together show that the logo was decoded.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/** Opens the app and waits until its worker has taken the page over, the files kept. */
async function install(page: Page): Promise<void> {
  await page.goto('./');
  await homeShowsItsFixedTexts(page);
  // A page loaded before its worker has no controller until the worker claims it, so this passes
  // without a reload only if the worker does so.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      // Only the path is kept, without host or query. A path held in two caches is listed twice.
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

async function worker(context: BrowserContext) {
  // A worker that is already running raises no new event, so the list is looked at first and the
  // event awaited only when it is empty.
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

test('after one visit the app starts without network, and content is never kept', async ({ page, context }) => {
  await install(page);
  // Once more online under the worker: the dashboard and its thumbnails go past it.
  await page.reload();
  await homeShowsItsFixedTexts(page);

  const kept = await cachedPaths(page);
  expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/assets/images/logo.gif']));
  expect(kept.some((path) => path.endsWith('.js'))).toBe(true);
  expect(kept.filter((path) => path.startsWith('/api/') || path.startsWith('/media/'))).toEqual([]);

  await context.setOffline(true);
  // The worker's own network is cut too, so what follows comes from its cache.
  const probe = await (
    await worker(context)
  ).evaluate(() =>
    fetch('index.html', { cache: 'no-store' }).then(
      () => 'reached',
      () => 'offline',
    ),
  );
  // A fetch made inside the worker does not pass through its own fetch handler, and 'no-store'
  // goes past the HTTP cache, so 'offline' can only mean that the network is cut.
  expect(probe).toBe('offline');

  const manifest = (await (await page.request.get('manifest.webmanifest')).json()) as { start_url: string };
  // Opens the address an installed app would start from, resolved against the current page.
  await page.goto(new URL(manifest.start_url, page.url()).href);
  await homeShowsItsFixedTexts(page);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-home.png` });

  // `fetch` resolves even for an error status, so 'failed' means there was no answer at all, not
  // even a kept one.
  const content = await page.evaluate(() =>
    fetch('api/velmo/v1/dashboard/index').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(content).toBe('failed');
  await context.setOffline(false);
});

test('the web app can be installed: manifest, icons and a worker that controls the page', async ({ page }) => {
  await install(page);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href!, page.url());
  const response = await page.request.get(manifestUrl.href);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    scope: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Velmo', short_name: 'Velmo', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  // The manifest's addresses are relative to the manifest itself, not to the page.
  const startUrl = new URL(manifest.start_url, manifestUrl);
  expect(startUrl.href.startsWith(new URL(manifest.scope, manifestUrl).href)).toBe(true);

  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  // A start page outside the worker's scope would open uncontrolled and could not start offline.
  expect(startUrl.href.startsWith(scope)).toBe(true);

  const wanted = [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ];
  for (const [sizes, purpose] of wanted) {
    // An icon without a purpose counts as 'any', the standard's default, and `includes` accepts a
    // combined value such as 'any maskable'.
    const icon = manifest.icons.find((entry) => entry.sizes === sizes && (entry.purpose ?? 'any').includes(purpose));
    expect(icon, `${purpose} icon ${sizes}`).toBeDefined();
    expect(icon!.type).toBe('image/png');
    const png = await (await page.request.get(new URL(icon!.src, manifestUrl).href)).body();
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG holds its width at byte 16 and its height at byte 20, both big-endian, so the real
    // size is compared with the declared one.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
  }
});

test('a first visit fetches no file twice: the worker keeps what the page has already fetched', async ({ browser }) => {
  const context = await browser.newContext({ serviceWorkers: 'allow', locale: 'it-IT' });
  const downloads: Promise<{ path: string; byWorker: boolean; body: number }>[] = [];
  context.on('requestfinished', (request) => {
    // The browser's own update check of the worker's script is not the app fetching a file, and its sizes
    // may never be reported.
    if (new URL(request.url()).pathname === '/sw.js') return;
    // Sizes arrive later than the event, so the promises are collected here and awaited together
    // once the visit is over.
    downloads.push(
      request.sizes().then(({ responseBodySize }) => ({
        path: new URL(request.url()).pathname,
        byWorker: request.serviceWorker() !== null,
        body: responseBodySize,
      })),
    );
  });
  try {
    const page = await context.newPage();
    await install(page);
    // The page's idle work (the screens' code hinted) comes through the worker by now.
    await page.waitForTimeout(1_000);
    // An entry without body bytes downloaded no file: a path seen once with 5000 bytes and once
    // with 0 counts once.
    const bodies = (await Promise.all(downloads)).filter(({ body }) => body > 0);
    const times = new Map<string, number>();
    for (const { path } of bodies) times.set(path, (times.get(path) ?? 0) + 1);
    expect([...times].filter(([, count]) => count > 1)).toEqual([]);

    const kept = await cachedPaths(page);
    const pageScripts = bodies
      .filter(({ byWorker, path }) => !byWorker && path.endsWith('.js'))
      .map(({ path }) => path);
    expect(pageScripts.length).toBeGreaterThan(0);
    // The page loaded these scripts without the worker, yet they must be in its cache.
    expect(kept).toEqual(expect.arrayContaining(['/index.html', ...pageScripts]));
  } finally {
    await context.close();
  }
});
