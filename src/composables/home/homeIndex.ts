// The home pane's data: a cache-first start from what the launch screen left,
// essential then deferred loads, reloads on show, the pull-down refresh, the
// offline fallback with its poll, and the pane's snapshot.
import { computed, nextTick, onMounted, onScopeDispose, reactive, watch } from 'vue'
import {
  createInnerAudioContext,
  getImageInfo,
  getNetworkType,
  getStorageSync,
  getSystemInfo,
  onHide,
  onLoad,
  onShow,
  removeStorageSync,
  setStorageSync,
  showTabBar,
  showToast,
  yieldToMain,
  type InnerAudioContext,
} from '@/platform'
import { API } from '@/apis'
import { BASE_URL } from '@/config'
import { generateToken } from '@/assets/config'
import { getUser } from '@/base/storage'
import { listRows } from '@/common/shared/listReply'
import { IS_ME_WANT_KEY, ON_BACK_PRESS_KEY } from '@/base/storageKeys'
import { YOUTH_STATE_KEY } from '@/common/password/youthMode'
import { usePageKeepAlive } from '@/composables/shared/pageKeepAlive'
import { useKeepAliveNav } from '@/composables/shared/keepAliveNav'
import {
  applyReviewFlag,
  bannerSlides,
  companionLists,
  filterTrumpet,
  gamesNeedLoad,
  navEntries,
  prepareGames,
  sameIds,
  slidesNeedLoad,
  warmTopUsers,
  type Companion,
  type Gender,
  type Picture,
  type Slide,
  type Trumpet,
} from '@/common/home/homeIndexRules'

export const HOME_INDEX_KEY = 'home-index'
/**
 * Milliseconds from the start of a pull: the loads begin at 800 and the indicator stays until
 * 2000, so it is visible for at least 1200 ms of loading time.
 */
export const PULL_LOAD_DELAY = 800
export const PULL_HOLD = 2000
export const OFFLINE_POLL_MS = 2000
const WARM_COUNT = 3

type Row = Record<string, unknown>
/**
 * null has to be excluded by name because its typeof is 'object' as well; arrays are excluded so
 * that a nested list is not taken for a row.
 */
const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const signedIn = (): boolean => !!getUser().id

/** A stored list as the launch screen wrote it (JSON text); undefined when absent or unreadable. */
function storedList(key: string): unknown[] | undefined {
  const value = getStorageSync(key)
  if (value === '' || value === null || value === undefined) return undefined
  try {
    const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value
    // A stored empty list is returned as such; callers can tell it from undefined, which means
    // nothing usable was stored.
    if (Array.isArray(parsed)) return parsed
    // Thrown into the catch below, so valid JSON that is no list gets the same warning and result
    // as broken JSON.
    throw new Error('not a list')
  } catch (err) {
    console.warn(`[HomeIndex] unreadable cache "${key}"`, err)
    return undefined
  }
}

const log = (text: string) => (err: unknown) => console.error(text, err)

/**
 * An answer handled in a task of its own. The pane's first answers come together (the boot
 * script asked them beside the scripts): handled in one task, they would hold the page long.
 */
async function ownTask<T>(answer: Promise<T>): Promise<T> {
  // A rejected answer leaves here at once, without the yield, and reaches the caller's own
  // handling.
  const res = await answer
  await yieldToMain()
  return res
}

