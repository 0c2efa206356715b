// What the app expects of the IM service's native plug-in.

/** The service configuration the engine is created from. */
export interface ImAppConfig {
  appID: number
  appSign: string
}

export interface ImLoginForm {
  userID: string
  userName: string
}

/** 0 one-to-one, 1 room, 2 group. */
export type ConversationType = number

export interface ChatUserInfo {
  userID: string
  userName?: string
  userAvatarUrl?: string
}

/** A user as the IM service knows it. */
export interface ChatUser {
  baseInfo?: ChatUserInfo
  /** Preferred over the one inside `baseInfo` when both exist. */
  userAvatarUrl?: string
  extendedData?: string
}

export interface GroupMember {
  userID: string
  userName?: string
  memberAvatarUrl?: string
  memberNickname?: string
  memberRole?: number
}

/** 1 text, 2 bytes, 11 picture, 12 file, 13 audio, 14 video. */
export type MessageType = number

export interface ChatMessage {
  /** Empty until the service has accepted the message. */
  messageID?: string
  /** Given when the message is created on this phone; empty on messages created elsewhere. */
  localMessageID?: string
  conversationID?: string
  conversationType?: ConversationType
  senderUserID?: string
  /** Milliseconds since the epoch. */
  timestamp?: number
  orderKey?: number
  type?: MessageType
  /** The text (type 1) or the bytes (type 2). */
  message?: string | Uint8Array
  extendedData?: string
  fileName?: string
  fileLocalPath?: string
  fileSize?: number
  fileDownloadUrl?: string
  thumbnailDownloadUrl?: string
  videoFirstFrameDownloadUrl?: string
  /** 0 sent by the signed-in user; anything else received. */
  direction?: number
  /** 0 sending, 1 sent, 2 failed. */
  sentStatus?: number
  receiptStatus?: number
}

export interface Conversation {
  /** For a one-to-one conversation the other user's id. */
  conversationID: string
  type: ConversationType
  conversationName?: string
  conversationAvatarUrl?: string
  unreadMessageCount?: number
  /** 2 do-not-disturb; any other value notifies. */
  notificationStatus?: number
  lastMessage?: ChatMessage
  orderKey?: number
}

/** Where an older page of history starts: the message before which older ones are wanted. */
export interface HistoryAnchor {
  timestamp: number
  orderKey: number
  messageID?: string
  localMessageID?: string
}

export interface HistoryQuery {
  count: number
  reverse?: boolean
  /** null or absent reads from the newest message. */
  nextMessage?: HistoryAnchor | null
}

export interface PushConfig {
  title: string
  content: string
  extendedData: string
}

export interface SendConfig {
  priority: number
  pushConfig?: PushConfig
}

/** What a caller gives for a new message; the engine fills in the rest. */
export interface OutgoingMessage {
  type: MessageType
  message?: string | Uint8Array
  extendedData?: string
  /** Media messages: an address both sides can load, and what the file is. */
  fileDownloadUrl?: string
  thumbnailDownloadUrl?: string
  videoFirstFrameDownloadUrl?: string
  fileName?: string
  fileLocalPath?: string
  fileSize?: number
}

export interface DeleteConversationOptions {
  /** Also delete the service's copy; default true. */
  deleteServerCopy?: boolean
  /** Also delete the message history; default true. */
  deleteLocalHistory?: boolean
}

export interface UsersAnswer {
  userList: ChatUser[]
  /** Ids the service does not know. */
  errorUserList: string[]
}

export interface GroupMembersAnswer {
  groupID: string
  userList: GroupMember[]
  /** Non-zero while more pages follow. */
  nextFlag: number
}

export interface SendStatusEntry {
  message: ChatMessage
  status: number
}

/** Payload of each event, by event name. */
export interface ImEventMap {
  peerMessages: { messageList: ChatMessage[]; conversationID: string }
  groupMessages: { messageList: ChatMessage[]; conversationID: string }
  roomMessages: { messageList: ChatMessage[]; conversationID: string }
  conversationsChanged: { conversationList: Conversation[] }
  groupNameChanged: { groupID: string; groupName: string }
  groupMemberStateChanged: { groupID: string; state: number; event: number; userList: GroupMember[] }
  groupStateChanged: { groupID: string; state: number; event: number }
  roomMemberAttributesChanged: { roomID: string; infos: unknown[] }
  callInvitation: { callID: string; inviter: string; extendedData: string }
  sendStatusChanged: SendStatusEntry[]
  conversationReceiptsChanged: { infos: unknown[] }
  messageReceiptsChanged: { infos: unknown[] }
  messageRevoked: { messageList: ChatMessage[] }
}

export type ImEventName = keyof ImEventMap
export type ImEventHandler<E extends ImEventName> = (engine: ImEngine, payload: ImEventMap[E]) => void

/** One send; `onLocalMessage` gets the local record as soon as the engine has made it. */
export type SendOperation = (
  message: OutgoingMessage,
  conversationID: string,
  type: ConversationType,
  config: SendConfig,
  onLocalMessage?: (message: ChatMessage) => void,
) => Promise<{ message: ChatMessage }>

/** The engine of the IM plug-in. Every operation answers a record or fails. */
export interface ImEngine {
  login(form: ImLoginForm, token: string): Promise<void>
  logout(): Promise<void>
  /** Users by id, from the service's server when `fromServer` is set. */
  queryUsers(userIDs: string[], options: { fromServer: boolean }): Promise<UsersAnswer>
  updateUserName(userName: string): Promise<{ userName: string }>
  updateUserAvatarUrl(userAvatarUrl: string): Promise<{ userAvatarUrl: string }>
  updateUserExtendedData(extendedData: string): Promise<{ extendedData: string }>
  queryConversations(options: { count: number }): Promise<{ conversationList: Conversation[] }>
  clearUnreadCount(conversationID: string, type: ConversationType): Promise<{ conversationID: string; conversationType: ConversationType }>
  deleteConversation(
    conversationID: string,
    type: ConversationType,
    options: Required<DeleteConversationOptions>,
  ): Promise<{ conversationID: string; conversationType: ConversationType }>
  queryHistory(conversationID: string, type: ConversationType, query: HistoryQuery): Promise<{ conversationID: string; conversationType: ConversationType; messageList: ChatMessage[] }>
  /** Sends a text or bytes message. */
  sendMessage: SendOperation
  /** Sends a picture, file, audio or video message whose file is already at `fileDownloadUrl`. */
  sendMediaMessage: SendOperation
  queryGroupMembers(groupID: string, options: { nextFlag: number; count: number }): Promise<GroupMembersAnswer>
  queryGroupMemberCount(groupID: string): Promise<{ groupID: string; count: number }>
  queryRoomOnlineMemberCount(roomID: string): Promise<{ roomID: string; count: number }>
  leaveRoom(roomID: string): Promise<{ roomID: string }>
  on<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void
  off<E extends ImEventName>(event: E, handler?: ImEventHandler<E>): void
}

/** A failure of the service or of the plug-in. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImError'
  }
}
