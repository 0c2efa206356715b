import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

// The system's Chromium: a setting, else the one on PATH. Never downloaded.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

// Separate ports let several checkouts run their browser tests at once; the
// build must then point VITE_BASE_URL at the same API port.
const API_PORT = Number(process.env.E2E_API_PORT ?? 8787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30000,
  expect: { timeout: 5000 },
  fullyParallel: false,
  workers: 1,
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
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs server/main.ts`,
      url: `http://127.0.0.1:${API_PORT}/api/File/Image/annexpic/avatar1.svg`,
      env: { STANDIN_TEST: '1', PORT: String(API_PORT) },
      reuseExistingServer: false,
      timeout: 20000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 20000,
    },
  ],
})
