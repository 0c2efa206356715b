// The tabs benchmark: the five tabs as the demo user opens them, signed in over the
// stand-in backend's demo data, beside the floor page in the same run. Builds the app
// against a stand-in it starts, runs Lighthouse mobile three times on each tab (a fresh
// browser each time, the sign-in stored first) and prints the medians with their ratios
// to the floor, then each tab's API calls in its first 6 s, marking repeats. Exits 1
// when a goal is missed. Not part of `npm test`.
//
//   npm run bench:tabs
//   BENCH_RUNS=5 BENCH_SAVE=/tmp/lhr npm run bench:tabs
//   BENCH_TRACE=/tmp/trace npm run bench:tabs   (each run's trace too, to see what a long task ran)
//   BENCH_TABS=home,msg npm run bench:tabs    (only the tabs whose route holds one of the words; the floor always)
//   BENCH_API_PORT / BENCH_APP_PORT / BENCH_FLOOR_PORT: the stand-in's and the hosts' ports (default: any free one)
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, buildApp, buildFloor, chromium, lastLcp, lighthouseSeeded, medians, origin, phonePage, report, serve, table, watchLcp } from './bench/lighthouse.mjs'
import { freePort, signIn, startStandIn } from './bench/standIn.mjs'

const OUT = join(ROOT, 'dist-bench/tabs')
const RUNS = Number(process.env.BENCH_RUNS) || 3
const KEYS = ['score', 'fcp', 'lcp', 'tbt', 'cls', 'js', 'requests', 'scripts', 'pictures', 'api']
const ENTRY_BUDGET_KB = 60
const FIRST_LOAD_MS = 6000
const ALL_TABS = [
  ['首页', 'pages/home/home'],
  ['视频', 'pages/index/waterfall'],
  ['广场', 'pages/GoodsEvaluateList/GoodsEvaluateList'],
  ['消息', 'pages/msg/msg'],
  ['我的', 'pages/my/my'],
]
const ONLY = (process.env.BENCH_TABS ?? '').split(',').filter(Boolean)
const TABS = ALL_TABS.filter(([, route]) => !ONLY.length || ONLY.some((word) => route.includes(word)))
// The app's polls and their periods: the message tab's badge (every 2 s while signed in) and
// the message tab's own counts (every 3 s while it shows). A polled call may come as often as
// its polls ask in the window; two asks of one call within 100 ms are a repeat all the same.
const POLLS = [
  [/^\/MyNotReadList$/, 2000],
  [/^\/api\/UpperPart\/tbcomment\/GetSqueraCommentNum$/, 2000],
  [/^\/api\/UpperPart\/tbcomment\/GetSqueraCommentNum$/, 3000, 'pages/msg/msg'],
  [/^\/api\/UserMessage\/tbusermessage\?currentPage=1&pageSize=1&/, 3000, 'pages/msg/msg'],
]
const CONCURRENT_MS = 100
const STORAGE_PAGE = '/__bench/storage.html'

/** The API calls a tab makes in its first 6 s (method and address), and its last LCP candidate. */
async function firstLoad(url, route, chrome, items, api) {
  const { browser, page } = await phonePage(chrome, items)
  try {
    await watchLcp(page)
    const calls = []
    let start = 0
    page.on('request', (req) => {
      if (!req.url().startsWith(api) || !['fetch', 'xhr'].includes(req.resourceType())) return
      const at = Date.now() - start
      if (at <= FIRST_LOAD_MS) calls.push([`${req.method()} ${req.url().slice(api.length)}`, at])
    })
    start = Date.now()
    await page.goto(url)
    await page.waitForTimeout(FIRST_LOAD_MS)
    const times = new Map()
    for (const [call, at] of calls) times.set(call, [...(times.get(call) ?? []), at])
    const repeated = ([call, at]) => {
      const address = call.slice(call.indexOf(' ') + 1)
      const polls = POLLS.filter(([p, , only]) => p.test(address) && (!only || only === route))
      const allowed = polls.reduce((sum, [, period]) => sum + Math.floor(FIRST_LOAD_MS / period) + 1, 0) || 1
      return at.length > allowed || at.some((t, i) => i > 0 && t - at[i - 1] < CONCURRENT_MS)
    }
    const counts = new Map([...times].map(([call, at]) => [call, at.length]))
    const repeats = [...times].filter(repeated).map(([call, at]) => [call, at.length])
    return { lcpElement: await lastLcp(page), counts, repeats }
  } finally {
    await browser.close()
  }
}

