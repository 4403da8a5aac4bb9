/*
 * Checks how the app registers a device and reacts to push messages, using a simulated device
 * whose console hangs on the page's global object. A test opens the app under a token of its own,
 * delivers messages through that console, and reads the server's registration rows or the screens
 * to see the effect. Where the start-up steps must be over first, it waits for the topic count to
 * reach two per home screen. The plain-browser test checks that none of this exists without a
 * device.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, type Request, test } from '@playwright/test';

import type { Inspection } from '../server/routes/inspection';
import { API, api, inspect, openApp, openOnDevice } from './support';

interface DeviceConsole {
  deliver(payload: unknown): void;
  topics(): string[];
}

/** The version the build writes in, read where the tests live. */
function appVersion(): string {
  // `testDir` is the folder of the Playwright config, so the package file is looked for one level
  // above it.
  const file = join(test.info().project.testDir, '..', 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/**
 * Gives undefined until the server has the row, so callers poll it. Looking up by token keeps
 * tests that run in parallel on one server apart.
 */
async function registration(page: Page, uid: string): Promise<Inspection['registrations'][number] | undefined> {
  return (await inspect(page, 'registrations')).find((row) => row.uid === uid);
}

function deliver(page: Page, payload: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    (message) => (globalThis as unknown as { velmoDevice: DeviceConsole }).velmoDevice.deliver(message),
    payload,
  );
}

function topics(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { velmoDevice: DeviceConsole }).velmoDevice.topics());
}

/**
 * Only the end of the path counts: a query string makes no difference, and `pages/7` does not
 * match `pages/70`.
 */
function isApi(request: Request, endpoint: string): boolean {
  return new URL(request.url()).pathname.endsWith(`/${API}${endpoint}`);
}

/** The message handler is installed right after the topics are subscribed, in the same run of the steps. */
async function stepsRan(page: Page, homeScreens: number): Promise<void> {
  // The list keeps repeated subscriptions, so one home screen gives 2 entries and two give 4.
  await expect.poll(async () => (await topics(page)).length).toBe(2 * homeScreens);
}

test('a first start registers the token alone, and the next home screen registers it with the version', async ({
  page,
}) => {
  // The worker index and the time make the token new on each run, so its count can start at 1.
  const token = `e2e-first-start-${test.info().workerIndex}-${Date.now()}`;
  const order: string[] = [];
  page.on('request', (request) => {
    if (isApi(request, 'devices/register.json')) order.push('register');
    if (isApi(request, 'calendars/subscribed'))
      order.push(`reminders ${new URL(request.url()).searchParams.get('uid')}`);
  });
  // The home screen's next-collection card asks for the followed calendars too: a rebuild is told by its log line.
  let rebuilds = 0;
  page.on('console', (message) => {
    if (message.text() === 'reload notifications') rebuilds += 1;
  });
  await openOnDevice(page, token);

  await expect.poll(() => registration(page, token)).toEqual({ uid: token, app_version: null, count: 1 });
  // The reminders are rebuilt once the token is known, so the rebuild already carries it.
  await expect.poll(() => order.slice(0, 2)).toEqual(['register', `reminders ${token}`]);
  // The set folds repeated reminder requests into one entry. A request with another token, or with
  // none, would add a second member and fail.
  expect(new Set(order.slice(1))).toEqual(new Set([`reminders ${token}`]));
  await stepsRan(page, 1);
  expect(await topics(page)).toEqual(['news-velmo', 'events-velmo']);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('nimbleroot-velmo.app_version'))).toBe(appVersion());

  // No screen answers to this state, so the tap puts a second home screen on the stack, and the
  // start-up steps run once more.
  await deliver(page, { wasTapped: true, state: 'main.no-such-screen' });
  await expect(page.locator('page-page1')).toHaveCount(2);
  await expect.poll(() => registration(page, token)).toEqual({ uid: token, app_version: appVersion(), count: 2 });
  await stepsRan(page, 2);
  expect(rebuilds).toBe(2);
  expect(order.filter((entry) => entry === 'register')).toHaveLength(2);
});

