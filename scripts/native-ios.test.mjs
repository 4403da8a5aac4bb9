// The iOS project against what the App Store checks at upload and what the phone shows: the privacy
// manifest against the plugins the app links, the export compliance answer, and the system's texts in
// both of the app's languages.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import plist from 'plist';
import { describe, expect, it } from 'vitest';

import { importedPlugins } from './app-plugins.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const APP = join(root, 'ios/App/App');
/**
 * The project file is kept as text and matched with patterns, while the two property lists are
 * parsed. All three are read on loading, so an absent one stops every test here.
 */
const PROJECT = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
const info = plist.parse(readFileSync(join(APP, 'Info.plist'), 'utf8'));
const manifest = plist.parse(readFileSync(join(APP, 'PrivacyInfo.xcprivacy'), 'utf8'));

/**
 * The calls Apple lists as required-reason APIs, by category, as they appear in Swift or Objective-C sources.
 * A plugin that makes one needs its category in the app's manifest unless it ships a manifest of its own.
 */
const REQUIRED_REASON_CALLS = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\bUserDefaults\b|\bNSUserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|contentModificationDate|NSFileCreationDate|NSFileModificationDate)\w*/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace: /\b(volumeAvailableCapacity\w*|systemFreeSize|NSFileSystemFreeSize)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** The native sources of a plugin's iOS part, and whether it ships a privacy manifest of its own. */
function iosPart(pkg) {
  const dir = join(root, 'node_modules', pkg, 'ios');
  // A plugin without an iOS folder has no sources to search, so it can never be reported as
  // lacking a category.
  if (!existsSync(dir)) return { sources: [], ownManifest: false };
  // The recursive listing gives paths relative to the folder, subfolders included, so a manifest
  // is found at any depth and each path can be joined to the folder again.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  return {
    sources: files
      .filter((file) => /\.(swift|m|mm|h)$/.test(file))
      .map((file) => readFileSync(join(dir, file), 'utf8')),
    ownManifest: files.some((file) => file.endsWith('PrivacyInfo.xcprivacy')),
  };
}

/** What a plugin's README says the app's manifest must declare for it: category and reason. */
function declaredInReadme(pkg) {
  const readme = join(root, 'node_modules', pkg, 'README.md');
  if (!existsSync(readme)) return [];
  const text = readFileSync(readme, 'utf8');
  // The lazy gap may span lines and pairs each category with the nearest reason code after it,
  // such as CA92.1. A README without this wording gives an empty list, just like no README at all.
  return [
    ...text.matchAll(
      /required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\][\s\S]*?recommended reason is \[([0-9A-F]{4}\.\d)\]/g,
    ),
  ].map(([, category, reason]) => ({ category, reason }));
}

/** The usage descriptions a plugin's README says the app's Info.plist must have, listed as `- \`NS…UsageDescription\``. */
function usageKeysInReadme(pkg) {
  const readme = join(root, 'node_modules', pkg, 'README.md');
  if (!existsSync(readme)) return [];
  const text = readFileSync(readme, 'utf8');
  // Only list items count, not a key mentioned in running text, and the set drops a key that the
  // README lists twice.
  return [...new Set([...text.matchAll(/^\s*[-*]\s+`(NS\w+UsageDescription)`/gm)].map(([, key]) => key))];
}

/**
 * A category the manifest does not name gives an empty list, so callers need not tell an absent
 * category from one without reasons.
 */
const reasonsIn = (category) =>
  manifest.NSPrivacyAccessedAPITypes.filter((entry) => entry.NSPrivacyAccessedAPIType === category).flatMap(
    (entry) => entry.NSPrivacyAccessedAPITypeReasons,
  );

/** The pairs of an InfoPlist.strings file, `"key" = "value";` a line. */
function stringsOf(language) {
  const file = join(APP, `${language}.lproj/InfoPlist.strings`);
  // The value pattern lets an escaped quote stand inside a text and keeps the backslash as
  // written. A line of another form is skipped, so its key then counts as absent in the tests
  // below.
  const pairs = [...readFileSync(file, 'utf8').matchAll(/^"(\w+)"\s*=\s*"((?:[^"\\]|\\.)*)";\s*$/gm)];
  return Object.fromEntries(pairs.map(([, key, value]) => [key, value]));
}

