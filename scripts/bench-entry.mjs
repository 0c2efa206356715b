// The entry benchmark: builds the app and the floor page, serves both (gzip, as a
// real host would), runs Lighthouse's mobile audit three times on the launch
// screen, the login screen and the floor, and prints the medians with their
// ratios to the floor. Exits 1 when a goal is missed. Not part of `npm test`.
//
//   npm run bench:entry
//   BENCH_RUNS=5 BENCH_SAVE=/tmp/lhr npm run bench:entry    (more runs; keep each Lighthouse report)
import { execSync, spawn } from 'node:child_process'
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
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

const ROOT = resolve(import.meta.dirname, '..')
const OUT = join(ROOT, 'dist-bench')
const RUNS = Number(process.env.BENCH_RUNS) || 3
// The backend is pointed at a closed port: the entry screens must paint without it.
const BACKEND = process.env.BENCH_BASE_URL || 'http://127.0.0.1:9'
// BENCH_HTTP2=1 serves both builds over HTTP/2 with a throwaway certificate, as a production host would.
const HTTP2 = process.env.BENCH_HTTP2 === '1'

function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cert-'))
  execSync(`openssl req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=127.0.0.1 -keyout ${dir}/key.pem -out ${dir}/cert.pem`, { stdio: 'ignore' })
  return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
}

