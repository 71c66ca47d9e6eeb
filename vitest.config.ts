import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.mjs';

// Every package the browser tests reach is pre-bundled before the first test runs: one
// found later (a worker's or a lazy import's) makes Vite reload the page mid-run.
const browserDependencies = [
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-dom',
  'react-dom/client',
  '@tanstack/react-query',
  'axios',
  'clsx',
  'zustand',
  'zustand/vanilla',
  'json5',
  'dompurify',
  'date-fns',
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/status-bar',
  '@capacitor/screen-orientation',
  '@azure/msal-browser',
  '@azure/msal-browser/redirect-bridge',
  '@datadog/browser-rum',
  '@datadog/browser-logs',
  'vitest-browser-react',
  'uplot',
  'axe-core',
];

export default defineConfig({
  plugins: [react()],
  optimizeDeps: {
    include: browserDependencies,
    // SQLite loads its .wasm file next to its own module, which pre-bundling would move.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'demo-api/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx'],
          globalSetup: ['./demo-api/browser_test_setup.ts'],
          // A loaded CI machine starts workers and WebAssembly slower than a desk.
          testTimeout: 20_000,
          expect: { poll: { timeout: 5_000 } },
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
