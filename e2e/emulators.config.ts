import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../playwright.config';

// The journeys that must hold on Firebase (first start, joining, quiet groups, the console's
// loop), on the Firebase adapter against the local Firestore and
// Auth emulators (file storage and push stay embedded in a browser):
//   E2E_PORT=4313 npx playwright test -c e2e/emulators.config.ts
const port = Number(process.env['E2E_PORT'] ?? 4300);
const output = `dist/e2e-emulators-${port}`;

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: [
    'first-start.spec.ts',
    'joining.spec.ts',
    'quiet-groups.spec.ts',
    'console-firebase.spec.ts',
  ],
  // One emulator database for the whole run.
  workers: 1,
  globalSetup: './emulators.setup.ts',
  metadata: { backend: 'firebase' },
  webServer: {
    command:
      `npx ng build --configuration emulators --output-path ${output} && ` +
      `node scripts/serve-dist.mjs --dir ${output}/browser --port ${port}`,
    cwd: resolve(__dirname, '..'),
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { NG_CLI_ANALYTICS: 'false' },
  },
});
