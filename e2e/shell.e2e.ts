/*
 * Opens the app, checks the heading on the home screen, then uses the menu button and checks the
 * side menu's title.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support';

test('the shell shows the home heading and a menu panel titled "Menu"', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('page-page1 h1')).toHaveText('Comune di Velmo');
  await page.locator('page-page1 ion-menu-button').click();
  await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
});
