import { defineConfig, devices, type LaunchOptions } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const inCi = !!process.env['CI'];
const port = Number(process.env['E2E_PORT'] ?? 4300);
const baseURL = `http://127.0.0.1:${port}`;

/** Debian's Chromium (Playwright's own browsers cannot be downloaded on these machines). */
function chromiumPath(): string {
  const fromEnv = process.env['CHROME_BIN'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  return '/usr/bin/chromium';
}

// Playwright adds --no-sandbox itself; these keep the browser quiet and offline.
const launchOptions: LaunchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-dev-shm-usage',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: inCi,
  retries: 0,
  workers: '50%',
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    video: 'off',
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        launchOptions,
      },
    },
    {
      name: 'android',
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
  ],
  // The development build runs on the embedded back end with the demo school.
  webServer: {
    // One output folder per port, so that runs on different ports never share a build.
    command:
      `npx ng build --configuration development --output-path dist/e2e-${port} && ` +
      `node scripts/serve-dist.mjs --dir dist/e2e-${port}/browser --port ${port}`,
    url: `${baseURL}/`,
    reuseExistingServer: !inCi,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { NG_CLI_ANALYTICS: 'false' },
  },
});
