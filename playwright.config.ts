import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromium } from './scripts/chromium.mjs'

// Separate ports let several checkouts run their browser tests at once. Each worker
// starts its own stand-in backend (tests/e2e/fixtures.ts) on E2E_API_PORT plus its
// index; the pages of a build for a loopback backend are pointed at it at run time. The tests'
// own host defaults to a port clear of `npm run preview`'s (4173) and `npm run dev`'s (5173).
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180)

// Half the machine (as far as this process may use it), never fewer than two.
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2))

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30000,
  expect: { timeout: 5000 },
  fullyParallel: true,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
        // A made-up microphone and camera, for tests that record; permissions are still granted per test.
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: {
    // Vite refuses a second preview of one checkout (a lock of its own), though the tests' host
    // has a port of its own: a preview the developer keeps open beside the tests is no conflict.
    command: `node node_modules/vite/bin/vite.js preview --port ${APP_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${APP_PORT}`,
    reuseExistingServer: false,
    timeout: 20000,
  },
})
