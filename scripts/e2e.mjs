// `npm run test:e2e`: the browser tests (arguments go to Playwright). Their push tests drive the simulated
// device, so the build they run against must have it. The project's own build is made again when it lacks it
// (say, after `npm run build`) or is older than its sources; a build named by VELMO_APP_DIR is only checked.
import { dirname, join, resolve } from 'node:path';

import { BUILD_RECORD, recordsSimulatedDevice } from './build-settings.mjs';
import { ensureBuild, ensureDependencies, root, run, textIfThere } from './project.mjs';

ensureDependencies();
const appDir = process.env.VELMO_APP_DIR;
if (appDir === undefined) {
  ensureBuild();
} else if (!recordsSimulatedDevice(textIfThere(join(dirname(resolve(root, appDir)), BUILD_RECORD)))) {
  console.error(
    `test:e2e: the build in ${appDir} has no simulated device, which the push tests drive; build it with VELMO_SIMULATED_DEVICE=1`,
  );
  process.exit(1);
}
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
