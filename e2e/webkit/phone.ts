/**
 * One walk's phone: a MiniBrowser session of its own, on the simulated device, in one phone language. Every step
 * waits on the page's state, never for a fixed time: a reading is taken again until it answers, and an element
 * is tapped once it is shown, has come to rest and is what lies under the finger.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';

import { Builder, error as webdriverError, type WebDriver, type WebElement } from 'selenium-webdriver';
import { inject } from 'vitest';

import type { Inspection } from '../../server/routes/inspection';
import type { PhoneLanguage } from './webkit-setup';

/** Long enough for a loaded machine; every wait ends at the first reading that answers. */
const WAIT_MS = 15_000;
const POLL_MS = 50;
/** A common phone's screen, as the Chromium tests use; MiniBrowser keeps its window as wide as its toolbar (about 450 px). */
const SCREEN = { width: 390, height: 844 };

const root = new URL('../..', import.meta.url).pathname;

/**
 * A function run in the page, by its source: it sees only its arguments and the page's own names. Written as a
 * function so that it is type-checked; a WebDriver script is no page code, so the app's CSP does not apply to it.
 */
type InPage<A extends unknown[], R> = (...args: A) => R;

/** A page function that finds one element, or nothing yet. */
type Finder<A extends unknown[]> = InPage<A, Element | null | undefined>;

/**
 * Wraps a finder into an asynchronous WebDriver script that answers the element once it is laid out, has held the
 * same place for two frames and is the topmost thing at its centre, and answers null until then.
 */
function restingElementScript(find: Finder<unknown[]>): string {
  return `
    const done = arguments[arguments.length - 1];
    const element = (${find.toString()}).apply(null, Array.from(arguments).slice(0, -1));
    if (!element || !element.isConnected) return done(null);
    const place = () => JSON.stringify(element.getBoundingClientRect());
    const before = place();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const box = element.getBoundingClientRect();
      if (place() !== before || box.width === 0 || box.height === 0) return done(null);
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return done(null);
      let hit = document.elementFromPoint(x, y);
      while (hit && hit.shadowRoot && hit.shadowRoot.elementFromPoint(x, y) && hit.shadowRoot.elementFromPoint(x, y) !== hit)
        hit = hit.shadowRoot.elementFromPoint(x, y);
      const under = (node) => { for (let n = node; n; n = n.parentNode || n.host) if (n === element) return true; return false; };
      done(hit && under(hit) ? element : null);
    }));`;
}

export class Phone {
  private readonly table: Record<string, unknown>;

  private constructor(
    readonly driver: WebDriver,
    readonly language: PhoneLanguage,
    readonly app: string,
  ) {
    this.table = JSON.parse(readFileSync(`${root}src/assets/i18n/${language}.json`, 'utf8')) as Record<string, unknown>;
  }

