import { chooseLanguage, type UiLanguage } from '../../providers/api/language';
import { path, requestUrl } from '../../providers/api/request-url';
import { buildSettings, resolveSettings } from '../../providers/api/resolve-settings';
import { tableUrl } from '../text-table';

/** A body read as JSON: its value, or why it could not be read. */
export type ReadBody = { readonly value: unknown } | { readonly error: unknown };

/** What came back for a request sent before the app was up: its status and body; status 0 when nothing came back. */
export interface EarlyAnswer {
  readonly status: number;
  readonly body: string;
  /** The body read as JSON, once, for whoever needs it (the first frame, then the app's own request). */
  readonly json: ReadBody;
}

export interface EarlyRequest {
  /** The address exactly as the app's own request for it would be written. */
  readonly url: string;
  readonly answer: Promise<EarlyAnswer>;
}

/** The two requests the home screen's first frame waits for, sent before the app's code is up. */
export interface EarlyRequests {
  readonly language: UiLanguage;
  readonly dashboard: EarlyRequest;
  readonly table: EarlyRequest;
}

declare global {
  /** The requests index.html's inline script sent, before any style sheet or module had loaded. */
  var velmoEarlyRequests: EarlyRequests | undefined;
}

/** An empty body reads as null, as the app's HTTP client reads it. */
function readJson(body: string): ReadBody {
  try {
    return { value: body === '' ? null : (JSON.parse(body) as unknown) };
  } catch (error) {
    return { error };
  }
}

export function earlyAnswer(status: number, body: string): EarlyAnswer {
  return { status, body, json: status >= 200 && status < 300 ? readJson(body) : { error: undefined } };
}

/**
 * Whether the answer kept on the device stands in for this one, as the app's
 * reading requests decide: no answer at all, a server error, or a body that is
 * not JSON (a captive portal's page).
 */
export function keptAnswerStandsIn(answer: EarlyAnswer): boolean {
  const { status } = answer;
  return status === 0 || status >= 500 || (status >= 200 && status < 300 && 'error' in answer.json);
}

/** The answer's JSON value, or nothing for a failure of any kind. */
export function jsonValue(answer: EarlyAnswer): unknown {
  return 'value' in answer.json ? answer.json.value : undefined;
}

function send(url: string, credentials: RequestCredentials): EarlyRequest {
  const answer = fetch(url, { credentials })
    .then(async (response) => earlyAnswer(response.status, await response.text()))
    .catch(() => earlyAnswer(0, ''));
  return { url, answer };
}

/**
 * Sends the dashboard request and loads the text table at once, with the
 * language the root shell will choose and store (the device's), so the home
 * screen's rows and labels arrive while the rest of the app is still loading.
 */
export function startEarlyRequests(deviceLanguage: string, origin: string): EarlyRequests {
  const language = chooseLanguage(deviceLanguage);
  const { baseUrl } = resolveSettings(buildSettings(), origin);
  return {
    language,
    dashboard: send(requestUrl(baseUrl, path`dashboard/index`, [['languages', language]]), 'omit'),
    table: send(tableUrl(language), 'same-origin'),
  };
}

/**
 * The requests index.html's inline script sent (the build writes it there), or, in a page without it (the
 * development server), the same requests sent now.
 */
export function earlyRequests(deviceLanguage: string, origin: string): EarlyRequests {
  const sent = globalThis.velmoEarlyRequests;
  globalThis.velmoEarlyRequests = undefined;
  return sent ?? startEarlyRequests(deviceLanguage, origin);
}
