import { buildSettings, resolveSettings } from '../../providers/api/app-settings';
import { path, requestUrl } from '../../providers/api/request-url';
import { chooseLanguage, type UiLanguage } from '../language';
import { tableUrl } from '../text-table';

/** What came back for a request sent before the app was up: its status and body; status 0 when nothing came back. */
export interface EarlyAnswer {
  readonly status: number;
  readonly body: string;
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

function send(url: string, credentials: RequestCredentials): EarlyRequest {
  const answer = fetch(url, { credentials })
    .then(async (response) => ({ status: response.status, body: await response.text() }))
    .catch(() => ({ status: 0, body: '' }));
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
