/*
 * Checks the search on the waste sorting list: what a typed word finds, in which order, and what
 * each found row says and opens. Expected titles and dates come mostly from the server's
 * categories and calendar. The first test also follows a calendar and fixes the browser's clock,
 * both before the app opens, because the next collection shown depends on them.
 */
import { expect, test } from '@playwright/test';

import { addDays, collectionDays, deviceToken, follow, italianDay, townTime } from './collection-days';
import { api, openApp, openFromMenu, screen } from './support';

test.use({ locale: 'it-IT' });

interface Category {
  id: number;
  title: string;
  garbage: Array<{ title: string }>;
}

test('"botti" finds the glass bottles under their category, with the next collection of the followed calendar', async ({
  page,
}) => {
  const categories = await api<Category[]>(page, 'garbage_categories?languages=it');
  const glass = categories.find((category) => category.garbage.some((item) => item.title === 'Bottiglie di vetro'));
  expect(glass, 'the glass category').toBeDefined();
  const uid = deviceToken('e2e-search');
  await follow(page, uid, 1);
  const calendar = await collectionDays(page, 1);
  // A day counts when at least one of its items belongs to the glass category found above.
  const collectsGlass = calendar.occurrences_new.filter((day) =>
    day.items.some((item) => item.category.id === glass!.id),
  );
  // Three days before a glass collection with none in between, the row names the weekday and date.
  const next = collectsGlass.find((day, i) => i > 0 && day.date > addDays(collectsGlass[i - 1].date, 3))!;
  await page.clock.setFixedTime(townTime(addDays(next.date, -3), '10:00:00'));

  // Seeding the store with the token that follows calendar 1 makes the app ask as that device.
  await openApp(page, { store: { token: uid } });
  await openFromMenu(page, ['Rifiuti', 'Come differenziare']);
  const list = screen(page, 'page-garbage-list');
  // The list must have loaded before anything is typed, so the search has categories to work on.
  await expect(list.locator('ion-item h2').first()).toHaveText(categories[0].title);
  const field = list.locator('ion-searchbar input');
  await field.click();
  await field.pressSequentially('botti');

  const row = list.locator('.found-item', { hasText: 'Bottiglie di vetro' });
  await expect(row.locator('.found-category')).toHaveText(glass!.title);
  await expect(row.locator('.found-collection')).toHaveText(
    `Prossima Raccolta · ${calendar.name}: ${italianDay(next.date)}`,
  );
  // With an array, `toContainText` accepts further rows around the expected one, whereas
  // `toHaveText` demands the exact list.
  await expect(list.locator('.found-item .found-title')).toContainText(['Bottiglie di vetro']);

  await row.click();
  const detail = screen(page, 'page-garbage-detail');
  await expect(detail.locator('ion-title')).toHaveText(glass!.title);
  await expect(detail.locator('.garbage-item p')).toContainText(['Bottiglie di vetro']);
});

test('a category’s name finds the category first, and "vaso" finds nothing of a shorter stem', async ({ page }) => {
  const categories = await api<Category[]>(page, 'garbage_categories?languages=it');
  await openApp(page);
  await openFromMenu(page, ['Rifiuti', 'Come differenziare']);
  const list = screen(page, 'page-garbage-list');
  await expect(list.locator('ion-item h2').first()).toHaveText(categories[0].title);
  const field = list.locator('ion-searchbar input');
  await field.click();
  await field.pressSequentially('plastica');
  await expect(list.locator('.found-item .found-title').first()).toHaveText('Plastica');
  await expect(list.locator('.found-item').first()).toHaveClass(/found-is-category/);

  // "Vasetti dello yogurt in vetro" is among the waste, as the "vetro" search below shows, yet
  // "vaso" must not reach it through the letters they share.
  await field.fill('vaso');
  await expect(list.locator('.search-note')).toHaveText('Nessun rifiuto corrisponde');
  await field.fill('vetro');
  // The exact list in order: the category itself first, then the waste whose title holds the word.
  await expect(list.locator('.found-item .found-title')).toHaveText([
    'Vetro',
    'Bottiglie di vetro',
    'Vasetti dello yogurt in vetro',
  ]);
  await list.locator('.found-item').first().click();
  await expect(screen(page, 'page-garbage-detail').locator('ion-title')).toHaveText('Vetro');
});
