// Another user's profile: the per-user cache, the record refreshed at every show,
// companion mode from the screen below, the network state and back handling.
import { computed, ref, shallowRef } from 'vue'
import {
  getCurrentPages,
  getNetworkType,
  getStorageSync,
  navigateBack,
  onBackPress,
  onLoad,
  onNetworkStatusChange,
  onShow,
  onUnload,
  setStorageSync,
  usePage,
} from '@/platform'
import { API } from '@/apis'
import { BASE_URL } from '@/config'
import { ON_BACK_PRESS_KEY } from '@/base/storageKeys'
import { DEFAULT_BANNER, isCompanionMode } from '@/common/profile/profileInfo'
import { withoutPrivateFields } from '@/common/shared/privateFields'
import { lookupClubTitle } from '@/composables/badge/clubTitle'
import { holdsAuthCode } from '@/common/badge/authCodes'
import { tellFailure } from '@/composables/shared/submit'
import { useRetryLoad } from '@/composables/shared/retryLoad'
import { annexList } from './profileRecord'
import type { ProfileUser } from '@/composables/profile/profileRelations'

export const OFFICIAL_TITLE = '官方认证'
export const cacheKey = (id: string): string => `cached_user_${id}`

/** The viewed record: the `users` fields the screen reads, and whatever else the backend sent. */
export type { ProfileUser }

/** Shown when a reply carries no record. */
export const blankRecord = (): ProfileUser =>
  ({
    isBlack: false,
    certificatesNumber: null,
    birthDate: null,
    auth: null,
    mobilePhone: null,
    banner: [],
    headIcon: [],
    playVideo: [],
    labelsIds: [],
    skillList: [],
    realName: '',
    region: '',
    description: '',
  }) as Record<string, unknown> as ProfileUser

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

export interface CacheEntry {
  userInfo: Record<string, unknown>
  SkillList: unknown[]
  list: unknown[]
  Violist: unknown[]
  commentList: unknown[]
  tztixt: string
  list3: string[]
  timestamp: number
}

