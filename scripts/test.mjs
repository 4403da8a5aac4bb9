// `npm test`: type check, lint, unit tests, server tests, then the browser tests against a fresh build
// with the simulated device compiled in.
import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';
import { ensureDependencies, run, TRIAL_BUILD_ENV } from './project.mjs';

ensureDependencies();
if (!findChromium()) {
  console.error(HOW_TO_INSTALL);
  process.exit(1);
}
run('npm', ['run', 'typecheck']);
run('npm', ['run', 'lint']);
run('npm', ['run', 'test:unit']);
run('npm', ['run', 'test:server']);
run('npm', ['run', 'test:native']);
run('node', ['scripts/build.mjs'], TRIAL_BUILD_ENV);
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
run('npm', ['run', 'test:webkit']);
