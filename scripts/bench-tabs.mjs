// The tabs benchmark: the five tabs as the demo user opens them, signed in over the
// stand-in backend's demo data, beside the floor page in the same run. Builds the app
// against a stand-in it starts, runs Lighthouse mobile three times on each tab (a fresh
// browser each time, the sign-in stored first) and prints the medians with their ratios
// to the floor, then each tab's API calls in its first 6 s, marking repeats. Then each tab's
// time to content beside the floor's first text (see bench/content.mjs; three fresh browsers
// each, in turns, at 4x CPU on the slow-4G link) and, from the home tab at 4x CPU without a
// network throttle, the time from a tap on each tab to its content, first visit and again.
// Exits 1 when a goal is missed. Not part of `npm test`.
//
//   npm run bench:tabs
//   BENCH_LIGHTHOUSE=0 npm run bench:tabs   (the times to content alone)
//   BENCH_CHAIN=1 npm run bench:tabs        (each tab's requests until its content, of its median run)
//   BENCH_RUNS=5 BENCH_SAVE=/tmp/lhr npm run bench:tabs
//   BENCH_TRACE=/tmp/trace npm run bench:tabs   (each run's trace too, to see what a long task ran)
//   BENCH_TABS=home,msg npm run bench:tabs    (only the tabs whose route holds one of the words; the floor always)
//   BENCH_API_PORT / BENCH_APP_PORT / BENCH_FLOOR_PORT: the stand-in's and the hosts' ports (default: any free one)
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, buildApp, buildFloor, chromium, lastLcp, lighthouseSeeded, median, medians, origin, phonePage, report, serve, table, watchLcp } from './bench/lighthouse.mjs'
import { tapToContent, timeToContent } from './bench/content.mjs'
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
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0'
// Each tab's content: a text of its own data (not a default or a fixed label), what it is, and
// how many times the floor's first text it may take. The home tab's first-load layer goes 4 s
// after its load, and the square loads three first pages one after another, then waits 600 ms.
const CONTENT = {
  'pages/home/home': { selector: '.home-index__top-name', what: 'a featured companion', goal: 3.5 },
  'pages/index/waterfall': { selector: '.video-tile__title', what: "the first tile's title", goal: 1.5 },
  'pages/GoodsEvaluateList/GoodsEvaluateList': { selector: '[data-test="text"]', what: "the first post's text", goal: 2.6 },
  'pages/msg/msg': { selector: '.msg__row-sub', skip: ['暂无最新消息'], what: 'a notice row', goal: 1.5 },
  'pages/my/my': { selector: '.my__id', what: 'the profile\'s ID', goal: 1.5 },
}
const FLOOR_TEXT = { selector: '.floor__title' }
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
// Before the first tap: past the home tab's first-load layer (4 s after its load) and its late panes.
const TAP_SETTLE_MS = 6000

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
  let content
  let taps
  const loads = []
  try {
    const items = await signIn(api)
    const seed = { url: `${origin(app)}${STORAGE_PAGE}`, items }
    if (LIGHTHOUSE) {
      rows = await medians(pages, RUNS, KEYS, (page) => lighthouseSeeded(page.url, chrome, page.signedIn ? seed : null, api))
      for (const page of pages) loads.push(page.signedIn ? await firstLoad(page.url, page.route, chrome, items, api) : null)
    }
    content = await contentTimes(pages, chrome, items)
    taps = await tapTimes(pages, chrome, items)
  } finally {
    app.close()
    floorServer.close()
    standIn.kill()
  }
  const goals = LIGHTHOUSE ? lighthouseGoals(rows, loads, entryKb) : []
  goals.push(...printContent(content, taps))
  report(goals)
}

function lighthouseGoals(rows, loads, entryKb) {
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
  return goals
}

