import type { Page } from '@playwright/test';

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

/** What the stand-in server recorded, through its inspection routes. */
export async function inspect<T>(page: Page, route: string): Promise<T> {
  const response = await page.request.get(`__standin/${route}`);
  return (await response.json()) as T;
}
