/*
 * Sends chat messages between two signed-in pages of one browser and checks the tab badge and the
 * in-page IM store on both sides. The sender's page goes through its store; the receiver's page is
 * watched through the badge and through a projection of its conversations. The badge is compared
 * with a count settled before the first message, so the steps build on each other: plus one, plus
 * two, then back to plus one. Both resets must come before the sign-ins and the baseline.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, openAs, settledBadge, signIn } from './fixtures'

interface Msg {
  messageID?: string
  localMessageID?: string
  message?: string
  direction?: number
  senderUserID?: string
}
interface Conv {
  conversationID: string
  conversationName?: string
  unreadMessageCount?: number
  lastMessage?: Msg
}
/** The IM store as the page exposes it to browser tests (functions run in the page, so each casts again). */
type StoreHandle = {
  __storemsg__: () => {
    isLogin: boolean
    state: { convs: Conv[]; chatMap: Record<string, Msg[]> }
    sendChatMessage(type: number, text: string, id: string): Promise<{ message: Msg } | undefined>
    clearConversationUnreadMessageCount(id: string, type: number): Promise<unknown>
  }
}

const messageBadge = (page: Page) => page.locator('.tab-bar__item[data-index="3"] .van-badge')
/**
 * Copies four plain fields out of the page in store order, so a toEqual on the result checks the
 * sorting of the conversations too.
 */
const convsOf = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as StoreHandle).__storemsg__().state.convs.map((c) => ({ id: c.conversationID, name: c.conversationName, unread: c.unreadMessageCount, last: c.lastMessage?.message })),
  )

test('a text from one user raises the other one\'s "消息" badge and reaches their IM store', async ({ browser, request, baseURL }) => {
  await request.post(`${API}/__test/reset`)
  await request.post(`${API}/__test/im/reset`)
  const demo = await signIn(request, 'demo')
  const luna = await signIn(request, 'luna')

  const sender = await openAs(browser, baseURL, demo)
  const receiver = await openAs(browser, baseURL, luna)
  await expect(receiver.locator('.tab-bar__item')).toHaveText(['首页', '视频', '广场', '消息', '我的'])
  // The starting badge need not be zero, so the later expectations are offsets from this number.
  const before = await settledBadge(receiver, request, luna)

  const text = '你好，一起开黑吗？'
  // The callback runs inside the page and cannot close over test variables, so the text and the
  // receiver's id travel as an argument tuple.
  const sent = await sender.evaluate(([t, to]) => (globalThis as unknown as StoreHandle).__storemsg__().sendChatMessage(0, t, to), [text, luna.user.id] as const)
  expect(sent?.message).toMatchObject({ message: text, direction: 0, senderUserID: demo.user.id })
  const ownCopy = await sender.evaluate((to) => (globalThis as unknown as StoreHandle).__storemsg__().state.chatMap[to], luna.user.id)
  expect(ownCopy).toHaveLength(1)
  expect(ownCopy[0].messageID).toBeTruthy()

  await expect(messageBadge(receiver)).toHaveText(String(before + 1), { timeout: 10000 })
  await expect.poll(() => convsOf(receiver)).toEqual([{ id: demo.user.id, name: demo.user.realname, unread: 1, last: text }])
  const received = await receiver.evaluate((from) => (globalThis as unknown as StoreHandle).__storemsg__().state.chatMap[from], demo.user.id)
  // The same message has direction 0 in the sender's copy and 1 here, and the receiver's copy
  // carries an empty localMessageID.
  expect(received).toMatchObject([{ message: text, direction: 1, senderUserID: demo.user.id, localMessageID: '' }])

  // A message from a third user, injected by the test: newest conversation first, badge up again.
  await request.post(`${API}/__test/im/users`, { data: { users: [{ userID: 'u1002', userName: '风筝不断线' }] } })
  await request.post(`${API}/__test/im/messages`, { data: { fromUserID: 'u1002', toUserID: luna.user.id, message: '在吗' } })
  await expect(messageBadge(receiver)).toHaveText(String(before + 2), { timeout: 10000 })
  await expect.poll(() => convsOf(receiver)).toEqual([
    { id: 'u1002', name: '风筝不断线', unread: 1, last: '在吗' },
    { id: demo.user.id, name: demo.user.realname, unread: 1, last: text },
  ])

  // Reading a conversation brings the badge down with it.
  await receiver.evaluate((from) => (globalThis as unknown as StoreHandle).__storemsg__().clearConversationUnreadMessageCount(from, 0), demo.user.id)
  // The two conversations hold one unread each, so clearing one takes the badge from before + 2 to
  // before + 1.
  await expect(messageBadge(receiver)).toHaveText(String(before + 1), { timeout: 10000 })

  await sender.context().close()
  await receiver.context().close()
})
