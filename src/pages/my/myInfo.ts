// The own profile: the cached record first, the backend when no usable record is
// stored, normalising, the stored flags, and marked navigation.
import { computed, ref, shallowRef } from 'vue'
import {
  getNetworkType,
  getStorageSync,
  navigateTo,
  onBackPress,
  onLoad,
  onNetworkStatusChange,
  onShow,
  onUnload,
  setStorageSync,
  showToast,
  type QueryInput,
} from '@/platform'
import { API, type users } from '@/apis'
import { BASE_URL } from '@/config'
import { getUser } from '@/base/storage'
import { ON_BACK_PRESS_KEY, ROOM_NUMBER_KEY } from '@/base/storageKeys'
import { DEFAULT_BANNER, birthdayFromId, defaultBirthday, labelMap } from '@/common/profile/profileInfo'
import { holdsAuthCode } from '@/common/badge/authCodes'
import { parseList } from '@/common/shared/utils'
import { lookupClubTitle } from '@/composables/badge/clubTitle'
import { OFFICIAL_TITLE } from './orhterInfo'
import { loadUserRecord } from './profileRecord'

export const LOAD_FAILED = '资料加载失败，请稍后重试'

type Row = Record<string, unknown>
/**
 * `typeof null` is also 'object', so the truthiness test comes first; arrays are refused because
 * they carry no named fields.
 */
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** A stored value as JSON text or as it is; undefined when text does not parse. */
function parseStored(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    // Undefined marks unreadable text only: the text "null" parses to null, which `loadRecord`
    // tells apart from a failure.
    return undefined
  }
}

/** The stored "userInfo" when it is a full record (one with an `id`). */
export function usableRecord(stored: unknown): Row | undefined {
  if (stored === '' || stored === undefined || stored === null) return undefined
  const record = parseStored(stored)
  // Only undefined, null and '' count as a missing `id`; an `id` of 0 passes.
  return isRecord(record) && record.id !== undefined && record.id !== null && record.id !== '' ? record : undefined
}

/** Background pictures: entries with a `url`, whole addresses kept, others after `BASE_URL`. */
export function backgroundPictures(banner: unknown): string[] {
  const urls = parseList(banner)
    .map((f) => (isRecord(f) && typeof f.url === 'string' && f.url ? f.url : ''))
    .filter(Boolean)
    .map((url) => (url.startsWith('http') ? url : BASE_URL + url))
  return urls.length ? urls : [DEFAULT_BANNER]
}

const LIST_FIELDS = ['headIcon', 'banner', 'labelsIds', 'playVideo', 'skillList'] as const

/** The record as the screen reads it: `auth` a list, the list fields lists. */
export function normaliseRecord(raw: Row): users & Row {
  const record: Row = { ...raw }
  const auth = typeof raw.auth === 'string' ? parseStored(raw.auth) : raw.auth
  // Codes become strings so they compare with codes such as '7': "[1,7]" gives ['1','7']. Text
  // that does not parse, or parses to something other than a list, gives [].
  record.auth = Array.isArray(auth) ? auth.map(String) : []
  for (const key of LIST_FIELDS) if (!Array.isArray(record[key])) record[key] = []
  return record as users & Row
}

