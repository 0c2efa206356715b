/* global document, requestAnimationFrame */
// Benchmark, run by hand: `node scripts/bench-video-grid.mjs`. Mounts the video grid
// with 10,000 tiles in Chromium, scrolls through it and prints the largest DOM node
// count seen (the grid must stay at or under 1,400 nodes).
import { execSync } from 'node:child_process'
import { createServer } from 'vite'
import { chromium } from '@playwright/test'

const LIMIT = 1400
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
await server.listen()
const { port } = server.httpServer.address()
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
let largest = 0
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(`http://127.0.0.1:${port}/scripts/bench/videoGrid.html`)
  await page.waitForSelector('.video-tile')
  const count = () => page.evaluate(() => document.getElementsByTagName('*').length)
  const height = await page.$eval('#box', (el) => el.scrollHeight)
  for (let top = 0; top <= height; top += 2000) {
    await page.$eval('#box', (el, y) => (el.scrollTop = y), top)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    largest = Math.max(largest, await count())
  }
  const last = await page.$$eval('.video-tile', (els) => Math.max(...els.map((e) => Number(e.getAttribute('data-id')?.slice(1)))))
  console.log(`video grid, 10000 tiles: scrolled ${height} px to tile v${last}; largest DOM node count ${largest} (limit ${LIMIT})`)
} finally {
  await browser.close()
  await server.close()
}
process.exit(largest > 0 && largest <= LIMIT ? 0 : 1)
