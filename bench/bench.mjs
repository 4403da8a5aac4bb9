// `npm run bench`: the app's size and speed figures, each beside its target, all from one run.
// The machines are noisy: compare the ratios within a run, never absolute times across runs.
// Starts two stand-in servers of its own on BENCH_PORT (default 8290), with every API answer held back as
// on a phone's network, and on BENCH_PORT + 1, with no delay.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium, HOW_TO_INSTALL } from '../scripts/chromium.mjs';
import { INITIAL_GZIP_LIMIT_BYTES, initialGzipBytes, kilobytes } from '../scripts/initial-size.mjs';
import { ensureBuild, ensureDependencies, root } from '../scripts/project.mjs';
import { measureFirstRows, prepareDevices } from './first-row.mjs';
import { measureInteractions } from './interactions.mjs';
import { bigTownFigures } from './big-town.mjs';
import { audit } from './lighthouse.mjs';
import { CPU_SLOWDOWN } from './phone.mjs';
import { startStandIn } from './stand-in.mjs';
import { max, median, min, ratios } from './stats.mjs';

const API_DELAY_MS = 150;
const ROUNDS = 9;
const RUNS = 5;
const FIRST_ROW_RATIO_LIMIT = 1.6;
const LIGHTHOUSE_SCORE_MIN = 98;
const TBT_LIMIT_MS = 50;
const port = Number(process.env.BENCH_PORT ?? 8290);
const appDir = join(root, 'dist', 'velmo', 'browser');
const appVersion = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

const figures = [];
/** `met` is left out for a figure with no target. */
function report(name, value, target = '', met = undefined) {
  figures.push({ name, value, target, met });
  console.log(`${name}: ${value}${target ? `  (target ${target})` : ''}`);
}

const ms = (value) => `${value.toFixed(0)} ms`;
const times = (value) => `${value.toFixed(2)} x`;
const ratioFigure = (values) =>
  `median ${times(median(values))}, spread ${times(min(values))} to ${times(max(values))}, ${values.length} pairs`;

function printTable() {
  const rows = figures.map(({ name, value, target, met }) => [
    name,
    value,
    target || '-',
    met === undefined ? '' : met ? 'met' : 'NOT MET',
  ]);
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log('\nAll figures of this run:');
  for (const row of rows) console.log(line(row).trimEnd());
}

async function firstRowFigures(browser, origin) {
  await prepareDevices(origin, appVersion);
  const loads = await measureFirstRows(browser, origin, ROUNDS);
  const appOverBare = ratios(loads.app, loads.bare);
  report(
    'first dashboard row / bare page',
    ratioFigure(appOverBare),
    `<= ${FIRST_ROW_RATIO_LIMIT} x`,
    median(appOverBare) <= FIRST_ROW_RATIO_LIMIT,
  );
  report('  medians of this run, app / bare page', `${ms(median(loads.app))} / ${ms(median(loads.bare))}`);
  report(
    'first dashboard row, phone with / without a calendar subscription',
    ratioFigure(ratios(loads.subscribed, loads.unsubscribed)),
  );
  report(
    '  medians of this run, with / without',
    `${ms(median(loads.subscribed))} / ${ms(median(loads.unsubscribed))}`,
  );
}

async function interactionFigures(browser, origin) {
  const samples = await measureInteractions(browser, origin, RUNS);
  const of = `median of ${RUNS}`;
  report('navigation start to home heading', `${ms(median(samples.heading))}, ${of}`);
  report('tap on a news row to its detail title', `${ms(median(samples.tapToTitle))}, ${of}`);
  report('scrolling all news pages, frame time p95', `${ms(median(samples.frameP95))}, ${of}`);
  report('JS heap after the last news page', `${median(samples.heap).toFixed(1)} MB, ${of}`);
}

async function lighthouseFigures(origin, chromePath) {
  const { scores, tbtMs } = await audit(`${origin}/`, chromePath, RUNS);
  report(
    `Lighthouse performance, ${RUNS} runs`,
    `min ${min(scores)}, median ${median(scores)} (runs: ${scores.join(', ')})`,
    `>= ${LIGHTHOUSE_SCORE_MIN} in every run`,
    min(scores) >= LIGHTHOUSE_SCORE_MIN,
  );
  report(
    `Lighthouse total blocking time, ${RUNS} runs`,
    `min ${ms(min(tbtMs))}, median ${ms(median(tbtMs))}, max ${ms(max(tbtMs))}`,
    `<= ${TBT_LIMIT_MS} ms in every run`,
    max(tbtMs) <= TBT_LIMIT_MS,
  );
}

function reminderFigure() {
  const run = spawnSync('npx', ['tsx', 'bench/reload-notifications.bench.ts'], { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`reloadNotifications benchmark failed:\n${run.stderr}`);
  const [name, ...value] = run.stdout.trim().split(': ');
  report(name, value.join(': '));
}

async function main() {
  ensureDependencies();
  const chromePath = findChromium();
  if (!chromePath) throw new Error(HOW_TO_INSTALL);
  ensureBuild();
  console.log(
    [
      'Initial JS+CSS: the static import closure of index.html (its scripts and style sheets), gzip.',
      `First row: CPU ${CPU_SLOWDOWN}x slower (CDP), every API answer ${API_DELAY_MS} ms late at the stand-in, the app's`,
      '  files and the bare page served by that stand-in with no delay; the pages load interleaved, one round at a time.',
      'Lighthouse: its default mobile form factor with simulated throttling, against a stand-in with no delay.\n',
    ].join('\n'),
  );
  const initialBytes = await initialGzipBytes(appDir);
  report(
    'initial JS+CSS, gzip',
    kilobytes(initialBytes),
    `<= ${kilobytes(INITIAL_GZIP_LIMIT_BYTES)}`,
    initialBytes <= INITIAL_GZIP_LIMIT_BYTES,
  );

  const delayed = await startStandIn({ port, appDir, apiDelayMs: API_DELAY_MS });
  const plain = await startStandIn({ port: port + 1, appDir });
  try {
    const browser = await chromium.launch({ executablePath: chromePath });
    try {
      await firstRowFigures(browser, delayed.origin);
      await interactionFigures(browser, plain.origin);
    } finally {
      await browser.close();
    }
    await lighthouseFigures(plain.origin, chromePath);
  } finally {
    delayed.stop();
    plain.stop();
  }
  reminderFigure();
  await bigTownFigures({ chromePath, port, appDir, report });
  printTable();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
