// Chat in a party room: texts and emoji through the engine's barrage channel, the
// join line, the control broadcasts and what a screen does with each received type.
import { nextTick, ref, shallowRef } from 'vue'
import { hideKeyboard, showToast } from '@/platform'
import { barrageMessage, controlMessage, joinMessage, type BarrageMessage, type BarrageSender } from '@/common/room/roomMessage'
import { RTC_CLIENT_CODE, type BarrageAnswer, type BarrageMessageInfo } from '@/plugins/rtc'
import { MAIN_ROOM, MAIN_TEXTS, type RoomVariant } from '@/common/room/roomVariant'

export const TEXT_INTERVAL_MS = 1000
export const SWITCH_RELOAD_MS = 2000
export const MENTION_OPEN_MS = 100
export const EMPTY_INPUT = ' '

export const RULES_NOTICE = MAIN_TEXTS.rules

/** Shown while the audio engine is away from its service, and for a send refused meanwhile. */
export const LINK_DOWN_NOTICE = '连接已断开，正在重连…'

/** Shown to members while the owner's stream is gone from the room (the owner's link dropped). */
export const HOST_UNSTABLE_NOTICE = '房主网络不稳定，正在等待重连…'

/**
 * The chat's own line after the link came back: the service keeps no lines, so what others
 * said meanwhile cannot be fetched again. Its type never comes from the wire.
 */
export const GAP_TYPE = 'local:gap'
export const GAP_NOTICE = '网络已恢复，断线期间的消息可能未收到'

/** The types a chat line shows; every other type is a control message. */
export const SHOWN_TYPES: ReadonlySet<string> = new Set(['1', 'emoji', '2', '11', GAP_TYPE])

/** The room screen's four list loads, called by these names. */
export interface RoomLoads {
  gettbroomDetail: () => Promise<void> | void
  getLineUserList: () => Promise<void> | void
  getOnUserList: () => Promise<void> | void
  getUserList: () => Promise<void> | void
}

export type SendMode = 'text' | 'emoji'

/** Why a send may not start, as its toast; undefined when it may. */
export function sendRefusal(s: { sending: boolean; mode: SendMode; text: string; lastSent: number; now: number; linkDown?: boolean }): string | undefined {
  if (s.sending) return '请等待上一条消息发送完成'
  if (s.linkDown) return LINK_DOWN_NOTICE
  if (s.mode === 'text' && s.now - s.lastSent < TEXT_INTERVAL_MS) return '操作太频繁咯，请稍后重试呀！'
  if (!s.text.trim()) return '内容不能为空'
  return undefined
}

/** The engine answers its code as a number or as a text. */
export const accepted = (code: unknown): boolean => code !== undefined && code !== null && String(code).trim() !== '' && Number(code) === 0

export function refusedText(code: unknown): string {
  const n = Number(code)
  if (n === 1009005) return '房间ID不一致，请重新进入房间'
  if (n === 1009002) return '消息内容过长'
  // Not the user's doing: the link to the service is down.
  if (n === RTC_CLIENT_CODE.notConnected) return LINK_DOWN_NOTICE
  return '操作太频繁咯，请稍后重试呀！'
}

export type ReceiveStep = '11' | '提交上麦申请' | '2' | '麦' | '修改房间' | '修改人员' | '切换' | '切换new'
export const RECEIVE_ORDER: readonly ReceiveStep[] = ['11', '提交上麦申请', '2', '麦', '修改房间', '修改人员', '切换', '切换new']

/** The steps a batch takes: once per type present, in the fixed order. */
export const receiveSteps = (types: Iterable<string>): ReceiveStep[] => {
  const present = new Set(types)
  return RECEIVE_ORDER.filter((t) => present.has(t))
}

/**
 * Reads one received element. A text that is not a message object is skipped, and so is
 * one whose written sender is not the sender the engine reports; an empty sender takes
 * the engine's id.
 */
export function readReceived(info: BarrageMessageInfo): BarrageMessage | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(info.message)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const msg = parsed as BarrageMessage
  if (typeof msg.type !== 'string' || msg.type === GAP_TYPE) return undefined
  const real = String(info.fromUser?.userID ?? '')
  const from = msg.fromUser && typeof msg.fromUser === 'object' ? msg.fromUser : {}
  const written = from.id === undefined || from.id === null || from.id === '' ? '' : String(from.id)
  if (written && written !== real) return undefined
  return { ...msg, fromUser: { ...from, id: real } }
}

export type SystemKind = 'ios' | 'other'

/** How far above the bottom the input bar sits, by the way it was last opened. */
export function inputOffset(system: SystemKind, height: number | undefined, mention: boolean, safeBottom?: number): number {
  if (mention && system === 'ios') return (height || 100) - (safeBottom || 30)
  if (!height) return 250
  return system === 'ios' && !mention ? height - 33 : height
}

