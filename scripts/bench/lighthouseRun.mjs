// One Lighthouse mobile run in a Chromium of its own (a fresh profile, so a cold cache),
// optionally with storage written first on the page's origin: a signed-in screen is
// audited as a signed-in user opens it. Prints the report's JSON.
//
//   node scripts/bench/lighthouseRun.mjs URL [SEED_JSON]
//   SEED_JSON: {"url": "<a page on the origin>", "items": {"key": "stored text", …}}
//   BENCH_TRACE=/tmp/trace: also writes the run's trace, as /tmp/trace-<time>.json
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium as playwright } from '@playwright/test'

const [url, seedJson] = process.argv.slice(2)
const seed = seedJson ? JSON.parse(seedJson) : null
const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'))
const flags = (process.env.BENCH_CHROME_FLAGS ?? '').split(' ').filter(Boolean)
const chrome = await launch({ chromePath: process.env.CHROME_PATH, chromeFlags: flags, userDataDir: profile, logLevel: 'silent' })
try {
  if (seed) {
    const browser = await playwright.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await browser.contexts()[0].newPage()
    await page.goto(seed.url)
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
    }, seed.items)
    await page.close()
    await browser.close()
  }
  // The storage was just written and the profile is new: nothing to reset.
  const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error' })
  if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}-${Date.now()}.json`, JSON.stringify(result.artifacts.Trace))
  process.stdout.write(result.report)
} finally {
  chrome.kill()
  rmSync(profile, { recursive: true, force: true })
}
