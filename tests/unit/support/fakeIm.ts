// An in-memory IM engine for unit tests: every operation is a vi.fn with a
// plain default answer; `fire` plays an event of the service.
import { vi } from 'vitest'
import type { ChatMessage, ImEngine, ImEventMap, ImEventName } from '@/plugins/im'

type Handler = (engine: ImEngine, payload: unknown) => void

/**
 * Builds one set of operations around a handler map the caller owns: `on` adds to it, and `off`
 * forgets every handler of the event, whichever one is passed.
 */
function build(handlers: Map<string, Set<Handler>>) {
  // Shared by sendMessage and sendMediaMessage, so their IDs run in one sequence; each build
  // starts again from zero.
  let n = 0
  const send: ImEngine['sendMessage'] = async (message, conversationID, conversationType, _config, onLocal) => {
    // The first send gives localMessageID L1, timestamp 1001 and an empty messageID; the answer
    // then carries M1 and sentStatus 1.
    const local: ChatMessage = { ...message, conversationID, conversationType, localMessageID: `L${++n}`, messageID: '', timestamp: 1000 + n, direction: 0, sentStatus: 0 }
    // The callback runs before the answer resolves and gets its own copy, so fields it reassigns
    // don't change the answer.
    onLocal?.({ ...local })
    return { message: { ...local, messageID: `M${n}`, sentStatus: 1 } }
  }
  return {
    login: vi.fn<ImEngine['login']>(async () => undefined),
    logout: vi.fn<ImEngine['logout']>(async () => undefined),
    queryUsers: vi.fn<ImEngine['queryUsers']>(async (ids) => ({ userList: [], errorUserList: ids })),
    updateUserName: vi.fn<ImEngine['updateUserName']>(async (userName) => ({ userName })),
    updateUserAvatarUrl: vi.fn<ImEngine['updateUserAvatarUrl']>(async (userAvatarUrl) => ({ userAvatarUrl })),
    updateUserExtendedData: vi.fn<ImEngine['updateUserExtendedData']>(async (extendedData) => ({ extendedData })),
    queryConversations: vi.fn<ImEngine['queryConversations']>(async () => ({ conversationList: [] })),
    clearUnreadCount: vi.fn<ImEngine['clearUnreadCount']>(async (conversationID, conversationType) => ({ conversationID, conversationType })),
    deleteConversation: vi.fn<ImEngine['deleteConversation']>(async (conversationID, conversationType) => ({ conversationID, conversationType })),
    queryHistory: vi.fn<ImEngine['queryHistory']>(async (conversationID, conversationType) => ({ conversationID, conversationType, messageList: [] })),
    sendMessage: vi.fn<ImEngine['sendMessage']>(send),
    sendMediaMessage: vi.fn<ImEngine['sendMediaMessage']>(send),
    queryGroupMembers: vi.fn<ImEngine['queryGroupMembers']>(async (groupID) => ({ groupID, userList: [], nextFlag: 0 })),
    queryGroupMemberCount: vi.fn<ImEngine['queryGroupMemberCount']>(async (groupID) => ({ groupID, count: 0 })),
    queryRoomOnlineMemberCount: vi.fn<ImEngine['queryRoomOnlineMemberCount']>(async (roomID) => ({ roomID, count: 0 })),
    leaveRoom: vi.fn<ImEngine['leaveRoom']>(async (roomID) => ({ roomID })),
    on: vi.fn((event: string, handler: Handler) => {
      // A Set keeps a handler registered twice from running twice.
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(handler)
    }),
    off: vi.fn((event: string) => void handlers.delete(event)),
  }
}

export type FakeEngine = ReturnType<typeof build>

/** One engine object for the life of the test file; `reset` gives it fresh operations and no handlers. */
export function fakeIm() {
  const handlers = new Map<string, Set<Handler>>()
  const engine = build(handlers) as FakeEngine & ImEngine
  return {
    engine,
    reset() {
      handlers.clear()
      // Overwrites the operations on the same object, because code under test may still hold a
      // reference to it. Overridden answers and recorded calls go with the old mocks; the new `on`
      // writes to the same map, so `fire` finds its handlers.
      Object.assign(engine, build(handlers))
    },
    fire<E extends ImEventName>(event: E, payload: ImEventMap[E]) {
      // Handlers run synchronously and their promises are not awaited, so a test must let async
      // work settle itself.
      for (const fn of handlers.get(event) ?? []) fn(engine, payload)
    },
    handlerCount: (event: ImEventName) => handlers.get(event)?.size ?? 0,
  }
}
