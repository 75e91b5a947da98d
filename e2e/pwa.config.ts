import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../playwright.config';

// The web app as a browser installs it: the default optimised build (the embedded back end with
// the demo school) with its service worker, which the other journeys block. Built once into its
// own folder:
//   E2E_PORT=4314 npx playwright test -c e2e/pwa.config.ts
const port = Number(process.env['E2E_PORT'] ?? 4300);
const output = `dist/pwa-${port}`;

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.pwa.ts',
  use: { ...base.use, serviceWorkers: 'allow' },
  // One phone is enough: the worker and the cache do not depend on the screens.
  projects: base.projects?.filter((project) => project.name === 'phone'),
  webServer: {
    command:
      `npx ng build --output-path ${output} && ` +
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
