// Benchmarks in the browser: the browser-test setup (servers, Chromium, ports), other files.
import { defineConfig } from '@playwright/test'
import base from './playwright.config'

export default defineConfig({ ...base, testDir: 'tests/bench', testMatch: '**/*.bench.ts', timeout: 120000, retries: 0 })
