// The IM store: the only place where the app talks to the IM service. It keeps
// the signed-in user's conversations, the messages of each conversation and
// the users the service knows, and merges whatever arrives into them.
import { defineStore } from './pinia'
import { markRaw, reactive, ref, watch } from 'vue'
import type {
  ChatMessage,
  ChatUser,
  Conversation,
  ConversationType,
  DeleteConversationOptions,
  GroupMember,
  HistoryQuery,
  ImEngine,
  ImEventMap,
  ImLoginForm,
  OutgoingMessage,
  SendConfig,
} from '@/plugins/im'
import { mergeMessages, mergeSorted, settleHistory, sliceHistory } from './messageLists'
import { imEngine } from './imEngine'
import { conversationKey, DEFAULT_CONVERSATION_AVATAR, unreadTotal, type KnownUser, type SendOptions, type UserInfoUpdate } from './conversations'

export { messageKey, mergeMessages } from './messageLists'
export { imEngine } from './imEngine'
export * from './conversations'

const CONVERSATION_COUNT = 10000
const GROUP_PAGE = 100

type Signal = 'scroll2bottom'

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text)

export const useStoremsg = defineStore('storemsg', () => {
  const state = reactive({
    /** The signed-in user's conversations, newest first. */
    convs: [] as Conversation[],
    // The message lists are replaced, never changed in place, and are kept raw: a list of
    // 10,000 messages then costs no proxies, and replacing it still redraws its readers.
    /** Messages received, sent or polled in this run, per conversation, oldest first. */
    chatMap: {} as Record<string, ChatMessage[]>,
    /** History pages per conversation, oldest first. */
    oldchatMap: {} as Record<string, ChatMessage[]>,
    /** The signed-in user as the IM service knows it. */
    user: {} as ChatUser,
    /** The user's groups; nothing fills it. */
    groupList: [] as unknown[],
    /** Unread total of the last conversation load. */
    unreadCount: 0,
  })
  /** Every user looked up, by user id. */
  const userMap = ref<Record<string, KnownUser>>({})
  /** Whether the IM login succeeded; written by the foreground sign-in. */
  const isLogin = ref(false)
  /** Members of the group last queried. */
  const memberList = ref<GroupMember[]>([])
  /** Member count of the group, or online count of the room, last queried. */
  const totalMemberCount = ref(0)

  /** The user the service last accepted a login for; '' when none. */
  const sessionUserID = ref('')
  // Answers to requests made before the per-user state was emptied belong to the previous user.
  let epoch = 0
  let eventsOn = false
  /** Conversations an open chat shows, with their type and how many chats show them: what arrives there is read. */
  const shownConversations = new Map<string, { type: ConversationType; chats: number }>()
  const signals = new Map<Signal, Set<() => void>>()

  // Hooks left empty on purpose: places to plug in error reporting and the like.
  function on_error(_err: unknown): void {}
  function on_unreadCountUpdate(_count: number): void {}
  function on_roomMemberAttributesUpdated(_payload: unknown): void {}
  function on_callInvitationReceived(_payload: unknown): void {}

  watch(
    () => state.unreadCount,
    (count, old) => {
      console.warn('[storemsg] unreadCount', old, '->', count)
      on_unreadCountUpdate(count)
    },
  )

  function on(signal: Signal, fn: () => void): void {
    let set = signals.get(signal)
    if (!set) signals.set(signal, (set = new Set()))
    set.add(fn)
  }
  function off(signal: Signal, fn: () => void): void {
    signals.get(signal)?.delete(fn)
  }
  function emit(signal: Signal): void {
    for (const fn of [...(signals.get(signal) ?? [])]) fn()
  }

  function engine(): ImEngine {
    if (!imEngine) throw new Error('IM plug-in missing')
    return imEngine
  }

  /** Runs one service call; a failure goes to `on_error` and answers nothing. */
  async function call<T>(op: () => Promise<T>): Promise<T | undefined> {
    try {
      return await op()
    } catch (err) {
      on_error(err)
      return undefined
    }
  }

  const ownID = (): string => state.user.baseInfo?.userID ?? ''

  function resetUserState(): void {
    epoch++
    state.convs = []
    state.chatMap = {}
    state.oldchatMap = {}
    state.user = {}
    state.unreadCount = 0
    userMap.value = {}
    memberList.value = []
    isLogin.value = false
    sessionUserID.value = ''
  }

  function rememberUser(user: KnownUser, id: string | undefined): void {
    if (id) userMap.value[id] = { ...user }
  }

  /** Merges a batch of messages into `state.chatMap` under the conversation id. */
  function setMessage(conversationID: string, batch: ChatMessage[]): void {
    if (!batch || batch.length === 0) {
      console.warn('[storemsg] setMessage: empty batch', conversationID)
      return
    }
    if (!conversationID) {
      console.error('[storemsg] setMessage: no conversation id')
      return
    }
    if (!state.chatMap[conversationID]) state.chatMap[conversationID] = markRaw([])
    const merged = mergeMessages(state.chatMap[conversationID], batch)
    if (merged) state.chatMap[conversationID] = markRaw(merged)
  }

  /** Messages pushed into a conversation an open chat shows are read there: the service counts none of them. */
  function readIfShown(conversationID: string, batch: readonly ChatMessage[]): void {
    const shown = shownConversations.get(conversationID)
    const me = ownID()
    if (shown && batch.some((m) => m.direction !== 0 && (!me || m.senderUserID !== me))) void clearConversationUnreadMessageCount(conversationID, shown.type)
  }

  /**
   * An open chat shows the conversation from now on until the function returned is called:
   * its unread count is cleared now, and again whenever a message is pushed into it.
   */
  function showConversation(conversationID: string, type: ConversationType): () => void {
    if (!conversationID) return () => undefined
    const held = shownConversations.get(conversationID)
    shownConversations.set(conversationID, { type, chats: (held?.chats ?? 0) + 1 })
    let open = true
    void whenSignedIn().then(() => {
      if (open) void clearConversationUnreadMessageCount(conversationID, type)
    })
    return () => {
      if (!open) return
      open = false
      const now = shownConversations.get(conversationID)
      if (now && now.chats > 1) now.chats--
      else shownConversations.delete(conversationID)
    }
  }

  function initEvent(e: ImEngine): void {
    // A batch that starts with the user's own message (sent from another device, or
    // the service echoing a send) is merged too: the merge keeps one entry per message.
    e.on('peerMessages', (_engine, { messageList, conversationID }) => {
      const id = messageList.length ? String(messageList[0].conversationID ?? '') : conversationID
      setMessage(id, messageList)
      readIfShown(id, messageList)
      emit('scroll2bottom')
    })
    const groupBatch = (_engine: ImEngine, { messageList, conversationID }: ImEventMap['groupMessages']) => {
      setMessage(conversationID, messageList)
      readIfShown(conversationID, messageList)
      emit('scroll2bottom')
    }
    e.on('groupMessages', groupBatch)
    e.on('roomMessages', groupBatch)
    e.on('conversationsChanged', () => void queryConversationList())
    e.on('groupNameChanged', () => void queryConversationList())
    e.on('groupMemberStateChanged', (_engine, p) => void queryGroupMemberCount(p.groupID))
    e.on('groupStateChanged', (_engine, p) => {
      if (isLogin.value && p.event === 4) void queryConversationList()
    })
    e.on('roomMemberAttributesChanged', (_engine, p) => on_roomMemberAttributesUpdated(p))
    e.on('callInvitation', (_engine, p) => on_callInvitationReceived(p))
    e.on('sendStatusChanged', (_engine, entries) => {
      const first = entries[0]
      if (first?.status === 2) setMessage(String(first.message.conversationID ?? ''), [first.message])
    })
    e.on('conversationReceiptsChanged', () => undefined)
    e.on('messageReceiptsChanged', () => undefined)
    e.on('messageRevoked', () => undefined)
  }

  /** Logs in at the service. Answers nothing, also when the service refused. */
  async function login(form: ImLoginForm, token: string): Promise<void> {
    const userID = String(form.userID)
    const held = ownID() || sessionUserID.value
    if (held && held !== userID) resetUserState()
    const e = imEngine
    if (!e) return void on_error(new Error('IM plug-in missing'))
    try {
      await e.login({ userID, userName: form.userName }, token)
    } catch (err) {
      sessionUserID.value = ''
      return void on_error(err)
    }
    sessionUserID.value = userID
    if (!eventsOn) {
      eventsOn = true
      initEvent(e)
    }
    const at = epoch
    e.queryUsers([userID], { fromServer: true })
      .then((res) => {
        const user = res.userList[0]
        if (!user || at !== epoch) return
        state.user = user
        rememberUser(user, user.baseInfo?.userID)
      })
      .catch(() => undefined)
  }

  /** Logs out at the service and empties the per-user state; a failure is passed on. */
  async function logout(): Promise<void> {
    try {
      await engine().logout()
    } catch (err) {
      on_error(err)
      throw err
    }
    resetUserState()
  }

  /** Looks the users up at the service's server and keeps each one found in `userMap`. */
  async function setUserMap(userIDs: string[]): Promise<ChatUser[] | undefined> {
    if (!userIDs.length) return undefined
    const at = epoch
    const res = await call(() => engine().queryUsers(userIDs, { fromServer: true }))
    // An answer without a user list is a failed query, not a crash of every caller.
    if (!res || !Array.isArray(res.userList)) return []
    if (at === epoch) for (const user of res.userList) rememberUser(user, user.baseInfo?.userID)
    return res.userList
  }

  async function updateUserInfo(update: UserInfoUpdate): Promise<void> {
    if (update.name !== undefined) {
      const name = update.name
      if (await call(() => engine().updateUserName(name))) {
        state.user.baseInfo = { ...(state.user.baseInfo ?? { userID: sessionUserID.value }), userName: name }
      }
    }
    if (update.avatar !== undefined) {
      const avatar = update.avatar
      if (await call(() => engine().updateUserAvatarUrl(avatar))) {
        state.user.userAvatarUrl = avatar
        const own = userMap.value[ownID()]
        if (own) own.userAvatarUrl = avatar
      }
    }
    if (update.extendedData !== undefined) {
      const data = update.extendedData
      if (await call(() => engine().updateUserExtendedData(data))) state.user.extendedData = data
    }
  }

  function getConversationUnreadMessageCount(): number {
    return unreadTotal(state.convs)
  }

  /** Fills one-to-one conversations with the other user's IM name and avatar. */
  async function fillPeers(convs: Conversation[], at: number): Promise<void> {
    const peers = convs.filter((c) => c.type === 0 && c.conversationID)
    if (!peers.length) return
    await setUserMap(peers.map((c) => c.conversationID))
    if (at !== epoch) return
    for (const c of peers) {
      const user = userMap.value[c.conversationID]
      if (user) {
        const avatar = user.userAvatarUrl || user.baseInfo?.userAvatarUrl
        if (avatar) c.conversationAvatarUrl = avatar
        if (user.baseInfo?.userName) c.conversationName = user.baseInfo.userName
      } else if (!c.conversationAvatarUrl) c.conversationAvatarUrl = DEFAULT_CONVERSATION_AVATAR
    }
  }

  /** Resolves once the IM sign-in has completed; at once when signed in, or without the plug-in (whose calls then fail). */
  function whenSignedIn(): Promise<void> {
    if (isLogin.value || !imEngine) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(isLogin, (signedIn) => {
        if (!signedIn) return
        stop()
        resolve()
      })
    })
  }

  /** Loads the whole conversation list, newest first, into `state.convs`. */
  async function queryConversationList(): Promise<{ conversationList: Conversation[] } | undefined> {
    const at = epoch
    const res = await call(() => engine().queryConversations({ count: CONVERSATION_COUNT }))
    if (!res || at !== epoch) return res
    state.convs = [...res.conversationList].sort((a, b) => conversationKey(b) - conversationKey(a))
    state.unreadCount = getConversationUnreadMessageCount()
    on_unreadCountUpdate(state.unreadCount)
    const loaded = state.convs
    void fillPeers(loaded, at)
    return { ...res, conversationList: loaded }
  }

  async function clearConversationUnreadMessageCount(conversationID: string, type: ConversationType) {
    if (!conversationID) return undefined
    const at = epoch
    const res = await call(() => engine().clearUnreadCount(conversationID, type))
    // The row and the badge drop now, not at the next conversation load.
    const conv = res && at === epoch ? state.convs.find((c) => c.conversationID === conversationID) : undefined
    if (conv && conv.unreadMessageCount) {
      conv.unreadMessageCount = 0
      state.unreadCount = getConversationUnreadMessageCount()
    }
    return res
  }

  async function deleteConversation(conversationID: string, type: ConversationType, options: DeleteConversationOptions = {}) {
    const flags = { deleteServerCopy: options.deleteServerCopy ?? true, deleteLocalHistory: options.deleteLocalHistory ?? true }
    return call(() => engine().deleteConversation(conversationID, type, flags))
  }

  /** Loads a history page into `state.oldchatMap`: the newest first, older ones after. Rejects on failure. */
  async function queryHistoryMessagels(conversationID: string, type: ConversationType, query: HistoryQuery) {
    const held = state.oldchatMap[conversationID]
    const first = !held || held.length === 0
    const oldest = held?.[0]
    const ask: HistoryQuery = first
      ? { ...query, nextMessage: null, reverse: query.reverse ?? true }
      : {
          ...query,
          nextMessage: { timestamp: oldest.timestamp ?? 0, orderKey: oldest.orderKey ?? 0, messageID: oldest.messageID, localMessageID: oldest.localMessageID },
          reverse: query.reverse ?? false,
        }
    const at = epoch
    let res
    try {
      res = await engine().queryHistory(conversationID, type, ask)
    } catch (err) {
      console.error('[storemsg] history load failed', conversationID, err)
      on_error(err)
      throw err
    }
    if (!res.messageList.length || at !== epoch) return res
    if (first) state.oldchatMap[conversationID] = markRaw([])
    // The page is checked in slices; a message polled or received meanwhile is checked again at the end.
    const lists = () => [state.oldchatMap[conversationID] ?? [], state.chatMap[conversationID] ?? []]
    const fold = await sliceHistory(res.messageList, lists())
    if (at !== epoch) return res
    const fresh = settleHistory(fold, lists())
    if (!fresh.length) {
      console.warn('[storemsg] history page brought nothing new', conversationID)
      return res
    }
    state.oldchatMap[conversationID] = markRaw(mergeSorted(state.oldchatMap[conversationID] ?? [], fresh))
    return res
  }

  /** Polls the newest messages into `state.chatMap`. */
  async function queryHistoryMessagenew(conversationID: string, type: ConversationType, query: HistoryQuery) {
    const at = epoch
    const res = await call(() => engine().queryHistory(conversationID, type, query))
    if (!res || at !== epoch) return res
    if (!state.chatMap[conversationID]) state.chatMap[conversationID] = markRaw([])
    const list = state.chatMap[conversationID]
    const known = new Set(list.map((m) => m.messageID).filter(Boolean))
    const fresh = res.messageList.filter((m) => !m.messageID || !known.has(m.messageID))
    if (fresh.length || res.messageList.length > list.length) {
      void clearConversationUnreadMessageCount(conversationID, type)
      setMessage(conversationID, fresh.length ? fresh : res.messageList)
    }
    return res
  }

  /** Sends a text, or its UTF-8 bytes; answers the accepted message, or nothing when refused. */
  function sendChatMessage(type: ConversationType, text: string, conversationID: string, asBytes = false, options: SendOptions = {}) {
    const message: OutgoingMessage = asBytes
      ? { type: 2, message: utf8(text), extendedData: 'extendedData' }
      : { type: 1, message: text, extendedData: 'extendedData' }
    const config: SendConfig = asBytes
      ? { priority: 2 }
      : { priority: 2, pushConfig: { title: `Received [Text] message from ${conversationID}`, content: '消息内容', extendedData: '' } }
    return send('sendMessage', message, type, conversationID, config, options)
  }

  async function send(op: 'sendMessage', message: OutgoingMessage, type: ConversationType, conversationID: string, config: SendConfig, options: SendOptions) {
    const at = epoch
    const res = await call(() =>
      engine()[op](message, conversationID, type, config, (local) => {
        if (at !== epoch) return
        const me = ownID()
        const own: ChatMessage = me ? { ...local, direction: 0, senderUserID: me } : { ...local, direction: 0 }
        setMessage(conversationID, [own])
        options.onLocalMessageCreated?.(own)
      }),
    )
    if (!res?.message) return undefined
    const accepted: ChatMessage = { ...res.message, direction: 0 }
    if (!accepted.senderUserID && ownID()) accepted.senderUserID = ownID()
    if (at === epoch) setMessage(conversationID, [accepted])
    return { ...res, message: accepted }
  }

  /** Reads every member of a group, page by page, into `memberList` and `userMap`. */
  async function queryGroupMemberList(groupID: string, options: { nextFlag?: number; count?: number } = {}): Promise<void> {
    const query = { nextFlag: 0, count: GROUP_PAGE, ...options }
    const fromStart = query.nextFlag === 0
    let emptied = false
    for (;;) {
      const page = { nextFlag: query.nextFlag, count: query.count }
      const res = await call(() => engine().queryGroupMembers(groupID, page))
      if (!res || !Array.isArray(res.userList)) return
      if (fromStart && !emptied) {
        memberList.value = []
        emptied = true
      }
      memberList.value.push(...res.userList)
      for (const member of res.userList) rememberUser(member, member.userID)
      if (!res.nextFlag) return
      query.nextFlag = res.nextFlag
      query.count = GROUP_PAGE
    }
  }

  async function queryGroupMemberCount(groupID: string) {
    const res = await call(() => engine().queryGroupMemberCount(groupID))
    if (res) totalMemberCount.value = res.count
    return res
  }

  async function queryRoomOnlineMemberCount(roomID: string) {
    const res = await call(() => engine().queryRoomOnlineMemberCount(roomID))
    if (res) totalMemberCount.value = res.count
    return res
  }

  /** Leaves an IM room; always settles, never rejects. */
  function leaveRoom(roomID: string) {
    return call(() => engine().leaveRoom(roomID))
  }

  return {
    state,
    userMap,
    isLogin,
    memberList,
    totalMemberCount,
    sessionUserID,
    on,
    off,
    on_error,
    on_unreadCountUpdate,
    on_roomMemberAttributesUpdated,
    on_callInvitationReceived,
    login,
    logout,
    setUserMap,
    updateUserInfo,
    queryConversationList,
    getConversationUnreadMessageCount,
    clearConversationUnreadMessageCount,
    showConversation,
    whenSignedIn,
    deleteConversation,
    setMessage,
    queryHistoryMessagels,
    queryHistoryMessagenew,
    sendChatMessage,
    queryGroupMemberList,
    queryGroupMemberCount,
    queryRoomOnlineMemberCount,
    leaveRoom,
  }
})

export type Storemsg = ReturnType<typeof useStoremsg>
