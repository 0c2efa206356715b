// The room barrage message: what users of one room say to each other and how a
// screen tells the others to reload, sent through the room-engine store.
import type { annexFile } from '@/apis/types'

/** The sender as receivers read it; empty until the sender's own detail has loaded. */
export interface BarrageSender {
  id?: string
  realName?: string
  headIcon?: annexFile[]
}

export interface BarrageMessage {
  type: string
  message: string
  /** Whole seconds, in ms: with `message` and `type` it names a message. */
  sendTime: number
  fromUser: BarrageSender
  [field: string]: unknown
}

export const sendTimeNow = (): number => Math.floor(Date.now() / 1000) * 1000

export function barrageMessage(type: string, message: string, fromUser: BarrageSender): BarrageMessage {
  return { type, message, sendTime: sendTimeNow(), fromUser }
}

/** A control broadcast: every screen of the room, the sender's too, reloads what the type names. */
export const controlMessage = (type: string, fromUser: BarrageSender): BarrageMessage => barrageMessage(type, '执行事件', fromUser)

/** The join message, sent 1000 ms after entering. */
export const joinMessage = (fromUser: BarrageSender, text = '加入房间'): BarrageMessage => barrageMessage('11', text, fromUser)

/** Only these three fields of the sender's record travel. */
export function senderOf(detail: { id?: unknown; realName?: unknown; headIcon?: unknown } | null | undefined): BarrageSender {
  if (!detail) return {}
  return {
    id: detail.id === undefined || detail.id === null ? undefined : String(detail.id),
    realName: typeof detail.realName === 'string' ? detail.realName : undefined,
    headIcon: Array.isArray(detail.headIcon) ? (detail.headIcon as annexFile[]) : [],
  }
}
