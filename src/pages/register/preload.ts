// The launch screen's work: warm a few pictures of the last run's caches, fetch
// the lists the home tab shows first into storage, and leave once, at 2000 ms.
import { cleanRegion } from '@/common/shared/region'
import { getStorageSync, setStorageSync } from '@/platform'
import { BASE_URL } from '@/config'
import { parseList } from '@/common/shared/utils'
import type { ApiResult } from '@/apis/types'

type Row = Record<string, unknown>
type Call = (query?: Record<string, unknown>) => Promise<ApiResult<unknown>>

/** The catalogue methods the launch screen calls. */
export interface PreloadApi {
  tbbannerList: Call
  tbgameList: Call
  usersList: Call
  GetProjectStatus: Call
  tbtrumpetList: Call
  tbroomcategoryList: Call
  tbroomtypeList: Call
}

export const MIN_DISPLAY_TIME = 2000
export const MAX_WAIT_TIME = 2000
export const FADE_TIME = 300
export const IMAGE_CAP = 800

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Adds `fullUrl` in place to every entry of a picture list that has a `url`. */
function addFullUrls(list: unknown): Row[] {
  const withUrl: Row[] = []
  if (!Array.isArray(list)) return withUrl
  for (const entry of list) {
    if (isRow(entry) && entry.url) {
      entry.fullUrl = BASE_URL + String(entry.url)
      withUrl.push(entry)
    }
  }
  return withUrl
}

/** "swiperList" is every banner entry with a `url`; "oldList" the rows themselves. */
export function bannerCaches(rows: unknown[]): { swiperList: Row[]; oldList: unknown[] } {
  const swiperList: Row[] = []
  for (const row of rows) if (isRow(row)) swiperList.push(...addFullUrls(row.BannerList))
  return { swiperList, oldList: rows }
}

export function gameCache(rows: unknown[]): unknown[] {
  for (const row of rows) if (isRow(row)) addFullUrls(row.Banner)
  return rows
}

export { cleanRegion }

/** Companion rows as the home tab shows them: parsed, filtered and ordered. */
export function prepareUsers(rows: unknown[]): Row[] {
  const prepared: Row[] = []
  for (const raw of rows) {
    if (!isRow(raw)) continue
    const row = raw
    row.headIcon = parseList(row.headIcon)
    addFullUrls(row.headIcon)
    const skills = row.skillList
    if (Array.isArray(skills) && skills.length && isRow(skills[0]) && isRow(skills[0].game)) {
      const game = skills[0].game
      game.Banner = parseList(game.Banner)
      addFullUrls(game.Banner)
    }
    if (typeof row.ip === 'string') row.ip = cleanRegion(row.ip)
    row.labelsIds = parseList(row.labelsIds)
    prepared.push(row)
  }
  const kept = prepared.filter(
    (r) =>
      (r.headIcon as unknown[]).length > 0 &&
      !!r.realName &&
      Array.isArray(r.skillList) &&
      r.skillList.length > 0 &&
      r.withOrderNum !== null &&
      r.withOrderNum !== undefined,
  )
  const hasLabels = (r: Row) => ((r.labelsIds as unknown[]).length > 0 ? 1 : 0)
  // Array.prototype.sort is stable: equal rows keep the order received.
  return kept.sort((a, b) => Number(b.withOrderNum) - Number(a.withOrderNum) || hasLabels(b) - hasLabels(a))
}

/** Day of the year, 1 on the first of January, local time. */
export function dayOfYear(date: Date): number {
  const start = new Date(date.getFullYear(), 0, 1)
  const today = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  return Math.round((today.getTime() - start.getTime()) / 86400000) + 1
}

/** Rows 22 to 42 on an even day, rows 11 to 21 on an odd one. */
export function otherUsersSlice(rows: Row[], day: number): Row[] {
  return day % 2 === 0 ? rows.slice(21, 42) : rows.slice(10, 21)
}

const fullUrlOf = (entry: unknown): string | undefined => (isRow(entry) && typeof entry.fullUrl === 'string' ? entry.fullUrl : undefined)

function readCache(key: string): unknown[] {
  const value = getStorageSync(key)
  if (value === '' || value === null) return []
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value
  return Array.isArray(parsed) ? parsed : []
}

/** Up to nine picture addresses from the previous run's caches. Throws on an unreadable cache. */
export function warmUpAddresses(): string[] {
  const out: (string | undefined)[] = [fullUrlOf(readCache('swiperList')[0])]
  for (const user of readCache('topUsers').slice(0, 4)) out.push(isRow(user) && Array.isArray(user.headIcon) ? fullUrlOf(user.headIcon[0]) : undefined)
  for (const game of readCache('gameList').slice(0, 4)) out.push(isRow(game) && Array.isArray(game.Banner) ? fullUrlOf(game.Banner[0]) : undefined)
  return out.filter((u): u is string => !!u)
}

export interface LaunchOptions {
  api: PreloadApi
  /** Whether a user is stored right now. */
  hasUser: () => boolean
  /** Shows the pictures to warm; the screen reports each load or failure to `imageSettled`. */
  showImages: (urls: string[]) => void
  /** The fade starts. */
  onFadeOut: () => void
  /** 300 ms after the fade starts: where to go. */
  leave: (route: '/pages/home/home' | '/pages/login/login') => void
  now?: () => number
}

export interface LaunchRun {
  /** A tap on the launch picture: leave at once. */
  tap(): void
  imageSettled(): void
  /** The screen unloads. */
  dispose(): void
  readonly preloadComplete: boolean
}