/** A stored entry, or undefined when it is missing or does not parse. */
export function readCacheEntry(raw: unknown): Omit<CacheEntry, 'timestamp'> | undefined {
  let value = raw
  if (typeof raw === 'string') {
    if (!raw) return undefined
    try {
      value = JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  if (!isRecord(value) || !isRecord(value.userInfo)) return undefined
  const banners = listOf(value.list3).filter((u): u is string => typeof u === 'string')
  return {
    userInfo: value.userInfo,
    SkillList: listOf(value.SkillList),
    list: listOf(value.list),
    Violist: listOf(value.Violist),
    commentList: listOf(value.commentList),
    tztixt: typeof value.tztixt === 'string' && value.tztixt ? value.tztixt : OFFICIAL_TITLE,
    list3: banners.length ? banners : [DEFAULT_BANNER],
  }
}

/** Banner pictures: `BASE_URL` + each entry's path, or the default banner. */
export function bannerPictures(banner: unknown): string[] {
  const urls = annexList(banner).map((f) => BASE_URL + f.url)
  return urls.length ? urls : [DEFAULT_BANNER]
}

export function useOtherProfile() {
  const page = usePage()
  const id = ref('')
  const withOrderNum = ref(0)
  const userInfo = shallowRef<ProfileUser>(blankRecord())
  const showBottomBtnf = ref(false)
  const list3 = ref<string[]>([DEFAULT_BANNER])
  const tztixt = ref(OFFICIAL_TITLE)
  const loaded = ref(false)
  /** The first record read failed with nothing shown: the cover says so and offers a retry. */
  const loadFailed = ref(false)
  // A show puts the cover up for at least 300 ms; it stays until a record is shown.
  const coverHeld = ref(false)
  const cover = computed(() => coverHeld.value || !loaded.value)
  const isNetworkAvailable = ref(true)
  // Lists the tabs, skills and order box fill; kept in the cache entry.
  const SkillList = ref<unknown[]>([])
  const list = ref<unknown[]>([])
  const Violist = ref<unknown[]>([])
  const commentList = ref<unknown[]>([])
  const fromCache = ref(false)

  let stopListening: (() => void) | undefined
  let coverTimer: ReturnType<typeof setTimeout> | undefined

  const readNetwork = () =>
    getNetworkType().then(
      (res) => (isNetworkAvailable.value = res.networkType !== 'none'),
      () => undefined,
    )

  /** One record read; undefined when it failed, null for a reply without a record. */
  async function fetchRecord(): Promise<Record<string, unknown> | null | undefined> {
    const res = await API.GetUserCoustomInfo(id.value)
    if (res.code !== 200) return undefined
    return isRecord(res.data) ? res.data : null
  }

  function show(record: Record<string, unknown> | null): void {
    userInfo.value = record ?? blankRecord()
    loaded.value = true
    loadFailed.value = false
  }

  async function loadRecord(): Promise<void> {
    let record: Record<string, unknown> | null | undefined
    try {
      record = await fetchRecord()
    } catch (err) {
      tellFailure(err)
      loadFailed.value = !loaded.value
      return
    }
    if (record === undefined) {
      loadFailed.value = !loaded.value
      return
    }
    show(record)
    list3.value = record ? bannerPictures(record.banner) : [DEFAULT_BANNER]
    if (record && holdsAuthCode(record.auth, '7')) {
      const title = await lookupClubTitle({ id: id.value, auth: record.auth })
      if (title) tztixt.value = title
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void readNetwork()
    stopListening = onNetworkStatusChange((status) => (isNetworkAvailable.value = status.isConnected))
    const entry = readCacheEntry(getStorageSync(cacheKey(id.value)))
    if (entry) {
      userInfo.value = entry.userInfo
      SkillList.value = entry.SkillList
      list.value = entry.list
      Violist.value = entry.Violist
      commentList.value = entry.commentList
      tztixt.value = entry.tztixt
      list3.value = entry.list3
      loaded.value = true
      fromCache.value = true
      return
    }
    list.value = []
    Violist.value = []
    void loadRecord()
  })

  onShow(() => {
    fetchRecord().then(
      (record) => record !== undefined && show(record),
      () => undefined,
    )
    if (!loaded.value) {
      coverHeld.value = true
      clearTimeout(coverTimer)
      coverTimer = setTimeout(() => (coverHeld.value = false), 300)
    }
    void readNetwork()
    withOrderNum.value = Number(page?.query.withOrderNum) || 0
    const stack = getCurrentPages()
    const at = page ? stack.indexOf(page) : -1
    showBottomBtnf.value = isCompanionMode((at >= 0 ? stack.slice(0, at + 1) : stack).map((p) => ({ route: p.route.path })))
  })

  onUnload(() => {
    clearTimeout(coverTimer)
    stopListening?.()
    if (!id.value) return
    const entry: CacheEntry = {
      userInfo: withoutPrivateFields(userInfo.value),
      SkillList: SkillList.value,
      list: list.value,
      Violist: Violist.value,
      commentList: commentList.value,
      tztixt: tztixt.value,
      list3: list3.value,
      timestamp: Date.now(),
    }
    try {
      setStorageSync(cacheKey(id.value), JSON.stringify(entry))
    } catch {
      // A full storage keeps the profile uncached.
    }
  })

  /** The failed first read's tap: the record once more. */
  const { retrying, retry } = useRetryLoad(loadRecord)

  // The back key closes the screen itself; that closing is no back action of its own.
  let closing = false
  onBackPress((e) => {
    if (closing) return false
    setStorageSync(ON_BACK_PRESS_KEY, e.from)
    if (e.from !== 'backbutton') return false
    closing = true
    void navigateBack()
      .catch(() => undefined)
      .finally(() => (closing = false))
    return true
  })

  return { id, withOrderNum, userInfo, showBottomBtnf, list3, tztixt, loaded, loadFailed, retrying, retry, cover, isNetworkAvailable, SkillList, list, Violist, commentList, fromCache }
}
