// `npm run bench`: the app's size and speed figures, each beside its target, all from one run.
// The machines are noisy: compare the ratios within a run, never absolute times across runs.
// Starts two stand-in servers of its own on BENCH_PORT (default 8290), with every API answer held back as
// on a phone's network, and on BENCH_PORT + 1, with no delay.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium, HOW_TO_INSTALL } from '../scripts/chromium.mjs';
import { initialGzipBytes, kilobytes } from '../scripts/initial-size.mjs';
import { ensureBuild, ensureDependencies, root } from '../scripts/project.mjs';
import { measureFirstRows, prepareDevices } from './first-row.mjs';
import { measureInteractions } from './interactions.mjs';
import { bigTownFigures } from './big-town.mjs';
import { audit } from './lighthouse.mjs';
import { CPU_SLOWDOWN } from './phone.mjs';
import { startStandIn } from './stand-in.mjs';
import { max, median, min, ratios } from './stats.mjs';
import { measureSearchKeystrokes } from './waste-search.mjs';
import { measureTaps } from './taps.mjs';
import { measureUsableHome, SLOW_4G } from './usable-home.mjs';
import { firstVisitBytes } from './worker-bytes.mjs';

const API_DELAY_MS = 150;
/**
 * Each round loads the four pages of first-row.mjs once, and the starting page moves on by one a
 * round: nine rounds start from places 0 to 3 twice, then from 0 again, and give nine pairs for
 * each ratio.
 */
const ROUNDS = 9;
/**
 * Shared by the taps, the interactions, the search and Lighthouse, and printed in their labels, so
 * a change here moves all of them together.
 */
const RUNS = 5;
const INITIAL_GZIP_TARGET_BYTES = 60 * 1024;
const FIRST_ROW_MEDIAN_LIMIT = 1.2;
const FIRST_ROW_WORST_LIMIT = 1.5;
const WEB_FIRST_ROW_LIMIT = 1.5;
/**
 * A floor, while the neighbouring limits are ceilings: the lowest score of the runs is held
 * against it.
 */
const LIGHTHOUSE_SCORE_MIN = 98;
const TBT_LIMIT_MS = 50;
const MENU_TAP_LIMIT_MS = 300;
const DETAIL_TAP_RATIO_LIMIT = 1.5;
const USABLE_ROUNDS = 5;
const SLOW_4G_ROUNDS = 3;
const USABLE_LIMIT = 2.0;
const USABLE_SLOWER_CPU = 6;
const USABLE_SLOWER_CPU_LIMIT = 2.5;
const SLOW_4G_USABLE_LIMIT = 2.5;
const SLOW_4G_FIRST_ROW_LIMIT = 1.3;
const BEFORE_USABLE_REQUESTS_LIMIT = 25;
const BEFORE_USABLE_BYTES_LIMIT = 200 * 1024;
const WORKER_BYTES_LIMIT = 1.15;
const port = Number(process.env.BENCH_PORT ?? 8290);
/** A built app elsewhere (BENCH_APP_DIR), say a copy kept apart while `npm test` rebuilds dist/ beside the bench. */
const givenAppDir = process.env.BENCH_APP_DIR;
/**
 * With BENCH_APP_DIR set, `main` skips the build, so that directory must already hold a built app.
 */
const appDir = givenAppDir ?? join(root, 'dist', 'velmo', 'browser');
const appVersion = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

/**
 * Filled by `report` in the order of measuring and read once by `printTable`, so the closing table
 * keeps the order of the lines printed along the way.
 */
const figures = [];
/** `met` is left out for a figure with no target. */
function report(name, value, target = '', met = undefined) {
  figures.push({ name, value, target, met });
  // `undefined` is told apart from `false`: a plain falsy test would give a missed target the
  // blank verdict of a figure that has none.
  const verdict = met === undefined ? '' : met ? '  PASS' : '  FAIL';
  console.log(`${name}: ${value}${target ? `  (target ${target})` : ''}${verdict}`);
}

/**
 * Rounds for display only, while verdicts compare the raw value: a tap of 300.4 ms prints as `300
 * ms` and still fails a limit of 300 ms.
 */
const ms = (value) => `${value.toFixed(0)} ms`;
const times = (value) => `${value.toFixed(2)} x`;
const ratioFigure = (values) =>
  `median ${times(median(values))}, spread ${times(min(values))} to ${times(max(values))}, ${values.length} pairs`;
const msFigure = (values) => `median ${ms(median(values))}, worst ${ms(max(values))}, ${values.length} runs`;