describe('the privacy manifest', () => {
  const plugins = importedPlugins(root);

  it('declares the reason every linked plugin’s README asks for', () => {
    const asked = plugins.flatMap((pkg) => declaredInReadme(pkg).map((need) => ({ pkg, ...need })));
    // Guards the next check: if the READMEs changed their wording, nothing would be found, and an
    // empty list of needs would pass unnoticed.
    expect(asked.map(({ category }) => category)).toEqual(
      expect.arrayContaining(['NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryFileTimestamp']),
    );
    // What remains are the needs not met, each with its plugin's name, so a failure shows which
    // entry the manifest lacks.
    expect(asked.filter(({ category, reason }) => !reasonsIn(category).includes(reason))).toEqual([]);
  });

  it('declares a category for every required-reason call in a linked plugin that has no manifest of its own', () => {
    const missing = plugins.flatMap((pkg) => {
      const { sources, ownManifest } = iosPart(pkg);
      if (ownManifest) return [];
      // The patterns have no g flag, so test() keeps no position between sources and searches each
      // from its start. A category that is present but lists no reason is reported too.
      return Object.entries(REQUIRED_REASON_CALLS)
        .filter(([category, calls]) => sources.some((source) => calls.test(source)) && reasonsIn(category).length === 0)
        .map(([category]) => `${pkg}: ${category}`);
    });
    expect(missing).toEqual([]);
  });

  it('tracks no one and names the data the app sends, all for the app’s own function', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const collected = manifest.NSPrivacyCollectedDataTypes;
    // Both lists are sorted because the order in the manifest has no meaning. Comparing them whole
    // makes an undeclared type fail and an extra one as well.
    expect(collected.map((entry) => entry.NSPrivacyCollectedDataType).sort()).toEqual(
      [
        'NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypeOtherUserContent',
        'NSPrivacyCollectedDataTypePhoneNumber',
        'NSPrivacyCollectedDataTypePhotosorVideos',
        'NSPrivacyCollectedDataTypePreciseLocation',
      ].sort(),
    );
    for (const entry of collected) {
      expect(entry.NSPrivacyCollectedDataTypeTracking, entry.NSPrivacyCollectedDataType).toBe(false);
      expect(entry.NSPrivacyCollectedDataTypePurposes).toEqual(['NSPrivacyCollectedDataTypePurposeAppFunctionality']);
    }
  });

  it('goes into the app as a resource', () => {
    // The pattern asks for a build file entry in the Resources phase; a file merely listed in the
    // project has no such entry and would not be bundled.
    expect(PROJECT).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile;/);
  });
});

describe('the iOS app’s system texts', () => {
  it('answers export compliance: no encryption beyond the system’s own https', () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  // These keys come from Info.plist itself, so a permission added there is at once expected in
  // both languages. The required keys come from the plugins instead and catch one that Info.plist
  // lacks.
  const usageKeys = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  const required = importedPlugins(root).flatMap((pkg) => usageKeysInReadme(pkg).map((key) => ({ pkg, key })));

  it('has every usage description that a linked plugin’s README asks for, in Info.plist and both tables', () => {
    expect(required.map(({ key }) => key)).toEqual(
      expect.arrayContaining(['NSCameraUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']),
    );
    const [english, italian] = [stringsOf('en'), stringsOf('it')];
    // Each key is looked up in three places, and a blank text counts as absent. A gap in the
    // Italian table reads as the plugin, then "NSCameraUsageDescription (it)".
    const missing = required.flatMap(({ pkg, key }) =>
      [
        [info[key], 'Info.plist'],
        [english[key], 'en'],
        [italian[key], 'it'],
      ]
        .filter(([text]) => typeof text !== 'string' || text.trim() === '')
        .map(([, where]) => `${pkg}: ${key} (${where})`),
    );
    expect(missing).toEqual([]);
  });

  it.each(['en', 'it'])('has every permission text and the display name in %s', (language) => {
    expect(usageKeys.length).toBeGreaterThan(0);
    const strings = stringsOf(language);
    // An absent key gives undefined and a blank text gives an empty string; both are falsy, and
    // the key is the message on failure.
    for (const key of [...usageKeys, 'CFBundleDisplayName']) expect(strings[key]?.trim(), key).toBeTruthy();
  });

  it('words each permission differently in the two languages', () => {
    const [english, italian] = [stringsOf('en'), stringsOf('it')];
    // A key absent from both tables would be undefined on each side and so be listed here too.
    expect(usageKeys.filter((key) => english[key] === italian[key])).toEqual([]);
  });

  it('knows both regions and bundles both tables', () => {
    // Without a region list the whole chain yields undefined, and the expectation fails instead of
    // the test throwing. An empty entry after a trailing comma does no harm, as only en and it are
    // looked for.
    const regions = /knownRegions = \(([^)]*)\)/
      .exec(PROJECT)?.[1]
      .split(',')
      .map((region) => region.trim());
    expect(regions).toEqual(expect.arrayContaining(['en', 'it']));
    for (const language of ['en', 'it']) expect(PROJECT).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
    expect(PROJECT).toMatch(/\/\* InfoPlist\.strings in Resources \*\/ = \{isa = PBXBuildFile;/);
  });
});
