import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isProxy } from 'vue'
import type { ChatMessage, Conversation } from '@/plugins/im'
import { mergeMessages, unreadTotal, useStoremsg } from '@/store'

const im = await vi.hoisted(async () => (await import('./support/fakeIm')).fakeIm())
vi.mock('@/plugins/im', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/plugins/im')>()), createImEngine: () => im.engine }))

const msg = (fields: ChatMessage): ChatMessage => ({ senderUserID: 'p1', type: 1, ...fields })
const flush = () => new Promise((r) => setTimeout(r, 0))

let store: ReturnType<typeof useStoremsg>
beforeEach(() => {
  im.reset()
  setActivePinia(createPinia())
  store = useStoremsg()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

async function signIn(userID = 'me') {
  im.engine.queryUsers.mockResolvedValueOnce({ userList: [{ baseInfo: { userID, userName: `n-${userID}` } }], errorUserList: [] })
  await store.login({ userID, userName: `n-${userID}` }, 'tok')
  await flush()
}

describe('message merge', () => {
  it.each<[string, ChatMessage[], ChatMessage[], ChatMessage[] | null]>([
    ['a new message is appended and sorted by time', [msg({ messageID: 'b', timestamp: 20 })], [msg({ messageID: 'a', timestamp: 10 })], [msg({ messageID: 'a', timestamp: 10 }), msg({ messageID: 'b', timestamp: 20 })]],
    [
      'same messageID: the old entry overlaid, absent fields kept',
      [msg({ messageID: 'a', timestamp: 10, message: 'hi', receiptStatus: 0 })],
      [{ messageID: 'a', receiptStatus: 1, message: undefined }],
      [msg({ messageID: 'a', timestamp: 10, message: 'hi', receiptStatus: 1 })],
    ],
    [
      'the local message and the accepted one become one entry by localMessageID',
      [msg({ localMessageID: 'L1', messageID: '', timestamp: 5, sentStatus: 0 })],
      [msg({ localMessageID: 'L1', messageID: 'M1', timestamp: 6, sentStatus: 1 })],
      [msg({ localMessageID: 'L1', messageID: 'M1', timestamp: 6, sentStatus: 1 })],
    ],
    ['no matching id but equal time, text and sender: dropped', [msg({ messageID: 'a', timestamp: 10, message: 'x' })], [msg({ messageID: 'b', timestamp: 10, message: 'x' })], null],
    ['empty ids never match each other', [msg({ messageID: '', localMessageID: '', timestamp: 1, message: 'x' })], [msg({ messageID: '', localMessageID: '', timestamp: 2, message: 'x' })], [msg({ messageID: '', localMessageID: '', timestamp: 1, message: 'x' }), msg({ messageID: '', localMessageID: '', timestamp: 2, message: 'x' })]],
    ['duplicates inside one batch count too', [], [msg({ messageID: 'a', timestamp: 1, message: 'x' }), msg({ timestamp: 1, message: 'x' })], [msg({ messageID: 'a', timestamp: 1, message: 'x' })]],
    [
      'orderKey orders messages without time; equal keys keep arrival order',
      [msg({ messageID: 'k2', orderKey: 2 }), msg({ messageID: 'z1', orderKey: 1, message: 'first' })],
      [msg({ messageID: 'z2', orderKey: 1, message: 'second' })],
      [msg({ messageID: 'z1', orderKey: 1, message: 'first' }), msg({ messageID: 'z2', orderKey: 1, message: 'second' }), msg({ messageID: 'k2', orderKey: 2 })],
    ],
  ])('%s', (_label, list, batch, expected) => {
    const before = JSON.stringify(list)
    expect(mergeMessages(list, batch)).toEqual(expected)
    expect(JSON.stringify(list)).toBe(before) // works on a copy
  })

  it('setMessage replaces the list only when something changed', () => {
    store.setMessage('p1', [msg({ messageID: 'a', timestamp: 1, message: 'x' })])
    const list = store.state.chatMap.p1
    store.setMessage('p1', [msg({ messageID: 'b', timestamp: 1, message: 'x' })])
    expect(store.state.chatMap.p1).toBe(list)
    store.setMessage('', [msg({ messageID: 'c' })])
    store.setMessage('p1', [])
    expect(Object.keys(store.state.chatMap)).toEqual(['p1'])
  })
})

describe('unread total', () => {
  it.each<[string, Partial<Conversation>[], number]>([
    ['counts add up', [{ unreadMessageCount: 3 }, { unreadMessageCount: 2 }], 5],
    ['do-not-disturb adds 0', [{ unreadMessageCount: 5, notificationStatus: 2 }, { unreadMessageCount: 1, notificationStatus: 1 }], 1],
    ['negative and absent counts add 0', [{ unreadMessageCount: -1 }, {}], 0],
  ])('%s', (_label, convs, total) => {
    expect(unreadTotal(convs.map((c, i) => ({ conversationID: `c${i}`, type: 0, ...c })))).toBe(total)
  })
})

describe('conversation load', () => {
  const conv = (conversationID: string, fields: Partial<Conversation> = {}): Conversation => ({ conversationID, type: 0, ...fields })

  it('orders newest first by last message time, else orderKey; ties keep the service order', async () => {
    im.engine.queryConversations.mockResolvedValueOnce({
      conversationList: [
        conv('a', { lastMessage: { timestamp: 100 }, orderKey: 999 }),
        conv('b', { orderKey: 300 }),
        conv('c', { lastMessage: { timestamp: 300 } }),
        conv('d'),
        conv('e', { lastMessage: { timestamp: 500 } }),
      ],
    })
    const res = await store.queryConversationList()
    expect(store.state.convs.map((c) => c.conversationID)).toEqual(['e', 'b', 'c', 'a', 'd'])
    expect(res?.conversationList).toBe(store.state.convs)
    expect(im.engine.queryConversations).toHaveBeenCalledWith({ count: 10000 })
  })

  it('fills names and avatars of one-to-one conversations from one user query', async () => {
    im.engine.queryConversations.mockResolvedValueOnce({
      conversationList: [
        conv('p1', { conversationName: 'old', unreadMessageCount: 2 }),
        conv('p2', { conversationName: 'kept' }),
        conv('p3', { conversationAvatarUrl: '/mine.png' }),
        conv('p4'),
        conv('g1', { type: 2, conversationName: 'group' }),
      ],
    })
    im.engine.queryUsers.mockResolvedValueOnce({
      userList: [
        { baseInfo: { userID: 'p1', userName: '小明', userAvatarUrl: '/base.png' }, userAvatarUrl: '/top.png' },
        { baseInfo: { userID: 'p4', userName: '', userAvatarUrl: '/base4.png' } },
      ],
      errorUserList: ['p2', 'p3'],
    })
    await store.queryConversationList()
    await flush()
    expect(im.engine.queryUsers).toHaveBeenCalledTimes(1)
    expect(im.engine.queryUsers).toHaveBeenCalledWith(['p1', 'p2', 'p3', 'p4'], { fromServer: true })
    const view = Object.fromEntries(store.state.convs.map((c) => [c.conversationID, [c.conversationName, c.conversationAvatarUrl]]))
    expect(view).toEqual({
      p1: ['小明', '/top.png'],
      p2: ['kept', '/static/user.png'],
      p3: [undefined, '/mine.png'],
      p4: [undefined, '/base4.png'],
      g1: ['group', undefined],
    })
    expect(store.state.unreadCount).toBe(2)
  })

  it('an answer without a user list counts as a failed query: an empty list, the load goes on', async () => {
    im.engine.queryConversations.mockResolvedValueOnce({ conversationList: [conv('p1')] })
    im.engine.queryUsers.mockResolvedValue({} as never)
    await store.queryConversationList()
    await flush()
    expect(store.state.convs.map((c) => c.conversationAvatarUrl)).toEqual(['/static/user.png'])
    await expect(store.setUserMap(['p1'])).resolves.toEqual([])
    im.engine.queryGroupMembers.mockResolvedValueOnce({ nextFlag: 0 } as never)
    await expect(store.queryGroupMemberList('g1')).resolves.toBeUndefined()
  })

  it('asks no users when there is no one-to-one conversation', async () => {
    im.engine.queryConversations.mockResolvedValueOnce({ conversationList: [conv('g1', { type: 2 }), conv('r1', { type: 1 })] })
    await store.queryConversationList()
    await flush()
    expect(im.engine.queryUsers).not.toHaveBeenCalled()
  })
})

describe('events', () => {
  it('merges a one-to-one batch whose first message is the signed-in user\'s own like any other', async () => {
    await signIn('me')
    const scrolled = vi.fn()
    store.on('scroll2bottom', scrolled)
    im.fire('peerMessages', {
      conversationID: 'p1',
      messageList: [msg({ messageID: 'a', senderUserID: 'me', conversationID: 'p1', timestamp: 1 }), msg({ messageID: 'b', conversationID: 'p1', timestamp: 2 })],
    })
    expect(store.state.chatMap.p1.map((m) => m.messageID)).toEqual(['a', 'b'])
    // Filed under the first message's conversation, not the payload's.
    im.fire('peerMessages', { conversationID: 'x', messageList: [msg({ messageID: 'c', conversationID: 'p1', timestamp: 3 })] })
    expect(store.state.chatMap.p1.map((m) => m.messageID)).toEqual(['a', 'b', 'c'])
    expect(store.state.chatMap.x).toBeUndefined()
    expect(scrolled).toHaveBeenCalledTimes(2)
  })

  it('a message polled and then received by event is one entry with the later fields', async () => {
    await signIn()
    im.engine.queryHistory.mockResolvedValueOnce({ conversationID: 'p1', conversationType: 0, messageList: [msg({ messageID: 'a', conversationID: 'p1', timestamp: 5, receiptStatus: 0 })] })
    await store.queryHistoryMessagenew('p1', 0, { count: 10, reverse: true })
    im.fire('peerMessages', { conversationID: 'p1', messageList: [msg({ messageID: 'a', conversationID: 'p1', timestamp: 5, receiptStatus: 1 })] })
    expect(store.state.chatMap.p1).toEqual([msg({ messageID: 'a', conversationID: 'p1', timestamp: 5, receiptStatus: 1 })])
  })

  it('a second login registers no second set of handlers and loads no conversations', async () => {
    await signIn()
    await signIn()
    expect(im.handlerCount('peerMessages')).toBe(1)
    expect(im.engine.queryConversations).not.toHaveBeenCalled()
    im.fire('peerMessages', { conversationID: 'p1', messageList: [msg({ messageID: 'a', conversationID: 'p1' })] })
    expect(store.state.chatMap.p1).toHaveLength(1)
  })

  it('a failed send-state (2) updates the message; other states do not; change events reload the list', async () => {
    await signIn()
    store.setMessage('p1', [msg({ localMessageID: 'L1', conversationID: 'p1', sentStatus: 0 })])
    im.fire('sendStatusChanged', [{ status: 1, message: msg({ localMessageID: 'L1', conversationID: 'p1', sentStatus: 1 }) }])
    expect(store.state.chatMap.p1[0].sentStatus).toBe(0)
    im.fire('sendStatusChanged', [{ status: 2, message: msg({ localMessageID: 'L1', conversationID: 'p1', sentStatus: 2 }) }])
    expect(store.state.chatMap.p1[0].sentStatus).toBe(2)
    im.fire('conversationsChanged', { conversationList: [] })
    im.fire('groupStateChanged', { groupID: 'g', state: 0, event: 4 }) // isLogin is still false
    expect(im.engine.queryConversations).toHaveBeenCalledTimes(1)
  })
})

describe('conversations shown in an open chat', () => {
  const conv = (conversationID: string, unreadMessageCount: number): Conversation => ({ conversationID, type: 0, unreadMessageCount })
  async function withConvs(...convs: Conversation[]) {
    await signIn('me')
    store.isLogin = true
    im.engine.queryConversations.mockResolvedValueOnce({ conversationList: convs })
    await store.queryConversationList()
  }

  it('a pushed message into a shown conversation is read: cleared at the service, the row and the total down at once', async () => {
    await withConvs(conv('p1', 0), conv('p2', 3))
    const stop = store.showConversation('p1', 0)
    await flush()
    im.engine.clearUnreadCount.mockClear()
    store.state.convs[0].unreadMessageCount = 2 // the service counted the pushes
    im.fire('peerMessages', { conversationID: 'p1', messageList: [msg({ messageID: 'a', conversationID: 'p1' }), msg({ messageID: 'b', conversationID: 'p1' })] })
    await flush()
    expect(im.engine.clearUnreadCount.mock.calls).toEqual([['p1', 0]])
    expect(store.state.convs.map((c) => c.unreadMessageCount)).toEqual([0, 3])
    expect(store.state.unreadCount).toBe(3)

    // Another conversation, the user's own echo, and a closed chat clear nothing.
    im.fire('peerMessages', { conversationID: 'p2', messageList: [msg({ messageID: 'c', conversationID: 'p2' })] })
    im.fire('peerMessages', { conversationID: 'p1', messageList: [msg({ messageID: 'd', conversationID: 'p1', senderUserID: 'me', direction: 0 })] })
    stop()
    im.fire('peerMessages', { conversationID: 'p1', messageList: [msg({ messageID: 'e', conversationID: 'p1' })] })
    await flush()
    expect(im.engine.clearUnreadCount.mock.calls).toEqual([['p1', 0]])
  })

  it('two chats of one conversation: it stays shown until both have closed', async () => {
    await withConvs(conv('p1', 0))
    const first = store.showConversation('p1', 0)
    const second = store.showConversation('p1', 0)
    await flush()
    first()
    first()
    im.fire('peerMessages', { conversationID: 'p1', messageList: [msg({ messageID: 'a', conversationID: 'p1' })] })
    second()
    im.fire('peerMessages', { conversationID: 'p1', messageList: [msg({ messageID: 'b', conversationID: 'p1' })] })
    await flush()
    // Once for each opening, once for the push while the second was open.
    expect(im.engine.clearUnreadCount).toHaveBeenCalledTimes(3)
  })

  it('shown before the sign-in has completed, the count is cleared once it has', async () => {
    store.showConversation('p1', 0)
    await flush()
    expect(im.engine.clearUnreadCount).not.toHaveBeenCalled()
    await signIn('me')
    store.isLogin = true
    await flush()
    expect(im.engine.clearUnreadCount.mock.calls).toEqual([['p1', 0]])
  })
})

describe('history and polling', () => {
  const page = (...messageList: ChatMessage[]) => ({ conversationID: 'p1', conversationType: 0, messageList })

  it('a first load that brings nothing leaves no list, so the next one is again a first load', async () => {
    await store.queryHistoryMessagels('p1', 0, { count: 20 })
    await store.queryHistoryMessagels('p1', 0, { count: 20 })
    expect(store.state.oldchatMap.p1).toBeUndefined()
    for (const call of im.engine.queryHistory.mock.calls) expect(call[2]).toEqual({ count: 20, nextMessage: null, reverse: true })
  })

  it('a later page anchors on the oldest message held, asks with reverse false and adds only unknown messages', async () => {
    im.engine.queryHistory.mockResolvedValueOnce(page(msg({ messageID: 'm5', timestamp: 50, orderKey: 5 }), msg({ messageID: 'm6', timestamp: 60, orderKey: 6 })))
    await store.queryHistoryMessagels('p1', 0, { count: 2 })
    store.setMessage('p1', [msg({ localMessageID: 'L9', messageID: '', timestamp: 5 })])
    im.engine.queryHistory.mockResolvedValueOnce(page(msg({ messageID: 'm3', timestamp: 30 }), msg({ messageID: 'm6', timestamp: 60 }), msg({ localMessageID: 'L9', timestamp: 5 }), msg({ timestamp: 1 })))
    await store.queryHistoryMessagels('p1', 0, { count: 2 })
    expect(im.engine.queryHistory.mock.calls[1][2]).toEqual({ count: 2, reverse: false, nextMessage: { timestamp: 50, orderKey: 5, messageID: 'm5', localMessageID: undefined } })
    expect(store.state.oldchatMap.p1.map((m) => m.messageID)).toEqual(['m3', 'm5', 'm6'])
  })

  it('a long first page is checked in slices: a message received meanwhile is held once, and the lists stay raw', async () => {
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10)) // every slice due at once
    const answer = Array.from({ length: 1000 }, (_, i) => msg({ messageID: `h${999 - i}`, timestamp: 1999 - i })) // newest first
    im.engine.queryHistory.mockResolvedValueOnce(page(...answer))
    const loading = store.queryHistoryMessagels('p1', 0, { count: 10000 })
    await Promise.resolve()
    await Promise.resolve()
    store.setMessage('p1', [msg({ messageID: 'h999', timestamp: 1999, conversationID: 'p1' })])
    await loading
    vi.mocked(performance.now).mockRestore()
    const held = store.state.oldchatMap.p1
    expect(held).toHaveLength(999)
    expect([held[0].messageID, held[998].messageID]).toEqual(['h0', 'h998'])
    expect(store.state.chatMap.p1.map((m) => m.messageID)).toEqual(['h999'])
    expect(isProxy(held) || isProxy(held[0])).toBe(false)
  })

  it('a failed history load rejects', async () => {
    im.engine.queryHistory.mockRejectedValueOnce(new Error('down'))
    await expect(store.queryHistoryMessagels('p1', 0, { count: 2 })).rejects.toThrow('down')
  })

  it.each<[string, ChatMessage[], ChatMessage[], boolean, string[]]>([
    ['a new messageID: unread cleared, the new one merged', [msg({ messageID: 'a', timestamp: 1 })], [msg({ messageID: 'a', timestamp: 1 }), msg({ messageID: 'b', timestamp: 2 })], true, ['a', 'b']],
    ['more messages than held but none new: unread cleared, the whole answer merged', [msg({ messageID: 'a', timestamp: 1, receiptStatus: 0 })], [msg({ messageID: 'a', timestamp: 1, receiptStatus: 1 }), msg({ messageID: 'a', timestamp: 1, receiptStatus: 1 })], true, ['a']],
    ['nothing new: nothing asked, nothing changed', [msg({ messageID: 'a', timestamp: 1 })], [msg({ messageID: 'a', timestamp: 1, receiptStatus: 1 })], false, ['a']],
  ])('poll: %s', async (_label, held, answer, cleared, ids) => {
    store.setMessage('p1', held)
    im.engine.queryHistory.mockResolvedValueOnce(page(...answer))
    await store.queryHistoryMessagenew('p1', 0, { count: 10, reverse: true })
    expect(im.engine.clearUnreadCount.mock.calls.length > 0).toBe(cleared)
    expect(store.state.chatMap.p1.map((m) => m.messageID)).toEqual(ids)
    if (_label.startsWith('more')) expect(store.state.chatMap.p1[0].receiptStatus).toBe(1)
  })
})

describe('sending', () => {
  it('as bytes: two Chinese characters go out as 6 bytes of type 2 without push configuration', async () => {
    await store.sendChatMessage(0, '你好', 'p1', true)
    const [message, id, type, config] = im.engine.sendMessage.mock.calls[0]
    expect([id, type, message.type, (message.message as Uint8Array).length, message.extendedData]).toEqual(['p1', 0, 2, 6, 'extendedData'])
    expect(config).toEqual({ priority: 2 })
  })

  it('a text: push configuration, local message first, one entry once accepted', async () => {
    await signIn('me')
    const local = vi.fn()
    const res = await store.sendChatMessage(0, 'hello', 'p1', false, { onLocalMessageCreated: local })
    expect(im.engine.sendMessage.mock.calls[0][3]).toEqual({ priority: 2, pushConfig: { title: 'Received [Text] message from p1', content: '消息内容', extendedData: '' } })
    expect(local).toHaveBeenCalledWith(expect.objectContaining({ direction: 0, senderUserID: 'me', messageID: '', message: 'hello' }))
    expect(res?.message).toMatchObject({ messageID: 'M1', direction: 0, senderUserID: 'me' })
    expect(store.state.chatMap.p1).toHaveLength(1)
    expect(store.state.chatMap.p1[0]).toMatchObject({ messageID: 'M1', localMessageID: 'L1', sentStatus: 1 })
  })

  it('a refused send answers nothing and the local message stays as reported', async () => {
    im.engine.sendMessage.mockImplementationOnce(async (m, id, type, _c, onLocal) => {
      onLocal?.({ ...m, conversationID: id, conversationType: type, localMessageID: 'L7', messageID: '', sentStatus: 0, timestamp: 1 })
      throw new Error('refused')
    })
    expect(await store.sendChatMessage(0, 'x', 'p1')).toBeUndefined()
    expect(store.state.chatMap.p1).toMatchObject([{ localMessageID: 'L7', sentStatus: 0, direction: 0 }])
  })

})

describe('groups, rooms and small operations', () => {
  it('reads a group of 250 members in pages of 100, 100 and 50', async () => {
    const members = Array.from({ length: 250 }, (_, i) => ({ userID: `u${i}`, memberAvatarUrl: `/a${i}.png` }))
    im.engine.queryGroupMembers.mockImplementation(async (groupID, { nextFlag, count }) => {
      const next = nextFlag + count < members.length ? nextFlag + count : 0
      return { groupID, userList: members.slice(nextFlag, nextFlag + count), nextFlag: next }
    })
    store.memberList = [{ userID: 'stale' }]
    await store.queryGroupMemberList('g1')
    expect(im.engine.queryGroupMembers.mock.calls.map((c) => c[1])).toEqual([
      { nextFlag: 0, count: 100 },
      { nextFlag: 100, count: 100 },
      { nextFlag: 200, count: 100 },
    ])
    expect(store.memberList).toHaveLength(250)
    expect(store.userMap.u249).toMatchObject({ memberAvatarUrl: '/a249.png' })
  })

  it('clearing unread without a conversation id asks nothing; leaving a room never rejects', async () => {
    expect(await store.clearConversationUnreadMessageCount('', 0)).toBeUndefined()
    expect(im.engine.clearUnreadCount).not.toHaveBeenCalled()
    im.engine.leaveRoom.mockRejectedValueOnce(new Error('no room'))
    await expect(store.leaveRoom('r1')).resolves.toBeUndefined()
  })

  it('deletes both copies by default; options may keep either', async () => {
    await store.deleteConversation('p1', 0)
    await store.deleteConversation('p1', 0, { deleteServerCopy: false })
    expect(im.engine.deleteConversation.mock.calls.map((c) => c[2])).toEqual([
      { deleteServerCopy: true, deleteLocalHistory: true },
      { deleteServerCopy: false, deleteLocalHistory: true },
    ])
  })

  it('user updates are mirrored after each success; a failed one changes nothing', async () => {
    await signIn('me')
    im.engine.updateUserName.mockRejectedValueOnce(new Error('no'))
    await store.updateUserInfo({ name: 'new', avatar: '/new.png', extendedData: 'x' })
    expect(store.state.user).toMatchObject({ baseInfo: { userName: 'n-me' }, userAvatarUrl: '/new.png', extendedData: 'x' })
    expect(store.userMap.me.userAvatarUrl).toBe('/new.png')
  })
})

describe('per-user state', () => {
  async function fill(userID: string) {
    await signIn(userID)
    im.engine.queryConversations.mockResolvedValueOnce({ conversationList: [{ conversationID: 'p1', type: 0, unreadMessageCount: 3 }] })
    await store.queryConversationList()
    store.setMessage('p1', [msg({ messageID: 'a' })])
    store.state.oldchatMap.p1 = [msg({ messageID: 'h' })]
    store.memberList = [{ userID: 'm' }]
    store.isLogin = true
  }
  const empty = () => ({ convs: [], chatMap: {}, oldchatMap: {}, unreadCount: 0, user: {}, userMap: {}, memberList: [], isLogin: false })
  const snapshot = () => ({ ...store.state, user: store.state.user, userMap: store.userMap, memberList: store.memberList, isLogin: store.isLogin, groupList: undefined })

  it('a login under another user empties everything of the previous one; the same user keeps it', async () => {
    await fill('alice')
    await store.login({ userID: 'alice', userName: 'A' }, 'tok')
    expect(store.state.convs).toHaveLength(1)
    im.engine.queryUsers.mockResolvedValueOnce({ userList: [], errorUserList: ['bob'] })
    await store.login({ userID: 'bob', userName: 'B' }, 'tok')
    expect(snapshot()).toMatchObject(empty())
  })

  it('logout empties it; a failed logout is passed on and keeps it', async () => {
    await fill('alice')
    im.engine.logout.mockRejectedValueOnce(new Error('offline'))
    await expect(store.logout()).rejects.toThrow('offline')
    expect(store.state.convs).toHaveLength(1)
    await store.logout()
    expect(snapshot()).toMatchObject(empty())
  })

  it('a conversation answer that arrives after the user changed is dropped', async () => {
    await signIn('alice')
    let answer: (v: { conversationList: Conversation[] }) => void = () => undefined
    im.engine.queryConversations.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const load = store.queryConversationList()
    await store.login({ userID: 'bob', userName: 'B' }, 'tok')
    answer({ conversationList: [{ conversationID: 'secret', type: 0 }] })
    await load
    expect(store.state.convs).toEqual([])
  })

  it('a refused login leaves no session; an accepted one records the user', async () => {
    im.engine.login.mockRejectedValueOnce(new Error('token refused'))
    await expect(store.login({ userID: 'u1', userName: 'x' }, 'bad')).resolves.toBeUndefined()
    expect(store.sessionUserID).toBe('')
    await signIn('u1')
    expect(store.sessionUserID).toBe('u1')
    expect(store.state.user.baseInfo?.userID).toBe('u1')
  })
})
