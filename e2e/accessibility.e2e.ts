/*
 * Measures the app's screens for WCAG rules, tap target size and cut headings. An opener in
 * SCREENS takes a fresh page to one state of the app, waits until its data is on show and returns
 * the element to measure. The test loops run over that table, so a new entry is covered in both
 * languages, both themes and at doubled text size without further code. The WCAG check reads the
 * whole page once it is at rest, while the size check reads only the element the opener returned.
 * Openers build on one another, and what they seed in storage, routes or the clock is set before
 * the app opens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { addDays, collectionDays, townTime } from './collection-days';
import { atTwiceTheTextSize, cutHeadings, openApp, openByMenu, screen } from './support';

/**
 * Also the key into ICON_NAMES. The browser's locale is set apart from it with test.use, so the
 * two have to be paired as in the language loop below.
 */
type Language = 'en' | 'it';

/**
 * The click waits by itself for the row to appear and hold still, so callers go straight from
 * opening a list to tapping in it.
 */
async function tapFirst(page: Page, tag: string, rows: string): Promise<void> {
  await screen(page, tag).locator(rows).first().click();
}

/**
 * Waits until no page transition, menu slide or fade is running and every
 * screen on show is fully opaque and in place, so colours and sizes are
 * read as they stay. A transition may start a moment after the screen's
 * data is in, so the calm has to hold across a few frames.
 */
async function settled(page: Page): Promise<void> {
  // One look, taken inside the page. A pending animation counts as running, because it has been
  // started but has not drawn its first frame; a finished one does not count.
  const calm = () =>
    page.evaluate(
      () =>
        !document.getAnimations().some((animation) => animation.pending || animation.playState === 'running') &&
        document.querySelectorAll('.ion-page-invisible').length === 0 &&
        [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].every((screen) => {
          // The computed transform is 'none' only when no transform applies: a screen left at
          // translateX(0) reads as a matrix and is still taken for moving.
          const style = getComputedStyle(screen);
          return style.opacity === '1' && style.transform === 'none';
        }),
    );
  // One success takes two calm looks 150 ms apart. A slide that starts 80 ms after the first look
  // and is still running at 150 ms fails the second, and the poll begins again.
  const calmHolds = async () => {
    if (!(await calm())) return false;
    await page.waitForTimeout(150);
    return calm();
  };
  // A screen that never comes to rest fails here after 5 s, instead of being measured while it
  // moves.
  await expect.poll(calmHolds, { timeout: 5_000 }).toBe(true);
}

/** Two reports this phone has sent, one with its place and number. */
const MY_REPORTS = JSON.stringify([
  {
    sentAt: Date.UTC(2026, 11, 20, 9, 30),
    category: 'Illuminazione pubblica',
    firstLine: 'Lampione spento in via Roma',
    place: { latitude: 44.8015, longitude: 10.3279 },
    serverId: 12,
  },
  { sentAt: Date.UTC(2026, 11, 2, 17, 5), category: 'Strade', firstLine: 'Buca davanti alla scuola' },
]);

/** Opens a screen and waits for what it shows once its data is in; gives the screen's element. */
type OpenScreen = (page: Page, language: Language) => Promise<Locator>;

/**
 * The keys end up in the test titles and are also how one opener calls another, so a renamed key
 * has to be changed in the SCREENS[...] calls too. The string index accepts a misspelt key at
 * compile time; it fails only when the test runs.
 */
