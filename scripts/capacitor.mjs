// Runs the Capacitor CLI (`node scripts/capacitor.mjs sync`, `… run android`). The CLI asks for Node 22;
// on an older Node it runs on the Node 22 runtime that the npm registry ships as the `node` package,
// which npx fetches once into its cache. The commands that copy the web build into the native projects
// first check that it is a build for a phone.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { BUILD_RECORD } from './build-settings.mjs';

const CLI = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const CLI_NODE_MAJOR = 22;
/** Pinned, so that every machine runs the CLI on the same runtime and npx finds it in its cache. */
const CLI_NODE = `node@${CLI_NODE_MAJOR}.23.3`;

/** The command and arguments that run the CLI with `args` when this process runs on Node `nodeVersion`. */
export function capacitorCommand(args, nodeVersion = process.versions.node) {
  if (Number(nodeVersion.split('.')[0]) >= CLI_NODE_MAJOR) return { command: process.execPath, args: [CLI, ...args] };
  return { command: 'npx', args: ['--yes', '-p', CLI_NODE, '--', 'node', CLI, ...args] };
}

/** The CLI's commands that copy the web build into the native projects. */
const COPYING = new Set(['sync', 'copy', 'run']);
const RECORD_PATH = fileURLToPath(new URL(`../dist/velmo/${BUILD_RECORD}`, import.meta.url));
const REMEDY = 'Make a build for the phone with `npm run build:native`, which also copies it.';

/**
 * Why the CLI must not copy the web build whose record reads `recordText` (undefined when there is none),
 * or null when it may. `npm start` and `npm test` build with the simulated device, which no phone may get.
 */
export function copyRefusal(args, recordText) {
  if (!COPYING.has(args[0])) return null;
  if (recordText === undefined)
    return `No ${BUILD_RECORD} beside the web build: it is no build this project made. ${REMEDY}`;
  let record;
  try {
    record = JSON.parse(recordText);
  } catch {
    return `The ${BUILD_RECORD} beside the web build cannot be read. ${REMEDY}`;
  }
  if (record?.simulatedDevice !== false) {
    return `The web build has the simulated device in it (a build of \`npm start\` or \`npm test\`). ${REMEDY}`;
  }
  return null;
}

function recordText() {
  try {
    return readFileSync(RECORD_PATH, 'utf8');
  } catch {
    return undefined;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const refusal = copyRefusal(process.argv.slice(2), recordText());
  if (refusal) {
    console.error(`capacitor: ${refusal}`);
    process.exit(1);
  }
  const { command, args } = capacitorCommand(process.argv.slice(2));
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) console.error(`capacitor: ${result.error.message}`);
  process.exit(result.status ?? 1);
}
