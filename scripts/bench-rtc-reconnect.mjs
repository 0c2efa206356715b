// How a party room gets back on its feet after its audio link drops: the owner talks,
// a member listens, and the member's link to the real-time audio service is cut 20
// times in a row, each time left unreachable for a while. Needs a build pointed at
// the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-rtc-reconnect.mjs
// Prints the reconnections that succeeded, the median and worst time from the service
// being reachable again to the member's inbound audio bytes growing again, and the chat
// messages lost of those sent after the notice cleared; exits non-zero off target
// (20/20, worst at most 5 s, none lost).
import { createHash } from 'node:crypto'
import { API, APP, post, withSignedInPage } from './bench/harness.mjs'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20)
/** How long the service stays unreachable after each cut. */
const OUTAGE_MS = Number(process.env.BENCH_OUTAGE_MS ?? 2000)
const WORST_BUDGET_MS = 5000
const GIVE_UP_MS = 15000
/** Chat lines each side sends once the notice cleared. */
const LINES = 2

const login = async (account) => (await post('/api/oauth/AppLogin', { account, password: createHash('md5').update('123456').digest('hex') })).data
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

let room
let demo

/** Opens the room as the halls do and waits for the engine's room login. */
async function enter(page) {
  await page.waitForFunction(() => !!globalThis.__platform__ && !!globalThis.__roomEngineStore__, null, { timeout: 15000 })
  await page.evaluate(async (r) => {
    localStorage.setItem('roomId', JSON.stringify(r.id.slice(0, 8)))
    localStorage.setItem('oldRoomId', JSON.stringify(r.id))
    await globalThis.__platform__.navigateTo('/pages/room/index', { roomId: r.id.slice(0, 8), userId: r.userId, roomName: r.title, newId: r.id, image: '', type: '', number: r.number, rgb: '' })
  }, room)
  await page.waitForFunction(() => globalThis.__roomEngineStore__?.().isLogin === true, null, { timeout: 15000 })
}

/** Keeps every barrage text the page's engine receives, and tells what the page's store shows. */
const listen = (page) =>
  page.evaluate(() => {
    globalThis.__heard__ = []
    globalThis.__rtc__.engines()[0].on('IMRecvBarrageMessage', (_room, list) => globalThis.__heard__.push(...list.map((m) => m.message)))
  })

const say = (page, text) =>
  page.evaluate(async (t) => {
    const s = globalThis.__roomEngineStore__()
    const body = JSON.stringify({ type: '1', message: t, sendTime: Math.floor(Date.now() / 1000) * 1000, fromUser: {} })
    return (await s.sendBarrageMessage({ roomId: s.roomID, loginmsg: body }))?.errorCode
  }, text)

const heard = (page) => page.evaluate(() => globalThis.__heard__)
const linkDown = (page) => page.evaluate(() => globalThis.__roomEngineStore__().linkDown)
const bytes = (page) => page.evaluate(() => globalThis.__rtc__.engines()[0].inboundAudioBytes())

async function until(check, timeout) {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 25))
  }
  return false
}

await withSignedInPage(
  async () => {
    demo = await login('demo')
    await post('/__test/rtc/reset', {})
    const rooms = (await (await fetch(`${API}/api/UpperPart/tbroom?currentPage=1&pageSize=20&enableMark=0`)).json()).data.list
    room = rooms.find((r) => Number(r.IsPrivate) !== 1)
    await post(`/__test/table/tbroom/${encodeURIComponent(room.id)}`, { userId: demo.user.id, wheat: '[]' })
    room.userId = demo.user.id
  },
  async (owner) => {
    const browser = owner.context().browser()
    await owner.context().grantPermissions(['microphone'])
    await owner.addInitScript(() => (globalThis.__E2E__ = true))
    await owner.goto(`${APP}/pages/my/my`)
    await enter(owner)

    const luna = await login('luna')
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['microphone'] })
    await context.addInitScript(([token, user]) => {
      globalThis.__E2E__ = true
      localStorage.setItem('UserToken_KEY', JSON.stringify(token))
      localStorage.setItem('USERS_KEY', JSON.stringify(user))
    }, [luna.token, luna.user])
    const member = await context.newPage()
    await member.goto(`${APP}/pages/my/my`)
    await enter(member)
    await listen(member)
    await listen(owner)
    if (!(await until(async () => (await bytes(member)) > 0, GIVE_UP_MS))) throw new Error('the member never heard the owner')

    const times = []
    let succeeded = 0
    let sent = 0
    let lost = 0
    for (let round = 1; round <= ROUNDS; round++) {
      await post('/__test/rtc/drop', { userID: luna.user.id, refuseMs: OUTAGE_MS })
      const reachable = Date.now() + OUTAGE_MS
      const noticed = await until(() => linkDown(member), 3000)
      const cleared = noticed && (await until(async () => !(await linkDown(member)), OUTAGE_MS + GIVE_UP_MS))
      // Growing again: links of the new connection carry bytes, more at each look.
      let last = -1
      const resumed =
        cleared &&
        (await until(async () => {
          const now = await bytes(member)
          const growing = last > 0 && now > last
          last = now
          return growing
        }, GIVE_UP_MS))
      if (!resumed) {
        console.log(`round ${round}: noticed ${noticed}, cleared ${cleared}, audio back false`)
        continue
      }
      succeeded++
      times.push(Math.max(0, Date.now() - reachable))
      const texts = []
      for (let i = 0; i < LINES; i++) {
        texts.push([member, owner, `m${round}-${i}`], [owner, member, `o${round}-${i}`])
      }
      for (const [from, , text] of texts) await say(from, text)
      sent += texts.length
      await until(async () => {
        const a = await heard(owner)
        const b = await heard(member)
        return texts.every(([, to, text]) => (to === owner ? a : b).some((m) => m.includes(`"${text}"`)))
      }, 3000)
      const a = await heard(owner)
      const b = await heard(member)
      lost += texts.filter(([, to, text]) => !(to === owner ? a : b).some((m) => m.includes(`"${text}"`))).length
    }

    const worst = times.length ? Math.max(...times) : NaN
    console.log(`rtc reconnect: ${succeeded}/${ROUNDS} reconnections succeeded (service unreachable ${OUTAGE_MS} ms after each cut)`)
    console.log(`rtc reconnect: reachable -> inbound audio bytes growing: median ${median(times)} ms, worst ${worst} ms (budget ${WORST_BUDGET_MS} ms)`)
    console.log(`rtc reconnect: ${lost} of ${sent} chat messages sent after the notice cleared were lost`)
    if (succeeded < ROUNDS || !(worst <= WORST_BUDGET_MS) || lost > 0) process.exitCode = 1
    await context.close()
  },
  // A made-up microphone for the owner to talk into, heard without a tap.
  { args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'] },
)
