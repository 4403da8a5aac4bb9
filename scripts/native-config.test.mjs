/*
 * Runs the writer of the native settings on throwaway copies of the repository's own native files
 * and reads the results back through the readers, so a case is judged by what both platforms would
 * allow. Each writeNativeConfig case gets a fresh folder and loses it afterwards, so nothing
 * carries over between cases. Repeated calls within one case show how a second write treats the
 * output of the first. The version rules are checked apart, as plain input and output without a
 * folder.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import plist from 'plist';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  ANDROID_BUILD,
  INFO_PLIST,
  IOS_PROJECT,
  MIXED_CONTENT_SETTING,
  NETWORK_SECURITY_CONFIG,
  nativeVersion,
  writeNativeConfig,
} from './native-config.mjs';
import { androidCleartext, androidMixedContent, iosCleartext } from './native-readers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A project folder holding the repository's own native files and a package.json of the given version. */
function projectAt(version) {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-native-config-'));
  // The network security config and the mixed content setting are not copied, so the writer has to
  // create them. The refusal cases below rely on that absence.
  for (const file of [INFO_PLIST, ANDROID_BUILD, IOS_PROJECT]) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ version }));
  return dir;
}

const read = (dir, file) => readFileSync(join(dir, file), 'utf8');

describe('writeNativeConfig', () => {
  let dir;
  // The version fixes the numbers that the version case expects further down: 1.2.3 becomes the
  // code 10203.
  beforeEach(() => (dir = projectAt('1.2.3')));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['an http media root', { VELMO_MEDIA_ROOT_HTTP: 'http://media.velmo.example/files/' }, ['media.velmo.example']],
    ['an http media root on a port', { VELMO_MEDIA_ROOT_HTTP: 'http://10.0.2.2:8306/media/' }, ['10.0.2.2']],
    ['an IPv6 media root', { VELMO_MEDIA_ROOT_HTTP: 'http://[fd00::5]/media/' }, ['fd00::5']],
    ['an https media root', { VELMO_MEDIA_ROOT_HTTP: 'https://media.velmo.example/files/' }, []],
    ['no media root', {}, []],
    [
      'only the content server, whose host then serves the media over https',
      { VELMO_BASE_URL: 'https://api.velmo.example/api/velmo/v1/' },
      [],
    ],

    [
      'an https media root beside the content server',
      {
        VELMO_BASE_URL: 'https://api.velmo.example/api/velmo/v1/',
        VELMO_MEDIA_ROOT_HTTP: 'https://cdn.velmo.example/',
      },
      [],
    ],
  ])('with %s, lets plain http reach exactly the hosts %j on both platforms', (_case, env, hosts) => {
    writeNativeConfig(dir, env);

    // Both readers return the same shape, so one expected value serves both platforms. With no
    // host, everywhere must still be false, not merely the list empty.
    expect(androidCleartext(read(dir, NETWORK_SECURITY_CONFIG))).toEqual({ everywhere: false, hosts });
    expect(iosCleartext(read(dir, INFO_PLIST))).toEqual({ everywhere: false, hosts });
    // Android's web view loads no picture over http in the https app unless there is an http host to load from.
    expect(androidMixedContent(read(dir, MIXED_CONTENT_SETTING))).toBe(hosts.length > 0);
  });

  it('takes the exception out of Info.plist again when the media root goes, and keeps the rest of the file', () => {
    const before = plist.parse(read(dir, INFO_PLIST));
    writeNativeConfig(dir, { VELMO_MEDIA_ROOT_HTTP: 'http://media.velmo.example/' });
    // The second host has to replace the first; a writer that only added would leave both in the
    // list.
    writeNativeConfig(dir, { VELMO_MEDIA_ROOT_HTTP: 'http://other.velmo.example/' });
    expect(iosCleartext(read(dir, INFO_PLIST)).hosts).toEqual(['other.velmo.example']);

    writeNativeConfig(dir, {});
    // Parsed values are compared, not text, because writing the plist may lay it out differently
    // from the repository's file.
    expect(plist.parse(read(dir, INFO_PLIST))).toEqual(before);
  });

  it('keeps App Transport Security settings of its own and replaces only the exception domains', () => {
    const info = plist.parse(read(dir, INFO_PLIST));
    const security = {
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { 'old.example': { NSExceptionAllowsInsecureHTTPLoads: true } },
    };
    // This stands for a file with an exception left by an earlier run beside a setting the writer
    // does not own. With no media root the whole NSExceptionDomains key must go; an empty one left
    // behind would fail the comparison.
    writeFileSync(join(dir, INFO_PLIST), plist.build({ ...info, NSAppTransportSecurity: security }));

    writeNativeConfig(dir, {});
    expect(plist.parse(read(dir, INFO_PLIST)).NSAppTransportSecurity).toEqual({ NSAllowsLocalNetworking: true });
  });

  it('brings Info.plist back byte for byte when an exception comes and goes', () => {
    writeNativeConfig(dir, { VELMO_MEDIA_ROOT_HTTP: 'http://media.velmo.example/' });
    writeNativeConfig(dir, {});
    // The baseline is taken after one full round, so the writer's layout is compared with itself
    // and not with the repository's.
    const written = read(dir, INFO_PLIST);

    writeNativeConfig(dir, { VELMO_MEDIA_ROOT_HTTP: 'http://media.velmo.example/' });
    writeNativeConfig(dir, {});
    expect(read(dir, INFO_PLIST)).toBe(written);
  });

  it('leaves Info.plist byte for byte as it is when the exception does not change', () => {
    const before = read(dir, INFO_PLIST);
    // An https root needs no exception, so the text must stay untouched: parsing and building it
    // again could change the layout while the values stay equal.
    writeNativeConfig(dir, { VELMO_MEDIA_ROOT_HTTP: 'https://media.velmo.example/' });
    expect(read(dir, INFO_PLIST)).toBe(before);
  });

  it('gives both apps the version of package.json', () => {
    writeNativeConfig(dir, {});

    const gradle = read(dir, ANDROID_BUILD);
    expect(gradle).toMatch(/^\s+versionCode 10203$/m);
    expect(gradle).toMatch(/^\s+versionName "1\.2\.3"$/m);
    const project = read(dir, IOS_PROJECT);
    // The whole list of matches is compared, so both settings must be replaced and a third one
    // would fail as well.
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
      'MARKETING_VERSION = 1.2.3;',
      'MARKETING_VERSION = 1.2.3;',
    ]);
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual([
      'CURRENT_PROJECT_VERSION = 10203;',
      'CURRENT_PROJECT_VERSION = 10203;',
    ]);
  });

  it.each([
    [
      'a media root that is no address',
      { VELMO_MEDIA_ROOT_HTTP: 'media.velmo.example' },
      /VELMO_MEDIA_ROOT_HTTP is not an absolute address/,
    ],
    [
      'a content server that is no address',
      { VELMO_BASE_URL: '/api/velmo/v1/' },
      /VELMO_BASE_URL is not an absolute address/,
    ],
  ])('refuses %s and writes nothing', (_case, env, message) => {
    const before = read(dir, INFO_PLIST);
    expect(() => writeNativeConfig(dir, env)).toThrow(message);
    // The config was not in the folder before, so its presence would show that writing began
    // before the settings were checked.
    expect(existsSync(join(dir, NETWORK_SECURITY_CONFIG))).toBe(false);
    expect(read(dir, INFO_PLIST)).toBe(before);
  });
});

