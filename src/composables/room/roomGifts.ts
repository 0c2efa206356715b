// Gifts of the party room screen: the panel's gifts and receivers, sending and announcing
// a gift, the banner line and the effects on both phones (a queue, or a walk of the list on
// the party-worded screen), and the givers' board.
import { ref, shallowRef, watch } from 'vue'
import { appFileExists, navigateTo, platformName, showToast, toLocalFileUrl } from '@/platform'
import { API } from '@/apis'
import { decodeRankRow, type giftRankRow } from '@/common/room/giftRank'
import { readRows } from '@/common/shared/listReply'
import { firstPictureUrl } from '@/common/shared/pictures'
import { realTimeRoomId, type WheatSeat } from '@/common/room/room'
import type { BarrageMessage, BarrageSender } from '@/common/room/roomMessage'
import {
  addGiftToQueue,
  decodeGift,
  effectPath,
  fallbackAddress,
  giftMessage,
  giftPages,
  getLocalSvgaPath,
  sendRefusal,
  sortGifts,
  type GiftReceiver,
  type tbgift,
  walkGifts,
} from '@/common/room/roomGifts'
import { MAIN_GIFTS, type GiftVariant } from '@/common/room/roomVariant'
import { getUser } from '@/base/storage'
import { useRoomEngineStore } from '@/store/roomEngineStore'
import { tapSend, tellFailure } from '@/composables/shared/submit'
import { createTapWindow } from '@/composables/shared/tapGuard'
import { useTimers } from '@/composables/shared/timers'

export const BANNER_SHOW_MS = 2000
export const BANNER_GAP_MS = 1000
export const IOS_NEXT_MS = 500
export const ANDROID_NEXT_MS = 300
export const NO_VIEW_MS = 3000
/** An iOS effect that never reports its end counts as ended after its length plus this. */
export const STUCK_GRACE_MS = 5000

/** The alpha-video player view of Android. */
export interface AlphaVideoHandle {
  play(options: { url: string }, callback?: (e: { type: string }) => void): void
}

/** What the gifts need of the room-engine store. */
export interface GiftStore {
  isclsvglist: boolean
  player: { view: HTMLElement; stop(): void } | null
  sendBarrageMessage: (r: { roomId: string; loginmsg: string }) => Promise<unknown>
  sy2: (path: string) => void
}

export interface RoomGiftsDeps {
  store: GiftStore
  myId: string
  /** The room record id. */
  newId: () => string
  /** The real-time room id, eight characters. */
  roomId: () => string
  sender: () => BarrageSender
  owner: () => { id: string; realName: string; headIcon: string[] } | undefined
  seats: () => readonly WheatSeat[]
  /** The screen's message list; gifts are appended to it. */
  messages: { value: BarrageMessage[] }
  system: () => 'ios' | 'other'
  alphaView?: () => AlphaVideoHandle | undefined
  localFileExists: (path: string) => Promise<boolean>
  toLocalFileUrl: (path: string) => string
  /** The party-worded screen's differences; the main screen's by default. */
  variant?: GiftVariant
}

