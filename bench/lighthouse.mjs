// Lighthouse's performance audit with its default settings: a mobile phone, with the network and a 4x
// slower CPU simulated from one unthrottled load. Each run has its own Chromium and its own profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium's sandbox refuses to start as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function auditOnce(url, chromePath) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'velmo-lighthouse-'));
  const chromium = await launch({ chromePath, chromeFlags: CHROMIUM_FLAGS, userDataDir, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chromium.port, logLevel: 'error', onlyCategories: ['performance'] });
    const report = result?.lhr;
    const score = report?.categories.performance.score;
    if (typeof score !== 'number') {
      throw new Error(`Lighthouse could not audit ${url}: ${report?.runtimeError?.message ?? 'no score'}`);
    }
    return {
      score: Math.round(score * 100),
      tbtMs: report.audits['total-blocking-time'].numericValue,
    };
  } finally {
    chromium.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

export async function audit(url, chromePath, runs) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await auditOnce(url, chromePath));
  return { scores: results.map((r) => r.score), tbtMs: results.map((r) => r.tbtMs) };
}
