import { expect, test } from '@playwright/test';
import { openApp, openFromMenu, screen } from './support';

test('look', async ({ page }) => {
  await openApp(page);
  await openFromMenu(page, ['News']);
  const list = screen(page, 'page-news-list');
  await expect(list.locator('velmo-record-row').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/work/shots/wt-25/news-top.png' });
  for (let i = 0; i < 8; i++) {
    await list.locator('cdk-virtual-scroll-viewport').evaluate((v) => (v.scrollTop = v.scrollHeight));
    await page.waitForTimeout(700);
  }
  console.log(
    'rows',
    await list.locator('velmo-record-row').count(),
    await list.locator('velmo-record-row').last().getAttribute('aria-posinset'),
    await list.locator('velmo-record-row').last().getAttribute('aria-setsize'),
  );
  console.log('dom', await page.evaluate(() => document.querySelectorAll('*').length));
  await page.screenshot({ path: '/work/shots/wt-25/news-scrolled.png' });
});
