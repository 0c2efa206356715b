// What the app does once when it starts (launch) and each time it comes to the foreground (show).
import {
  closeSplashscreen,
  connectPushChannel,
  createInnerAudioContext,
  createPushMessage,
  getPushClientId,
  getStorageSync,
  onPushMessage,
  removeStorageSync,
  setStorageSync,
  type InnerAudioContext,
  type PushMessageEvent,
} from '@/platform'
import { getUser } from '@/base/storage'
import { PUSH_URL } from '@/config'
import { applyYouthTab, YOUTH_STATE_KEY } from '@/common/password/youthMode'
import { globalData } from '@/globalData'
import { App } from './index'

export const MSG_SOUND = '/static/xiaoxi.mp3'
const SPLASH_DELAY = 100

/** The message-sound player; the same object as `globalData.audioCtx`. */
export let innerAudioContext: InnerAudioContext | undefined

interface PushPayload {
  type?: string | null
  title?: string | null
  content?: string
}

function readPayload(data: unknown): PushPayload | undefined {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  return data && typeof data === 'object' ? (data as PushPayload) : undefined
}

export function handlePush(event: PushMessageEvent): void {
  // A tap on a notification does nothing of its own.
  if (event.type !== 'receive') return
  const payload = readPayload(event.data)
  if (!payload) return
  if (payload.type === 'order') {
    createPushMessage({ title: payload.title ?? undefined, content: String(payload.content ?? ''), payload })
  } else if (payload.type === undefined || payload.type === null) {
    createPushMessage({ title: '测试消息', content: '', payload })
  }
}

/** Stores a flag's `data` only from a real answer, so a refusal keeps the old value. */
function storeFlag(key: string, call: () => Promise<{ code: number; data: unknown }>): void {
  call()
    .then((res) => {
      if (res.code === 200) setStorageSync(key, res.data)
    })
    .catch((err: unknown) => console.warn(`[launch] ${key} not read`, err))
}

export function launch(): void {
  const audio = createInnerAudioContext()
  audio.src = MSG_SOUND
  audio.volume = 0.8
  audio.obeyMuteSwitch = true
  innerAudioContext = audio
  globalData.audioCtx = audio

  setTimeout(closeSplashscreen, SPLASH_DELAY)

  getPushClientId()
    .then((cid) => setStorageSync('cid', cid))
    .catch(() => undefined)

  onPushMessage(handlePush)
  if (PUSH_URL) connectPushChannel(PUSH_URL)

  // A party left open by the last run.
  if (getStorageSync('onRoominfo')) {
    removeStorageSync('oldRoomId')
    setStorageSync('isCreateRoom', false)
  }

  if (getUser().id) {
    // The catalogue loads with its own chunk: the first screen does not need it to paint.
    const api = import('@/apis').then((m) => m.API)
    storeFlag('IsBlackUser', () => api.then((API) => API.IsBlackUser()))
    storeFlag('IsApproveByUser', () => api.then((API) => API.IsApproveByUser()))
  }

  // Youth mode hides the video tab.
  applyYouthTab(getStorageSync(YOUTH_STATE_KEY))
}

export function show(): void {
  try {
    closeSplashscreen()
  } catch (err) {
    console.error('closeSplashscreen fail', err)
  }
  void App.initMsgSystem()
}
