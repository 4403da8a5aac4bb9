import { expect, type Locator, type Page } from '@playwright/test';

import { openFromMenu, openOnDevice, screen } from './support';

/** A text field of the report form, by its control name. */
export const formField = (page: Page, name: string): Locator =>
  page.locator(`page-issue-create [formcontrolname="${name}"]`).locator('input, textarea');

/** Opens the report form on the simulated device, under a push token of the test's own; `entry` is the menu's name for it. */
export async function openReportForm(page: Page, token: string, entry = 'Report an issue'): Promise<Locator> {
  await openOnDevice(page, token);
  await openFromMenu(page, [entry]);
  const form = screen(page, 'page-issue-create');
  await expect(form.locator('ion-title')).toHaveText('Invia una segnalazione');
  return form;
}

/** Fills every required field: the lighting category and a message of `content`. */
export async function fillRequired(page: Page, content: string): Promise<void> {
  await formField(page, 'name').fill('Mario');
  await formField(page, 'surname').fill('Rossi');
  await page.locator('page-issue-create ion-select').click();
  await page.locator('ion-alert .alert-radio-button').nth(1).click();
  await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await formField(page, 'content').fill(content);
}

/** Sends the report and waits for the town's answer to show. */
export async function send(page: Page): Promise<void> {
  await page.locator('page-issue-create ion-button.send').click();
  await expect(page.locator('ion-toast.ion-color-success')).toBeVisible();
  await page
    .locator('ion-toast')
    .evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
}

/** The simulated device's position controls, as the page's console has them. */
interface PositionConsole {
  setPosition(latitude: number, longitude: number): void;
  refusePosition(): void;
  positionAsked(): number;
}

type Positions = typeof globalThis & { velmoDevice: PositionConsole };

/** The resident allows the position, and the phone is at `latitude`, `longitude`. */
export const allowPosition = (page: Page, latitude: number, longitude: number) =>
  page.evaluate(([lat, lng]) => (globalThis as Positions).velmoDevice.setPosition(lat, lng), [latitude, longitude]);

export const refusePosition = (page: Page) =>
  page.evaluate(() => (globalThis as Positions).velmoDevice.refusePosition());

/** How many times the app has asked the device for its position. */
export const positionAsked = (page: Page) => page.evaluate(() => (globalThis as Positions).velmoDevice.positionAsked());
