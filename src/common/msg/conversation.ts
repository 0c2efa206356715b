// How the message tab shows a conversation: its summary line, its avatar and its count.
import { BASE_URL } from '@/config'
import type { ChatMessage, Conversation } from '@/plugins/im'
import { parseEmojiCode } from '@/common/chat/emoji'

export const DEFAULT_USER_AVATAR = '/static/user.png'
const SUMMARY_LENGTH = 20

/** Text of a round count badge: never more than "99". */
export const badgeText = (count: number): string => (count > 99 ? '99' : String(count))

const MEDIA_PREFIX: Record<number, string> = { 11: '[Image]-', 12: '[File]-', 13: '[Audio]-', 14: '[Video]-' }

const textOf = (m: ChatMessage): string => (typeof m.message === 'string' ? m.message : '')

/** The line under a conversation's title. */
export function conversationSummary(conv: Conversation): string {
  const last = conv.lastMessage
  if (!last) return ''
  const text = textOf(last)
  let summary: string
  if (parseEmojiCode(text) !== undefined) summary = '表情包'
  else if (last.type !== undefined && MEDIA_PREFIX[last.type]) summary = MEDIA_PREFIX[last.type] + (last.fileName ?? '')
  else summary = [...text].length > SUMMARY_LENGTH ? `${[...text].slice(0, SUMMARY_LENGTH).join('')}...` : text
  return conv.type !== 0 ? `[${last.senderUserID ?? ''}]: ${summary}` : summary
}

/** A stored picture address as the phone can load it. */
export function pictureAddress(address: string): string {
  if (/^https?:\/\//i.test(address) || address === DEFAULT_USER_AVATAR) return address
  return address.startsWith('/') ? BASE_URL + address : `${BASE_URL}/${address}`
}

export interface KnownAvatar {
  userAvatarUrl?: string
  baseInfo?: { userAvatarUrl?: string }
}

export interface ConversationAvatar {
  src: string
  /** A one-to-one peer the store does not know yet: look them up. */
  lookup?: string
}

export function conversationAvatar(conv: Conversation, userMap: Record<string, KnownAvatar | undefined>): ConversationAvatar {
  const own = (conv.conversationAvatarUrl ?? '').trim()
  if (own) return { src: pictureAddress(own) }
  if (conv.type === 0 && conv.conversationID) {
    const user = userMap[conv.conversationID]
    if (!user) return { src: DEFAULT_USER_AVATAR, lookup: conv.conversationID }
    const found = user.userAvatarUrl || user.baseInfo?.userAvatarUrl
    return { src: found ? pictureAddress(found) : DEFAULT_USER_AVATAR }
  }
  return { src: DEFAULT_USER_AVATAR }
}