export function useHomeIndex() {
  const state = reactive({
    swiperList: [] as Slide[],
    oldList: [] as Row[],
    notList: [] as Trumpet[],
    currentTrumpet: {} as Trumpet,
    gameList: [] as Row[],
    /** The games' first load failed: the pane says so instead of its loading placeholders. */
    gamesFailed: false,
    usersList: [] as Companion[],
    topUsers: [] as Companion[],
    otherUsers: [] as Companion[],
    list: [] as Row[],
    moreChangeFail: false,
    showList: true,
    isShowApple: true,
    navList: navEntries(),
    isYouthMode: false,
    Statusqsn: true,
    isOffline: false,
    selectedGender: null as Gender,
    selectedOption: 'recommend' as 'recommend' | 'male' | 'female',
    selectedText: '推荐',
    OrderType: 0,
    userInfo: {} as Row,
    isPlaying: {} as Record<string, boolean>,
    isrefresher: false,
    refresherEnabled: true,
    scrollTop: 0,
    /** The pane is in view: its carousels run only then. */
    shown: false,
  })

  // Only the fields named in `stateKeys` are listed for the snapshot. Passing states such as
  // `isOffline`, `isrefresher` and `isPlaying` are not among them; a new field that should be kept
  // has to be added here.
  const keepAlive = usePageKeepAlive(
    {
      pageKey: HOME_INDEX_KEY,
      stateKeys: ['topUsers', 'otherUsers', 'gameList', 'swiperList', 'navList', 'scrollTop', 'selectedOption', 'selectedGender', 'OrderType', 'Statusqsn'],
    },
    state,
  )
  const nav = useKeepAliveNav(keepAlive, { tag: 'home-nav' })

  const validTrumpets = computed(() => filterTrumpet(state.notList))
  // Falls back to an empty object when no entry passes the filter, so `currentTrumpet` is never
  // undefined.
  const firstTrumpet = () => (state.currentTrumpet = validTrumpets.value[0] ?? {})

  // --- loads

  function applyReview(flag: unknown): void {
    Object.assign(state, applyReviewFlag(state, flag))
  }

  // With `store` set, the flag is also written to storage, where `readCache` finds it at a later
  // start and applies it before the network has answered.
  async function getProjectStatus(store: boolean): Promise<void> {
    const res = await ownTask(API.GetProjectStatus())
    if (store) setStorageSync('projectStatus', res.data as never)
    applyReview(res.data)
  }

  // An answer without a list empties the slides, while a rejected request leaves them as they are.
  // `oldList` keeps the plain rows from which the slides are built.
  async function gettbbannerList(): Promise<void> {
    const rows = listRows(await ownTask(API.tbbannerList())) ?? []
    state.oldList = rows.filter(isRow)
    state.swiperList = bannerSlides(state.oldList)
  }

  function warmBanners(): void {
    // Slides without a `fullUrl` are skipped before counting: of five slides whose second has
    // none, the first, third and fourth are asked for.
    for (const slide of state.swiperList.filter((s) => s.fullUrl).slice(0, WARM_COUNT)) void getImageInfo(String(slide.fullUrl))
  }

  const bannersThenWarm = () => gettbbannerList().then(warmBanners)

  async function loadGames(): Promise<void> {
    let rows: unknown[] | undefined
    try {
      rows = listRows(await ownTask(API.tbgameList({ currentPage: 1, pageSize: 9999, type: 3 })))
    } finally {
      // `rows` is still undefined both when the request was rejected and when the answer held no
      // list. The failure shows only if no games are on screen. After a rejection the error
      // travels on from here and the list below is not touched.
      state.gamesFailed = rows === undefined && !state.gameList.length
    }
    state.gameList = prepareGames(rows ?? [])
  }
  /** The pane's first games load: the deferred loads take its answer rather than ask again. */
  let firstGames: Promise<void> | undefined
  function gettbgameList(): Promise<void> {
    const load = loadGames()
    // Only the first call is remembered; later calls start a load of their own and leave
    // `firstGames` alone.
    firstGames ??= load
    return load
  }

  async function getTbtrumpetList(): Promise<void> {
    const rows = listRows(await ownTask(API.tbtrumpetList({ currentPage: 1, pageSize: 9999 }))) ?? []
    state.notList = rows.filter(isRow)
    void nextTick(firstTrumpet)
  }

  async function getList(): Promise<void> {
    // Offline, the stored lists take the place of the request and the poll starts. The promise
    // resolves without waiting for those reads.
    if (state.isOffline) {
      offlinePath()
      return
    }
    try {
      const res = await ownTask(API.usersList({ currentPage: 1, pageSize: 200, type: 2, gameId: '', sidx: '', sort: '', cellcategoryList: '', sposition: '', gender: '' }))
      const lists = companionLists(listRows(res) ?? [], state.selectedGender, String(Math.random()))
      state.usersList = lists.usersList
      state.topUsers = lists.topUsers
      state.otherUsers = lists.otherUsers
      // Written later, each in a task of its own: some 200 rows to encode.
      void (async () => {
        for (const key of ['usersList', 'topUsers', 'otherUsers'] as const) {
          await yieldToMain()
          setStorageSync(key, JSON.stringify(lists[key]))
        }
      })()
    } catch (err) {
      console.error('[HomeIndex] companions failed', err)
      showToast({ title: '加载失败，请稍后再试', icon: 'none' })
      // The toast is already shown; throwing again lets callers that group several loads log the
      // failure. A caller on its own must catch it.
      throw err
    }
  }

  // Failures end here and set `moreChangeFail`, so this load does not make a surrounding
  // `Promise.all` reject. An answer with another code than 200 changes neither the list nor the
  // flag.
  async function MoreChange(flag: '0' | '1'): Promise<void> {
    try {
      const res = await ownTask(API.CutAccountDeal(flag))
      if (res.code !== 200) return console.warn('[HomeIndex] goods answered', res.code)
      if (Array.isArray(res.data)) state.list = res.data.filter(isRow)
      else {
        console.warn('[HomeIndex] goods answered without a list')
        state.list = []
      }
      // One failure no longer hides the companions for good.
      state.moreChangeFail = false
    } catch (err) {
      state.moreChangeFail = true
      console.error('[HomeIndex] goods failed', err)
    }
  }

  function onGenderFilter(gender: Gender): Promise<void> {
    state.selectedGender = gender
    return getList()
  }

  // --- offline

  let pollTimer: ReturnType<typeof setInterval> | undefined
  const stopPoll = () => {
    if (pollTimer !== undefined) clearInterval(pollTimer)
    pollTimer = undefined
  }
  function startPoll(): void {
    // Both `offlinePath` and `onShow` may ask for the poll, so a second request must not start
    // another interval.
    if (pollTimer !== undefined) return
    pollTimer = setInterval(() => {
      void getNetworkType().then(({ networkType }) => {
        // The network answer may arrive after the pane was hidden and the poll stopped; it is then
        // ignored. The same test lets only the first of several overlapping answers start the
        // reload.
        if (networkType === 'none' || pollTimer === undefined) return
        stopPoll()
        // Must be cleared before the reload: `getList` looks at it and would otherwise turn back
        // to the stored lists and restart the poll.
        state.isOffline = false
        void reloadEverything()
      })
    }, OFFLINE_POLL_MS)
  }

  function offlinePath(): void {
    // Reading inside a promise callback puts off each read until the current code has finished and
    // turns a thrown error into a rejection.
    const read = (key: string) => Promise.resolve().then(() => storedList(key))
    void Promise.all([
      read('usersList').then((rows) => (state.usersList = (rows ?? []) as Companion[])),
      read('topUsers').then((rows) => {
        if (rows === undefined) {
          if (!state.topUsers.length) state.topUsers = []
          return
        }
        const stored = warmTopUsers(rows)
        // Replaced only when the ids differ, so a list that is already on screen is not swapped
        // for an equal one.
        if (!sameIds(stored, state.topUsers)) state.topUsers = stored
      }),
      read('otherUsers').then((rows) => (state.otherUsers = (rows ?? []) as Companion[])),
    ]).then(() => {
      // Waits for all three reads, then reports missing data only if the main list came out empty.
      if (!state.usersList.length) showToast({ title: '暂无本地数据', icon: 'none' })
    })
    startPoll()
  }

  async function reloadEverything(): Promise<void> {
    // Asked again because the connection may have dropped since the caller looked. Signed-out
    // users get only the public lists: companions and goods are added when a user id is present.
    const { networkType } = await getNetworkType()
    if (networkType === 'none') return showToast({ title: '当前无网络连接，请检查网络设置', icon: 'none', duration: 2000 })
    const loads: Promise<unknown>[] = [getTbtrumpetList(), gettbgameList(), gettbbannerList()]
    if (signedIn()) loads.push(getList(), MoreChange('0'))
    await Promise.all(loads).catch(log('刷新数据失败:'))
  }

  // --- pull-down

  let pullTimers: ReturnType<typeof setTimeout>[] = []
  // A pull during a running one returns undefined and starts nothing. The loads and the indicator
  // have separate timers: if the loads take 3000 ms, they end at 3800 while the indicator is
  // released at 2000, and the returned promise resolves at 3800.
  function onRefresherRefresh(): Promise<void> | undefined {
    if (state.isrefresher) return undefined
    state.isrefresher = true
    const loads = new Promise<void>((resolve) => {
      pullTimers.push(
        setTimeout(() => {
          Promise.all([getTbtrumpetList(), gettbgameList(), gettbbannerList(), getList(), MoreChange('0')])
            .catch(log('刷新数据失败:'))
            .finally(resolve)
        }, PULL_LOAD_DELAY),
      )
    })
    return new Promise<void>((resolve) => {
      pullTimers.push(
        setTimeout(() => {
          state.isrefresher = false
          void loads.then(resolve)
        }, PULL_HOLD),
      )
    })
  }

  // --- start-up

  function readCache(): void {
    const slides = storedList('swiperList')
    if (slides) state.swiperList = slides.filter(isRow) as Slide[]
    const games = storedList('gameList')
    if (games) state.gameList = games.filter(isRow)
    const user = signedIn()
    if (user) {
      const top = storedList('topUsers')
      if (top) state.topUsers = warmTopUsers(top)
    }
    void nextTick(() => {
      const old = storedList('oldList')
      if (old) state.oldList = old.filter(isRow)
      const flag = getStorageSync('projectStatus')
      // The flag is stored as it came from the backend, so it is brought to a number here before
      // the rule sees it.
      if (flag !== '') applyReview(parseInt(String(flag), 10))
      if (!user) return
      const users = storedList('usersList')
      if (users) state.usersList = users as Companion[]
      const others = storedList('otherUsers')
      if (others) state.otherUsers = others as Companion[]
    })
  }

  let audio: InnerAudioContext | undefined
  let playingId = ''
  function newPlayer(autoplay: boolean): void {
    // Each start-up hook creates its own player; the previous one is released first so that two
    // never exist side by side.
    audio?.destroy()
    audio = createInnerAudioContext()
    audio.autoplay = autoplay
    // Reads `playingId` when the clip ends, not when the player is made, so one handler serves
    // whichever introduction was started last.
    audio.onEnded(() => (state.isPlaying[playingId] = false))
  }

  /** The network type is known before the companions load, so an offline start takes the stored lists. */
  function readNetwork(): Promise<void> {
    void getSystemInfo().catch(() => undefined)
    return getNetworkType().then(
      ({ networkType }) => void (state.isOffline = networkType === 'none'),
      () => undefined,
    )
  }

  let deferredScheduled = false
  // Runs once for the life of the pane. The timer and the tick let the essential data be drawn
  // before these loads begin.
  function scheduleDeferred(): void {
    if (deferredScheduled) return
    deferredScheduled = true
    setTimeout(() => {
      void nextTick(() => {
        // Takes the first games load if there was one and asks again only if that failed.
        const games = firstGames ? firstGames.catch(gettbgameList) : gettbgameList()
        const loads: Promise<unknown>[] = [games, getTbtrumpetList()]
        if (signedIn()) loads.push(MoreChange('0'))
        Promise.all(loads).catch(log('Deferred data load failed:'))
      })
    }, 0)
  }

  // With data left by the launch screen, the pane shows the stored lists first and refreshes
  // behind them; otherwise only the stored top users bridge the wait. Both ways then wait for the
  // essential loads before the deferred ones are scheduled.
  async function onPaneLoad(): Promise<void> {
    const user = signedIn()
    if (getStorageSync('homeDataPreloaded') === 'true') {
      readCache()
      // The callback queued by `readCache` runs before this continues, so the whole cache is in
      // place before any answer can overwrite it.
      await nextTick()
      await readNetwork()
      newPlayer(true)
      const loads: Promise<unknown>[] = [getProjectStatus(true), bannersThenWarm(), gettbgameList(), getTbtrumpetList()]
      if (user) loads.push(getList(), MoreChange('0'))
      Promise.all(loads).catch(log('后台刷新数据失败:'))
    } else {
      await readNetwork()
      newPlayer(true)
      if (user) {
        const top = storedList('topUsers')
        if (top) state.topUsers = warmTopUsers(top)
      }
    }
    const essential: Promise<unknown>[] = [getProjectStatus(false), bannersThenWarm()]
    if (user) essential.push(getList())
    // The catch sits before the scheduling, so a failed essential load does not hold back the
    // deferred ones.
    await Promise.all(essential).catch(log('Essential data load failed:'))
    scheduleDeferred()
  }

  // --- own record

  async function refreshOwnRecord(): Promise<void> {
    const user = getUser()
    if (!user.id) return
    // The party pane's load may be reading the record already: its answer comes after this
    // point, so it is as fresh as one asked once the token is here.
    const onItsWay = API.GetUserCoustomInfo.pending(user.id)
    try {
      const token = await generateToken(user.id)
      const res = (await onItsWay) ?? (await API.GetUserCoustomInfo(user.id))
      // Signed out meanwhile: the old user's token must not come back.
      if (getUser().id !== user.id) return
      // Fields of the answer win over those of the stored user; an answer without a record leaves
      // the stored ones.
      state.userInfo = { ...(user as Row), ...(isRow(res.data) ? res.data : {}) }
      setStorageSync('userInfo', JSON.stringify({ userID: user.id, userName: user.realname }))
      setStorageSync('token', token)
      keepAlive.markPageDirty(false)
      nav.queueSave()
    } catch (err) {
      console.error('[HomeIndex] own record failed', err)
    }
  }

  // --- voice introductions

  function clearPlaying(): void {
    for (const id of Object.keys(state.isPlaying)) state.isPlaying[id] = false
  }

  function stopVoice(): void {
    if (!audio) return
    audio.stop()
    audio.src = ''
    clearPlaying()
  }

  // A tap toggles. Another clip stops the current one, clears every mark and starts; the same clip
  // resumes when paused and pauses when playing. Only the first file is used, and nothing happens
  // before a player exists.
  function showplayVideo(files: Picture[], id: string | number): void {
    if (!files.length || !audio) return
    const key = String(id)
    const src = BASE_URL + String(files[0].url ?? '')
    if (audio.src !== src || audio.paused) {
      if (audio.src !== src) {
        audio.stop()
        clearPlaying()
        audio.src = src
      }
      // Set before playing, so that the ended handler clears the mark of this clip and not of the
      // one before.
      playingId = key
      audio.play()
      state.isPlaying[key] = true
    } else {
      audio.pause()
      state.isPlaying[key] = false
    }
  }

  // --- watchers and hooks

  // Watching whether a load is wanted, not the list itself: an empty answer must not ask again and again.
  function loadWhileNeeded(need: () => boolean, load: () => Promise<void>): void {
    // While a load runs, a new wish for one is dropped instead of queued. The flag falls after a
    // failure too, so the next change to "wanted" can try again.
    let running = false
    watch(
      need,
      (wanted) => {
        if (!wanted || running) return
        running = true
        load()
          .catch(() => undefined)
          .finally(() => (running = false))
      },
      { immediate: true },
    )
  }
  loadWhileNeeded(() => slidesNeedLoad(state.swiperList), gettbbannerList)
  loadWhileNeeded(() => gamesNeedLoad(state.gameList), gettbgameList)

  onMounted(() => {
    newPlayer(false)
    // Loads the companions without a gender filter. The rejection is dropped because `getList` has
    // already logged it and told the user.
    onGenderFilter(null).catch(() => undefined)
  })

  onLoad(() => void onPaneLoad())

  onShow(() => {
    state.shown = true
    void nextTick(firstTrumpet)
    // Games and banners are asked for on every show; a failure here keeps what is already
    // displayed.
    gettbgameList().catch(() => undefined)
    gettbbannerList().catch(() => undefined)
    const youth = String(getStorageSync(YOUTH_STATE_KEY))
    state.isYouthMode = youth === '1'
    showTabBar()
    // The mere presence of the key is the signal. It is removed once read, so a single show
    // reloads the goods for it.
    const meWant = getStorageSync(IS_ME_WANT_KEY) !== ''
    if (meWant) {
      void MoreChange('0').finally(nav.queueSave)
      removeStorageSync(IS_ME_WANT_KEY)
    }
    state.Statusqsn = youth !== '1'
    // With a cached pane and no such signal, the own record and the scroll position stay as they
    // were.
    if (!keepAlive.keepAliveHasCache.value || meWant) {
      void refreshOwnRecord()
      state.scrollTop = getStorageSync(ON_BACK_PRESS_KEY) ? 1 : 0
    }
    // `onHide` stopped the poll, so a pane that is still offline has to start it again here.
    if (state.isOffline) startPoll()
  })

  onHide(() => {
    state.shown = false
    stopVoice()
    stopPoll()
  })

  onScopeDispose(() => {
    stopPoll()
    // A pull may still be waiting when the pane goes; its timers would otherwise start loads for a
    // pane that no longer exists.
    for (const t of pullTimers) clearTimeout(t)
    pullTimers = []
    audio?.destroy()
  })

  return {
    state,
    validTrumpets,
    keepAlive,
    nav,
    getList,
    MoreChange,
    onGenderFilter,
    onRefresherRefresh,
    showplayVideo,
    gettbbannerList,
    gettbgameList,
    getTbtrumpetList,
  }
}
