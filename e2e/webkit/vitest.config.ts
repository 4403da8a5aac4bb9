import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

/** The walks in WebKitGTK's MiniBrowser; `npm run test:webkit` runs them once the build for trying the app is made. */
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e/webkit/**/*.webkit.ts'],
    globalSetup: ['e2e/webkit/webkit-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    reporters: ['verbose'],
  },
});
