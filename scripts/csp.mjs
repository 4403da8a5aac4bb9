// The content security policy the app runs under, written into the built index.html for the phone's web
// view and sent as a header by the stand-in server for the web build. Pure functions on texts; the build
// hands in the settings it was given, the server reads the policy back from the page it serves.
import { createHash } from 'node:crypto';

/** Where the Google Maps script loads itself, its tiles and its pictures from; allowed only in a build with a key. */
export const MAPS_ORIGINS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];

/** A media root or base URL on the app's own origin is given relative to it ("/", "/api/velmo/v1/"). */
function onOwnOrigin(url) {
  return url.startsWith('/');
}

/** The plain-http media root as a source: that folder and nothing else of its host; https is allowed anyway. */
function plainHttpRootSources(url) {
  return url.startsWith('http:') ? [url] : [];
}

function originSource(url) {
  return onOwnOrigin(url) ? "'self'" : new URL(url).origin;
}

/**
 * The policy for the app's settings (`baseUrl` and `mediaRootHttp` as resolved for the app, relative
 * where they are on the app's own origin; `mapsApiKey` possibly empty) and the hashes of the page's inline
 * scripts. Ionic's components add <style> elements as they render, so inline styles are allowed; inline
 * scripts only by their hashes, and nothing is ever evaluated from a text.
 */
export function contentSecurityPolicy({ baseUrl, mediaRootHttp, mapsApiKey }, scriptHashes = []) {
  const maps = mapsApiKey ? MAPS_ORIGINS : [];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes, ...maps],
    'style-src': ["'self'", "'unsafe-inline'"],
    // The town's HTML bodies may show pictures from any https site; the photo for an issue is a data: URL.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...plainHttpRootSources(mediaRootHttp)],
    'connect-src': ["'self'", originSource(baseUrl), ...maps],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;
const EVENT_HANDLER_ATTRIBUTE = /<[a-z][^>]*\s(on[a-z]+)\s*=/i;
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/**
 * The 'sha256-…' source of every inline script of the page, in page order. The browser hashes a script as
 * its parser reads it, with every CRLF and lone CR already made a LF, so a page saved with Windows line
 * ends is hashed the same way.
 */
export function inlineScriptHashes(html) {
  return Array.from(html.matchAll(INLINE_SCRIPT), ([, body]) => {
    const parsed = body.replace(/\r\n?/g, '\n');
    return `'sha256-${createHash('sha256').update(parsed, 'utf8').digest('base64')}'`;
  });
}

function escapeAttribute(text) {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

function unescapeAttribute(text) {
  return text.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/**
 * The page with the policy as its first <meta> after the charset, where it governs everything that follows.
 * A page with an inline event handler (`onload="…"`) is refused: the policy would silently block it. That
 * is why Angular's critical-CSS inlining, which switches the style sheet on through `onload`, is off
 * (`inlineCritical` in angular.json).
 */
export function withPolicyMeta(html, policy) {
  const handler = EVENT_HANDLER_ATTRIBUTE.exec(html);
  if (handler)
    throw new Error(`index.html has an inline ${handler[1]} handler, which the content security policy blocks`);
  if (POLICY_META.test(html)) throw new Error('index.html already has a content security policy');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>, after which the policy belongs');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** The policy a page carries in its <meta>, or null. */
export function policyInPage(html) {
  const meta = POLICY_META.exec(html);
  return meta ? unescapeAttribute(meta[1]) : null;
}
