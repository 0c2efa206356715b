/* global document, Image, innerHeight, innerWidth, getComputedStyle, requestAnimationFrame, addEventListener */
// Time to content: from navigation start to the first frame in which a text of the page's
// own data is on screen and not covered, in a fresh browser at 4x CPU on the slow-4G link
// that Lighthouse's mobile audit applies (text served gzip by the bench's host). Also the
// time from a tap on a tab to its content, at 4x CPU without a network throttle.
import { phonePage } from './lighthouse.mjs'

const CPU_SLOWDOWN = 4
// Lighthouse's mobile slow 4G as DevTools applies it: 562.5 ms latency, 1,474 kbps down, 675 kbps up.
export const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
/** Longest a page may take to show its content. */
const CONTENT_TIMEOUT_MS = 30000

/**
 * Runs in the page: `__content__(selector, skip, after)` resolves with the time of the first
 * animation frame after `after` in which an element of `selector` whose text is not one of
 * `skip` lies in the window, is the element hit at its centre (or holds it) and is drawn at
 * least half opaque. The frame's time is that of its start, as `performance.now()` counts.
 */
function installWatcher() {
  const drawn = (el) => {
    const text = (el.textContent ?? '').trim()
    if (!text) return false
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1)
    const hit = document.elementFromPoint(x, y)
    // A text that lets taps through is hit as what holds it.
    if (!hit || !(el.contains(hit) || hit.contains(el))) return false
    let opacity = 1
    for (let n = el; n; n = n.parentElement) {
      const style = getComputedStyle(n)
      if (style.visibility === 'hidden') return false
      opacity *= Number(style.opacity)
    }
    return opacity >= 0.5
  }
  // The first frame in which the launch picture shows a tab's outline whose picture has come.
  const outlined = (at) => {
    const splash = document.getElementById('splash')
    const url = splash && /url\("?([^")]+)"?\)/.exec(getComputedStyle(splash).backgroundImage)?.[1]
    if (url) {
      const picture = new Image()
      picture.src = url
      if (picture.complete) {
        globalThis.__outline__ = at
        return
      }
    }
    if (document.readyState === 'loading' || splash) requestAnimationFrame(outlined)
  }
  requestAnimationFrame(outlined)
  globalThis.__content__ = (selector, skip, after) =>
    new Promise((resolve) => {
      const frame = (at) => {
        if (at > after) {
          for (const el of document.querySelectorAll(selector)) {
            if (!skip.includes((el.textContent ?? '').trim()) && drawn(el)) {
              resolve({ at, text: (el.textContent ?? '').trim().slice(0, 24) })
              return
            }
          }
        }
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
}

async function throttle(page, network) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', network)
  return cdp
}

/**
 * One page load in a fresh browser, throttled: when its content showed (ms from navigation
 * start), and the requests asked and the kB that had come by then.
 */
export async function timeToContent(url, chrome, items, content) {
  const { browser, page } = await phonePage(chrome, items)
  try {
    await page.addInitScript(installWatcher)
    const cdp = await throttle(page, SLOW_4G)
    // The requests' stamps (seconds of the browser's monotonic clock), and that clock's distance
    // to the wall clock, which the page's own times are set on.
    const asked = new Map()
    const done = new Map()
    let offset = 0
    const names = new Map()
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!asked.size) offset = e.wallTime - e.timestamp
      if (!asked.has(e.requestId)) asked.set(e.requestId, e.timestamp)
      names.set(e.requestId, `${e.request.method} ${e.request.url.replace(/^https?:\/\/[^/]+/, '')}`)
    })
    cdp.on('Network.loadingFinished', (e) => done.set(e.requestId, { at: e.timestamp, bytes: e.encodedDataLength }))
    await page.goto(url, { waitUntil: 'commit' })
    const shown = await page.evaluate(([selector, skip, ms]) => Promise.race([globalThis.__content__(selector, skip, 0), new Promise((r) => setTimeout(() => r(null), ms))]), [content.selector, content.skip ?? [], CONTENT_TIMEOUT_MS])
    if (!shown) return { at: null, outline: null, requests: null, kB: null, text: '' }
    const origin = await page.evaluate(() => performance.timeOrigin)
    const by = (origin + shown.at) / 1000 - offset
    const requests = [...asked.values()].filter((at) => at <= by).length
    const bytes = [...done.values()].filter((d) => d.at <= by).reduce((sum, d) => sum + d.bytes, 0)
    const start = origin / 1000 - offset
    const ms = (t) => Math.round((t - start) * 1000)
    // Each request's start and end, and its size, for a look at what the content waited for.
    const chain = [...asked].map(([id, at]) => [ms(at), done.has(id) ? ms(done.get(id).at) : null, Math.round((done.get(id)?.bytes ?? 0) / 102.4) / 10, names.get(id)])
    const outline = await page.evaluate(() => globalThis.__outline__ ?? null)
    return { at: shown.at, outline, requests, kB: bytes / 1024, text: shown.text, chain: chain.sort((a, b) => a[0] - b[0]) }
  } finally {
    await browser.close()
  }
}

/**
 * From the tab at `startUrl`, taps each of `first` in turn and then each of `again`, at 4x CPU
 * and no network throttle: the time from each tap to the tab's content, keyed "<label> first"
 * and "<label> again".
 */
export async function tapToContent(startUrl, chrome, items, start, first, again, settleMs) {
  const { browser, page } = await phonePage(chrome, items)
  try {
    await page.addInitScript(installWatcher)
    await page.addInitScript(() => {
      addEventListener('pointerdown', (e) => (globalThis.__tapAt__ = e.timeStamp), true)
    })
    await throttle(page, null)
    await page.goto(startUrl)
    await page.evaluate(([selector, skip]) => globalThis.__content__(selector, skip, 0), [start.selector, start.skip ?? []])
    await page.waitForTimeout(settleMs)
    const times = new Map()
    let showing = start
    for (const [visit, tabs] of [['first', first], ['again', again]]) {
      for (const tab of tabs) {
        // A tap on the tab that shows opens nothing.
        if (tab.content === showing) continue
        showing = tab.content
        const before = await page.evaluate(() => performance.now())
        const shown = page.evaluate(([selector, skip, after]) => globalThis.__content__(selector, skip, after), [tab.content.selector, tab.content.skip ?? [], before])
        await page.locator('.tab-bar__text', { hasText: tab.label }).click()
        const { at } = await shown
        const tapAt = await page.evaluate(() => globalThis.__tapAt__)
        times.set(`${tab.label} ${visit}`, at - tapAt)
        // The tab's first calls answered and drawn before the next tap.
        await page.waitForTimeout(1000)
      }
    }
    return times
  } finally {
    await browser.close()
  }
}
