// Finds what the WebKit walks drive: WebKitGTK's WebDriver server, its MiniBrowser, an X server for it to draw on,
// and a system locale for each phone language. The programs can be set (WEBKIT_WEBDRIVER, MINIBROWSER_PATH,
// XVFB_PATH); otherwise Debian's places are looked in.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The phone languages of the walks, each with the locale a phone in it runs under: WebKitGTK takes its language from there. */
export const PHONE_LOCALES = { en: 'en_US', it: 'it_IT' };

/** Where Debian's `locales` package keeps the sources `localedef` compiles a locale from. */
const LOCALE_SOURCES = '/usr/share/i18n/locales';

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** A program set by `setting` (nothing when that path does not exist), else the one `look` finds. */
function setOr(setting, look) {
  const value = process.env[setting];
  if (value === undefined) return look();
  return existsSync(value) ? value : undefined;
}

/** The MiniBrowser that `libwebkit2gtk-4.1-0` puts outside PATH, as its package lists it. */
function packagedMiniBrowser() {
  try {
    const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8', stdio: 'pipe' });
    return files.split('\n').find((file) => file.endsWith('/MiniBrowser') && existsSync(file));
  } catch {
    return undefined;
  }
}

const utf8Name = (locale) => `${locale}.UTF-8`;

function installedLocale(locale) {
  try {
    const wanted = `${locale}.utf8`.toLowerCase();
    return execFileSync('locale', ['-a'], { encoding: 'utf8' })
      .split('\n')
      .some((line) => line.trim().toLowerCase().replace('utf-8', 'utf8') === wanted);
  } catch {
    return false;
  }
}

const compilableLocale = (locale) => Boolean(onPath('localedef')) && existsSync(join(LOCALE_SOURCES, locale));

/**
 * The variables that run a process under `locale`: the installed one, or one compiled into the folder `into`,
 * so that no machine needs it installed system-wide.
 */
export function localeEnvironment(locale, into) {
  const name = utf8Name(locale);
  if (installedLocale(locale)) return { LANG: name, LC_ALL: name };
  execFileSync('localedef', ['-i', locale, '-f', 'UTF-8', join(into, name)], { stdio: 'pipe' });
  return { LOCPATH: into, LANG: name, LC_ALL: name };
}

/** The programs, or the names of what is missing. */
export function findWebKitTools() {
  const tools = {
    driver: setOr('WEBKIT_WEBDRIVER', () => onPath('WebKitWebDriver')),
    miniBrowser: setOr('MINIBROWSER_PATH', packagedMiniBrowser),
    xvfb: setOr('XVFB_PATH', () => onPath('Xvfb')),
  };
  const found = { WebKitWebDriver: tools.driver, MiniBrowser: tools.miniBrowser, Xvfb: tools.xvfb };
  for (const locale of Object.values(PHONE_LOCALES))
    found[`the ${utf8Name(locale)} locale`] = installedLocale(locale) || compilableLocale(locale);
  const missing = Object.entries(found)
    .filter(([, present]) => !present)
    .map(([name]) => name);
  return { tools, missing };
}

export const HOW_TO_INSTALL_WEBKIT =
  'Install them with `sudo apt-get install -y webkit2gtk-driver xvfb locales` (Debian), or set WEBKIT_WEBDRIVER, MINIBROWSER_PATH and XVFB_PATH.';