const SCREENS: Record<string, OpenScreen> = {
  home: async (page) => {
    await openApp(page);
    const home = screen(page, 'page-page1');
    // News and event rows are counted together, so two is their sum on the home screen.
    await expect(home.locator('.news-row, .event-row')).toHaveCount(2);
    return home;
  },
  'side menu': async (page) => {
    await openApp(page);
    await screen(page, 'page-page1').locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-item').first()).toBeVisible();
    // The second-level rows show only once a group is open; opening one gets them measured along
    // with the first level.
    await menu.locator('ion-item.group').first().click();
    await expect(menu.locator('ion-item.level-2').first()).toBeVisible();
    return menu;
  },
  'news list': async (page, language) => {
    await openByMenu(page, language, 'main.news-list');
    const list = screen(page, 'page-news-list');
    // A page of news has ten rows, so this waits for the whole first page and not just its first
    // row.
    await expect(list.locator('velmo-record-row')).toHaveCount(10);
    return list;
  },
  'news detail': async (page, language) => {
    await openByMenu(page, language, 'main.news-list');
    await tapFirst(page, 'page-news-list', 'velmo-record-row');
    const detail = screen(page, 'page-news-detail');
    // Waiting for text in the heading keeps an h1 that is still empty from passing as loaded.
    await expect(detail.locator('h1')).not.toBeEmpty();
    return detail;
  },
  'events list': async (page, language) => {
    await openByMenu(page, language, 'main.event-list');
    const list = screen(page, 'page-events-list');
    await expect(list.locator('velmo-record-row').first()).toBeVisible();
    return list;
  },
  'event detail': async (page, language) => {
    await openByMenu(page, language, 'main.event-list');
    await tapFirst(page, 'page-events-list', 'velmo-record-row');
    const detail = screen(page, 'page-event-detail');
    await expect(detail.locator('h1')).not.toBeEmpty();
    return detail;
  },
  'content page': async (page, language) => {
    await openByMenu(page, language, 'main.page');
    const content = screen(page, 'page-content');
    // The attachments are waited for so that they are part of what gets measured.
    await expect(content.locator('velmo-attachment-list')).toBeVisible();
    return content;
  },
  'waste categories': async (page, language) => {
    await openByMenu(page, language, 'main.garbage-category-list');
    const list = screen(page, 'page-garbage-list');
    await expect(list.locator('ion-item').first()).toBeVisible();
    return list;
  },
  'waste category': async (page, language) => {
    await openByMenu(page, language, 'main.garbage-category-list');
    await tapFirst(page, 'page-garbage-list', 'ion-item');
    const detail = screen(page, 'page-garbage-detail');
    await expect(detail.locator('.garbage-item').first()).toBeVisible();
    return detail;
  },
  'collection calendars': async (page, language) => {
    await openByMenu(page, language, 'main.calendar-list');
    const list = screen(page, 'page-garbage-calendar-list');
    await expect(list.locator('ion-item').first()).toBeVisible();
    return list;
  },
  'collection calendar': async (page, language) => {
    await openByMenu(page, language, 'main.calendar-list');
    await tapFirst(page, 'page-garbage-calendar-list', 'ion-item');
    const calendar = screen(page, 'page-garbage-calendar-detail');
    await expect(calendar.locator('ion-button.bell')).toBeVisible();
    // The bell alone does not show that the days have arrived, so the first day is waited for as
    // well.
    await expect(calendar.locator('.calendar-day').first()).toBeVisible();
    return calendar;
  },
  'collection calendar with missed collections to report': async (page, language) => {
    // The afternoon of a collection day that follows another: yesterday's and today's reports both show.
    const { occurrences_new: days } = await collectionDays(page, 1, language);
    // Days without items are left out: the set holds only the dates on which something is
    // collected.
    const collects = new Set(days.filter((day) => day.items.length > 0).map((day) => day.date));
    // Finds the first date with a collection on the day before or after. Of the 10th, 13th and
    // 14th, the 10th has no neighbour, so the 13th is taken because of the 14th.
    const today = [...collects].find((date) => collects.has(addDays(date, -1)) || collects.has(addDays(date, 1)));
    // The later date of the pair is wanted, so that yesterday is a collection day too. The 13th
    // has no collection on the 12th, so the date moves on to the 14th; a date whose eve is in the
    // set stays as it is.
    const date = today && collects.has(addDays(today, -1)) ? today : addDays(today ?? '', 1);
    // Only the date is frozen; timers keep running, so transitions and waits still work. It is set
    // before the app opens, so that the app's first look at the date already gives this afternoon.
    await page.clock.setFixedTime(townTime(date, '15:00:00'));
    await openByMenu(page, language, 'main.calendar-list');
    await tapFirst(page, 'page-garbage-calendar-list', 'ion-item');
    const calendar = screen(page, 'page-garbage-calendar-detail');
    // Both buttons are required: a date that brings up only one of the two reports fails here,
    // before anything is measured.
    await expect(calendar.locator('.yesterday ion-button.report-missed')).toBeVisible();
    await expect(calendar.locator('.calendar-missed ion-button.report-missed')).toBeVisible();
    return calendar;
  },
  'question before a typed message is replaced': async (page, language) => {
    // An init script runs ahead of the page's own scripts on each navigation, so the draft is
    // already stored when the app starts. Its content is the typed message that the question is
    // about.
    await page.addInitScript(() =>
      localStorage.setItem(
        'nimbleroot-velmo.issue_draft',
        JSON.stringify({ name: 'Anna', content: 'Cassonetto pieno' }),
      ),
    );
    // This opener sets the clock and starts the app, so the draft has to be registered before it
    // is called.
    const calendar = await SCREENS['collection calendar with missed collections to report'](page, language);
    await calendar.locator('.calendar-missed ion-button.report-missed').click();
    const question = page.locator('ion-alert');
    // The second button is waited for, so the question is measured with both of its answers.
    await expect(question.locator('.alert-button').nth(1)).toBeVisible();
    return question;
  },
  'subscription settings': async (page, language) => {
    await openByMenu(page, language, 'main.calendar-list');
    await tapFirst(page, 'page-garbage-calendar-list', 'ion-item');
    await screen(page, 'page-garbage-calendar-detail').locator('ion-button.bell').click();
    const settings = page.locator('page-manage-subscription');
    await expect(settings.locator('ion-toggle').first()).toBeVisible();
    return settings;
  },
  'time picker': async (page, language) => {
    // Starts from the settings that the other opener leaves on show, so a change to the way there
    // is made in one place.
    const settings = await SCREENS['subscription settings'](page, language);
    await settings.locator('.notification-time').click();
    const picker = page.locator('ion-modal.time-picker');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    return picker;
  },
  'point categories': async (page, language) => {
    await openByMenu(page, language, 'main.poi-category-list');
    const list = screen(page, 'page-poi-categories-list');
    await expect(list.locator('ion-item').first()).toBeVisible();
    return list;
  },
  'point category': async (page, language) => {
    await openByMenu(page, language, 'main.poi-category-list');
    await tapFirst(page, 'page-poi-categories-list', 'ion-item');
    const category = screen(page, 'page-poi-category-detail');
    await expect(category.locator('.list-row .poi-button').first()).toBeVisible();
    // List and map are both measured, so both have to be drawn; the pins are passed over for
    // target size only and still count for the other rules.
    await expect(category.locator('.offline-map-pin').first()).toBeVisible();
    return category;
  },
  'point detail': async (page, language) => {
    await openByMenu(page, language, 'main.poi-category-list');
    await tapFirst(page, 'page-poi-categories-list', 'ion-item');
    await tapFirst(page, 'page-poi-category-detail', '.list-row .poi-button');
    const detail = screen(page, 'page-poi-detail');
    await expect(detail.locator('.action-row ion-button').first()).toBeVisible();
    return detail;
  },
  'issue form': async (page, language) => {
    await openByMenu(page, language, 'main.issue-create');
    const form = screen(page, 'page-issue-create');
    await expect(form.locator('ion-input').first()).toBeVisible();
    // A field with text in it shows its clear button, which is measured too.
    await form.locator('ion-input input').first().fill('Anna');
    return form;
  },
  'category choice': async (page, language) => {
    const form = await SCREENS['issue form'](page, language);
    await form.locator('ion-select').click();
    const choice = page.locator('ion-alert');
    await expect(choice.locator('.alert-radio-button').first()).toBeVisible();
    return choice;
  },
  'issue form without its categories': async (page, language) => {
    // A route catches only requests made after it is registered, so it comes before the app opens.
    // The failed answer is what brings up the retry button awaited below.
    await page.route(/\/issue_categories\?/, (route) => route.fulfill({ status: 500, json: { error: 'internal' } }));
    await openByMenu(page, language, 'main.issue-create');
    const form = screen(page, 'page-issue-create');
    await expect(form.locator('.categories-state ion-button.retry')).toBeVisible();
    return form;
  },
  'side menu that could not load': async (page) => {
    // The end of the pattern takes the address with or without a query, but not a longer path such
    // as /menus/app/3.
    await page.route(/\/menus\/app(\?|$)/, (route) => route.fulfill({ status: 500, json: { error: 'internal' } }));
    await openApp(page);
    await screen(page, 'page-page1').locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('velmo-load-state ion-button.retry')).toBeVisible();
    return menu;
  },
  'news detail that could not load': async (page, language) => {
    // Only an address with a number fails: /news/7?languages=en gets the 500, while the list's
    // /news/?languages=en&page=1 passes through, so there is still a row to tap.
    await page.route(/\/news\/\d+\?/, (route) => route.fulfill({ status: 500, json: { error: 'internal' } }));
    await openByMenu(page, language, 'main.news-list');
    await tapFirst(page, 'page-news-list', 'velmo-record-row');
    const detail = screen(page, 'page-news-detail');
    await expect(detail.locator('velmo-load-state ion-button.retry')).toBeVisible();
    return detail;
  },
  'photo source': async (page, language) => {
    const form = await SCREENS['issue form'](page, language);
    await form.locator('.photo ion-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-button').first()).toBeVisible();
    return sheet;
  },
  'place picker': async (page, language) => {
    // Set through an init script because the form's opener starts the app, and the value has to be
    // in session storage by then.
    await page.addInitScript(() => sessionStorage.setItem('velmo.device', 'simulated'));
    const form = await SCREENS['issue form'](page, language);
    await form.locator('ion-item.add-place').click();
    const picker = screen(page, 'page-place-picker');
    await expect(picker.locator('[data-place-pin]')).toBeVisible();
    return picker;
  },
  'my reports': async (page, language) => {
    // The function runs in the browser, where MY_REPORTS does not exist, so the text is handed
    // over as an argument.
    await page.addInitScript((reports) => localStorage.setItem('nimbleroot-velmo.my_reports', reports), MY_REPORTS);
    const form = await SCREENS['issue form'](page, language);
    await form.locator('ion-item.my-reports').click();
    const list = screen(page, 'page-my-reports');
    // Two rows for the two entries of MY_REPORTS; a report the app could not read would be missed
    // here.
    await expect(list.locator('ion-item.my-report')).toHaveCount(2);
    return list;
  },
  'my report': async (page, language) => {
    const list = await SCREENS['my reports'](page, language);
    await list.locator('ion-item.my-report').first().click();
    const detail = screen(page, 'page-my-report');
    await expect(detail.locator('.remove')).toBeVisible();
    return detail;
  },
};

