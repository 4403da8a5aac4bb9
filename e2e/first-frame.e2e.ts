/*
 * Checks how a quick first frame, the element with id first-frame, gives way to the app's shell
 * without losing a tap or asking twice for data. Tests stretch the moment between the two by
 * routing requests and parking them on a gate: openHoldingShell parks the shell's scripts,
 * holdDashboard the dashboard's answer, and what they return opens the gate again. A test installs
 * its routes and request listeners before it navigates, since they see only later requests. It
 * then acts on the first frame or the bare shell, releases, and looks at what the shell shows.
 */
import { expect, type Page, test } from '@playwright/test';

import { API, cutTheServer, screen } from './support';

const firstFrame = (page: Page) => page.locator('#first-frame');

/** A gate a test opens when it chooses. */
function gate(): { readonly passed: Promise<void>; open(): void } {
  // The executor below runs at once, inside the Promise constructor, so by the return this no-op
  // has been replaced by the promise's resolve. Opening twice changes nothing, and whoever awaits
  // passed after the opening goes straight through.
  let open = () => {};
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open };
}

/**
 * Matches double-quoted "./" names after from or import, so from"./a-1.js" gives a-1.js. A dynamic
 * import("./a-1.js") does not match, because of its parenthesis, and its file therefore counts as
 * the shell's. matchAll throws on a pattern without the g flag, and works on a copy, so sharing
 * this constant carries no position over.
 */
const STATIC_IMPORT = /(?:from|import)\s*"\.\/([\w.-]+\.js)"/g;

/** The start module and every file it imports statically: the first frame's own code. */
async function firstFrameFiles(page: Page): Promise<Set<string>> {
  // Requests made through page.request do not pass the page's routes or its request listeners, so
  // this reading is neither held nor counted.
  const html = await (await page.request.get('./')).text();
  const pending = [...html.matchAll(/<script src="(main-[\w]+\.js)"/g)].map(([, main]) => main);
  const files = new Set<string>();
  // Walks the import graph from a list of names still to read: each file read adds the names it
  // imports, and the loop ends when pop finds the list empty. The order of the walk does not
  // matter, as only the set is returned.
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    // Several files may import the same one, or each other; without this check a cycle would never
    // end.
    if (files.has(name)) continue;
    files.add(name);
    const code = await (await page.request.get(name)).text();
    for (const [, imported] of code.matchAll(STATIC_IMPORT)) pending.push(imported);
  }
  return files;
}

/**
 * Holds back every script but the first frame's own (the start module and
 * what it imports statically, read from the code beforehand, since the page
 * asks for the shell's files beside them), so whatever the test does next
 * happens before the shell is up.
 */
async function holdShellCode(page: Page): Promise<() => void> {
  // One gate serves all held scripts: each request waits in its own handler, so a parked file does
  // not block the others, and a single call lets them all go. Scripts asked for after that are not
  // held.
  const shell = gate();
  const firstFrameCode = await firstFrameFiles(page);
  await page.route('**/*.js', async (route) => {
    // Only the last part of the path is compared, without the query, since the set holds bare file
    // names: /a-1.js?x=1 is looked up as a-1.js.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (!firstFrameCode.has(name)) await shell.passed;
    return route.continue();
  });
  return shell.open;
}

/**
 * Resolves once the first frame has a news row, so callers can tap a row straight away while the
 * shell is still held. It needs a dashboard answer to get there. The shell stays down until the
 * caller runs the returned function.
 */
async function openHoldingShell(page: Page): Promise<() => void> {
  const release = await holdShellCode(page);
  await page.goto('./');
  await firstFrame(page).locator('.news-row').waitFor();
  return release;
}

/** Holds the dashboard's answer until the test releases it, with the server's own answer or the one given. */
async function holdDashboard(page: Page): Promise<{ asked: () => number; release(status?: number): void }> {
  const held = gate();
  // Counted when a request arrives, before the wait, so asked() also includes requests still being
  // held.
  let asked = 0;
  let failWith: number | undefined;
  await page.route(`**/${API}dashboard/index*`, async (route) => {
    asked += 1;
    await held.passed;
    // Looked at only after the gate opens, so the status given to release applies to requests that
    // came in long before it. Without a status the request goes on to the server.
    if (failWith === undefined) await route.continue();
    else await route.fulfill({ status: failWith, body: 'down' });
  });
  return {
    asked: () => asked,
    release: (status) => {
      failWith = status;
      held.open();
    },
  };
}

/** The menu button of the home screen the shell shows (the first frame's is gone by then). */
const shellMenuButton = (page: Page) => screen(page, 'page-page1').locator('ion-menu-button');
const menuTitle = (page: Page) => page.locator('ion-menu ion-title');
/** The heading of the menu the first frame opens itself before the shell is up. */
const firstFrameMenuTitle = (page: Page) => firstFrame(page).getByRole('heading', { name: 'Menu' });

