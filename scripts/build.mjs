// Builds the app with the settings of the environment written in (see README, "Settings").
// Extra arguments go to `ng build`, e.g. `--configuration native` or `--output-path dist/other`.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { build } from 'esbuild';
import { tsImport } from 'tsx/esm/api';

import { appSettings, BUILD_RECORD, buildRecord, nativeBuildRefusal, ngConfiguration } from './build-settings.mjs';
import { contentSecurityPolicy, inlineScriptHashes, withPolicyMeta } from './csp.mjs';
import { INITIAL_GZIP_LIMIT_BYTES, initialGzipBytes, kilobytes } from './initial-size.mjs';
import { writeScreenCode } from './screen-code.mjs';
import { writeShellPreloads } from './shell-preload.mjs';
import { filesVersion, serviceWorkerSource } from './service-worker.mjs';
import { withEarlyScript, withFirstFrameScript, withFirstFrameStyles } from './start-page.mjs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const env = process.env;
const settings = appSettings(env);
const argv = process.argv.slice(2);
const asked = option(argv, '--configuration', '-c');
const refusal = asked === 'native' ? nativeBuildRefusal(env) : undefined;
if (refusal) {
  console.error(`build: ${refusal}`);
  process.exit(1);
}

const args = [
  'build',
  '--define',
  `VELMO_BUILD_SETTINGS=${JSON.stringify(settings)}`,
  '--define',
  `VELMO_APP_VERSION=${JSON.stringify(pkg.version)}`,
  // The metafile names the shell's files for the page (scripts/shell-preload.mjs).
  '--stats-json',
  ...withoutOption(argv, '--configuration', '-c'),
  '--configuration',
  ngConfiguration(asked, env),
];
const result = spawnSync('npx', ['ng', ...args], { stdio: 'inherit', env: { ...env, NG_CLI_ANALYTICS: 'false' } });
if (result.status !== 0) process.exit(result.status ?? 1);
const outputDir = outputPath(argv);
const browserDir = join(outputDir, 'browser');
await writeStartPage(browserDir);
console.log(`Shell files named in the page: ${writeShellPreloads(outputDir)}`);
await writeScreenCode(browserDir);
await writePolicy(browserDir);
if (asked === undefined || asked === 'production') writeServiceWorker(browserDir);
writeFileSync(join(outputDir, BUILD_RECORD), `${JSON.stringify(buildRecord(env), null, 2)}\n`);
await checkInitialSize(browserDir);

/** The value of `--name value` or `--name=value` among the arguments, if given. */
function option(argv, ...names) {
  for (let i = 0; i < argv.length; i++) {
    for (const name of names) {
      if (argv[i] === name) return argv[i + 1];
      if (argv[i].startsWith(`${name}=`)) return argv[i].slice(name.length + 1);
    }
  }
  return undefined;
}

/** The arguments without `--name value` or `--name=value`. */
function withoutOption(argv, ...names) {
  return argv.filter((arg, i) => {
    const previous = argv[i - 1];
    return !names.some((name) => arg === name || arg.startsWith(`${name}=`) || previous === name);
  });
}

function outputPath(argv) {
  return resolve(new URL('..', import.meta.url).pathname, option(argv, '--output-path') ?? 'dist/velmo');
}

/** Angular's budgets count raw bytes; what a phone waits for is the compressed first load. */
async function checkInitialSize(browserDir) {
  const bytes = await initialGzipBytes(browserDir);
  const within = bytes <= INITIAL_GZIP_LIMIT_BYTES;
  console.log(`Initial JS+CSS: ${kilobytes(bytes)} gzip (limit ${kilobytes(INITIAL_GZIP_LIMIT_BYTES)})`);
  if (within) return;
  console.error('The first load is over its limit: whatever was added to it belongs in a lazy chunk.');
  process.exit(1);
}

/**
 * The start page's early requests as an inline script (src/app/start/early-script.ts, with the same settings
 * as the app), the first frame's styles inline, their own file then gone, and the first frame's own code
 * as a second inline script before the start module (first-frame-script.ts); the policy written after this
 * allows the scripts by their hashes.
 */
async function writeStartPage(browserDir) {
  const script = async (file) => {
    const { outputFiles } = await build({
      entryPoints: [new URL(`../src/app/start/${file}`, import.meta.url).pathname],
      bundle: true,
      format: 'iife',
      minify: true,
      write: false,
      target: 'es2022',
      define: {
        VELMO_BUILD_SETTINGS: JSON.stringify(settings),
        VELMO_APP_VERSION: JSON.stringify(pkg.version),
      },
    });
    return outputFiles[0].text.trim();
  };
  const cssFile = readdirSync(browserDir).find((name) => /^first-frame(-[A-Z0-9]+)?\.css$/.test(name));
  if (!cssFile) throw new Error('the build wrote no first-frame style sheet to inline');
  const indexPath = join(browserDir, 'index.html');
  const css = readFileSync(join(browserDir, cssFile), 'utf8').trim();
  const early = withEarlyScript(readFileSync(indexPath, 'utf8'), await script('early-script.ts'));
  const html = withFirstFrameScript(withFirstFrameStyles(early, css), await script('first-frame-script.ts'));
  writeFileSync(indexPath, html);
  rmSync(join(browserDir, cssFile));
}

/**
 * The content security policy, as a <meta> of index.html: the phone's web view has no server to send it as a
 * header. The app's settings are resolved as the app resolves them, relative to its own origin.
 */
async function writePolicy(browserDir) {
  const { resolveSettings } = await tsImport('../src/providers/api/app-settings.ts', import.meta.url);
  const indexPath = join(browserDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const policy = contentSecurityPolicy(resolveSettings(settings, ''), inlineScriptHashes(html));
  writeFileSync(indexPath, withPolicyMeta(html, policy));
}

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The installable web build's service worker (src/sw.js), with the built files it keeps for starts
 * without network and a version that changes whenever one of them does. The phone's build has no worker:
 * its files are inside the app.
 */
function writeServiceWorker(browserDir) {
  const files = listFiles(browserDir)
    .map((file) => relative(browserDir, file).split(sep).join('/'))
    .filter((file) => file !== 'sw.js' && !file.endsWith('.map'))
    .sort();
  const version = filesVersion(files, (file) => readFileSync(join(browserDir, file)));
  writeFileSync(join(browserDir, 'sw.js'), serviceWorkerSource(files, version));
  console.log(`Service worker: ${files.length} files, version ${version}`);
}
