import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, API, openAs, patchRow, setTable, signIn, topScreen, type Session } from './fixtures'
import { dialog, listed, openRoom, pathOf, storeState, toast, user, type ListedRoom } from './room'

type Engine = {
  state(): { published: string | null; micMuted: boolean; speakerMuted: boolean }
  receivedTracks(): { streamID: string; readyState: string; outputMuted: boolean }[]
  playing: Map<unknown, { streamID: string; pc: RTCPeerConnection }>
}
const engineOf = (page: Page) => page.evaluate(() => (globalThis as unknown as { __rtc__: { engines(): Engine[] } }).__rtc__.engines()[0]?.state() ?? null)
const tracks = (page: Page) => page.evaluate(() => (globalThis as unknown as { __rtc__: { engines(): Engine[] } }).__rtc__.engines()[0]?.receivedTracks() ?? [])

/** The audio energy received on one played stream. */
const energyOf = (page: Page, streamID: string) =>
  page.evaluate(async (id) => {
    const engine = (globalThis as unknown as { __rtc__: { engines(): Engine[] } }).__rtc__.engines()[0]
    let sum = 0
    for (const peer of engine.playing.values()) {
      if (peer.streamID !== id) continue
      ;(await peer.pc.getStats()).forEach((s: { type?: string; kind?: string; totalAudioEnergy?: number }) => {
        if (s.type === 'inbound-rtp' && s.kind === 'audio') sum += s.totalAudioEnergy ?? 0
      })
    }
    return sum
  }, streamID)

async function hears(page: Page, streamID: string): Promise<void> {
  await expect.poll(async () => (await tracks(page)).find((t) => t.streamID === streamID)?.readyState, { timeout: 15000 }).toBe('live')
  await expect.poll(() => energyOf(page, streamID), { timeout: 10000 }).toBeGreaterThan(0)
  const first = await energyOf(page, streamID)
  await expect.poll(() => energyOf(page, streamID), { timeout: 10000 }).toBeGreaterThan(first)
}

const seat = (page: Page, n: number) => topScreen(page).locator(`.seat-grid__seat[data-seat="${n}"]`)
const seatName = (page: Page, n: number) => seat(page, n).locator('.seat-grid__name')
const tapSeat = (page: Page, n: number) => seat(page, n).getByRole('button').click()
const seatCalls = (sent: Request[], name: string) => sent.filter((r) => pathOf(r) === `/api/UpperPart/tbroomperson/${name}`)
const lockWrites = (sent: Request[]) => sent.filter((r) => pathOf(r) === '/api/UpperPart/tbroom/UpdateWheatInfoById1')

async function confirmSeat(page: Page): Promise<void> {
  await expect(dialog(page).getByText('是否确认上麦？', { exact: true })).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

/** Eight open seats but the fourth, locked; nobody in the room yet. */
const freshSeats = (lockedSeat = 4) => JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ wheatNumber: i + 1, wheatState: i + 1 === lockedSeat })))

let room: ListedRoom
let owner: Session
test.beforeEach(async ({ app, request }) => {
  void app
  await request.post(`${API}/__test/rtc/reset`)
  owner = await signIn(request, 'demo')
  room = (await listed(request)).filter((r) => r.IsPrivate != 1)[0]
  await patchRow(request, 'tbroom', room.id, { userId: owner.user.id, wheat: freshSeats(), item1: '1' })
  await setTable(request, 'tbroomperson', [])
  room.userId = owner.user.id
})

async function threeInRoom(browser: Parameters<typeof user>[0], baseURL: string | undefined, request: APIRequestContext, kiteMicrophone = true) {
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  const k = kiteMicrophone ? await user(browser, baseURL, request, 'kite') : await userWithoutMicrophone(browser, baseURL, request)
  await openRoom(k.page, room)
  if (!kiteMicrophone) await dismissSettingsOffer(k.page)
  for (const p of [o, m, k]) await expect(seatName(p.page, 1)).toHaveText('点击上麦')
  return { o, m, k }
}

/** The browser refuses the microphone for good, so the phone offers its settings: declined. */
async function dismissSettingsOffer(page: Page): Promise<void> {
  await expect(dialog(page).getByText('操作权限已被拒绝，请手动前往设置')).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
}

async function userWithoutMicrophone(browser: Parameters<typeof user>[0], baseURL: string | undefined, request: APIRequestContext) {
  const s = await signIn(request, 'kite')
  const page = await openAs(browser, baseURL, s, '/pages/my/my', [])
  const sent: Request[] = []
  page.on('request', (r) => sent.push(r))
  return { s, page, sent }
}