export function startLaunch(o: LaunchOptions): LaunchRun {
  const now = o.now ?? Date.now
  const startTime = now()
  let leaving = false
  let preloadComplete = false
  let showing = true

  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  const forced = setTimeout(() => {
    if (!leaving && showing) jumpToNextPage()
  }, MAX_WAIT_TIME)

  function jumpToNextPage(): void {
    if (leaving) return
    clearTimeout(forced)
    leaving = true
    showing = false
    o.onFadeOut()
    leaveTimer = setTimeout(() => o.leave(o.hasUser() ? '/pages/home/home' : '/pages/login/login'), FADE_TIME)
  }

  function checkAndJump(): void {
    const shown = now() - startTime
    if (shown < MIN_DISPLAY_TIME) setTimeout(jumpToNextPage, MIN_DISPLAY_TIME - shown)
    else jumpToNextPage()
  }

  // Picture warm-up: completes once, on the last report or the 800 ms cap.
  let imagesDone: () => void = () => undefined
  let pending = 0
  const imagesReady = new Promise<void>((resolve) => {
    let settled = false
    imagesDone = () => {
      if (settled) return
      settled = true
      resolve()
    }
    let urls: string[]
    try {
      urls = warmUpAddresses()
    } catch (err) {
      console.warn('[launch] unreadable cache, skipping picture warm-up', err)
      return imagesDone()
    }
    if (!urls.length) return imagesDone()
    pending = urls.length
    o.showImages(urls)
    setTimeout(imagesDone, IMAGE_CAP)
  })

  /** Runs one call; a failure is logged and settles with nothing. Writes only while not leaving. */
  function run(name: string, call: () => Promise<ApiResult<unknown>>, write: (res: ApiResult<unknown>) => void): Promise<boolean> {
    return call().then(
      (res) => {
        if (leaving) return false
        write(res)
        return true
      },
      () => {
        if (!leaving) console.warn(`[launch] ${name} failed`)
        return false
      },
    )
  }

  const listOf = (res: ApiResult<unknown>): unknown[] | undefined => {
    const data = res.data
    return isRow(data) && Array.isArray(data.list) ? data.list : undefined
  }
  const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)
  const { api } = o
  const withUser = o.hasUser()

  async function preloadHomeData(): Promise<void> {
    const critical = [
      run('tbbannerList', () => api.tbbannerList(), (res) => {
        const rows = listOf(res)
        if (!rows) return
        const { swiperList, oldList } = bannerCaches(rows)
        setStorageSync('swiperList', JSON.stringify(swiperList))
        setStorageSync('oldList', JSON.stringify(oldList))
      }),
      run('tbgameList type 1', () => api.tbgameList({ currentPage: 1, pageSize: 20999, type: 1 }), (res) => {
        const rows = listOf(res)
        if (rows) setStorageSync('gameList', JSON.stringify(gameCache(rows)))
      }),
      run('tbgameList type 2', () => api.tbgameList({ currentPage: 1, pageSize: 20999, type: 2 }), (res) => {
        const rows = listOf(res)
        if (rows) setStorageSync('gameList1', JSON.stringify(rows))
      }),
    ]
    if (withUser) {
      critical.push(
        run('usersList', () => api.usersList({ currentPage: 1, pageSize: 20999 }), (res) => {
          const rows = listOf(res)
          if (!rows) return
          const users = prepareUsers(rows)
          setStorageSync('usersList', JSON.stringify(users))
          setStorageSync('topUsers', JSON.stringify(users.slice(0, 10)))
          setStorageSync('otherUsers', JSON.stringify(otherUsersSlice(users, dayOfYear(new Date(now())))))
        }),
      )
    }
    const secondary = [
      run('GetProjectStatus', () => api.GetProjectStatus(), (res) => {
        if (nonEmpty(res.data)) setStorageSync('projectStatus', res.data)
      }),
      run('tbtrumpetList', () => api.tbtrumpetList(), (res) => {
        if (nonEmpty(res.data)) setStorageSync('trumpetList', JSON.stringify(res.data))
      }),
      run('tbroomcategoryList', () => api.tbroomcategoryList(), (res) => {
        if (nonEmpty(res.data)) setStorageSync('roomcategoryList', JSON.stringify(res.data))
      }),
    ]
    if (withUser) {
      secondary.push(
        run('tbroomtypeList', () => api.tbroomtypeList(), (res) => {
          if (nonEmpty(res.data)) setStorageSync('roomtypeList', JSON.stringify(res.data))
        }),
      )
    }
    await Promise.all([...critical, imagesReady])
    if (leaving) return
    void Promise.all(secondary).then((done) => console.log(`[launch] secondary preload: ${done.filter(Boolean).length}/${done.length}`))
    setStorageSync('homeDataPreloaded', 'true')
    preloadComplete = true
    checkAndJump()
  }

  preloadHomeData().catch((err: unknown) => {
    console.error('[launch] preload failed', err)
    if (!leaving) checkAndJump()
  })

  return {
    tap: jumpToNextPage,
    imageSettled() {
      if (pending > 0 && --pending === 0) imagesDone()
    },
    dispose() {
      leaving = true
      clearTimeout(forced)
      // Gone while fading out (another relaunch got there first): no second jump.
      clearTimeout(leaveTimer)
    },
    get preloadComplete() {
      return preloadComplete
    },
  }
}
