// `npm test`: type check, lint, unit tests, server tests, then the browser tests against a fresh build.
import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';
import { ensureDependencies, run } from './project.mjs';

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
run('node', ['scripts/build.mjs']);
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