function chromium() {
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

function run(cmd, args, env = {}) {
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

async function buildAll() {
  rmSync(OUT, { recursive: true, force: true })
  const log = await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', join(OUT, 'app'), '--emptyOutDir'], {
    VITE_BASE_URL: BACKEND,
    VITE_PAY_DOMAIN: `${BACKEND}/`,
  })
  const size = /entry JavaScript: .*/.exec(log)
  if (size) console.log(`app build: ${size[0]}`)
  await build({
    root: join(ROOT, 'bench/floor'),
    base: '/',
    logLevel: 'warn',
    configFile: false,
    plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: join(OUT, 'floor'), emptyOutDir: true },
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
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

/** A static host for one build: gzip for text, index.html for every route path. */
function serve(dir) {
  const handler = (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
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
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

const origin = (server) => `${HTTP2 ? 'https' : 'http'}://127.0.0.1:${server.address().port}`

async function lighthouse(url, chrome) {
  const flags = [...(HTTP2 ? ['--ignore-certificate-errors'] : []), '--headless=new', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const out = await run(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { CHROME_PATH: chrome, TMPDIR: mkdtempSync(join(tmpdir(), 'bench-')) },
  )
  const lhr = JSON.parse(out)
  if (process.env.BENCH_SAVE) {
    mkdirSync(process.env.BENCH_SAVE, { recursive: true })
    writeFileSync(join(process.env.BENCH_SAVE, `${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`), out)
  }
  const audit = (id) => lhr.audits[id]
  const scripts = (audit('network-requests')?.details?.items ?? []).filter((r) => r.resourceType === 'Script')
  return {
    score: lhr.categories.performance.score === null ? null : Math.round(lhr.categories.performance.score * 100),
    fcp: audit('first-contentful-paint')?.numericValue ?? null,
    lcp: audit('largest-contentful-paint')?.numericValue ?? null,
    tbt: audit('total-blocking-time')?.numericValue ?? null,
    cls: audit('cumulative-layout-shift')?.numericValue ?? null,
    js: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024,
  }
}

/**
 * What the page's last LCP candidate was, as Chromium reports it to the page:
 * this Lighthouse cannot name the element with a Chromium this new.
 */
async function lcpElement(url, chrome) {
  const browser = await playwright.launch({ executablePath: chrome, args: [...(HTTP2 ? ['--ignore-certificate-errors'] : []), '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
    await page.addInitScript(() => {
      globalThis.__lcp__ = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const el = e.element
          const what = el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).trim().split(/\s+/).join('.')}` : ''}` : '(removed)'
          const text = el && !e.url ? ` "${(el.textContent ?? '').trim().slice(0, 20)}"` : ''
          globalThis.__lcp__.push(`${what}${text} at ${Math.round(e.startTime)} ms`)
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(url)
    // Past the launch screen's departure and the next screen's arrival.
    await page.waitForTimeout(4000)
    const entries = await page.evaluate(() => globalThis.__lcp__)
    return entries.at(-1) ?? 'none'
  } finally {
    await browser.close()
  }
}

function median(values) {
  const known = values.filter((v) => v !== null && v !== undefined)
  if (known.length < values.length) return null
  const sorted = [...known].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const COLUMNS = [
  ['score', (v) => String(v)],
  ['fcp', (v) => `${Math.round(v)} ms`],
  ['lcp', (v) => `${Math.round(v)} ms`],
  ['tbt', (v) => `${Math.round(v)} ms`],
  ['cls', (v) => v.toFixed(3)],
  ['js', (v) => `${v.toFixed(1)} kB`],
]
const HEAD = { score: 'score', fcp: 'FCP', lcp: 'LCP', tbt: 'TBT', cls: 'CLS', js: 'JS gzip' }

function table(rows, floor) {
  const cell = (row, [key, fmt]) => {
    const v = row[key]
    if (v === null) return key === 'lcp' ? 'NO_LCP' : 'n/a'
    const f = floor[key]
    const ratio = row === floor || f === null || f === 0 ? '' : ` (${(v / f).toFixed(2)}×)`
    return fmt(v) + ratio
  }
  const lines = [['page', ...COLUMNS.map(([k]) => HEAD[k])], ...rows.map((r) => [r.name, ...COLUMNS.map((c) => cell(r, c))])]
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)))
  const fmtLine = (l) => `| ${l.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  return [fmtLine(lines[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.slice(1).map(fmtLine)].join('\n')
}

async function main() {
  const chrome = chromium()
  console.log(`building (backend ${BACKEND}) …`)
  await buildAll()
  const app = await serve(join(OUT, 'app'))
  const floorServer = await serve(join(OUT, 'floor'))
  const pages = [
    { name: 'launch (/)', url: `${origin(app)}/` },
    { name: 'login', url: `${origin(app)}/pages/login/login` },
    { name: 'floor', url: `${origin(floorServer)}/` },
  ]
  const rows = []
  try {
    for (const page of pages) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        process.stdout.write(`lighthouse ${page.name} ${i + 1}/${RUNS} …\r`)
        runs.push(await lighthouse(page.url, chrome))
      }
      const row = { name: page.name, lcpElement: await lcpElement(page.url, chrome) }
      for (const [key] of COLUMNS) row[key] = median(runs.map((r) => r[key]))
      rows.push(row)
    }
  } finally {
    app.close()
    floorServer.close()
  }
  const [launch, login, floor] = rows
  console.log(`\nLighthouse mobile, median of ${RUNS} runs; ratios to the floor in brackets\n`)
  console.log(table(rows, floor))
  console.log('JS gzip: every script the run loaded (the launch row includes the screen it leaves for); n/a: Lighthouse gave no value (NO_LCP)')
  console.log('\nLCP element:')
  for (const r of rows) console.log(`  ${r.name}: ${r.lcpElement}`)

  const goals = [
    ['login: score ≥ 95', login.score !== null && login.score >= 95],
    ['login: LCP ≤ 1.2 × floor', login.lcp !== null && floor.lcp !== null && login.lcp <= 1.2 * floor.lcp],
    ['launch: score ≥ 90', launch.score !== null && launch.score >= 90],
    ['launch: LCP is a paint of the launch screen', launch.lcp !== null && launch.lcpElement.includes('launch')],
  ]
  console.log('\nGoals:')
  for (const [text, met] of goals) console.log(`  ${met ? 'met   ' : 'MISSED'} ${text}`)
  if (goals.some(([, met]) => !met)) process.exitCode = 1
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