/** Each page's time to content, RUNS fresh browsers each, the pages in turns so that a busy spell weighs on all alike. */
async function contentTimes(pages, chrome, items) {
  const runs = new Map(pages.map((page) => [page, []]))
  for (let i = 0; i < RUNS; i++) {
    for (const page of [pages.at(-1), ...pages.slice(0, -1)]) {
      process.stdout.write(`time to content ${page.name} ${i + 1}/${RUNS} …\r`)
      runs.get(page).push(await timeToContent(page.url, chrome, page.signedIn ? items : {}, page.signedIn ? CONTENT[page.route] : FLOOR_TEXT))
    }
  }
  return pages.map((page) => {
    const all = runs.get(page)
    const at = median(all.map((r) => r.at))
    // The figures beside the median come from the median run itself.
    const mid = all.find((r) => r.at === at) ?? all[0]
    return { page, at, runs: all.map((r) => r.at), outline: mid.outline, requests: mid.requests, kB: mid.kB, text: mid.text, chain: mid.chain }
  })
}

/** From the home tab (or the first tab benched), a tap on each tab and then on each again; medians of RUNS browsers. */
async function tapTimes(pages, chrome, items) {
  const tabs = pages.filter((p) => p.signedIn)
  if (!tabs.length) return new Map()
  const tab = (p) => ({ label: p.name.split(' ')[0], content: CONTENT[p.route] })
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`taps ${i + 1}/${RUNS} …\r`)
    runs.push(await tapToContent(tabs[0].url, chrome, items, CONTENT[tabs[0].route], tabs.slice(1).map(tab), tabs.map(tab), TAP_SETTLE_MS))
  }
  const times = new Map()
  for (const key of runs[0].keys()) times.set(key, median(runs.map((r) => r.get(key) ?? null)))
  return times
}

function printContent(content, taps) {
  const floor = content.at(-1)
  const s = (v) => (v === null ? 'none' : `${(v / 1000).toFixed(2)} s`)
  console.log(`\nTime to content: navigation start to the first frame with a text of the tab's own data on screen and not covered;`)
  console.log(`fresh browser, 4x CPU, slow 4G (562.5 ms latency, 1,474 kbps down, 675 kbps up), text served gzip; median of ${RUNS} (each run in brackets)\n`)
  const lines = [['tab', 'content', 'content at', '× floor', 'goal', 'requests, kB by then', 'outline at']]
  for (const c of [floor, ...content.slice(0, -1)]) {
    const want = c.page.signedIn ? CONTENT[c.page.route] : null
    const ratio = c.at !== null && floor.at ? c.at / floor.at : null
    lines.push([
      c.page.signedIn ? c.page.name : 'floor page',
      want ? `${want.what} (${c.text})` : `first text (${c.text})`,
      `${s(c.at)} (${c.runs.map((r) => (r === null ? '—' : (r / 1000).toFixed(2))).join(', ')})`,
      ratio === null ? '—' : ratio.toFixed(2),
      want ? `≤ ${want.goal}` : '',
      c.requests === null ? '—' : `${c.requests}, ${Math.round(c.kB)}`,
      c.outline == null ? '—' : s(c.outline),
    ])
  }
  console.log(markdown(lines))
  console.log("outline at: the first frame with the tab's outline picture in, in the median run")
  if (process.env.BENCH_CHAIN) {
    for (const c of content) {
      console.log(`\n  ${c.page.name}: requests until its content at ${s(c.at)} (asked ms, answered ms, kB)`)
      for (const [at, end, kB, what] of c.chain.filter(([at]) => c.at === null || at <= c.at)) console.log(`    ${String(at).padStart(5)} ${String(end ?? '…').padStart(5)} ${String(kB).padStart(6)}  ${what.slice(0, 110)}`)
    }
  }
  if (taps.size) {
    console.log(`\nFrom a tap on a tab to its content, 4x CPU, no network throttle, median of ${RUNS}; the app opened on the first tab\n`)
    const tabs = [...new Set([...taps.keys()].map((k) => k.split(' ')[0]))]
    const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)
    console.log(markdown([['tab', 'first visit', 'again'], ...tabs.map((t) => [t, ms(taps.get(`${t} first`)), ms(taps.get(`${t} again`))])]))
  }
  return content.slice(0, -1).map((c) => {
    const want = CONTENT[c.page.route]
    const ratio = c.at !== null && floor.at ? c.at / floor.at : null
    return [`${c.page.name}: content within ${want.goal} × the floor's first text${ratio === null ? '' : ` (${ratio.toFixed(2)}×)`}`, ratio !== null && ratio <= want.goal]
  })
}

function markdown(lines) {
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)))
  const line = (l) => `| ${l.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  return [line(lines[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.slice(1).map(line)].join('\n')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
