import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.mjs';
import { E2E_API_ORIGIN, E2E_API_PORT, E2E_APP_ORIGIN, E2E_APP_PORT } from './e2e/ports';

// The tests run on ports of their own against a build of their own that talks to
// their stand-in, so `npm start` can run beside them. Each test has its own state
// on the stand-in (see e2e/fixtures.ts), so they run in parallel.
// The build sits with the other tool caches, out of the way of git, lint and format.
const E2E_OUT_DIR = 'node_modules/.cache/orvela/dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E_APP_ORIGIN,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    colorScheme: 'light',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [{ name: 'phone' }],
  webServer: [
    {
      command: `node_modules/.bin/tsx demo-api/main.ts --test --port ${E2E_API_PORT}`,
      env: {
        DEMO_API_ALLOWED_ORIGINS: `${E2E_APP_ORIGIN},http://127.0.0.1:${E2E_APP_PORT}`,
      },
      url: `${E2E_API_ORIGIN}/__control/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Built each run, so the tests never meet a stale build. Vite refuses a second
      // preview of the project while `npm start` runs one; this one has its own
      // folder and port, so it passes that lock by.
      command:
        `node_modules/.bin/vite build --outDir ${E2E_OUT_DIR} --emptyOutDir --logLevel error --bypass-lock && ` +
        `node_modules/.bin/vite preview --outDir ${E2E_OUT_DIR} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      env: { VITE_API_ORIGIN: E2E_API_ORIGIN },
      url: E2E_APP_ORIGIN,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
