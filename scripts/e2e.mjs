// `npm run test:e2e`: the browser tests (arguments go to Playwright). Their push tests drive the simulated
// device, so the build they run against must have it. The project's own build is made again when it lacks it
// (say, after `npm run build`) or is older than its sources; a build named by VELMO_APP_DIR is only checked.
import { ensureDependencies, ensureTestedBuild, run } from './project.mjs';

ensureDependencies();
ensureTestedBuild('test:e2e');
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