/**
 * Reads the expected title from the same endpoint the app uses, in English, so tests do not depend
 * on fixed news. The list must not be empty, or reading its first item throws.
 */
async function latestNewsTitle(page: Page): Promise<string> {
  const response = await page.request.get(`${API}dashboard/index?languages=en`);
  return ((await response.json()) as { news: { title: string }[] }).news[0].title;
}

test.describe('before the shell is up', () => {
  test('a tap on the first row opens that news item once the shell is up', async ({ page }) => {
    const title = await latestNewsTitle(page);
    const release = await openHoldingShell(page);
    await firstFrame(page).getByText(title, { exact: true }).click();
    // No home screen exists yet, so the tap can only have been taken by the first frame. The
    // detail expected after the release shows that the tap was kept.
    await expect(page.locator('page-page1')).toHaveCount(0);

    release();
    const detail = screen(page, 'page-news-detail');
    await expect(detail.locator('ion-title')).toHaveText(title);
    await expect(detail.locator('ion-back-button')).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
  });

  test("a tap on the menu button opens the first frame's menu at once, and the shell's in its place", async ({
    page,
  }) => {
    const release = await openHoldingShell(page);
    await firstFrame(page).getByRole('button', { name: 'menu' }).click();
    await expect(firstFrameMenuTitle(page)).toBeVisible();
    // Focus has to move into the opened menu, or a keyboard or screen reader user would be left
    // behind it.
    await expect(firstFrameMenuTitle(page)).toBeFocused();
    await expect(page.locator('page-page1')).toHaveCount(0);

    release();
    await expect(page.locator('ion-menu ion-item', { hasText: 'News' }).first()).toBeVisible();
    await expect(menuTitle(page)).toHaveText('Menu');
    await expect(firstFrame(page)).toHaveCount(0);
  });

  for (const closing of ['Escape', 'a tap beside it'] as const) {
    test(`the first frame's menu closed by ${closing} lets a later tap on a row through instead`, async ({ page }) => {
      const title = await latestNewsTitle(page);
      const release = await openHoldingShell(page);
      await firstFrame(page).getByRole('button', { name: 'menu' }).click();
      await expect(firstFrameMenuTitle(page)).toBeVisible();
      if (closing === 'Escape') await page.keyboard.press('Escape');
      else await page.mouse.click(370, 400);
      await expect(firstFrameMenuTitle(page)).toBeHidden();
      // Closing hands focus back to the button that opened the menu.
      await expect(firstFrame(page).getByRole('button', { name: 'menu' })).toBeFocused();
      await firstFrame(page).getByText(title, { exact: true }).click();

      release();
      await expect(screen(page, 'page-news-detail').locator('ion-title')).toHaveText(title);
      // Closing the menu also withdraws the wish for it: of the two taps only the later one, on
      // the row, reaches the shell.
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    });
  }

  test('the answer that came first shows in the first frame, then the home screen shows it without asking again', async ({
    page,
  }) => {
    const title = await latestNewsTitle(page);
    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(`/${API}dashboard/index`)) asked += 1;
    });
    const release = await openHoldingShell(page);
    await expect(firstFrame(page).getByText(title, { exact: true })).toBeVisible();
    release();
    await expect(screen(page, 'page-page1').getByText(title, { exact: true })).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
    // Read last, after the home screen has shown the title, so a second request made on the way
    // there would already have been counted.
    expect(asked).toBe(1);
  });
});