test.describe('a tapped message', () => {
  test('for news item 12 opens that news item', async ({ page }) => {
    const item = await api<{ title: string }>(page, 'news/12?languages=en');
    await openOnDevice(page, `e2e-news-${Date.now()}`);
    // The wait is set up before the message is delivered; started afterwards, it could miss the
    // request.
    const request = page.waitForRequest((candidate) => isApi(candidate, 'news/12'));
    await deliver(page, { wasTapped: true, state: 'main.news-detail', content_id: 12 });
    await request;
    await expect(page.locator('page-news-detail')).toBeVisible();
    await expect(page.locator('page-news-detail').getByText(item.title).first()).toBeVisible();
  });

  test('for content page 7 opens that page', async ({ page }) => {
    await openOnDevice(page, `e2e-page-${Date.now()}`);
    await stepsRan(page, 1);
    const request = page.waitForRequest((candidate) => isApi(candidate, 'pages/7'));
    // The id is a string here and a number in the news test, so both forms have to work.
    await deliver(page, { wasTapped: true, state: 'main.page', content_id: '7' });
    await request;
    await expect(page.locator('page-content')).toBeVisible();
  });

  test('opens one screen, however many home screens came before it', async ({ page }) => {
    await openOnDevice(page, `e2e-two-homes-${Date.now()}`);
    await deliver(page, { wasTapped: true, state: 'main.home' });
    await expect(page.locator('page-page1')).toHaveCount(2);
    await stepsRan(page, 2);

    const pageRequests: string[] = [];
    page.on('request', (request) => isApi(request, 'pages/7') && pageRequests.push(request.url()));
    await deliver(page, { wasTapped: true, state: 'main.page', content_id: 7 });
    await expect(page.locator('page-content')).toHaveCount(1);
    await expect.poll(() => pageRequests.length).toBe(1);
    // The poll is satisfied by the first request. This pause gives a second one time to appear
    // before the counts are checked again.
    await page.waitForTimeout(500);
    await expect(page.locator('page-content')).toHaveCount(1);
    expect(pageRequests).toHaveLength(1);
  });
});

test('a message that arrives with the app open changes nothing on screen', async ({ page }) => {
  await openOnDevice(page, `e2e-untapped-${Date.now()}`);
  await stepsRan(page, 1);
  // Start-up loading has to end first, or late content would change the text compared at the end.
  await page.waitForLoadState('networkidle');
  const before = await page.locator('ion-app').innerText();
  let detailRequested = false;
  // `||=` keeps the value true once a matching request was seen, whatever follows it.
  page.on('request', (request) => (detailRequested ||= isApi(request, 'news/12')));
  await deliver(page, { wasTapped: false, state: 'main.news-detail', content_id: 12 });
  await page.waitForTimeout(700);
  await expect(page.locator('page-page1')).toHaveCount(1);
  await expect(page.locator('page-news-detail')).toHaveCount(0);
  expect(detailRequested).toBe(false);
  expect(await page.locator('ion-app').innerText()).toBe(before);
});

test('in a plain browser there is no device: no registration, no reminder rebuild, no console', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openApp(page);
  // The absence of a request cannot be awaited, so the test leaves a fixed time for one to turn
  // up.
  await page.waitForTimeout(700);
  expect(
    requests.filter((url) => url.includes('devices/register.json') || url.includes('calendars/subscribed')),
  ).toEqual([]);
  expect(await page.evaluate(() => 'velmoDevice' in globalThis)).toBe(false);
});

test('the simulated device stays on through a reload of the tab, under the same token', async ({ page }) => {
  const token = `e2e-reload-${Date.now()}`;
  await openOnDevice(page, token);
  await expect.poll(() => registration(page, token)).toMatchObject({ count: 1 });
  // This loads the base address directly, without passing the token again. A count of 2 under the
  // same token shows that the tab kept the device.
  await page.goto('./');
  await page.getByText('Comune di Velmo').first().waitFor();
  await expect.poll(() => registration(page, token)).toMatchObject({ count: 2 });
  // Two topics and not four: the reloaded page starts its list afresh.
  expect(await topics(page)).toEqual(['news-velmo', 'events-velmo']);
});