export function useOwnProfile() {
  // Starts from an empty normalised record, so the list fields are arrays before anything loads.
  // The ref is shallow: replace the whole record, since a change inside it triggers no update.
  const record = shallowRef<users & Row>(normaliseRecord({}))
  const labels = shallowRef(new Map<string, string>())
  const backgrounds = ref<string[]>([DEFAULT_BANNER])
  const birthday = ref(defaultBirthday())
  const tztixt = ref(OFFICIAL_TITLE)
  const partyNumber = ref<unknown>('未找到房间人数')
  const cover = ref(true)
  const boxOpen = ref(false)
  const hasVisited = ref(false)
  const popup = ref(false)
  const isNetworkAvailable = ref(true)
  /** Like total of the loaded videos, added to the likes count by the tabs. */
  const videoLikeTotal = ref(0)
  /** The user whose lists the tabs show. */
  const userId = ref<unknown>(getUser().id)
  let stopListening: (() => void) | undefined

  // Anything but a list is stored as "[]", which the next `loadRecord` reads as labels being
  // present, so it does not fetch them again.
  const storeLabels = (list: unknown): void => {
    const rows = Array.isArray(list) ? list : []
    setStorageSync('labelList', JSON.stringify(rows))
    labels.value = labelMap(rows)
  }

  // Resolves to false for a refused reply and a thrown error alike and never rejects, so
  // `loadRecord` can also call it without waiting.
  async function fetchLabels(): Promise<boolean> {
    try {
      const res = await API.GetAllLabelList()
      if (res.code !== 200) return false
      storeLabels(res.data)
      return true
    } catch {
      return false
    }
  }

  function normalise(raw: Row): void {
    const r = normaliseRecord(raw)
    record.value = r
    userId.value = r.id
    // Needs both an unset "hasVisited" flag and a name containing the default-user text;
    // `markVisited` therefore keeps the popup closed on later loads.
    popup.value = !getStorageSync('hasVisited') && typeof r.realName === 'string' && r.realName.includes('默认用户')
    birthday.value = birthdayFromId(r.certificatesNumber, defaultBirthday(), true)
    backgrounds.value = backgroundPictures(r.banner)
    // The lookup is not awaited: the profile appears at once with the current title, and an empty
    // answer leaves that title in place.
    if (holdsAuthCode(r.auth, '7'))
      void lookupClubTitle(r).then((title) => {
        if (title) tztixt.value = title
      })
  }

  function failed(): void {
    cover.value = false
    showToast({ title: LOAD_FAILED, icon: 'none', duration: 2000 })
  }

  async function loadRecord(): Promise<void> {
    partyNumber.value = getStorageSync(ROOM_NUMBER_KEY) || '未找到房间人数'
    const stored = usableRecord(getStorageSync('userInfo'))
    const storedLabels = getStorageSync('labelList')
    const labelRows = storedLabels === '' ? undefined : parseStored(storedLabels)
    // '' means no labels were stored: the cached record is shown and the labels follow in the
    // background. Label text that does not parse sends even a usable record down the backend path
    // below.
    if (stored && (storedLabels === '' || labelRows !== undefined)) {
      if (labelRows !== undefined) labels.value = labelMap(labelRows)
      else void fetchLabels()
      // The empty lists stand before the spread so stored values win over them; `room` stands
      // after it so a stored null becomes undefined.
      normalise({ headIcon: [], banner: [], auth: [], labelsIds: [], playVideo: [], skillList: [], ...stored, room: stored.room ?? undefined })
      cover.value = false
      return
    }
    cover.value = true
    // Labels come first: if they fail, the user record is not requested and the load ends with the
    // failure toast.
    if (!(await fetchLabels())) return failed()
    const fresh = await loadUserRecord()
    if (!fresh) return failed()
    normalise(fresh as Row)
    cover.value = false
  }

  onLoad(() => {
    boxOpen.value = getStorageSync('isBoxVisible') === true
    hasVisited.value = !!getStorageSync('hasVisited')
    partyNumber.value = getStorageSync(ROOM_NUMBER_KEY) || '未找到房间人数'
    // Gives the starting state, with a failed query counting as offline; the listener below
    // reports later changes and is stopped on unload.
    getNetworkType().then(
      (res) => (isNetworkAvailable.value = res.networkType !== 'none'),
      () => (isNetworkAvailable.value = false),
    )
    stopListening = onNetworkStatusChange((status) => (isNetworkAvailable.value = status.isConnected))
  })
  onShow(() => {
    hasVisited.value = !!getStorageSync('hasVisited')
    // Runs at every show, so a "userInfo" rewritten in storage meanwhile is picked up on return.
    void loadRecord()
  })
  onUnload(() => stopListening?.())
  onBackPress((e) => {
    setStorageSync(ON_BACK_PRESS_KEY, e.from)
    return false
  })

  function toggleBox(): void {
    boxOpen.value = !boxOpen.value
    setStorageSync('isBoxVisible', boxOpen.value)
  }

  function markVisited(): void {
    hasVisited.value = true
    setStorageSync('hasVisited', true)
  }

  /** Opens a screen after marking the recruiting popup as seen. */
  function markedNavigate(url: string, query?: QueryInput): Promise<void> {
    // The flag must be stored before leaving: coming back runs `normalise` again, which would
    // reopen the popup without it.
    markVisited()
    popup.value = false
    return navigateTo(url, query).catch(() => undefined)
  }

  // `Number` keeps this an addition: "12" with 5 video likes gives 17, not "125". A missing or
  // non-numeric count adds 0.
  const likes = computed(() => (Number(record.value.reserveZanNum) || 0) + videoLikeTotal.value)

  return {
    record,
    labels,
    backgrounds,
    birthday,
    tztixt,
    partyNumber,
    cover,
    boxOpen,
    hasVisited,
    popup,
    isNetworkAvailable,
    videoLikeTotal,
    userId,
    likes,
    toggleBox,
    markVisited,
    markedNavigate,
  }
}
