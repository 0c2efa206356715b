// What the Lighthouse benchmarks share: the system Chromium, a gzip static host for a
// build, one audit's figures, the last LCP candidate as the page sees it, medians and
// the table with ratios to the floor.
import { execSync, spawn } from 'node:child_process'
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium as playwright } from '@playwright/test'

export const ROOT = resolve(import.meta.dirname, '../..')
// BENCH_HTTP2=1 serves the builds over HTTP/2 with a throwaway certificate, as a production host would.
export const HTTP2 = process.env.BENCH_HTTP2 === '1'
const BROWSER_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(HTTP2 ? ['--ignore-certificate-errors'] : [])]

function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cert-'))
  execSync(`openssl req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=127.0.0.1 -keyout ${dir}/key.pem -out ${dir}/cert.pem`, { stdio: 'ignore' })
  return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
}

export { chromium } from '../chromium.mjs'

export function run(cmd, args, env = {}) {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    let err = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (err += d))
    child.on('error', fail)
    child.on('exit', (code) => (code === 0 ? done(out) : fail(new Error(`${cmd} ${args.join(' ')} exited ${code}\n${err.slice(-2000)}`))))
  })
}

/** Builds the app into `outDir` against `backend`; prints the build's entry size line. */
export async function buildApp(outDir, backend) {
  const log = await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'], {
    VITE_BASE_URL: backend,
    VITE_PAY_DOMAIN: `${backend}/`,
  })
  const size = /entry JavaScript: .*/.exec(log)
  if (size) console.log(`app build: ${size[0]}`)
  return size
}

/** Builds the bare floor page every Lighthouse figure is set beside. */
export async function buildFloor(outDir) {
  await build({
    root: join(ROOT, 'bench/floor'),
    base: '/',
    logLevel: 'warn',
    configFile: false,
    plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir, emptyOutDir: true },
  })
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

/**
 * A static host for one build: gzip for text, index.html for every route path.
 * `pages` adds fixed pages by path (the signed-in benchmark's storage page).
 */
export function serve(dir, port = 0, pages = {}) {
  const handler = (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (pages[path]) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' }).end(pages[path])
      return
    }
    let file = normalize(join(dir, path))
    if (!file.startsWith(dir)) {
      res.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const ext = extname(file)
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipSync(readFileSync(file)))
    } else {
      res.writeHead(200, headers)
      createReadStream(file).pipe(res)
    }
  }
  const server = HTTP2 ? createSecureServer({ ...certificate(), allowHTTP1: true }, handler) : createServer(handler)
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => done(server))
  })
}

export const origin = (server) => `${HTTP2 ? 'https' : 'http'}://127.0.0.1:${server.address().port}`

function lighthouseFlags() {
  const flags = ['--headless=new', ...BROWSER_FLAGS]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

/** Keeps a report when BENCH_SAVE names a folder. */
function save(url, out) {
  if (!process.env.BENCH_SAVE) return
  mkdirSync(process.env.BENCH_SAVE, { recursive: true })
  writeFileSync(join(process.env.BENCH_SAVE, `${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`), out)
}

/** The figures of one report; `apiOrigin` counts the requests to the backend apart. */
function figures(lhr, apiOrigin) {
  const audit = (id) => lhr.audits[id]
  const requests = audit('network-requests')?.details?.items ?? []
  const scripts = requests.filter((r) => r.resourceType === 'Script')
  const api = apiOrigin ? requests.filter((r) => r.url.startsWith(apiOrigin) && (r.resourceType === 'Fetch' || r.resourceType === 'XHR')) : []
  return {
    score: lhr.categories.performance.score === null ? null : Math.round(lhr.categories.performance.score * 100),
    fcp: audit('first-contentful-paint')?.numericValue ?? null,
    lcp: audit('largest-contentful-paint')?.numericValue ?? null,
    tbt: audit('total-blocking-time')?.numericValue ?? null,
    cls: audit('cumulative-layout-shift')?.numericValue ?? null,
    js: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024,
    requests: requests.length,
    scripts: scripts.length,
    pictures: requests.filter((r) => r.resourceType === 'Image').length,
    api: api.length,
  }
}

/** One Lighthouse mobile audit by its command line, storage reset as usual. */
export async function lighthouse(url, chrome) {
  const out = await run(
    process.execPath,
    ['node_modules/lighthouse/cli/index.js', url, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet', `--chrome-flags=${lighthouseFlags().join(' ')}`],
    { CHROME_PATH: chrome, TMPDIR: mkdtempSync(join(tmpdir(), 'bench-')) },
  )
  save(url, out)
  return figures(JSON.parse(out))
}

/**
 * One Lighthouse mobile audit in a fresh browser whose storage on `seed.url`'s origin
 * holds `seed.items` first (see lighthouseRun.mjs).
 */
export async function lighthouseSeeded(url, chrome, seed, apiOrigin) {
  const out = await run(process.execPath, ['scripts/bench/lighthouseRun.mjs', url, ...(seed ? [JSON.stringify(seed)] : [])], {
    CHROME_PATH: chrome,
    BENCH_CHROME_FLAGS: lighthouseFlags().join(' '),
    TMPDIR: mkdtempSync(join(tmpdir(), 'bench-')),
  })
  save(url, out)
  return figures(JSON.parse(out), apiOrigin)
}

/** A phone-sized page of the system Chromium; `items` are stored before the app runs. */
export async function phonePage(chrome, items = {}) {
  const browser = await playwright.launch({ executablePath: chrome, args: BROWSER_FLAGS })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
  }, items)
  return { browser, page }
}

