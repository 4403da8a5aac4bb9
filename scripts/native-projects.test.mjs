// The native projects as `npm run build:native` leaves them, written and synced into a copy of the project
// with a plain-http media host in the settings. A stand-in page takes the place of the web build: the
// native side does not depend on what the page holds.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import capacitorConfig from '../capacitor.config.ts';
import { appSources, importedPlugins } from './app-plugins.mjs';
import { capacitorCommand } from './capacitor.mjs';
import { ANDROID_BUILD, INFO_PLIST, NETWORK_SECURITY_CONFIG, writeNativeConfig } from './native-config.mjs';
import { androidCleartext, iosCleartext, parseXml } from './native-readers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const MEDIA_HOST = 'media.velmo.example';
const ANDROID_SETTINGS = 'android/capacitor.settings.gradle';
const ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';
const IOS_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
const ANDROID_RES = 'android/app/src/main/res';

/** The native projects' files as the repository has them: tracked, or new and not ignored. */
function nativeFiles() {
  // With -z the names come separated by null characters and unquoted, so unusual characters in a
  // path survive.
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    { cwd: root, encoding: 'utf8' },
  );
  // The set removes paths that git lists more than once, as it does for a file in a merge
  // conflict. The filter drops the empty piece after the last separator and files that are still
  // in the index but deleted from the disk.
  return [...new Set(listed.split('\0'))].filter((file) => file && existsSync(join(root, file)));
}

/** The folders that a generated project file links in, each path read relative to the file's own folder. */
function linkedFolders(dir, file, pattern) {
  const text = readFileSync(join(dir, file), 'utf8');
  // Resolving links matters here, because node_modules in the copy is itself a link: only real
  // paths can be compared with a package's real folder. A path that leads nowhere throws and fails
  // the test.
  return [...text.matchAll(pattern)].map(([, path]) => realpathSync(resolve(dir, dirname(file), path)));
}

/**
 * The separator keeps a longer sibling name out: a folder camera-extra starts with camera but is
 * not within it. The package folder itself counts as within.
 */
function isWithin(folder, pkgDir) {
  return folder === pkgDir || folder.startsWith(pkgDir + sep);
}