async function main() {
  const chrome = chromium()
  const apiPort = Number(process.env.BENCH_API_PORT) || (await freePort())
  const api = `http://127.0.0.1:${apiPort}`
  console.log(`building (backend ${api}) …`)
  rmSync(OUT, { recursive: true, force: true })
  const sizeLine = await buildApp(join(OUT, 'app'), api)
  const entryKb = sizeLine ? Number(/entry JavaScript: ([\d.]+) kB/.exec(sizeLine[0])?.[1]) : NaN
  await buildFloor(join(OUT, 'floor'))
  const standIn = await startStandIn(apiPort)
  const app = await serve(join(OUT, 'app'), Number(process.env.BENCH_APP_PORT) || 0, { [STORAGE_PAGE]: '<!doctype html><title>storage</title>' })
  const floorServer = await serve(join(OUT, 'floor'), Number(process.env.BENCH_FLOOR_PORT) || 0)
  const pages = [
    ...TABS.map(([text, route]) => ({ name: `${text} ${route}`, route, url: `${origin(app)}/${route}`, signedIn: true })),
    { name: 'floor', url: `${origin(floorServer)}/`, signedIn: false },
  ]
  let rows
  const loads = []
  try {
    const items = await signIn(api)
    const seed = { url: `${origin(app)}${STORAGE_PAGE}`, items }
    rows = await medians(pages, RUNS, KEYS, (page) => lighthouseSeeded(page.url, chrome, page.signedIn ? seed : null, api))
    for (const page of pages) loads.push(page.signedIn ? await firstLoad(page.url, page.route, chrome, items, api) : null)
  } finally {
    app.close()
    floorServer.close()
    standIn.kill()
  }
  const floor = rows.at(-1)
  console.log(`\nLighthouse mobile, signed in as the demo user, median of ${RUNS} runs; ratios to the floor in brackets\n`)
  console.log(table(rows, floor, KEYS))
  console.log('JS gzip: every script the run loaded; requests: all the run asked, API: fetches of the backend (preflights apart)')
  console.log(`entry JavaScript (entry + base): ${entryKb} kB gzip`)
  console.log(`\nLCP element, and the API calls of the first ${FIRST_LOAD_MS / 1000} s (×n: asked n times; the badge's polls every 2 s and the message tab's every 3 s are expected):`)
  for (const [i, load] of loads.entries()) {
    if (!load) continue
    console.log(`  ${rows[i].name}: LCP ${load.lcpElement}`)
    for (const [call, n] of load.counts) console.log(`      ${n > 1 ? `×${n}` : '  '} ${call}`)
  }

  const goals = [[`entry ≤ ${ENTRY_BUDGET_KB} kB gzip`, entryKb <= ENTRY_BUDGET_KB]]
  for (const [i, row] of rows.slice(0, -1).entries()) {
    goals.push(
      [`${row.name}: score ≥ 90`, row.score !== null && row.score >= 90],
      [`${row.name}: LCP ≤ 1.5 × floor`, row.lcp !== null && floor.lcp !== null && row.lcp <= 1.5 * floor.lcp],
      [`${row.name}: TBT ≤ 200 ms`, row.tbt !== null && row.tbt <= 200],
      [`${row.name}: no API call repeated in the first load${loads[i].repeats.length ? ` (${loads[i].repeats.map(([c, n]) => `${c} ×${n}`).join(', ')})` : ''}`, loads[i].repeats.length === 0],
    )
  }
  report(goals)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
