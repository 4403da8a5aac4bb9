/*
 * Checks how a place is chosen for a report: from an allowed position, from a refused one, and by
 * dragging the pin. Permission is settled after the form opens and before "Add the place" is
 * pressed, because that press is what asks for the position. The picker gives the pin's
 * coordinates both as text under the map and as the pin's accessible name. Confirming writes them
 * into the message as its last line, while going back leaves the message alone.
 */
import { expect, test } from '@playwright/test';

import { allowPosition, fillRequired, formField, openReportForm, positionAsked, refusePosition } from './report-form';
import { screen } from './support';

const uniqueToken = () => `place-e2e-${test.info().testId}-${Date.now()}`;

test('with the position allowed, the place goes into the message as its last line and the body keeps its members', async ({
  page,
}) => {
  const token = uniqueToken();
  const form = await openReportForm(page, token);
  await allowPosition(page, 44.698731, 10.631219);
  await fillRequired(page, 'The street lamp is out');
  // Opening and filling the form must not ask for the position; the count becomes 1 only once the
  // picker is open.
  expect(await positionAsked(page)).toBe(0);

  await form.getByRole('button', { name: 'Add the place' }).click();
  const picker = screen(page, 'page-place-picker');
  await expect(picker.locator('ion-title')).toHaveText('Where is it?');
  await expect(picker.locator('.why')).toContainText('Velmo asks for your position only now');
  await expect(picker.locator('.centred')).toHaveText('The map is centred on your position.');
  // Coordinates are rounded to five decimals: 44.698731 becomes 44.69873 and 10.631219 becomes
  // 10.63122.
  const pin = picker.getByRole('button', { name: 'Place of the problem: 44.69873, 10.63122' });
  await expect(pin).toBeVisible();
  expect(await positionAsked(page)).toBe(1);

  // Five metres north a press: the pin's name and the line read out under the map follow it.
  await pin.focus();
  // Two presses make ten metres, about 0.00009 of a degree: 44.698731 becomes 44.69882.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(picker.locator('.pin-at')).toHaveText('Place of the problem: 44.69882, 10.63122');
  // The pin is found by its attribute here, because `pin` looks for the old name, which no longer
  // matches.
  await expect(picker.locator('[data-place-pin]')).toHaveAccessibleName('Place of the problem: 44.69882, 10.63122');
  await expect(picker.locator('[data-place-pin]')).toBeFocused();

  await picker.getByRole('button', { name: 'Add this place' }).click();
  const line = 'Place: 44.69882, 10.63122 (https://maps.google.com/?q=44.69882,10.63122)';
  await expect(formField(page, 'content')).toHaveValue(`The street lamp is out\n${line}`);
  await expect(form.locator('.chosen-place')).toHaveText('44.69882, 10.63122');

  // Choosing again replaces the line the first choice added.
  await form.getByRole('button', { name: 'Add the place' }).click();
  await picker.locator('[data-place-pin]').focus();
  // The picker starts from the position again, not from the place chosen before, so the latitude
  // is back at 44.69873. Five metres west is about 0.00006 of a degree here, giving 10.63116.
  await page.keyboard.press('ArrowLeft');
  await picker.getByRole('button', { name: 'Add this place' }).click();
  const moved = 'Place: 44.69873, 10.63116 (https://maps.google.com/?q=44.69873,10.63116)';
  await expect(formField(page, 'content')).toHaveValue(`The street lamp is out\n${moved}`);

  // The wait is set up before the click, so the request cannot slip past it.
  const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/issues'));
  await page.getByRole('button', { name: 'Send Issue' }).click();
  const body = (await posted).postDataJSON() as { issue: Record<string, unknown>; uid: string };
  // Comparing the key lists also fixes their order and shows that the place has no member of its
  // own: it travels inside `content`.
  expect(Object.keys(body)).toEqual(['issue', 'uid']);
  expect(Object.keys(body.issue)).toEqual(['name', 'surname', 'email', 'phone', 'issue_category_id', 'content']);
  expect(body.issue['content']).toBe(`The street lamp is out\n${moved}`);
  await expect(page.locator('ion-toast')).toContainText('Issue sent');
  await expect(form.locator('.chosen-place')).toHaveCount(0);
});

test('with the position refused, the map opens on the town centre and says so; a tap moves the pin', async ({
  page,
}) => {
  const form = await openReportForm(page, uniqueToken());
  await refusePosition(page);
  await form.getByRole('button', { name: 'Add the place' }).click();
  const picker = screen(page, 'page-place-picker');
  await expect(picker.locator('.centred')).toHaveText(
    'You did not allow your position: the map shows the town centre.',
  );
  await expect(picker.locator('.pin-at')).toHaveText('Place of the problem: 44.80150, 10.32790');

  const map = picker.locator('.offline-map');
  const box = (await map.boundingBox())!;
  // The click position counts from the map's top left corner, so this is 60 px right of the
  // centre, where the pin stands. 10.3279 plus 0.00258 is 10.33048; the pattern leaves the last
  // digit open for pixel rounding.
  await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 } });
  // 60 px east at this zoom is 0.00258 of a degree of longitude.
  await expect(picker.locator('.pin-at')).toHaveText(/Place of the problem: 44\.801\d\d, 10\.3304\d/);

  // Going back without choosing adds nothing.
  await picker.locator('ion-back-button').click();
  await expect(formField(page, 'content')).toHaveValue('');
});

test('a dragged pin stands where it was dropped', async ({ page }) => {
  const form = await openReportForm(page, uniqueToken());
  await allowPosition(page, 44.8015, 10.3279);
  await form.getByRole('button', { name: 'Add the place' }).click();
  const picker = screen(page, 'page-place-picker');
  const pin = picker.locator('[data-place-pin]');
  await expect(pin).toBeVisible();
  // The stack takes no pointer until the screen has slid in.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const start = (await pin.boundingBox())!;
  // Takes hold of the pin 2 px above its lower edge and moves it up by 60 px, in steps so that the
  // map sees a drag and not a jump.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height - 2);
  await page.mouse.down();
  await page.mouse.move(start.x + start.width / 2, start.y + start.height - 62, { steps: 5 });
  await page.mouse.up();
  // 60 px north at this zoom is about 0.0018 of a degree of latitude.
  await expect(picker.locator('.pin-at')).toHaveText(/Place of the problem: 44\.803\d\d, 10\.3279\d/);
  // Read only after the text has reached the dropped position, so the name is compared with the
  // final coordinates.
  const text = (await picker.locator('.pin-at').textContent())!.trim();
  await expect(pin).toHaveAccessibleName(text);
});
