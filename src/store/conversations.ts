// What the IM store keeps of conversations and users, and how it counts and orders conversations.
import type { ChatMessage, ChatUser, Conversation, GroupMember } from '@/plugins/im'

export const DEFAULT_CONVERSATION_AVATAR = '/static/user.png'

export type KnownUser = ChatUser & Partial<GroupMember>

export interface SendOptions {
  onLocalMessageCreated?: (message: ChatMessage) => void
}

export interface UserInfoUpdate {
  name?: string
  avatar?: string
  extendedData?: string
}

/** Conversations sort by their last message's time, else by the service's ordering number. */
export const conversationKey = (c: Conversation): number => Number((c.lastMessage ? c.lastMessage.timestamp : c.orderKey) || 0)

/** The unread total: muted conversations and counts of 0 or less add nothing. */
export function unreadTotal(convs: readonly Conversation[]): number {
  return convs.reduce((sum, c) => {
    const n = Number(c.unreadMessageCount) || 0
    return n <= 0 || c.notificationStatus === 2 ? sum : sum + n
  }, 0)
}