describe('the native projects after the native build', () => {
  // Both are filled once by beforeAll and only read by the tests, which therefore share a single
  // run of the sync.
  let copy;
  let sync;

  beforeAll(async () => {
    copy = mkdtempSync(join(tmpdir(), 'velmo-native-'));
    for (const file of [...nativeFiles(), 'capacitor.config.ts', 'package.json']) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    // A link spares copying the packages. Paths resolved through it lead back to the repository's
    // own node_modules, which the comparisons below take into account.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    mkdirSync(join(copy, capacitorConfig.webDir), { recursive: true });
    writeFileSync(join(copy, capacitorConfig.webDir, 'index.html'), '<!doctype html><title>Velmo</title>');

    // The settings name only the media root. The version comes from the copied package.json, so
    // the version lines should match the repository's files.
    writeNativeConfig(copy, { VELMO_MEDIA_ROOT_HTTP: `http://${MEDIA_HOST}/media/` });
    const { command, args } = capacitorCommand(['sync']);
    // spawnSync does not throw when the command ends with an error, so the status and output are
    // kept for the first test to report.
    const result = spawnSync(command, args, { cwd: copy, encoding: 'utf8' });
    // Colour codes are stripped so that the [warn] and [error] marks can be matched as plain text.
    sync = { status: result.status, output: stripVTControlCharacters(`${result.stdout}${result.stderr}`) };
    // Generous: the first run on a machine fetches the Node runtime that the Capacitor CLI needs.
  }, 180_000);

  afterAll(() => {
    // The folder is undefined if creating it failed. Removing it takes away the link to
    // node_modules, not the packages behind it.
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('syncs without a warning', () => {
    expect(sync.status, sync.output).toBe(0);
    // The status alone is not enough, since the command can print a warning and still end with 0.
    expect(sync.output.split('\n').filter((line) => /\[(warn|error)\]/.test(line))).toEqual([]);
  });

  it('links every plugin that the app imports into the Android and the iOS project', () => {
    const plugins = importedPlugins(root);
    expect(plugins.length).toBeGreaterThan(0);
    // Goes through the link in the copy and ends at the same real path that linkedFolders returns.
    const pkgDir = (name) => realpathSync(join(copy, 'node_modules', name));
    const android = linkedFolders(copy, ANDROID_SETTINGS, /projectDir = new File\('([^']+)'\)/g);
    const registered = JSON.parse(readFileSync(join(copy, ANDROID_PLUGINS), 'utf8')).map(({ pkg }) => pkg);
    const ios = linkedFolders(copy, IOS_PACKAGE, /\.package\(name: "[^"]+", path: "([^"]+)"\)/g);

    // Android is checked twice, as a plugin must be part of the Gradle build and also be
    // registered in the list inside the app's assets. Each expectation names the plugins left out.
    expect(plugins.filter((name) => !android.some((folder) => isWithin(folder, pkgDir(name))))).toEqual([]);
    expect(plugins.filter((name) => !registered.includes(name))).toEqual([]);
    expect(plugins.filter((name) => !ios.some((folder) => isWithin(folder, pkgDir(name))))).toEqual([]);
  });

  it('lets plain http reach the media host and nothing else, on both platforms', () => {
    const expected = { everywhere: false, hosts: [MEDIA_HOST] };
    expect(androidCleartext(readFileSync(join(copy, NETWORK_SECURITY_CONFIG), 'utf8'))).toEqual(expected);
    expect(iosCleartext(readFileSync(join(copy, INFO_PLIST), 'utf8'))).toEqual(expected);
  });

  it('leaves the repository’s native files as they are, versions included', () => {
    // The generated files name node_modules by a path relative to themselves, which differs in the copy.
    const sameAsRepository = (file) => {
      // Bytes are compared first, which settles images and other binary files; only a file that
      // differs is read as text.
      const copied = readFileSync(join(copy, file));
      const own = readFileSync(join(root, file));
      if (copied.equals(own)) return true;
      // In the repository, a file directly in android/ names ../node_modules. In the copy the same
      // file climbs out of the temporary folder to the repository's real packages. Swapping one
      // path for the other leaves only true differences.
      const copyModules = relative(dirname(join(copy, file)), realpathSync(join(copy, 'node_modules')));
      const ownModules = relative(dirname(join(root, file)), join(root, 'node_modules'));
      return copied.toString('utf8').replaceAll(copyModules, ownModules) === own.toString('utf8');
    };
    // Info.plist holds this test's media host; the check above reads it.
    const drifted = nativeFiles().filter((file) => file !== INFO_PLIST && !sameAsRepository(file));
    expect(drifted, 'run `npm run build:native` and commit what it changes in android/ and ios/').toEqual([]);
  });
});

describe('the Android app', () => {
  // From here on the repository's own files are read, not the copy, so these tests do not depend
  // on the sync.
  const manifest = parseXml(readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
  const application = manifest.getElementsByTagName('application')[0];
  const xmlResource = (reference) => {
    expect(reference, 'a reference to an XML resource').toMatch(/^@xml\/\w+$/);
    return parseXml(readFileSync(join(root, ANDROID_RES, 'xml', `${reference.slice('@xml/'.length)}.xml`), 'utf8'));
  };
  // Finds exclusions at any depth below the element, so callers pass the section they mean, not
  // the whole document.
  const excluded = (element, domain) =>
    [...element.getElementsByTagName('exclude')]
      .filter((exclude) => exclude.getAttribute('domain') === domain)
      .map((exclude) => exclude.getAttribute('path'));
  const excludedPrefs = (element) => excluded(element, 'sharedpref');
  // Gives three labelled rule sets: the single one that Android reads up to version 11 and the two
  // sections that later versions read.
  const backupRules = () => {
    const extraction = xmlResource(application.getAttribute('android:dataExtractionRules'));
    return [
      ['up to Android 11', xmlResource(application.getAttribute('android:fullBackupContent')).documentElement],
      ...['cloud-backup', 'device-transfer'].map((kind) => [kind, extraction.getElementsByTagName(kind)[0]]),
    ];
  };
  const gradle = readFileSync(join(root, ANDROID_BUILD), 'utf8');
  // The match ends at the first closing brace indented by exactly eight spaces, so deeper blocks
  // stay inside it. If the layout changes, the result is an empty string and the expectations on
  // it fail.
  const releaseBlock = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  // Comment lines are dropped so that a rule that is commented out does not count as present.
  const keepRules = readFileSync(join(root, 'android/app/proguard-rules.pro'), 'utf8')
    .split('\n')
    .filter((line) => !line.trim().startsWith('#'))
    .join('\n');

  it('keeps the settings store and the secure store out of backups and device transfers', () => {
    // The name is taken from the app's code, so renaming the store without changing the backup
    // rules fails here. Exactly one is expected: none would mean that the pattern no longer finds
    // it.
    const stores = appSources(root).flatMap((source) =>
      [...source.matchAll(/storageDb = '([^']+)'/g)].map(([, name]) => name),
    );
    expect(stores, "the name of the settings store, StorageService's storageDb").toHaveLength(1);
    const [store] = stores;
    // Capacitor Preferences keeps a group in the shared preferences file of that name; the secure store's
    // values, encrypted with a key that stays on the phone, are in a file of the plugin's own name.
    const files = [`${store}.xml`, 'WSSecureStorageSharedPreferences.xml'];

    expect(excludedPrefs(xmlResource(application.getAttribute('android:fullBackupContent')).documentElement)).toEqual(
      expect.arrayContaining(files),
    );
    const extraction = xmlResource(application.getAttribute('android:dataExtractionRules'));
    // The sections are independent: an exclusion for cloud backups does not hold for a transfer to
    // a new phone, so both must name the files.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect(excludedPrefs(extraction.getElementsByTagName(kind)[0]), kind).toEqual(expect.arrayContaining(files));
    }
  });

  it('keeps Firebase’s own state out of backups and device transfers: its token store and its installation id', () => {
    // The installation id's file is named after the town's Firebase app, so the whole files folder stays out.
    for (const [kind, rules] of backupRules()) {
      expect(excludedPrefs(rules), kind).toEqual(
        expect.arrayContaining(['com.google.android.gms.appid.xml', 'com.google.firebase.messaging.xml']),
      );
      expect(excluded(rules, 'file'), kind).toContain('.');
    }
  });

  it('posts push messages shown by the system to the app’s news channel, named as Firebase’s default', () => {
    const channels = appSources(root).flatMap((source) =>
      [...source.matchAll(/NEWS_CHANNEL_ID = '([^']+)'/g)].map(([, id]) => id),
    );
    expect(channels, 'the news channel of the app’s code, NEWS_CHANNEL_ID').toHaveLength(1);
    const meta = [...application.getElementsByTagName('meta-data')].find(
      (element) =>
        element.getAttribute('android:name') === 'com.google.firebase.messaging.default_notification_channel_id',
    );
    // When the system itself shows a push message, the channel comes from this entry and not from
    // the app's code, so the two names must stay equal.
    expect(meta?.getAttribute('android:value')).toBe(channels[0]);
  });

  it('declares predictive Back, which the app plugin’s back handler takes part in', () => {
    expect(application.getAttribute('android:enableOnBackInvokedCallback')).toBe('true');
  });

  it('shrinks and optimises the release', () => {
    expect(releaseBlock).toMatch(/^\s*minifyEnabled true$/m);
    // Resource shrinking works only together with code shrinking, which is why the line above is
    // needed as well.
    expect(releaseBlock).toMatch(/^\s*shrinkResources true$/m);
    // The name of the default rules matters: the plain proguard-android.txt turns optimisation
    // off.
    expect(releaseBlock).toContain("getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'");
  });

  it('keeps through the shrinking what the linked plugins reach by reflection', () => {
    // Capacitor's own consumer rules keep every plugin class with the methods the web view calls.
    const capacitor = join(root, 'node_modules/@capacitor/android/capacitor');
    // A library's rules reach the app only if its build file names them as consumer rules, so both
    // the naming and the rule itself are checked.
    expect(readFileSync(join(capacitor, 'build.gradle'), 'utf8')).toMatch(
      /consumerProguardFiles 'proguard-rules\.pro'/,
    );
    expect(readFileSync(join(capacitor, 'proguard-rules.pro'), 'utf8')).toContain(
      '-keep public class * extends com.getcapacitor.Plugin { *; }',
    );
    // Ionic's native libraries behind the camera, location and file plugins read their options with Gson.
    const onIonicLibraries = importedPlugins(root).filter((pkg) => {
      const build = join(root, 'node_modules', pkg, 'android', 'build.gradle');
      return existsSync(build) && /['"]io\.ionic\.libs:/.test(readFileSync(build, 'utf8'));
    });
    // Shows that the search still finds the plugins it is about; otherwise the keep rule below
    // would be demanded without a known user.
    expect(onIonicLibraries).toEqual(expect.arrayContaining(['@capacitor/camera', '@capacitor/geolocation']));
    expect(keepRules).toContain('-keep class io.ionic.libs.** { *; }');
    // Gson reads generic types from the Signature attribute, which shrinking removes unless it is
    // kept.
    expect(keepRules).toMatch(/-keepattributes .*\bSignature\b/);
  });

  it('keeps the reminders’ small icon, which the plugin finds by name, through the resource shrinking', () => {
    const keep = parseXml(readFileSync(join(root, ANDROID_RES, 'raw', 'keep.xml'), 'utf8'));
    // Entries are compared as they stand, so a space after a comma would keep one from matching.
    const kept = keep.documentElement.getAttribute('tools:keep').split(',');
    const icon = capacitorConfig.plugins?.LocalNotifications?.smallIcon;
    expect(icon).toBeTruthy();
    expect(kept).toContain(`@drawable/${icon}`);
    expect(existsSync(join(root, ANDROID_RES, 'drawable', `${icon}.xml`))).toBe(true);
  });

  it('lets the web view load pictures over http only when the build has a plain-http media root', () => {
    const activity = readFileSync(join(root, 'android/app/src/main/java/town/velmo/app/MainActivity.java'), 'utf8');
    const calls = [...activity.matchAll(/setMixedContentMode\(/g)];
    // With exactly one call in the file, the guarded call matched below must be that one, and no
    // other can switch the mode without the condition.
    expect(calls).toHaveLength(1);
    expect(activity).toMatch(
      /if \(getResources\(\)\.getBoolean\(R\.bool\.plain_http_media\)\) \{\s*getBridge\(\)\.getWebView\(\)\.getSettings\(\)\.setMixedContentMode\(/,
    );
    // Capacitor's own option would allow mixed content in every build, whatever the media root.
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
  });

  const providerPaths = () => {
    const provider = [...application.getElementsByTagName('provider')].find(
      (element) => element.getAttribute('android:name') === 'androidx.core.content.FileProvider',
    );
    const meta = [...provider.getElementsByTagName('meta-data')].find(
      (element) => element.getAttribute('android:name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    // The child nodes include line breaks and comments; node type 1 keeps only the elements.
    return [...xmlResource(meta.getAttribute('android:resource')).documentElement.childNodes].filter(
      (node) => node.nodeType === 1,
    );
  };

  it('shares through its file provider no folder beyond its own', () => {
    const shared = providerPaths().map((node) => node.tagName);

    expect(shared.length).toBeGreaterThan(0);
    // external-path, external-media-path and root-path reach outside the app's own folders.
    expect(
      shared.filter((tag) => !['external-files-path', 'external-cache-path', 'files-path', 'cache-path'].includes(tag)),
    ).toEqual([]);
  });

  it('hands the share sheet files from a cache folder its file provider shares', () => {
    const folders = appSources(root).flatMap((source) =>
      [...source.matchAll(/SHARED_FOLDER = '([^']+)'/g)].map(([, folder]) => folder),
    );
    expect(folders, "the share adapter's folder in the cache, SHARED_FOLDER").toHaveLength(1);
    // A closing slash is removed, so a path written as shared/ equals a folder named shared.
    const cachePaths = providerPaths()
      .filter((node) => node.tagName === 'cache-path')
      .map((node) => node.getAttribute('path').replace(/\/$/, ''));
    expect(cachePaths).toContain(folders[0]);
  });

  it('gives both launcher icons a monochrome layer that Android themes, drawn from a resource it has', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = parseXml(readFileSync(join(root, ANDROID_RES, 'mipmap-anydpi-v26', `${name}.xml`), 'utf8'));
      // An icon without the layer gives undefined, which the pattern then rejects with the icon's
      // name.
      const reference = icon.getElementsByTagName('monochrome')[0]?.getAttribute('android:drawable');
      expect(reference, name).toMatch(/^@drawable\/\w+$/);
      const layer = parseXml(
        readFileSync(join(root, ANDROID_RES, 'drawable', `${reference.slice('@drawable/'.length)}.xml`), 'utf8'),
      );
      expect(layer.documentElement.tagName, name).toBe('vector');
    }
  });

  it('signs a release with the upload key named in keystore.properties, which git keeps out', () => {
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    // As with the release block above, the match runs to the closing brace at eight spaces. Each
    // of the four values has to be read from the properties, not written into the build file.
    const release = /signingConfigs \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    for (const key of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
      expect(release, key).toContain(`keystoreProperties['${key}']`);
    }
    expect(gradle).toMatch(/buildTypes \{\s*release \{[\s\S]*?signingConfig signingConfigs\.release/);
    // The file need not exist for this. With --no-index the ignore rules are applied even to a
    // tracked path, and status 0 means that a rule matches.
    const ignored = spawnSync('git', ['check-ignore', '--quiet', '--no-index', 'android/keystore.properties'], {
      cwd: root,
    });
    expect(ignored.status, 'android/keystore.properties is git-ignored').toBe(0);
  });
});

describe('both apps', () => {
  it('let the web view be inspected in debug builds only, as Capacitor does when the option is unset', () => {
    // An explicit value in any of these three places would replace the default, and even false
    // would be wrong, as it would close inspection in debug builds too.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(capacitorConfig.ios?.webContentsDebuggingEnabled).toBeUndefined();
    expect(capacitorConfig.webContentsDebuggingEnabled).toBeUndefined();
  });
});
