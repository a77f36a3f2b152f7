import { defineConfig, devices } from '@playwright/test';
// The switches every Chromium of the project takes (see scripts/ensure-chromium.mjs).
import CHROMIUM_ARGS from './scripts/chromium-switches.json';

const port = Number(process.env['E2E_PORT'] ?? 8199);
/**
 * scripts/e2e.mjs passes the Chromium it found in CHROMIUM_PATH; the Debian path serves a direct
 * Playwright run.
 */
const chromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/kavora-mobile/browser';

// The tests share one server whose failure switches they set, so they run one at a time.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./tools/playwright-count-reporter.mjs']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_ARGS],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: `node_modules/.bin/tsx server/main.ts --port ${port} --app-dir ${appDir} --test-control --no-notification`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