  /** A new MiniBrowser on the town's clock, under the driver that runs in `language`. */
  static async start(language: PhoneLanguage): Promise<Phone> {
    const { app, miniBrowser, drivers } = inject('webkit');
    const driver = await new Builder()
      .usingServer(drivers[language])
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', '--time-zone=Europe/Rome'] },
      })
      .build();
    await driver.manage().window().setRect(SCREEN);
    return new Phone(driver, language, app);
  }

  /** The app's own text for `key` in this phone's language, from the table the app loads. */
  text(key: string): string {
    const found = this.table[key];
    if (typeof found !== 'string') throw new Error(`no text "${key}" in the ${this.language} table`);
    return found;
  }

  /** The stand-in server's answer to a GET under the API root, in this phone's language. */
  async api<T>(path: string): Promise<T> {
    const url = new URL(`api/velmo/v1/${path}`, this.app);
    url.searchParams.set('languages', this.language);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`GET ${url.pathname} answered ${response.status}`);
    return (await response.json()) as T;
  }

  /** What the stand-in server recorded for the device `uid`. */
  async inspect<R extends keyof Inspection>(route: R, uid: string): Promise<Inspection[R]> {
    const response = await fetch(new URL(`__standin/${route}?uid=${encodeURIComponent(uid)}`, this.app));
    return (await response.json()) as Inspection[R];
  }

  /**
   * Opens the app on the simulated device, waits for the home screen's heading, and from then on keeps every
   * uncaught error and every console error of the page for `errors()`.
   */
  async openApp(): Promise<void> {
    await this.driver.get(`${this.app}?device=simulated`);
    await this.waitInPage('the home screen', () =>
      document.querySelector('page-page1:not(.ion-page-hidden) h1')?.textContent?.includes('Comune di Velmo'),
    );
    await this.inPage(() => {
      const seen: string[] = [];
      Object.assign(globalThis, { velmoWalkErrors: seen });
      addEventListener('error', (event) => seen.push(String(event.message)));
      addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
      const original = console.error.bind(console);
      console.error = (...parts: unknown[]) => {
        seen.push(parts.map(String).join(' '));
        original(...parts);
      };
    });
  }

  /** The errors the page has met since the home screen showed. */
  errors(): Promise<string[]> {
    return this.inPage(() => (globalThis as typeof globalThis & { velmoWalkErrors?: string[] }).velmoWalkErrors ?? []);
  }

  /** Runs `script` in the page and answers what it returns. */
  inPage<A extends unknown[], R>(script: InPage<A, R>, ...args: A): Promise<R> {
    return this.driver.executeScript<R>(`return (${script.toString()}).apply(null, arguments);`, ...args);
  }

  /** Reads `read` again until it answers something other than false, null, undefined, '' or 0, and answers that. */
  async waitFor<R>(what: string, read: () => Promise<R>): Promise<NonNullable<R>> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const answer = await read();
      if (answer) return answer;
      if (Date.now() > deadline) throw new Error(`waited ${WAIT_MS / 1000} s for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  waitInPage<A extends unknown[], R>(what: string, script: InPage<A, R>, ...args: A): Promise<NonNullable<R>> {
    return this.waitFor(what, () => this.inPage(script, ...args));
  }

  /** Reads `read` again until it answers the same as `expected`; a failure shows the last answer. */
  async waitForEqual<R>(what: string, expected: R, read: () => Promise<R>): Promise<void> {
    let last: unknown;
    try {
      await this.waitFor(what, async () => isDeepStrictEqual((last = await read()), expected));
    } catch {
      throw new Error(`waited for ${what}\n  wanted ${JSON.stringify(expected)}\n  last   ${JSON.stringify(last)}`);
    }
  }

  /** Taps the element `find` returns once it has come to rest and nothing lies over it, as a finger would. */
  async tap<A extends unknown[]>(what: string, find: Finder<A>, ...args: A): Promise<void> {
    const script = restingElementScript(find as Finder<unknown[]>);
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const element = await this.waitFor(what, () =>
        this.driver.executeAsyncScript<WebElement | null>(script, ...args),
      );
      try {
        await element.click();
        return;
      } catch (failure) {
        const moved =
          failure instanceof webdriverError.ElementClickInterceptedError ||
          failure instanceof webdriverError.StaleElementReferenceError ||
          failure instanceof webdriverError.ElementNotInteractableError;
        if (!moved || Date.now() > deadline) throw failure;
      }
    }
  }

  /** Types `text` into the field `find` returns, once it has come to rest. */
  async type<A extends unknown[]>(what: string, text: string, find: Finder<A>, ...args: A): Promise<void> {
    const script = restingElementScript(find as Finder<unknown[]>);
    const field = await this.waitFor(what, () => this.driver.executeAsyncScript<WebElement | null>(script, ...args));
    await field.sendKeys(text);
  }

  /** Keeps a picture of the screen of a walk that failed, beside Playwright's. */
  async keepPicture(name: string): Promise<void> {
    mkdirSync(`${root}test-results/webkit`, { recursive: true });
    writeFileSync(`${root}test-results/webkit/${name}.png`, await this.driver.takeScreenshot(), 'base64');
  }

  quit(): Promise<void> {
    return this.driver.quit();
  }
}
