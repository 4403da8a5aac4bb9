// `npm run test:webkit`: the app's main walks in WebKitGTK's MiniBrowser, the engine of the iPhone's web view,
// against the build for trying the app (or the one VELMO_APP_DIR names, as for `npm run test:e2e`). Where what
// they need is not installed they are skipped, and it says so; with VELMO_REQUIRE_WEBKIT=1 (as CI sets it) that
// is a failure instead, so a machine that lost WebKit cannot pass unseen.
import { ensureTestedBuild, run } from './project.mjs';
import { findWebKitTools, HOW_TO_INSTALL_WEBKIT } from './webkit-tools.mjs';

const { missing } = findWebKitTools();
if (missing.length > 0) {
  const required = process.env.VELMO_REQUIRE_WEBKIT === '1';
  console.log(
    `\nWebKit walks ${required ? 'FAILED' : 'SKIPPED'}: ${missing.join(', ')} not found. ${HOW_TO_INSTALL_WEBKIT}`,
  );
  process.exit(required ? 1 : 0);
}
ensureTestedBuild('test:webkit');
run('npx', ['vitest', 'run', '--config', 'e2e/webkit/vitest.config.ts']);