/** One receiver choice of the panel. */
export interface ReceiverChoice {
  label: string
  receiver: GiftReceiver
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function receiverChoices(owner: ReturnType<RoomGiftsDeps['owner']>, seats: readonly WheatSeat[]): ReceiverChoice[] {
  const list: ReceiverChoice[] = []
  if (owner?.id) list.push({ label: '主持', receiver: { userId: owner.id, realName: owner.realName, tximg: owner.headIcon[0] ?? '' } })
  seats.forEach((s, i) => {
    const u = s.userInfo
    if (!u?.Id) return
    list.push({ label: `${i + 1}号`, receiver: { userId: text(u.Id), realName: text(u.RealName), tximg: firstPictureUrl(u.HeadIcon) ?? '' } })
  })
  return list
}

/** A board answer: rows when it is a list, none otherwise. */
const boardRows = (res: { data?: unknown } | undefined): giftRankRow[] =>
  Array.isArray(res?.data) ? res.data.map(decodeRankRow).filter((r): r is giftRankRow => !!r) : []

export function useRoomGifts(deps: RoomGiftsDeps) {
  const { store } = deps
  const variant = deps.variant ?? MAIN_GIFTS
  const walking = variant.presentation === 'walk'
  const lwtypelist = shallowRef<unknown[]>([])
  const typeid = ref('')
  const giftList = shallowRef<tbgift[]>([])
  const newGifList = shallowRef<tbgift[][]>([])
  const gifNum = ref(0)
  const newGifListIndex = ref('')
  const sluserid = shallowRef<GiftReceiver | undefined>()
  const lwnum = ref(1)
  const userdetail = shallowRef<{ balance?: unknown; grade?: unknown } | undefined>()
  const isPayWaya = ref(false)

  const giftQueue: BarrageMessage[] = []
  const isPlayingGift = ref(false)
  /** The walk's own flag: an effect plays on the alpha-video player. */
  const isclsvglist = ref(false)
  const bobaoList = shallowRef<BarrageMessage[]>([])
  const isbobaoList = ref(true)

  const isPayWaye = ref(false)
  const tuhang = shallowRef<giftRankRow[]>([])
  const minx = shallowRef<giftRankRow[]>([])

  const timers = useTimers()
  const later = (ms: number, fn: () => void) => timers.later(fn, ms)
  /** Timers of the effect queue, which leaving cancels; the banner line goes on. */
  const queueTimers = useTimers()
  const queueLater = (ms: number, fn: () => void) => queueTimers.later(fn, ms)

  // ---- loading ----

  async function getlw(_category: string): Promise<void> {
    const rows = await readRows(API.tbgiftList({ pageSize: 9999 }))
    if (!rows) return
    giftList.value = rows.map(decodeGift).filter((g): g is tbgift => !!g)
    newGifList.value = giftPages(giftList.value)
    gifNum.value = newGifList.value.length
  }

  async function getlwtype(): Promise<void> {
    const rows = await readRows(API.gettbgiftcategory({ pageSize: 50 }))
    if (!rows) return
    lwtypelist.value = rows
    const first = rows[0] as { id?: unknown } | undefined
    // No category: no gifts are read.
    if (!first) return
    typeid.value = text(first.id)
    await getlw(typeid.value)
  }

  // ---- the panel ----

  async function changelw(): Promise<void> {
    const res = await API.GetUserCoustomInfo(deps.myId).catch((err: unknown) => {
      tellFailure(err)
      return undefined
    })
    if (res?.code !== 200 || !res.data) return
    userdetail.value = res.data as { balance?: unknown; grade?: unknown }
    isPayWaya.value = true
  }

  const changesluserid = (receiver: GiftReceiver) => void (sluserid.value = receiver)
  const changePay = (_index: number, gift: tbgift) => void (newGifListIndex.value = gift.id)

  function goChong(): void {
    navigateTo('/pages/my/addBalance', { type: 2 }).catch((err: unknown) => console.error('[room]', err))
  }

  let sending = false
  // Gifts are sent again on purpose, but two taps closer than a quarter second are one.
  const giftTap = createTapWindow()
  async function playSvga(): Promise<void> {
    const refusal = sendRefusal(sluserid.value, deps.myId)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    isPayWaya.value = false
    const gift = newGifList.value.flat().find((g) => g.id === newGifListIndex.value)
    if (!gift || sending) return
    if (Number(userdetail.value?.grade ?? 0) < gift.gradeNum) {
      showToast({ title: '提升等级，解锁礼物', icon: 'none' })
      return
    }
    // Only a tap that would send counts: one refused before it goes leaves the next free.
    if (!giftTap()) return
    const receiver = sluserid.value!
    sending = true
    let res: { code?: unknown; msg?: unknown } | undefined
    try {
      // Without a text of its own the screen still says the network failed, as every tap does.
      res = await tapSend(
        () => API.GiftPlanceOrder({ receiveId: receiver.userId, giftId: gift.id, roomId: deps.newId(), number: lwnum.value }),
        variant.sendFailureText || undefined,
      )
    } finally {
      sending = false
    }
    if (!res) return
    if (res?.code !== 200) {
      const why = text(res?.msg) || variant.sendFailureText
      if (why) showToast({ title: why, icon: 'none' })
      return
    }
    showToast({ title: '赠送成功', icon: 'none' })
    const message = giftMessage(gift, receiver, deps.sender(), lwnum.value)
    if (!variant.markSent) delete message.isshow
    void deps.store.sendBarrageMessage({ roomId: deps.roomId(), loginmsg: JSON.stringify(message) }).catch(() => undefined)
    deps.messages.value = [...deps.messages.value, message]
    if (variant.presentAfterSendMs > 0) later(variant.presentAfterSendMs, clsvglist)
    else clsvglist()
  }

  // ---- presentation ----

  function clsvglist(): void {
    if (walking) return walk()
    const { effects, banners } = sortGifts(deps.messages.value)
    for (const m of effects) addGiftToQueue(giftQueue, m)
    if (banners.length) bobaoList.value = [...bobaoList.value, ...banners]
    checkGiftQueue()
  }

  function checkGiftQueue(): void {
    while (!isPlayingGift.value && giftQueue.length) {
      const next = giftQueue.shift()
      if (next) playGiftEffect(next)
    }
  }

  function playGiftEffect(m: BarrageMessage): void {
    if (deps.system() === 'ios') void playIOSGiftEffect(m)
    else playAndroidGiftEffect(m)
  }

  /** Bumped by every start and by leaving: late answers of an earlier effect change nothing. */
  let effectTicket = 0
  /** Bumped by every arming of the stuck check and by every end. */
  let stuckTicket = 0

  function onGiftEffectComplete(): void {
    stuckTicket++
    isPlayingGift.value = false
    queueLater(IOS_NEXT_MS, checkGiftQueue)
  }

  async function playIOSGiftEffect(m: BarrageMessage): Promise<void> {
    const parts = Array.isArray(m.lw) ? m.lw : []
    if (parts.length < 6) {
      console.warn('礼物数据格式错误')
      isPlayingGift.value = false
      checkGiftQueue()
      return
    }
    isPlayingGift.value = true
    const ticket = ++effectTicket
    const path = effectPath(m)
    const local = getLocalSvgaPath(path)
    const exists = local ? await deps.localFileExists(local) : false
    if (ticket !== effectTicket) return
    const address = exists ? local : fallbackAddress(path)
    if (address) deps.store.sy2(address)
    // Nothing plays (no player, or no address we may load): the effect is over.
    if (!store.isclsvglist) {
      onGiftEffectComplete()
      return
    }
    armStuck(ticket)
  }

  /** An effect that neither ends nor fails in time is stopped, so the queue goes on. */
  function armStuck(ticket: number): void {
    // The view draws the player's video through a canvas; its length is the video's.
    const host = store.player?.view
    const view = host instanceof HTMLVideoElement ? host : (host?.querySelector('video') ?? undefined)
    const arm = () => {
      const mine = ++stuckTicket
      const length = view && Number.isFinite(view.duration) ? view.duration * 1000 : 0
      queueLater(length + STUCK_GRACE_MS, () => {
        if (mine !== stuckTicket || ticket !== effectTicket || !isPlayingGift.value) return
        store.player?.stop()
        store.isclsvglist = false
      })
    }
    arm()
    view?.addEventListener('loadedmetadata', arm, { once: true })
  }

  watch(
    () => store.isclsvglist,
    (playing) => {
      if (!playing && isPlayingGift.value && deps.system() === 'ios') onGiftEffectComplete()
    },
  )

  function endAndroidEffect(): void {
    isPlayingGift.value = false
    checkGiftQueue()
  }

  /** Plays the carried video on the alpha-video view; without the view the effect ends after a wait. */
  function playOnView(m: BarrageMessage, end: () => void, onEvent?: (e: { type: string }) => void): void {
    const ticket = ++effectTicket
    const local = getLocalSvgaPath(effectPath(m))
    const view = deps.alphaView?.()
    if (!view) {
      queueLater(NO_VIEW_MS, () => {
        if (ticket === effectTicket) end()
      })
      return
    }
    // A name that is no plain file name has no carried video, as a download that failed.
    if (!local) {
      onDownloadError(effectPath(m))
      return
    }
    view.play({ url: deps.toLocalFileUrl(local) }, onEvent && ((e) => ticket === effectTicket && onEvent(e)))
  }

  function playAndroidGiftEffect(m: BarrageMessage): void {
    isPlayingGift.value = true
    playOnView(m, endAndroidEffect, (e) => {
      if (e.type !== 'complete') return
      isPlayingGift.value = false
      queueLater(ANDROID_NEXT_MS, checkGiftQueue)
    })
  }

  /** The view's own completion event. */
  const onVideoComplete = () => (walking ? endWalkEffect() : endAndroidEffect())

  function onDownloadError(detail?: unknown): void {
    console.warn('礼物特效下载失败:', detail)
    if (walking) endWalkEffect()
    else endAndroidEffect()
  }

  // ---- the walk: no queue, the list itself says what is next ----

  /** Effects play only where there is a view for them: not on iOS without the media player. */
  const effectsPlay = () => deps.system() !== 'ios' || variant.mediaPlayer

  function walk(): void {
    // Banners of gifts and joins that arrive during an effect wait for its end.
    if (isclsvglist.value) return
    const { banners, effect } = walkGifts(deps.messages.value, effectsPlay())
    if (banners.length) bobaoList.value = [...bobaoList.value, ...banners]
    if (effect) startWalkEffect(effect)
  }

  function startWalkEffect(m: BarrageMessage): void {
    isclsvglist.value = true
    // Only the view's own completion and download-error events end it; without the view,
    // which nothing would ever end, it counts as over after the main screen's wait.
    playOnView(m, endWalkEffect)
  }

  function endWalkEffect(): void {
    isclsvglist.value = false
    walk()
  }

  /** The banner finished entering: it stays, goes, and the next follows after a gap. */
  function changetransition(): void {
    later(BANNER_SHOW_MS, () => {
      isbobaoList.value = false
      bobaoList.value = bobaoList.value.slice(1)
      later(BANNER_GAP_MS, () => (isbobaoList.value = true))
    })
  }

  /** Leaving or unloading: waiting effects are dropped and nothing plays any more. */
  function emptyGiftQueue(): void {
    giftQueue.length = 0
    isPlayingGift.value = false
    isclsvglist.value = false
    effectTicket++
    stuckTicket++
    queueTimers.clearAll()
  }

  // ---- the board ----

  let boardTicket = 0
  async function getbd(): Promise<void> {
    const mine = ++boardTicket
    const id = deps.newId()
    try {
      const [give, get] = variant.boardsInTurn
        ? [await API.RoomGiveMoneyPeople(id), await API.RoomGetMoneyPeople(id)]
        : await Promise.all([API.RoomGiveMoneyPeople(id), API.RoomGetMoneyPeople(id)])
      if (mine !== boardTicket) return
      tuhang.value = boardRows(give)
      minx.value = boardRows(get)
    } catch (err) {
      // A failed read leaves both boards as they were.
      console.warn('[room] board read failed', err)
    }
  }

  function openisPayWaye(): void {
    isPayWaye.value = true
    void getbd()
  }

  return {
    lwtypelist,
    typeid,
    giftList,
    newGifList,
    gifNum,
    newGifListIndex,
    sluserid,
    lwnum,
    userdetail,
    isPayWaya,
    isPlayingGift,
    isclsvglist,
    bobaoList,
    isbobaoList,
    isPayWaye,
    tuhang,
    minx,
    queueLength: () => giftQueue.length,
    receivers: () => receiverChoices(deps.owner(), deps.seats()),
    getlwtype,
    getlw,
    changelw,
    changesluserid,
    changePay,
    goChong,
    playSvga,
    clsvglist,
    checkGiftQueue,
    onGiftEffectComplete,
    onVideoComplete,
    onDownloadError,
    changetransition,
    emptyGiftQueue,
    getbd,
    openisPayWaye,
  }
}

export type RoomGifts = ReturnType<typeof useRoomGifts>

/** The gifts of the room screen, wired to the screen's own state. */
export function useScreenGifts(o: {
  room: {
    info: { value: { newId: string } }
    sender: { value: BarrageSender }
    userInfo: { value: ReturnType<RoomGiftsDeps['owner']> }
    chat: { messages: { value: BarrageMessage[] } }
  }
  seats: () => readonly WheatSeat[]
  alphaView: () => AlphaVideoHandle | undefined
  variant?: GiftVariant
}) {
  const { room } = o
  return useRoomGifts({
    store: useRoomEngineStore(),
    myId: text(getUser().id),
    newId: () => room.info.value.newId,
    roomId: () => realTimeRoomId(room.info.value.newId),
    sender: () => room.sender.value,
    owner: () => room.userInfo.value,
    seats: o.seats,
    messages: room.chat.messages,
    system: () => (platformName() === 'ios' ? 'ios' : 'other'),
    alphaView: o.alphaView,
    localFileExists: appFileExists,
    toLocalFileUrl,
    variant: o.variant,
  })
}