test('a member takes a free seat and is heard; refusals; leaving the seat stops publishing; the speaker mutes', async ({ browser, baseURL, request }) => {
  // Kite is an admin of the room, without a microphone.
  const kite = await signIn(request, 'kite')
  await setTable(request, 'tbroomperson', [{ id: 'rp-kite', roomId: room.id, userId: kite.user.id, type: 0, statsu: '3', mikeNumber: '' }])
  const { o, m, k } = await threeInRoom(browser, baseURL, request, false)
  const luna = m.s.user.id

  // A locked seat: refused on the device, nothing sent.
  await tapSeat(m.page, 4)
  await expect(toast(m.page, '该麦位被锁！')).toBeVisible()
  await expect(dialog(m.page)).toBeHidden()
  expect(seatCalls(m.sent, 'JoinWheat').length + seatCalls(m.sent, 'ApplyWheat').length).toBe(0)

  // The admin opens the menu of seat 2 while the member takes it.
  await tapSeat(k.page, 2)
  const menu = k.page.locator('.van-action-sheet')
  await expect(menu.getByRole('button')).toHaveText(['锁麦', '全锁麦', '上麦', '取消'])

  const ownerReloads = o.sent.length
  await tapSeat(m.page, 2)
  await confirmSeat(m.page)
  await expect(toast(m.page, '上麦成功')).toBeVisible()
  const [join] = seatCalls(m.sent, 'JoinWheat')
  expect(join.method()).toBe('POST')
  expect(new URL(join.url()).search).toBe(`?roomId=${room.id}&wheatNumber=2`)
  expect(join.postData()).toBeNull()

  // "切换new" reloads the seats, the on-seat list, the members and the requests on every screen.
  for (const p of [o, m, k]) await expect(seatName(p.page, 2)).toHaveText(m.s.user.realName ?? m.s.user.realname)
  const reloads = o.sent.slice(ownerReloads).map((r) => `${pathOf(r)}?${new URL(r.url()).searchParams.get('type') ?? ''}`)
  expect(reloads).toEqual(expect.arrayContaining([`/api/UpperPart/tbroom/${room.id}?`, '/api/UpperPart/tbroomperson?3', '/api/UpperPart/tbroomperson?1', '/api/UpperPart/tbroomperson?']))
  // The admin's menu was for a free seat: now it is taken.
  await menu.getByRole('button', { name: '上麦' }).click()
  await expect(toast(k.page, '该麦位已经有人了！')).toBeVisible()

  // The member publishes under their own id with the microphone on; both others hear it.
  await expect.poll(async () => (await engineOf(m.page))?.published).toBe(luna)
  expect((await engineOf(m.page))?.micMuted).toBe(false)
  await expect(topScreen(m.page).getByRole('button', { name: '下麦' })).toBeVisible()
  await expect(topScreen(m.page).getByRole('button', { name: '麦克风' })).toHaveAttribute('data-icon', 'mic')
  await hears(o.page, luna)
  await hears(k.page, luna)

  await tapSeat(m.page, 3)
  await expect(toast(m.page, '您已在麦位！')).toBeVisible()
  await tapSeat(k.page, 3)
  await menu.getByRole('button', { name: '上麦' }).click()
  await expect(toast(k.page, '未开启麦克风权限，无法申请连麦')).toBeVisible()
  await dismissSettingsOffer(k.page)
  expect(seatCalls(k.sent, 'JoinWheat')).toHaveLength(0)

  // Muting the speaker mutes what the owner receives.
  await topScreen(o.page).getByRole('button', { name: '扬声器' }).click()
  await expect(topScreen(o.page).getByRole('button', { name: '扬声器' })).toHaveAttribute('data-icon', 'volume-off')
  expect((await tracks(o.page)).find((t) => t.streamID === luna)?.outputMuted).toBe(true)

  // Leaving the seat: after the reloads nothing is published and the microphone switch is off.
  await topScreen(m.page).getByRole('button', { name: '下麦' }).click()
  for (const p of [o, m, k]) await expect(seatName(p.page, 2)).toHaveText('点击上麦')
  await expect.poll(async () => (await engineOf(m.page))?.published).toBeNull()
  const service = async () => ((await (await request.get(`${API}/__test/rtc`)).json()) as { data: { engines: { userID: string; published: string | null }[] } }).data.engines
  await expect.poll(async () => (await service()).find((e) => e.userID === luna)?.published).toBeNull()
  await expect(topScreen(m.page).getByRole('button', { name: '下麦' })).toBeHidden()
  await expect(topScreen(m.page).getByRole('button', { name: '麦克风' })).toBeHidden()
  // The owner still publishes.
  expect((await storeState(o.page)).state?.published).toBe(owner.user.id)
  for (const p of [o, m, k]) await p.page.context().close()
})