function printTable() {
  const rows = figures.map(({ name, value, target, met }) => [
    name,
    value,
    target || '-',
    met === undefined ? '' : met ? 'PASS' : 'FAIL',
  ]);
  // The columns are taken from the first row, so at least one figure must have been reported;
  // `main` reports the initial size before any other. Each width is the longest cell of its
  // column.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log('\nAll figures of this run:');
  // `padEnd` also fills the last column, which is blank for a figure without a target; trimming
  // keeps those lines from ending in spaces.
  for (const row of rows) console.log(line(row).trimEnd());
}

async function firstRowFigures(browser, origin) {
  // Has to finish before the loads: two of the four pages open the app with the tokens of the
  // devices registered here, and one of those devices needs its calendar subscription in place.
  await prepareDevices(origin, appVersion);
  const loads = await measureFirstRows(browser, origin, ROUNDS);
  // Both lists hold one value a round, in the same order, so each ratio compares loads made close
  // together: 660 ms over 600 ms in one round gives 1.10 x.
  const phoneOverBare = ratios(loads.unsubscribed, loads.bare);
  report(
    'first dashboard row / bare page, phone (median)',
    ratioFigure(phoneOverBare),
    `<= ${FIRST_ROW_MEDIAN_LIMIT} x`,
    median(phoneOverBare) <= FIRST_ROW_MEDIAN_LIMIT,
  );
  // The same pairs under a looser limit, judged by the largest: a single pair at 1.6 x fails here
  // even when the median stays under its own limit.
  report(
    'first dashboard row / bare page, phone (worst pair)',
    times(max(phoneOverBare)),
    `<= ${FIRST_ROW_WORST_LIMIT} x`,
    max(phoneOverBare) <= FIRST_ROW_WORST_LIMIT,
  );
  const webOverBare = ratios(loads.app, loads.bare);
  report(
    'first dashboard row / bare page, web profile (median)',
    ratioFigure(webOverBare),
    `<= ${WEB_FIRST_ROW_LIMIT} x`,
    median(webOverBare) <= WEB_FIRST_ROW_LIMIT,
  );
  report(
    '  medians of this run, phone / web / bare page',
    `${ms(median(loads.unsubscribed))} / ${ms(median(loads.app))} / ${ms(median(loads.bare))}`,
  );
  report(
    'first dashboard row, phone with / without a calendar subscription',
    ratioFigure(ratios(loads.subscribed, loads.unsubscribed)),
  );
}

/**
 * The usable-home samples are objects that also carry requests and bytes, while `ratios` and
 * `median` are given plain numbers. The property is renamed because `ms` is the formatter in this
 * module.
 */
const msOf = (samples) => samples.map(({ ms: value }) => value);

async function usableHomeFigures(browser, origin) {
  // Each slowdown is tied to its own limit, and the bare page is measured again at that same
  // slowdown, so a ratio never mixes two CPU speeds.
  for (const [cpu, limit] of [
    [CPU_SLOWDOWN, USABLE_LIMIT],
    [USABLE_SLOWER_CPU, USABLE_SLOWER_CPU_LIMIT],
  ]) {
    const loads = await measureUsableHome(browser, origin, USABLE_ROUNDS, { cpu });
    const usableOverBare = ratios(msOf(loads.usable), msOf(loads.bare));
    report(
      `usable home (the shell's own first row) / bare page, local files, ${cpu}x CPU`,
      ratioFigure(usableOverBare),
      `<= ${limit} x (median)`,
      median(usableOverBare) <= limit,
    );
    report(
      '  medians of this run, usable home / first frame row / bare page',
      [loads.usable, loads.firstRow, loads.bare].map((samples) => ms(median(msOf(samples)))).join(' / '),
    );
  }

  // The CPU stays at the usual slowdown, so the network is what sets this measurement apart from
  // the first pass of the loop above. Its samples also supply the request and byte counts below.
  const slow = await measureUsableHome(browser, origin, SLOW_4G_ROUNDS, { cpu: CPU_SLOWDOWN, network: SLOW_4G });
  const usableOverBare = ratios(msOf(slow.usable), msOf(slow.bare));
  const firstRowOverBare = ratios(msOf(slow.firstRow), msOf(slow.bare));
  report(
    'first web visit on Slow 4G: usable home / bare page',
    ratioFigure(usableOverBare),
    `<= ${SLOW_4G_USABLE_LIMIT} x (median)`,
    median(usableOverBare) <= SLOW_4G_USABLE_LIMIT,
  );
  report(
    'first web visit on Slow 4G: first frame row / bare page',
    ratioFigure(firstRowOverBare),
    `<= ${SLOW_4G_FIRST_ROW_LIMIT} x (median)`,
    median(firstRowOverBare) <= SLOW_4G_FIRST_ROW_LIMIT,
  );
  report(
    '  medians of this run, usable home / first frame row / bare page',
    [slow.usable, slow.firstRow, slow.bare].map((samples) => ms(median(msOf(samples)))).join(' / '),
  );
  // Taken from the usable-home loads alone, as a median of whole loads; the requests and the bytes
  // are medianed separately, so the two figures may come from different loads.
  const requests = median(slow.usable.map((load) => load.requests));
  const bytes = median(slow.usable.map((load) => load.bytes));
  report(
    'first web visit: requests started before the usable home',
    `median ${requests}`,
    `<= ${BEFORE_USABLE_REQUESTS_LIMIT}`,
    requests <= BEFORE_USABLE_REQUESTS_LIMIT,
  );
  report(
    'first web visit: bytes over the network before the usable home',
    `median ${kilobytes(bytes)}`,
    `<= ${kilobytes(BEFORE_USABLE_BYTES_LIMIT)}`,
    bytes <= BEFORE_USABLE_BYTES_LIMIT,
  );
}

