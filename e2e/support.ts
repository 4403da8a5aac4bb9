import { expect, type Locator, type Page, test } from '@playwright/test';

import type { Inspection } from '../server/routes/inspection';

/** Where a test keeps a screenshot to look at: its own folder under Playwright's output. */
export const shotPath = (name: string): string => test.info().outputPath(name);

/** The stand-in server's API root, as the app in the browser tests reaches it. */
export const API = 'api/velmo/v1/';

/**
 * Opens the app and waits for the shell's home screen. `store` seeds the settings store before the app's code runs,
 * as a previous run would have left it (Capacitor's Preferences keep their
 * pairs in localStorage under the store's name in a browser).
 */
export async function openApp(
  page: Page,
  options: { store?: Record<string, string>; query?: string } = {},
): Promise<void> {
  if (options.store) {
    await page.addInitScript((pairs: Record<string, string>) => {
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(`nimbleroot-velmo.${key}`, value);
    }, options.store);
  }
  await page.goto(options.query ? `./?${options.query}` : './');
  await page.locator('page-page1').getByText('Comune di Velmo').first().waitFor();
}

/**
 * Opens the app on the simulated device under a push token of the test's own, so parallel tests never share a
 * device; a reload keeps the token the device already has.
 */
export async function openOnDevice(page: Page, token: string): Promise<void> {
  await page.addInitScript((value: string) => {
    if (!localStorage.getItem('velmo.simulated-device.token'))
      localStorage.setItem('velmo.simulated-device.token', value);
  }, token);
  await openApp(page, { query: 'device=simulated' });
}

/** What the stand-in server recorded, through its inspection routes; `uid` keeps one device's subscriptions. */
export async function inspect<R extends keyof Inspection>(page: Page, route: R, uid?: string): Promise<Inspection[R]> {
  const query = uid === undefined ? '' : `?uid=${encodeURIComponent(uid)}`;
  const response = await page.request.get(`__standin/${route}${query}`);
  return (await response.json()) as Inspection[R];
}

/** The stand-in server's answer to a GET under the API root; a failing status fails the test. */
export async function api<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(`${API}${path}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/**
 * The content server out of reach while the app's own files still load: the
 * code of a screen not opened before comes as it would from the installed app.
 */
export const cutTheServer = (page: Page) => page.route(`**/${API}**`, (route) => route.abort('internetdisconnected'));

/** A screen of the stack that is showing, not one kept hidden beneath it. */
export const screen = (page: Page, tag: string): Locator => page.locator(`${tag}:not(.ion-page-hidden)`);

/** The side menu's first row whose text holds `name`. */
export const menuRow = (page: Page, name: string): Locator =>
  page.locator('ion-menu ion-item', { hasText: name }).first();

/** Opens the menu from the home screen and walks down to the leaf, one row per name. */
export async function openFromMenu(page: Page, path: string[]): Promise<void> {
  await screen(page, 'page-page1').locator('ion-menu-button').click();
  for (const name of path) {
    await expect(menuRow(page, name)).toBeVisible();
    await menuRow(page, name).click();
  }
}

interface MenuNode {
  name: string;
  state?: string;
  items: MenuNode[];
}

/** The names to tap, top level first, down to the menu's leaf that opens `state`. */
function menuPath(nodes: MenuNode[], state: string): string[] | undefined {
  for (const node of nodes) {
    if (node.state === state) return [node.name];
    const below = menuPath(node.items, state);
    if (below) return [node.name, ...below];
  }
  return undefined;
}

/** Opens the app and the screen of the menu's leaf for `state`, by the names the menu has in `language`. */
export async function openByMenu(page: Page, language: 'en' | 'it', state: string): Promise<string[]> {
  const path = menuPath(await api<MenuNode[]>(page, `menus/app?languages=${language}`), state);
  if (!path) throw new Error(`no menu leaf opens ${state}`);
  await openApp(page);
  await openFromMenu(page, path);
  return path;
}

/** A list that draws only the rows near the screen scrolls itself, in place of its screen's ion-content. */
export const listScroller = (list: Locator): Locator => list.locator('.ion-content-scroll-host');

export const scrollListToEnd = (list: Locator): Promise<void> =>
  listScroller(list).evaluate((viewport) => {
    viewport.scrollTop = viewport.scrollHeight;
  });

/**
 * The `position`-th row (from 1) of a list that draws only the rows near the
 * screen, scrolled into the drawn range first; its rows (`rowTag`) share one
 * height and the element that names each row's place carries `aria-posinset`.
 */
export async function rowAt(list: Locator, rowTag: string, position: number): Promise<Locator> {
  await listScroller(list).evaluate(
    (scroller, { tag, n }) => {
      const viewport =
        scroller.closest('cdk-virtual-scroll-viewport') ?? scroller.querySelector('cdk-virtual-scroll-viewport')!;
      const above =
        viewport === scroller
          ? 0
          : viewport.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const height = viewport.querySelector<HTMLElement>(tag)?.offsetHeight ?? 0;
      scroller.scrollTop = above + (n - 1) * height;
    },
    { tag: rowTag, n: position },
  );
  const row = list.locator(`[aria-posinset="${position}"]`);
  await row.waitFor();
  return row;
}

/** The last row a list that draws only the rows near the screen has drawn; at its end, its place is the list's length. */
export const lastDrawnRow = (list: Locator): Locator => list.locator('[aria-posinset]').last();

/** The root text size set to twice the browser's, as a phone's largest font setting does, from the page's first parse. */
export const atTwiceTheTextSize = (page: Page) =>
  page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });

/** The shown screens' headings whose text does not fit their bar. */
export const cutHeadings = (page: Page): Promise<(string | undefined)[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-title')]
      .filter((title) => {
        const box = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
        return box.scrollWidth > box.clientWidth + 1;
      })
      .map((title) => title.textContent?.trim()),
  );
