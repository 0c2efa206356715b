import type { APIRequestContext, Browser, Page, Request } from '@playwright/test'
import { expect, API, callPlatform, openAs, patchRow, setTable, signIn, topScreen, type Session } from './fixtures'

// The party room as browser tests open it: listed rooms, the halls' query, the store's state.
export interface ListedRoom {
  id: string
  userId: string
  title: string
  number: string
  IsPrivate: number
  BackBanner?: { url: string }[]
  roomType?: { Title?: string; Rgb?: string }
}
export type Handles = {
  __roomEngineStore__: () => Record<string, unknown> & {
    isLogin: boolean
    roomID: string | null
    engine: (Record<string, unknown> & { state(): { published: string | null; played: string[] } }) | null | undefined
  }
  __rtc__: { engines(): { receivedTracks(): { streamID: string; readyState: string }[]; inboundAudioEnergy(): Promise<number> }[] }
}

export const ROOM = 'pages/room/index'
export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
export const dialog = (page: Page) => page.locator('.van-dialog')

export async function listed(request: APIRequestContext): Promise<ListedRoom[]> {
  const res = await request.get(`${API}/api/UpperPart/tbroom?currentPage=1&pageSize=20&enableMark=0`)
  return ((await res.json()) as { data: { list: ListedRoom[] } }).data.list
}

/** The query the halls build from a listed room. */
export const hallQuery = (r: ListedRoom) => ({
  roomId: r.id.slice(0, 8),
  userId: r.userId,
  roomName: r.title,
  newId: r.id,
  image: r.BackBanner?.[0]?.url ?? '',
  type: r.roomType?.Title ?? '',
  number: r.number,
  rgb: r.roomType?.Rgb ?? '',
})

/** Every request the page sends from now on. */
export function watch(page: Page): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => sent.push(r))
  return sent
}
export const pathOf = (r: Request) => new URL(r.url()).pathname
export const calls = (sent: Request[], name: string) => sent.filter((r) => pathOf(r) === `/api/UpperPart/tbroom/${name}`)

export const storeState = (page: Page) =>
  page.evaluate(() => {
    const s = (globalThis as unknown as Handles).__roomEngineStore__()
    return { isLogin: s.isLogin, roomID: s.roomID, hasEngine: !!s.engine, state: s.engine?.state() ?? null }
  })

/** A signed-in user on the mine tab with the microphone allowed; the room opens on top of it. */
export async function user(
  browser: Browser,
  baseURL: string | undefined,
  request: APIRequestContext,
  account: string,
  platform?: 'android' | 'ios',
): Promise<{ s: Session; page: Page; sent: Request[] }> {
  const s = await signIn(request, account)
  const page = await openAs(browser, baseURL, s, '/pages/my/my', ['microphone'], platform)
  return { s, page, sent: watch(page) }
}

/** Opens the room as the halls do: the markers first, then the screen with the room's query. */
export async function openRoom(page: Page, room: ListedRoom, route = ROOM): Promise<void> {
  await page.evaluate((id) => {
    localStorage.setItem('roomId', JSON.stringify(id.slice(0, 8)))
    localStorage.setItem('oldRoomId', JSON.stringify(id))
  }, room.id)
  expect(await callPlatform(page, 'navigateTo', `/${route}`, hallQuery(room))).toBe('ok')
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
  await expect.poll(async () => (await storeState(page)).isLogin).toBe(true)
}

/** Lays a batch out as the engine would deliver it, each element from `userID`. */
export const deliver = (page: Page, userID: string, bodies: unknown[]) =>
  page.evaluate(
    ([from, list]) => {
      const s = (globalThis as unknown as Handles).__roomEngineStore__()
      s.itemmsg = list.map((message, i) => ({ message, messageID: `t${i}`, sendTime: Date.now(), fromUser: { userID: from, userName: '' } }))
    },
    [userID, bodies.map((b) => JSON.stringify(b))] as const,
  )

/** The first public listed room, owned by demo, with the seats given, direct seating and nobody in it. */
export async function ownedRoom(request: APIRequestContext, wheat: string): Promise<{ room: ListedRoom; owner: Session }> {
  await request.post(`${API}/__test/rtc/reset`)
  const owner = await signIn(request, 'demo')
  const room = (await listed(request)).filter((r) => r.IsPrivate != 1)[0]
  await patchRow(request, 'tbroom', room.id, { userId: owner.user.id, wheat, item1: '1' })
  await setTable(request, 'tbroomperson', [])
  room.userId = owner.user.id
  return { room, owner }
}

/** The first public listed room, owned by demo, everything else as listed. */
export async function demoRoom(request: APIRequestContext): Promise<ListedRoom> {
  await request.post(`${API}/__test/rtc/reset`)
  const owner = await signIn(request, 'demo')
  const room = (await listed(request)).filter((r) => r.IsPrivate != 1)[0]
  await patchRow(request, 'tbroom', room.id, { userId: owner.user.id })
  room.userId = owner.user.id
  return room
}
