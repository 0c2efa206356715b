// Benchmarks in the browser: the browser-test setup (servers, Chromium, ports), other files.
import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// One worker: a benchmark measures best with nothing beside it.
export default defineConfig({ ...base, testDir: 'tests/bench', testMatch: '**/*.bench.ts', timeout: 120000, retries: 0, workers: 1, fullyParallel: false })