/**
 * Pins of points that stand close together overlap, as on any map; each
 * point is also a full-size row of the list beneath the map, which is the
 * equivalent control that lets a small target pass.
 */
const isMapPin = (html: string) => html.includes('class="offline-map-pin"');

/**
 * A rule runs when it carries one of these tags. A tag stands for one version and one level, so
 * the AA tags do not bring in the level A rules, nor 2.2 those of 2.0; that is why they are all
 * listed.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The rules broken on the page as it stands, each with the elements that break it. */
async function violations(page: Page): Promise<{ rule: string; elements: string[] }[]> {
  // In the middle of a fade, text and background are blended, and the contrast found would not be
  // that of the resting screen.
  await settled(page);
  // Pictures inside the town's own HTML bodies carry whatever the editors gave them.
  const results = await new AxeBuilder({ page }).withTags(WCAG).exclude('velmo-html-body img').analyze();
  // Pins are taken out element by element, and a rule is dropped only when nothing is left of it.
  // A target-size violation with three pins and one button still reports the button; with pins
  // alone it disappears.
  return results.violations
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.filter((node) => !(violation.id === 'target-size' && isMapPin(node.html))),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ rule, nodes }) => ({
      rule,
      elements: nodes.map((node) => `${node.target.join(' > ')}: ${node.failureSummary ?? ''}`),
    }));
}

