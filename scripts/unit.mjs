// The app's unit tests run on the town's clock, so date rules have one device time zone to be checked in.
// The test build's table of bundles is left out of the output: it says nothing about the tests, and its
// couple of hundred lines hide the lines that do.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { root } from './project.mjs';

const args = ['ng', 'test', '--watch=false', ...process.argv.slice(2)];
console.log(`\n> npx ${args.join(' ')}`);
const tests = spawn('npx', args, {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: {
    ...process.env,
    TZ: process.env.TZ ?? 'Europe/Rome',
    // Piped, the output would lose its colours.
    ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
  },
});

const plain = (line) => line.replace(/\x1b\[[0-9;]*m/g, '');
let inTable = false;
createInterface({ input: tests.stdout }).on('line', (line) => {
  const text = plain(line);
  if (text.startsWith('Initial chunk files')) inTable = true;
  if (text.startsWith('Application bundle generation')) inTable = false;
  if (!inTable) console.log(line);
});
tests.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