export interface RoomChatDeps {
  store: { roomID: string | null; linkDown?: boolean; sendBarrageMessage: (r: { roomId: string; loginmsg: string }) => Promise<BarrageAnswer | undefined> }
  /** The query's real-time room id. */
  roomId: () => string
  sender: () => BarrageSender
  loads: () => Partial<RoomLoads>
  /** Sorts new gift messages into their presentation. */
  scanGifts?: () => void
  system: () => SystemKind
  safeBottom?: () => number
  later: (ms: number, fn: () => void) => void
  /** Focuses the hidden field before a mention opens the bar on iOS. */
  focusHidden?: () => void
  closeCard?: () => void
  now?: () => number
  variant?: RoomVariant
}

const sameMessage = (a: BarrageMessage, b: BarrageMessage): boolean =>
  a.sendTime === b.sendTime && a.message === b.message && String(a.fromUser?.id ?? '') === String(b.fromUser?.id ?? '')

/** The fixed step a received type runs on this screen: the other screen's room change runs none. */
export function stepType(type: string, variant: RoomVariant): string {
  if (type === variant.roomChange) return '修改房间'
  return type === '修改房间' ? '' : type
}

export function useRoomChat(deps: RoomChatDeps) {
  const now = deps.now ?? Date.now
  const variant = deps.variant ?? MAIN_ROOM
  // Without the iOS handling the input bar lifts the same way on every system.
  const system = (): SystemKind => (variant.iosInput ? deps.system() : 'other')
  const messages = shallowRef<BarrageMessage[]>([])
  const inputText = ref(EMPTY_INPUT)
  const sending = ref(false)
  let lastSent = 0
  const isshow = ref(false)
  const IconShow = ref(false)
  const inputOffsetBottom = ref(250)
  let mentionOpened = false

  const append = (...more: BarrageMessage[]) => (messages.value = [...messages.value, ...more])
  const send = (roomId: string, message: BarrageMessage) => deps.store.sendBarrageMessage({ roomId, loginmsg: JSON.stringify(message) })

  const appendReceived = (more: BarrageMessage[]) => {
    const next = [...messages.value, ...more]
    const cap = variant.receivedCap
    messages.value = cap && next.length > cap ? next.slice(next.length - cap) : next
  }

  /** Appended once the store answers, whatever it answers. */
  async function plainSend(mode: SendMode): Promise<void> {
    if (deps.store.linkDown) {
      showToast({ title: LINK_DOWN_NOTICE, icon: 'none' })
      return
    }
    if (!inputText.value.trim()) {
      showToast({ title: '内容不能为空', icon: 'none' })
      return
    }
    const typed = inputText.value
    inputText.value = EMPTY_INPUT
    if (mode === 'text') {
      hideKeyboard()
      isshow.value = false
    } else IconShow.value = false
    const message = barrageMessage(mode === 'text' ? '1' : 'emoji', typed, deps.sender())
    try {
      await send(deps.store.roomID || deps.roomId(), message)
      append(message)
    } catch (err) {
      console.error('[room] barrage send failed', err instanceof Error ? err.name : typeof err)
    }
  }

  async function sendBarrageMsg(modeArg?: unknown): Promise<void> {
    const mode: SendMode = modeArg === '1' ? 'emoji' : 'text'
    if (variant.plainSend) return plainSend(mode)
    const refusal = sendRefusal({ sending: sending.value, mode, text: inputText.value, lastSent, now: now(), linkDown: deps.store.linkDown })
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    sending.value = true
    const typed = inputText.value
    inputText.value = EMPTY_INPUT
    if (mode === 'text') {
      hideKeyboard()
      isshow.value = false
    }
    const message = barrageMessage(mode === 'text' ? '1' : 'emoji', typed, deps.sender())
    const target = deps.store.roomID || deps.roomId()
    if (mode === 'emoji') {
      append(message)
      IconShow.value = false
    }
    const takeBack = () => {
      if (mode === 'emoji') {
        messages.value = messages.value.filter((m) => m !== message)
        IconShow.value = true
      }
      inputText.value = typed
    }
    try {
      const res = await send(target, message)
      if (res && accepted(res.errorCode)) {
        if (mode === 'text') append(message)
        lastSent = now()
      } else {
        takeBack()
        showToast({ title: refusedText(res?.errorCode), icon: 'none' })
      }
    } catch (err) {
      console.error('[room] barrage send failed', err)
      takeBack()
      showToast({ title: '发送失败，请重试', icon: 'none' })
    } finally {
      sending.value = false
    }
  }

  function selectEmoji(entry: { emoji: string }, event?: Event): void {
    event?.stopPropagation()
    if (sending.value && !variant.plainSend) {
      showToast({ title: '请等待上一条消息发送完成', icon: 'none' })
      return
    }
    inputText.value = inputText.value.trim() ? inputText.value + entry.emoji : entry.emoji
    void sendBarrageMsg('1')
  }

  async function reloadAll(): Promise<void> {
    const l = deps.loads()
    await Promise.all([l.gettbroomDetail?.(), l.getLineUserList?.(), l.getUserList?.(), l.getOnUserList?.()])
  }

  /** What a receiving screen does for one type. */
  async function act(type: string): Promise<void> {
    const l = deps.loads()
    switch (type) {
      case '11':
        await l.getUserList?.()
        deps.scanGifts?.()
        return
      case '提交上麦申请':
        await l.getOnUserList?.()
        return
      case '2':
        deps.scanGifts?.()
        return
      case '麦':
        await l.gettbroomDetail?.()
        await l.getLineUserList?.()
        return
      case '修改房间':
        await l.gettbroomDetail?.()
        return
      case '修改人员':
        await l.getUserList?.()
        return
      case '切换':
        deps.later(SWITCH_RELOAD_MS, () => void reloadAll())
        return
      case '切换new':
        await reloadAll()
        return
    }
  }

  /** A batch from the engine: every readable element joins the list, then each type present acts once. */
  async function receive(batch: readonly BarrageMessageInfo[] | null | undefined): Promise<void> {
    if (!batch?.length) return
    let read = batch.map(readReceived).filter((m): m is BarrageMessage => !!m)
    if (variant.skipDuplicates) {
      const fresh: BarrageMessage[] = []
      for (const m of read) if (!messages.value.some((h) => sameMessage(h, m)) && !fresh.some((h) => sameMessage(h, m))) fresh.push(m)
      read = fresh
    }
    if (!read.length) return
    appendReceived(read)
    for (const step of receiveSteps(read.map((m) => stepType(m.type, variant)))) await act(step)
  }

  /** The join line, after entering; shown whatever the engine answers. */
  async function logmsg(): Promise<void> {
    const message = joinMessage(deps.sender(), variant.joinText)
    await send(deps.roomId(), message).catch(() => undefined)
    append(message)
    deps.scanGifts?.()
  }

  /** A control broadcast; this screen then does what every receiver does. A failed send changes nothing here. */
  async function logmsgchange(type: string): Promise<void> {
    const sent = type === '修改房间' ? variant.roomChange : type
    try {
      await send(deps.roomId(), controlMessage(sent, deps.sender()))
    } catch {
      return
    }
    await act(type)
  }

  function onKeyboard(height: number): void {
    inputOffsetBottom.value = inputOffset(system(), height, mentionOpened, deps.safeBottom?.())
  }

  function changeShow(): void {
    mentionOpened = false
    isshow.value = !isshow.value
    if (isshow.value) IconShow.value = false
  }

  function changeIcon(): void {
    isshow.value = false
    IconShow.value = !IconShow.value
  }

  const closeEmojiPopup = () => void (IconShow.value = false)

  function clear(): void {
    IconShow.value = false
    isshow.value = false
    hideKeyboard()
  }

  /** "@" mention of a user from the card. */
  async function setmsg(user: { realName?: unknown; RealName?: unknown }): Promise<void> {
    deps.closeCard?.()
    const name = String(user.realName ?? user.RealName ?? '')
    mentionOpened = true
    IconShow.value = false
    const open = () => {
      inputText.value = `@${name}`
      isshow.value = true
    }
    if (system() === 'ios') {
      inputOffsetBottom.value = inputOffset('ios', undefined, true, deps.safeBottom?.())
      deps.focusHidden?.()
      await nextTick()
      deps.later(MENTION_OPEN_MS, open)
    } else {
      inputOffsetBottom.value = inputOffset('other', undefined, true)
      open()
    }
  }

  /** The link came back after an outage: the chat says once that lines of it may be missing. */
  function noteGap(): void {
    append({ type: GAP_TYPE, message: GAP_NOTICE, sendTime: now(), fromUser: {} })
  }

  /** The back key: an open panel closes and the screen stays. */
  function closeOnBack(): boolean {
    if (!IconShow.value) return false
    IconShow.value = false
    return true
  }

  return {
    messages,
    inputText,
    sending,
    isshow,
    IconShow,
    inputOffsetBottom,
    sendBarrageMsg,
    selectEmoji,
    receive,
    logmsg,
    logmsgchange,
    onKeyboard,
    changeShow,
    changeIcon,
    closeEmojiPopup,
    clear,
    setmsg,
    noteGap,
    closeOnBack,
  }
}

export type RoomChat = ReturnType<typeof useRoomChat>
