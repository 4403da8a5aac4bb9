// Writes the native settings that come from the build settings (see README, "Settings"), after
// `node scripts/build.mjs --configuration native` and before `npx cap sync`:
// Android's network security configuration, which lets plain http reach the media host of the list
// thumbnails and nothing else. With no media host in the settings no plain http is allowed at all.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const TARGET = 'android/app/src/main/res/xml/network_security_config.xml';

/** The host that thumbnails are fetched from over plain http, or undefined when there is none. */
export function cleartextHost(env) {
  const fromBase = env.VELMO_BASE_URL ? `http://${parse(env.VELMO_BASE_URL, 'VELMO_BASE_URL').host}/` : undefined;
  const mediaRoot = env.VELMO_MEDIA_ROOT_HTTP || fromBase;
  if (!mediaRoot) return undefined;
  const url = parse(mediaRoot, env.VELMO_MEDIA_ROOT_HTTP ? 'VELMO_MEDIA_ROOT_HTTP' : 'VELMO_BASE_URL');
  if (url.protocol !== 'http:') return undefined;
  // The element takes a bare name; brackets of an IPv6 literal are not part of it.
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

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const host = cleartextHost(process.env);
    const target = join(root, TARGET);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, networkSecurityConfig(host));
    console.log(`wrote ${TARGET}: ${host ? `plain http allowed for ${host} only` : 'no plain http'}`);
    if (!process.env.VELMO_BASE_URL) {
      console.warn(
        'warning: VELMO_BASE_URL is not set; on the phone the app would ask its own bundled files for content',
      );
    }
  } catch (error) {
    console.error(`native-config: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