/** What a finger taps: buttons, rows that act, switches, fields and the slideshow's dots. */
const TAPPABLE = [
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-toggle',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'button',
  '[role="button"]',
  '.swiper-pagination-bullet',
].join(', ');

/**
 * Tappable things on the screen smaller than 44 × 44 px. Links inside a
 * paragraph of the town's text are sized by that text; the map's pins are
 * passed for the reason given at `isMapPin`.
 */
async function smallTargets(root: Locator): Promise<string[]> {
  // The selector is passed in because the function runs in the page. It searches the light DOM
  // beneath the root, so for an Ionic button the host's box is measured, not that of the button
  // inside its shadow.
  return root.evaluate((element, selector) => {
    const exempt = 'velmo-html-body a, .offline-map-pin';
    // One short side is enough: 120 × 40 is reported, 44 × 44 passes. Boxes without width or
    // height are skipped, and closest also exempts whatever lies inside a pin.
    return [...element.querySelectorAll<HTMLElement>(selector)]
      .filter((target) => !target.closest(exempt) && target.checkVisibility({ visibilityProperty: true }))
      .map((target) => ({ target, box: target.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
      .map(({ target, box }) => {
        // Used only in the failure message, to tell which of several like elements is meant; long
        // text is cut to 30 characters.
        const name = target.getAttribute('aria-label') ?? target.textContent?.trim().slice(0, 30) ?? '';
        return `${target.tagName.toLowerCase()}.${target.className} "${name}": ${box.width} × ${box.height}`;
      });
  }, TAPPABLE);
}

/** Every `aria-label` under the element, inside the shadows of Ionic's components too. */
async function namesIn(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    // querySelectorAll does not enter shadow roots, so each one found is searched by a further
    // call, however deep they nest. An empty label is kept as an empty string.
    const labelsUnder = (node: Element | ShadowRoot): string[] =>
      [...node.querySelectorAll('*')].flatMap((child) => [
        ...(child.hasAttribute('aria-label') ? [child.getAttribute('aria-label') ?? ''] : []),
        ...(child.shadowRoot ? labelsUnder(child.shadowRoot) : []),
      ]);
    // The root's own label is not in the result, only those beneath it.
    return labelsUnder(element);
  });
}

/** The names a screen reader reads for the icon buttons, from each language's table. */
const ICON_NAMES = {
  en: {
    menu: 'Menu',
    back: 'Back',
    bell: 'Manage notification. Push notifications disabled',
    contacts: ['Call', 'Website', 'E-mail'],
    navigate: 'Navigate',
    map: 'Map',
    close: 'Close',
    wheels: ['Select an hour', 'Select a minute'],
  },
  it: {
    menu: 'Menu',
    back: 'Indietro',
    bell: 'Gestisci Notifica. Notifiche disabilitate',
    contacts: ['Chiama', 'Sito web', 'E-mail'],
    navigate: 'Naviga',
    map: 'Mappa',
    close: 'Chiudi',
    wheels: ["Seleziona l'ora", 'Seleziona i minuti'],
  },
};

// With as const, language keeps the type 'en' | 'it' instead of string, which the openers and the
// lookup in ICON_NAMES need.
for (const [language, locale] of [
  ['en', 'en-US'],
  ['it', 'it-IT'],
] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Italian'}`, () => {
    // test.use holds for a whole describe block and cannot be changed within a test, so language
    // and theme are nested blocks rather than loops inside one test.
    test.use({ locale });

    for (const colorScheme of ['light', 'dark'] as const) {
      test.describe(`in the ${colorScheme} theme`, () => {
        test.use({ colorScheme });

        // Each entry gives four tests here: two languages times two themes.
        for (const [name, open] of Object.entries(SCREENS)) {
          test(`the ${name} breaks no WCAG 2.2 AA rule and has no target under 44 px`, async ({ page }) => {
            const root = await open(page, language);
            // A soft failure is recorded and the test goes on, so one run reports both broken
            // rules and small targets.
            expect.soft(await violations(page)).toEqual([]);
            expect(await smallTargets(root)).toEqual([]);
          });
        }
      });
    }

    test('the page is read out in the UI language, its icon buttons named from its table', async ({ page }) => {
      const names = ICON_NAMES[language];
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      // The role query reaches into the component's shadow to the real button, whose name is the
      // one a screen reader announces.
      await expect(screen(page, 'page-page1').locator('ion-menu-button').getByRole('button')).toHaveAccessibleName(
        names.menu,
      );

      const calendar = await SCREENS['collection calendar'](page, language);
      await expect(calendar.locator('ion-back-button').getByRole('button')).toHaveAccessibleName(names.back);
      await expect(calendar.locator('ion-button.bell').getByRole('button')).toHaveAccessibleName(names.bell);

      const category = await SCREENS['point category'](page, language);
      // The exact match keeps a group whose name merely contains the word from being taken for the
      // map.
      const map = category.getByRole('group', { name: names.map, exact: true });
      // The close button is looked for only after a pin is tapped, as it belongs to what the tap
      // opens.
      await map.locator('.offline-map-pin').first().click();
      await expect(map.getByRole('button', { name: names.close, exact: true })).toBeVisible();

      const point = await SCREENS['point detail'](page, language);
      const contacts = point.locator('.contact-row').getByRole('button');
      // The count comes first, because the loop checks only the expected names: a further button
      // without a name would slip past it.
      await expect(contacts).toHaveCount(names.contacts.length);
      for (const [index, name] of names.contacts.entries()) {
        await expect(contacts.nth(index)).toHaveAccessibleName(name);
      }
      await expect(point.locator('.navigation-row').getByRole('button')).toHaveAccessibleName(names.navigate);
    });

    test("the time picker's wheels are named from its table, no English name of Ionic's left", async ({ page }) => {
      const picker = await SCREENS['time picker'](page, language);
      const names = ICON_NAMES[language].wheels;
      const wheels = picker.getByRole('slider');
      // Hours, then minutes. The count makes an additional wheel fail, which the loop over the two
      // names would not notice.
      await expect(wheels).toHaveCount(names.length);
      for (const [index, name] of names.entries()) {
        await expect(wheels.nth(index)).toHaveAccessibleName(name);
      }
      // The English names themselves begin with "Select", so finding none is a meaningful check in
      // Italian only.
      if (language === 'it') expect(await namesIn(picker)).not.toContainEqual(expect.stringMatching(/^Select /));
    });
  });
}

test.describe('at twice the text size, in Italian', () => {
  test.use({ locale: 'it-IT' });
  // Runs before the opener in each test, so the screen is laid out with the large text from the
  // start.
  test.beforeEach(({ page }) => atTwiceTheTextSize(page));

  for (const [name, open] of Object.entries(SCREENS)) {
    test(`the ${name} cuts no heading`, async ({ page }) => {
      // The returned element is not needed here, since the headings are looked for on the page as
      // a whole.
      await open(page, 'it');
      expect(await cutHeadings(page)).toEqual([]);
    });
  }
});