async function workerFigures(browser, origin) {
  const own = await firstVisitBytes(browser, origin, 'block');
  const withWorker = await firstVisitBytes(browser, origin, 'allow');
  // One visit each way, with no median: 230 KB with the worker over 200 KB without it gives 1.15
  // and just passes.
  const ratio = withWorker.bytes / own.bytes;
  report(
    'first web visit until idle: bytes with the service worker / the page’s own',
    `${times(ratio)} (${kilobytes(withWorker.bytes)} in ${withWorker.requests} requests / ${kilobytes(own.bytes)} in ${own.requests})`,
    `<= ${WORKER_BYTES_LIMIT} x`,
    ratio <= WORKER_BYTES_LIMIT,
  );
}

async function tapFigures(browser, origin) {
  const samples = await measureTaps(browser, origin, RUNS);
  // The slowest run decides, so four taps at 100 ms and one at 320 ms fail, though the printed
  // median looks well within the limit.
  report(
    'menu button tapped at the first row: tap to open menu',
    msFigure(samples.menuAtFirstRow),
    `<= ${MENU_TAP_LIMIT_MS} ms in every run`,
    max(samples.menuAtFirstRow) <= MENU_TAP_LIMIT_MS,
  );
  report(
    'a dashboard held 5 s: menu opens after a tap at 1 s',
    msFigure(samples.menuWithHeldDashboard),
    `<= ${MENU_TAP_LIMIT_MS} ms in every run`,
    max(samples.menuWithHeldDashboard) <= MENU_TAP_LIMIT_MS,
  );
  // Here the median of the pairs decides, unlike the menu taps: the value is relative to a bare
  // page, and one noisy pair should not settle it.
  const detailOverBare = ratios(samples.detailTap, samples.bareDetail);
  report(
    'news row tap to detail title / bare page drawing the same request',
    ratioFigure(detailOverBare),
    `<= ${DETAIL_TAP_RATIO_LIMIT} x (median)`,
    median(detailOverBare) <= DETAIL_TAP_RATIO_LIMIT,
  );
  report(
    '  medians of this run, app / bare page',
    `${ms(median(samples.detailTap))} / ${ms(median(samples.bareDetail))}`,
  );
}

async function interactionFigures(browser, origin) {
  const samples = await measureInteractions(browser, origin, RUNS);
  // These four figures are passed without a target, so they are recorded for comparison and print
  // no verdict.
  const of = `median of ${RUNS}`;
  report('navigation start to home heading', `${ms(median(samples.heading))}, ${of}`);
  report('tap on a news row to its detail title', `${ms(median(samples.tapToTitle))}, ${of}`);
  report('scrolling all news pages, frame time p95', `${ms(median(samples.frameP95))}, ${of}`);
  report('JS heap after the last news page', `${median(samples.heap).toFixed(1)} MB, ${of}`);
}

async function searchFigure(browser, origin) {
  const samples = await measureSearchKeystrokes(browser, origin, RUNS);
  report(
    `waste search, keystroke to results drawn, ${CPU_SLOWDOWN}x CPU`,
    `median ${ms(median(samples))}, max ${ms(max(samples))}, ${samples.length} keystrokes`,
  );
}

