// Runs the Capacitor CLI (`node scripts/capacitor.mjs sync`, `… run android`). The CLI asks for Node 22;
// on an older Node it runs on the Node 22 runtime that the npm registry ships as the `node` package,
// which npx fetches once into its cache.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const CLI = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const CLI_NODE_MAJOR = 22;
/** Pinned, so that every machine runs the CLI on the same runtime and npx finds it in its cache. */
const CLI_NODE = `node@${CLI_NODE_MAJOR}.23.3`;

/** The command and arguments that run the CLI with `args` when this process runs on Node `nodeVersion`. */
export function capacitorCommand(args, nodeVersion = process.versions.node) {
  if (Number(nodeVersion.split('.')[0]) >= CLI_NODE_MAJOR) return { command: process.execPath, args: [CLI, ...args] };
  return { command: 'npx', args: ['--yes', '-p', CLI_NODE, '--', 'node', CLI, ...args] };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { command, args } = capacitorCommand(process.argv.slice(2));
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) console.error(`capacitor: ${result.error.message}`);
  process.exit(result.status ?? 1);
}