/** Makes the page note every LCP candidate; `lastLcp` reads the last one. */
export async function watchLcp(page) {
  await page.addInitScript(() => {
    globalThis.__lcp__ = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element
        const what = el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).trim().split(/\s+/).join('.')}` : ''}` : '(removed)'
        const text = el && !e.url ? ` "${(el.textContent ?? '').trim().slice(0, 20)}"` : ''
        const picture = e.url ? ` ${e.url.replace(/^.*\//, '').slice(0, 40)}` : ''
        globalThis.__lcp__.push(`${what}${text}${picture} at ${Math.round(e.startTime)} ms`)
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
}

export async function lastLcp(page) {
  return (await page.evaluate(() => globalThis.__lcp__)).at(-1) ?? 'none'
}

/**
 * What the page's last LCP candidate was, as Chromium reports it to the page:
 * this Lighthouse cannot name the element with a Chromium this new.
 */
export async function lcpElement(url, chrome) {
  const { browser, page } = await phonePage(chrome)
  try {
    await watchLcp(page)
    await page.goto(url)
    // Past the launch screen's departure and the next screen's arrival.
    await page.waitForTimeout(4000)
    return await lastLcp(page)
  } finally {
    await browser.close()
  }
}

export function median(values) {
  const known = values.filter((v) => v !== null && v !== undefined)
  if (known.length < values.length) return null
  const sorted = [...known].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const ms = (v) => `${Math.round(v)} ms`
export const COLUMNS = {
  score: ['score', String],
  fcp: ['FCP', ms],
  lcp: ['LCP', ms],
  tbt: ['TBT', ms],
  cls: ['CLS', (v) => v.toFixed(3)],
  js: ['JS gzip', (v) => `${v.toFixed(1)} kB`],
  requests: ['requests', String],
  scripts: ['scripts', String],
  pictures: ['pictures', String],
  api: ['API', String],
}
const RATIOS = new Set(['score', 'fcp', 'lcp', 'tbt', 'cls', 'js'])

/** Runs `audit` RUNS times on each page and keeps the medians of `keys`. */
export async function medians(pages, runs, keys, audit) {
  const rows = []
  for (const page of pages) {
    const results = []
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`lighthouse ${page.name} ${i + 1}/${runs} …\r`)
      results.push(await audit(page))
    }
    const row = { name: page.name }
    for (const key of keys) row[key] = median(results.map((r) => r[key]))
    rows.push(row)
  }
  return rows
}

/** A Markdown table of `keys`, with ratios to the floor's row in brackets. */
export function table(rows, floor, keys) {
  const cell = (row, key) => {
    const v = row[key]
    const [, fmt] = COLUMNS[key]
    if (v === null || v === undefined) return key === 'lcp' ? 'NO_LCP' : 'n/a'
    const f = floor[key]
    const ratio = !RATIOS.has(key) || row === floor || !f ? '' : ` (${(v / f).toFixed(2)}×)`
    return fmt(v) + ratio
  }
  const lines = [['page', ...keys.map((k) => COLUMNS[k][0])], ...rows.map((r) => [r.name, ...keys.map((k) => cell(r, k))])]
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)))
  const fmtLine = (l) => `| ${l.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  return [fmtLine(lines[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.slice(1).map(fmtLine)].join('\n')
}

/** Prints each goal and sets the exit code when one is missed. */
export function report(goals) {
  console.log('\nGoals:')
  for (const [text, met] of goals) console.log(`  ${met ? 'met   ' : 'MISSED'} ${text}`)
  if (goals.some(([, met]) => !met)) process.exitCode = 1
}