async function lighthouseFigures(origin, chromePath) {
  // Takes the path of the browser's executable, not the browser `main` launched, which is closed
  // by now. Both verdicts rest on the worst run: the lowest score and the longest blocking time.
  const { scores, tbtMs } = await audit(`${origin}/`, chromePath, RUNS);
  report(
    `Lighthouse performance, ${RUNS} runs`,
    `min ${min(scores)}, median ${median(scores)} (runs: ${scores.join(', ')})`,
    `>= ${LIGHTHOUSE_SCORE_MIN} in every run`,
    min(scores) >= LIGHTHOUSE_SCORE_MIN,
  );
  report(
    `Lighthouse total blocking time, ${RUNS} runs`,
    `min ${ms(min(tbtMs))}, median ${ms(median(tbtMs))}, max ${ms(max(tbtMs))} (runs: ${tbtMs.map(ms).join(', ')})`,
    `<= ${TBT_LIMIT_MS} ms in every run`,
    max(tbtMs) <= TBT_LIMIT_MS,
  );
}

/** The figures a script of its own prints, one `name: value` a line. */
function scriptFigures(file) {
  // Blocks until the script ends and captures its output, so its figures appear all at once, and
  // its error output is seen only through the exception below.
  const run = spawnSync('npx', ['tsx', file], { cwd: root, encoding: 'utf8' });
  // Also catches a script ended by a signal, whose status is null and not a number.
  if (run.status !== 0) throw new Error(`${file} failed:\n${run.stderr}`);
  for (const line of run.stdout.trim().split('\n')) {
    // Only the first ': ' parts name from value; later ones are put back. A line `held 10 bytes
    // short: 70 taken in, refused: none` gives the name `held 10 bytes short` and the value `70
    // taken in, refused: none`.
    const [name, ...value] = line.split(': ');
    report(name, value.join(': '));
  }
}

async function main() {
  ensureDependencies();
  const chromePath = findChromium();
  if (!chromePath) throw new Error(HOW_TO_INSTALL);
  if (!givenAppDir) ensureBuild();
  // Printed before the measuring starts, with the numbers taken from the constants in use.
  // Throughput is in bytes a second, hence times 8 and over a million: 200,000 bytes a second
  // reads as 1.6 Mbit/s.
  console.log(
    [
      'Initial JS+CSS: the static import closure of index.html (its scripts and style sheets) and its inline scripts, gzip.',
      `First row: CPU ${CPU_SLOWDOWN}x slower (CDP), every API answer ${API_DELAY_MS} ms late at the stand-in, the app's`,
      '  files and the bare page served by that stand-in with no delay; the pages load interleaved, one round at a time.',
      '  Phone: the app on the simulated device; web profile: the app in a plain browser.',
      "Usable home: the shell's own first row with the first frame gone, in a plain browser, against the bare page,",
      `  in pairs as above; with the app's files local, and on DevTools' "Slow 4G" (${SLOW_4G.latency} ms round trip,`,
      `  ${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbit/s, CDP Network.emulateNetworkConditions) at ${CPU_SLOWDOWN}x CPU;`,
      '  the requests and bytes (resource timing transferSize) the page had started by then.',
      "Service worker: a first visit's response bodies until the network is quiet, with the worker and without.",
      'Taps: under the same conditions; each ratio pairs a run of the app with a bare page run right after it.',
      'Lighthouse: its default mobile form factor with simulated throttling, against a stand-in with no delay.\n',
    ].join('\n'),
  );
  const initialBytes = await initialGzipBytes(appDir);
  report(
    'initial JS+CSS, gzip',
    kilobytes(initialBytes),
    `<= ${kilobytes(INITIAL_GZIP_TARGET_BYTES)}`,
    initialBytes <= INITIAL_GZIP_TARGET_BYTES,
  );

  const delayed = await startStandIn({ port, appDir, apiDelayMs: API_DELAY_MS });
  let plain;
  try {
    plain = await startStandIn({ port: port + 1, appDir });
    const browser = await chromium.launch({ executablePath: chromePath });
    try {
      await firstRowFigures(browser, delayed.origin);
      await usableHomeFigures(browser, delayed.origin);
      await tapFigures(browser, delayed.origin);
      await workerFigures(browser, plain.origin);
      await interactionFigures(browser, plain.origin);
      await searchFigure(browser, plain.origin);
    } finally {
      // Closed before Lighthouse runs, so that the browser of the earlier figures does not compete
      // with the audit for the processor.
      await browser.close();
    }
    await lighthouseFigures(plain.origin, chromePath);
  } finally {
    delayed.stop();
    plain?.stop();
  }
  scriptFigures('bench/reload-notifications.bench.ts');
  scriptFigures('bench/large-posts.bench.ts');
  await bigTownFigures({ chromePath, port, appDir, report });
  // Reached only when every measurement has finished. A missed target does not stop the run or
  // change the exit code; an exception does both, and then no table is printed.
  printTable();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
