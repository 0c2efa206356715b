// The entry benchmark: builds the app and the floor page, serves both (gzip, as a
// real host would), runs Lighthouse's mobile audit three times on the launch
// screen, the login screen and the floor, and prints the medians with their
// ratios to the floor. Exits 1 when a goal is missed. Not part of `npm test`.
//
//   npm run bench:entry
//   BENCH_RUNS=5 BENCH_SAVE=/tmp/lhr npm run bench:entry    (more runs; keep each Lighthouse report)
//   BENCH_APP_PORT / BENCH_FLOOR_PORT: the two hosts' ports (default: any free one)
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, buildApp, buildFloor, chromium, lcpElement, lighthouse, medians, origin, report, serve, table } from './bench/lighthouse.mjs'

const OUT = join(ROOT, 'dist-bench')
const RUNS = Number(process.env.BENCH_RUNS) || 3
// The backend is pointed at a closed port: the entry screens must paint without it.
const BACKEND = process.env.BENCH_BASE_URL || 'http://127.0.0.1:9'
const KEYS = ['score', 'fcp', 'lcp', 'tbt', 'cls', 'js']

async function main() {
  const chrome = chromium()
  console.log(`building (backend ${BACKEND}) …`)
  rmSync(OUT, { recursive: true, force: true })
  await buildApp(join(OUT, 'app'), BACKEND)
  await buildFloor(join(OUT, 'floor'))
  const app = await serve(join(OUT, 'app'), Number(process.env.BENCH_APP_PORT) || 0)
  const floorServer = await serve(join(OUT, 'floor'), Number(process.env.BENCH_FLOOR_PORT) || 0)
  const pages = [
    { name: 'launch (/)', url: `${origin(app)}/` },
    { name: 'login', url: `${origin(app)}/pages/login/login` },
    { name: 'floor', url: `${origin(floorServer)}/` },
  ]
  let rows
  try {
    rows = await medians(pages, RUNS, KEYS, (page) => lighthouse(page.url, chrome))
    for (const [i, page] of pages.entries()) rows[i].lcpElement = await lcpElement(page.url, chrome)
  } finally {
    app.close()
    floorServer.close()
  }
  const [launch, login, floor] = rows
  console.log(`\nLighthouse mobile, median of ${RUNS} runs; ratios to the floor in brackets\n`)
  console.log(table(rows, floor, KEYS))
  console.log('JS gzip: every script the run loaded (the launch row includes the screen it leaves for); n/a: Lighthouse gave no value (NO_LCP)')
  console.log('\nLCP element:')
  for (const r of rows) console.log(`  ${r.name}: ${r.lcpElement}`)

  report([
    ['login: score ≥ 95', login.score !== null && login.score >= 95],
    ['login: LCP ≤ 1.2 × floor', login.lcp !== null && floor.lcp !== null && login.lcp <= 1.2 * floor.lcp],
    ['launch: score ≥ 90', launch.score !== null && launch.score >= 90],
    ['launch: LCP is a paint of the launch screen', launch.lcp !== null && launch.lcpElement.includes('launch')],
  ])
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
