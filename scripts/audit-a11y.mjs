// The accessibility audit: Lighthouse's accessibility category on the five tabs and the
// screens beyond them that users reach most, signed in as the demo user at 390×844, over
// a build against a stand-in backend it starts. Prints each screen's score and every
// failing audit with the elements it names. Exits 1 when a tab scores below 95.
// Not part of `npm test`.
//
//   node scripts/audit-a11y.mjs
//   AUDIT_SCREENS=msg,room node scripts/audit-a11y.mjs   (only the screens whose route holds one of the words)
//   AUDIT_SAVE=/tmp/a11y: keeps each report's JSON there
//   AUDIT_API_PORT / AUDIT_APP_PORT: the stand-in's and the host's ports (default: any free one)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium as playwright } from '@playwright/test'
import { ROOT, buildApp, chromium, origin, report, serve } from './bench/lighthouse.mjs'
import { freePort, signIn, startStandIn } from './bench/standIn.mjs'

const OUT = join(ROOT, 'dist-bench/a11y')
const TAB_GOAL = 95
const STORAGE_PAGE = '/__audit/storage.html'
const FLAGS = ['--headless=new', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
const SETTINGS = {
  onlyCategories: ['accessibility'],
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false },
  // The audit reads the page, it does not time it.
  throttlingMethod: 'provided',
  disableStorageReset: true,
}

/** The screens: name, route with its query, whether it is a tab, storage beyond the sign-in. */
async function screens(api) {
  const rooms = (await (await fetch(`${api}/api/UpperPart/tbroom?currentPage=1&pageSize=20&enableMark=0`)).json()).data.list
  const room = rooms[0]
  const roomQuery = new URLSearchParams({ roomId: room.id.slice(0, 8), userId: room.userId, roomName: room.title, newId: room.id, image: room.BackBanner?.[0]?.url ?? '', type: room.roomType?.Title ?? '', number: String(room.number), rgb: room.roomType?.Rgb ?? '' })
  return [
    ['首页', 'pages/home/home', true],
    ['视频', 'pages/index/waterfall', true],
    ['广场', 'pages/GoodsEvaluateList/GoodsEvaluateList', true],
    ['消息', 'pages/msg/msg', true],
    ['我的', 'pages/my/my', true],
    ['聊天室', `pages/room/index?${roomQuery}`, false, { roomId: JSON.stringify(room.id.slice(0, 8)), oldRoomId: JSON.stringify(room.id) }],
    ['动态详情', 'pages/GoodsEvaluateList/detail?id=sq100', false],
    ['私聊', `pages/my/oneTwoOne?${new URLSearchParams({ id: 'u1001', name: '月下听风', type: '0' })}`, false],
    ['钱包', 'pages/my/record', false],
    ['他人主页', 'pages/my/orhterInfo?id=u1001', false],
  ].map(([name, route, tab, items = {}]) => ({ name, route, tab, items }))
}

/** One audit in a fresh browser whose storage holds `items` first. */
async function audit(url, seedUrl, items) {
  const profile = mkdtempSync(join(tmpdir(), 'audit-profile-'))
  const chrome = await launch({ chromePath: chromium(), chromeFlags: FLAGS, userDataDir: profile, logLevel: 'silent' })
  try {
    const browser = await playwright.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await browser.contexts()[0].newPage()
    await page.goto(seedUrl)
    await page.evaluate((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    }, items)
    await page.close()
    await browser.close()
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' }, { extends: 'lighthouse:default', settings: SETTINGS })
    return result.lhr
  } finally {
    chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** The failing audits of a report, each with the elements it names. */
function failures(lhr) {
  const ids = lhr.categories.accessibility.auditRefs.filter((r) => r.weight > 0).map((r) => r.id)
  return ids
    .map((id) => lhr.audits[id])
    .filter((a) => a.score !== null && a.score < 1)
    .map((a) => ({ id: a.id, nodes: (a.details?.items ?? []).map((i) => `${i.node?.selector ?? ''} ${i.node?.snippet ?? ''}`.slice(0, 200)) }))
}

async function main() {
  const apiPort = Number(process.env.AUDIT_API_PORT) || (await freePort())
  const api = `http://127.0.0.1:${apiPort}`
  console.log(`building (backend ${api}) …`)
  rmSync(OUT, { recursive: true, force: true })
  await buildApp(join(OUT, 'app'), api)
  const standIn = await startStandIn(apiPort)
  const app = await serve(join(OUT, 'app'), Number(process.env.AUDIT_APP_PORT) || 0, { [STORAGE_PAGE]: '<!doctype html><title>storage</title>' })
  const only = (process.env.AUDIT_SCREENS ?? '').split(',').filter(Boolean)
  const rows = []
  try {
    const signedIn = await signIn(api)
    for (const s of await screens(api)) {
      if (only.length && !only.some((word) => s.route.includes(word))) continue
      process.stdout.write(`lighthouse ${s.name} …\r`)
      const lhr = await audit(`${origin(app)}/${s.route}`, `${origin(app)}${STORAGE_PAGE}`, { ...signedIn, ...s.items })
      if (process.env.AUDIT_SAVE) {
        mkdirSync(process.env.AUDIT_SAVE, { recursive: true })
        writeFileSync(join(process.env.AUDIT_SAVE, `${s.route.replace(/\?.*/, '').replace(/\W+/g, '_')}.json`), JSON.stringify(lhr))
      }
      rows.push({ ...s, score: Math.round(lhr.categories.accessibility.score * 100), failed: failures(lhr) })
    }
  } finally {
    app.close()
    standIn.kill()
  }
  console.log('\nLighthouse accessibility, signed in as the demo user, 390×844\n')
  for (const row of rows) {
    console.log(`${String(row.score).padStart(3)}  ${row.name} ${row.route.replace(/\?.*/, '')}`)
    for (const f of row.failed) {
      console.log(`       ✗ ${f.id}`)
      for (const node of f.nodes.slice(0, 8)) console.log(`           ${node.replace(/\s+/g, ' ')}`)
      if (f.nodes.length > 8) console.log(`           … ${f.nodes.length - 8} more`)
    }
  }
  report(rows.filter((r) => r.tab).map((r) => [`${r.name}: accessibility ≥ ${TAB_GOAL}`, r.score >= TAB_GOAL]))
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
