// One tab of the tabbed video feed: its query, page by page, handed to its player.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import type { listQuery } from '@/apis/types'
import { preparePlayerItems, type videoPlayerHandle } from '@/common/video/playerItem'
import { VIDEO_LIST_PATH } from '@/common/video/videoListQuery'
import { readVideoRows } from '@/service/videoLists'
import { usePlayerScreen } from './playerScreen'

/** The four tabs of the feed and the `type` each asks for. */
export const FEED_TABS = [
  { id: 'tab01', name: '热门', type: '' },
  { id: 'tab02', name: '游戏', type: '1' },
  { id: 'tab03', name: '生活', type: '2' },
  { id: 'tab04', name: '关注', type: '3' },
] as const
export type FeedTab = (typeof FEED_TABS)[number]

export const feedQuery = (type: string): listQuery => ({ currentPage: 1, pageSize: 10, type, status: 2, keyword: '', category: '1' })

export interface VideoFeedOptions {
  type: string
  player: Ref<videoPlayerHandle | null | undefined>
  /** Reads one page's rows; the backend by default. */
  read?: (query: listQuery) => Promise<unknown[]>
}

export function useVideoFeed(o: VideoFeedOptions) {
  const read = o.read ?? ((query: listQuery) => readVideoRows(VIDEO_LIST_PATH, query))
  const query = feedQuery(o.type)
  const autoplay = ref(true)
  const screen = usePlayerScreen(o.player, autoplay, { pageHooks: false })
  let inFlight = false
  let currentPage = 1

  async function page(at: number): Promise<ReturnType<typeof preparePlayerItems> | undefined> {
    try {
      return preparePlayerItems(await read({ ...query, currentPage: at }))
    } catch (err) {
      console.log('[videoFeed] page failed', err)
      return undefined
    }
  }

  async function firstLoad(): Promise<void> {
    currentPage = 1
    const rows = await page(1)
    if (rows?.length) screen.start(rows, 0)
  }

  async function refresh(): Promise<void> {
    currentPage = 1
    const rows = await page(1)
    // Nothing new: the refresh indicator still closes.
    screen.refreshWith(rows ?? [])
  }

  async function nextPage(): Promise<void> {
    if (inFlight) return console.log('[videoFeed] a next page is on its way')
    inFlight = true
    const asked = currentPage + 1
    const rows = await page(asked)
    inFlight = false
    // A failed page is asked again by the next pull.
    if (!rows) return
    currentPage = asked
    if (rows.length) o.player.value?.lodingData(rows)
    else showToast({ title: '刷到底了！', icon: 'none' })
  }

  return { autoplay, firstLoad, refresh, nextPage }
}
