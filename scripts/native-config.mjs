// Writes what the native projects take from the build settings (see README, "Settings") and from
// package.json, after `node scripts/build.mjs --configuration native` and before `cap sync`:
// - the plain-http exceptions for the media host of the list thumbnails and nothing else: Android's network
//   security configuration and iOS's App Transport Security exception. With no such host (no
//   VELMO_MEDIA_ROOT_HTTP, or an https one) neither platform allows plain http at all;
// - whether Android's web view lets pictures through over http in the https app (mixed content): only with
//   that host;
// - the version name and code of both apps.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import plist from 'plist';

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const MIXED_CONTENT_SETTING = 'android/app/src/main/res/values/plain_http_media.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ANDROID_BUILD = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The host that thumbnails are fetched from over plain http, or undefined when there is none: only a
 * plain-http media root set on its own opens one; with a base URL alone, every picture goes over https.
 */
export function cleartextHost(env) {
  if (!env.VELMO_MEDIA_ROOT_HTTP) return undefined;
  const url = parse(env.VELMO_MEDIA_ROOT_HTTP, 'VELMO_MEDIA_ROOT_HTTP');
  if (url.protocol !== 'http:') return undefined;
  // Both platforms take a bare name; brackets of an IPv6 literal are not part of it.
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) throw new Error(`the media host "${host}" is not a plain host name`);
  return host;
}

function parse(text, name) {
  try {
    return new URL(text);
  } catch {
    throw new Error(`${name} is not an absolute address: ${text}`);
  }
}

export function networkSecurityConfig(host) {
  const media = host
    ? `
    <!-- List thumbnails come from the plain-http media root. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${host}</domain>
    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-config.mjs from the build settings; not kept in the repository. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${media}
</network-security-config>
`;
}

/** The resource `MainActivity` reads to let the web view load pictures over http from the https app. */
export function mixedContentSetting(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-config.mjs from the build settings; not kept in the repository. -->
<resources>
    <bool name="plain_http_media">${host ? 'true' : 'false'}</bool>
</resources>
`;
}

/**
 * The app's Info.plist with plain http allowed for `host` alone, or for no host when it is undefined.
 * The exception domains belong to this script: whatever was there before is replaced, the rest of the
 * App Transport Security settings is kept.
 */
function withMediaException(info, host) {
  const { NSAppTransportSecurity: security = {}, ...rest } = info;
  const { NSExceptionDomains: _replaced, ...otherSecurity } = security;
  const next = host
    ? { ...otherSecurity, NSExceptionDomains: { [host]: { NSExceptionAllowsInsecureHTTPLoads: true } } }
    : otherSecurity;
  return Object.keys(next).length > 0 ? { ...rest, NSAppTransportSecurity: next } : rest;
}

/**
 * The native version of a `major.minor.patch` release: the same name, and the code
 * major × 10000 + minor × 100 + patch, which grows with every release as the stores require.
 */
export function nativeVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`the version "${version}" in package.json is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`the version "${version}" has a part above 99, which the code can't hold`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error('the version code must be at least 1: release 0.0.1 or later');
  return { name: version, code };
}

export function withAndroidVersion(gradle, { name, code }) {
  const withCode = setEvery(gradle, /^(\s*versionCode )\S+$/gm, String(code), `versionCode in ${ANDROID_BUILD}`);
  return setEvery(withCode, /^(\s*versionName )\S+$/gm, JSON.stringify(name), `versionName in ${ANDROID_BUILD}`);
}

export function withIosVersion(project, { name, code }) {
  const withCode = setEvery(project, /(\bCURRENT_PROJECT_VERSION = )[^;]+/g, String(code), 'CURRENT_PROJECT_VERSION');
  return setEvery(withCode, /(\bMARKETING_VERSION = )[^;]+/g, name, 'MARKETING_VERSION');
}

function setEvery(text, pattern, value, what) {
  let found = false;
  const next = text.replace(pattern, (_match, lead) => {
    found = true;
    return `${lead}${value}`;
  });
  if (!found) throw new Error(`${what} not found`);
  return next;
}

/** Info.plist text with the media exception for `host`; the text as it stands when that changes nothing. */
export function infoPlistWithMediaException(text, host) {
  const info = plist.parse(text);
  if (typeof info !== 'object' || info === null || Object.getPrototypeOf(info) !== Object.prototype) {
    throw new Error(`${INFO_PLIST} holds no dictionary`);
  }
  const next = withMediaException(info, host);
  return isDeepStrictEqual(info, next) ? text : `${plist.build(next, { indent: '\t' })}\n`;
}

/** Writes everything above into the project in `projectDir`; returns what it wrote. */
export function writeNativeConfig(projectDir, env) {
  const at = (file) => join(projectDir, file);
  if (env.VELMO_BASE_URL) parse(env.VELMO_BASE_URL, 'VELMO_BASE_URL');
  const host = cleartextHost(env);
  const version = nativeVersion(JSON.parse(readFileSync(at('package.json'), 'utf8')).version);
  for (const [file, text] of [
    [NETWORK_SECURITY_CONFIG, networkSecurityConfig(host)],
    [MIXED_CONTENT_SETTING, mixedContentSetting(host)],
  ]) {
    mkdirSync(dirname(at(file)), { recursive: true });
    writeFileSync(at(file), text);
  }
  update(at(INFO_PLIST), (text) => infoPlistWithMediaException(text, host));
  update(at(ANDROID_BUILD), (text) => withAndroidVersion(text, version));
  update(at(IOS_PROJECT), (text) => withIosVersion(text, version));
  return { host, version };
}

/** Rewrites the file only when its text changes, so that an editor's form of it stays as it is. */
function update(file, change) {
  const text = readFileSync(file, 'utf8');
  const next = change(text);
  if (next !== text) writeFileSync(file, next);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const { host, version } = writeNativeConfig(new URL('..', import.meta.url).pathname, process.env);
    console.log(`plain http: ${host ? `allowed for ${host} only` : 'none'} (Android and iOS)`);
    console.log(`native version ${version.name}, code ${version.code}`);
  } catch (error) {
    console.error(`native-config: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