describe('nativeVersion', () => {
  // Minor and patch take two digits each: 1.10.0 is 10000 + 1000 + 0 = 11000, just above 1.9.99 at
  // 10000 + 900 + 99 = 10999.
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['1.10.0', 11000],
    ['1.9.99', 10999],
    ['12.0.1', 120001],
  ])('gives %s the code %i', (version, code) => {
    expect(nativeVersion(version)).toEqual({ name: version, code });
  });

  it('gives every later release a higher code', () => {
    const releases = ['0.0.1', '0.1.0', '0.1.99', '0.2.0', '0.99.99', '1.0.0', '1.0.1', '2.0.0'];
    const codes = releases.map((version) => nativeVersion(version).code);
    // Sorting needs the numeric comparison, as the default one compares text. Equal neighbours
    // would pass this line, so the set below checks that no code occurs twice.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  // Beyond 99 the codes would collide: 1.100.0 would come to 20000, the code of 2.0.0, and 1.0.100
  // to 10100, the code of 1.1.0. Version 0.0.0 would give 0.
  it.each([
    ['1.0', /not major.minor.patch/],
    ['1.2.3-beta.1', /not major.minor.patch/],
    ['v1.2.3', /not major.minor.patch/],
    ['1.100.0', /above 99/],
    ['1.0.100', /above 99/],
    ['0.0.0', /at least 1/],
  ])('refuses %s', (version, message) => {
    expect(() => nativeVersion(version)).toThrow(message);
  });
});
