import type { RecordId } from './content-records';

/** One request parameter; an absent value leaves the parameter out. */
export type RequestParam = readonly [key: string, value: string | number | boolean | null | undefined];

/**
 * A relative path below the base URL. Built with the `path` tag, which writes
 * each interpolated id as exactly one path segment.
 */
export interface ApiPath {
  readonly text: string;
  /** Why the path cannot be requested, when it cannot. */
  readonly fault?: string;
}

/**
 * `path\`calendars/${id}/subscribe\``: the literal parts stay as written, each
 * id is percent-encoded as one segment, so an id from a push message or the
 * server cannot reach another path. An empty id or one of dots would still
 * change the path once the URL is resolved, so it makes the path unusable.
 */
export function path(parts: TemplateStringsArray, ...ids: RecordId[]): ApiPath {
  let text = parts[0];
  let fault: string | undefined;
  ids.forEach((id, index) => {
    const segment = String(id);
    if (segment === '' || /^\.+$/.test(segment)) fault ??= `unusable id ${JSON.stringify(segment)}`;
    text += encodeURIComponent(segment) + parts[index + 1];
  });
  return fault ? { text, fault } : { text };
}

/** The parameters with a value, as "key=value" pairs joined by ampersands, in their order. */
export function queryString(params: readonly RequestParam[]): string {
  return params
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Base URL (ending in a slash), the relative path, and the query string when a parameter has a value. */
export function requestUrl(baseUrl: string, apiPath: ApiPath, params: readonly RequestParam[] = []): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const query = queryString(params);
  return `${base}${apiPath.text.replace(/^\/+/, '')}${query ? `?${query}` : ''}`;
}