test.describe('with the dashboard held back', () => {
  test('the shell comes up without it, the menu opens on a tap, and the rows come in once it answers', async ({
    page,
  }) => {
    const title = await latestNewsTitle(page);
    const dashboard = await holdDashboard(page);
    await page.goto('./');
    // The click waits for the shell's own button, which proves that the shell starts while the
    // dashboard is still unanswered.
    await shellMenuButton(page).click();
    await expect(menuTitle(page)).toHaveText('Menu');
    await expect(page.locator('ion-menu ion-item', { hasText: 'News' }).first()).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);

    dashboard.release();
    await page.keyboard.press('Escape');
    await expect(screen(page, 'page-page1').getByText(title, { exact: true })).toBeVisible();
    expect(dashboard.asked()).toBe(1);
  });

  test('a dashboard that fails once the shell is up leaves the shell working', async ({ page }) => {
    const dashboard = await holdDashboard(page);
    await page.goto('./');
    await expect(shellMenuButton(page)).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);

    // From here the parked request is answered with 503 instead of reaching the server. The
    // heading and the menu must work all the same, without news rows.
    dashboard.release(503);
    await expect(screen(page, 'page-page1').getByText('Comune di Velmo')).toBeVisible();
    await expect(screen(page, 'page-page1').locator('.news-row')).toHaveCount(0);
    await shellMenuButton(page).click();
    await expect(menuTitle(page)).toHaveText('Menu');
    expect(dashboard.asked()).toBe(1);
  });

  test('on the phone, the menu, the registration and a tapped message go ahead of it; the splash goes at first paint', async ({
    page,
  }) => {
    const order: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      for (const endpoint of ['menus/app', 'devices/register.json', 'news/12'])
        if (path.endsWith(`/${API}${endpoint}`)) order.push(endpoint);
    });
    // Init scripts run before the page's own, so the token is in place when the app first reads
    // storage. The time in it is taken in the browser and gives each run a token of its own.
    await page.addInitScript(() => localStorage.setItem('velmo.simulated-device.token', `e2e-held-${Date.now()}`));
    const dashboard = await holdDashboard(page);
    await page.goto('./?device=simulated');
    await expect(shellMenuButton(page)).toBeVisible();
    await page.evaluate(() =>
      (globalThis as unknown as { velmoDevice: { deliver(payload: unknown): void } }).velmoDevice.deliver({
        wasTapped: true,
        state: 'main.news-detail',
        content_id: 12,
      }),
    );
    await expect(screen(page, 'page-news-detail').locator('ion-back-button')).toBeVisible();
    // Compared as a sorted copy, because the three requests may arrive in any order. Each must
    // come exactly once: a repeat would make the list longer. The dashboard is still held at this
    // point, so none of them can have waited for its answer.
    await expect.poll(() => [...order].sort()).toEqual(['devices/register.json', 'menus/app', 'news/12']);

    const { hides, paint } = await page.evaluate(() => ({
      hides: (globalThis as unknown as { velmoDevice: { splashHides(): number[] } }).velmoDevice.splashHides(),
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    // The splash must be hidden once, and not before the first contentful paint, or an empty page
    // would show between them. Comparing the two numbers needs both on the page's performance
    // clock.
    expect(hides).toHaveLength(1);
    expect(paint).toBeDefined();
    expect(hides[0]).toBeGreaterThanOrEqual(paint ?? Infinity);
    expect(dashboard.asked()).toBe(1);
    dashboard.release();
  });
});

test('the first home screen shows the answer the first frame asked for, without asking again', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/${API}dashboard/index`) || url.pathname.includes('/assets/i18n/'))
      asked.push(url.pathname + url.search);
  });
  const title = await latestNewsTitle(page);
  await page.goto('./');
  await expect(screen(page, 'page-page1').getByText(title, { exact: true })).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  // Sorting makes the comparison independent of which request went first. The query is kept in the
  // dashboard's entry, so a request for another language would fail here, as would a second
  // request for either address.
  expect(asked.sort()).toEqual([`/${API}dashboard/index?languages=en`, '/assets/i18n/en.json']);
});

/** The names under which the app has kept answers on the device. */
function keptNames(page: Page): Promise<string[]> {
  // Resolves to an empty list instead of rejecting when the database cannot be opened or read, so
  // a caller can simply poll until a name turns up.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const opening = indexedDB.open('velmo-answers');
        // Before the app has made its store, looking must not make an empty one in its place.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onsuccess = () => {
          const keys = opening.result.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => resolve([]);
        };
        // An open that was aborted above, because there was no database yet, also ends here.
        opening.onerror = () => resolve([]);
      }),
  );
}

test('without the network, the first frame shows the dashboard kept on the device, with its dated line', async ({
  page,
}) => {
  const title = await latestNewsTitle(page);
  await page.goto('./');
  await expect(screen(page, 'page-page1').getByText(title, { exact: true })).toBeVisible();
  // The answer may be stored later than it is shown. Cutting the server before it is stored would
  // leave the reload nothing to show.
  await expect.poll(async () => (await keptNames(page)).some((name) => name.includes('dashboard/index'))).toBe(true);

  await cutTheServer(page);
  const release = await holdShellCode(page);
  await page.reload();
  await expect(firstFrame(page).getByText(title, { exact: true })).toBeVisible();
  // The whole line has to match here: day and month in two digits, the year in four, then the
  // time.
  await expect(firstFrame(page).getByRole('status')).toHaveText(/^Offline: shown as of \d\d\/\d\d\/\d{4} \d\d:\d\d$/);

  release();
  await expect(screen(page, 'page-page1').getByText(title, { exact: true })).toBeVisible();
  await expect(screen(page, 'page-page1').getByRole('status')).toHaveText(/^Offline: shown as of /);
  await expect(firstFrame(page)).toHaveCount(0);
});

test.describe('with an Italian phone', () => {
  test.use({ locale: 'it-IT' });

  test('the first frame shows the labels of the Italian table', async ({ page }) => {
    const release = await openHoldingShell(page);
    // Checked while the shell's code is still held, so the first frame must find the Italian
    // labels by itself.
    await expect(firstFrame(page).getByText('Ultima News', { exact: true })).toBeVisible();
    await expect(firstFrame(page).getByText('Prossimo Evento', { exact: true })).toBeVisible();
    release();
    await expect(screen(page, 'page-page1').getByText('Ultima News', { exact: true })).toBeVisible();
  });
});
