import type { Page } from '@playwright/test'
import { API, expect, openAs, settledBadge, signIn, test, topScreen, type Session } from './fixtures'

const chatOf = (page: Page) => page.locator('.page-host[data-route="pages/my/oneTwoOne"]:visible')
const tabBadge = (page: Page) => page.locator('.tab-bar__item[data-index="3"] .van-badge')
async function tabCount(page: Page): Promise<number> {
  return (await tabBadge(page).count()) ? Number(await tabBadge(page).textContent()) : 0
}
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Opens the chat with a peer the way another user's profile does. */
async function openChat(page: Page, peer: Session): Promise<void> {
  await page.evaluate(
    ([id, name]) => (globalThis as unknown as { __platform__: { navigateTo(url: string, q: object): Promise<void> } }).__platform__.navigateTo('/pages/my/oneTwoOne', { id, name, type: 0 }),
    [peer.user.id, peer.user.realname] as const,
  )
  await expect(chatOf(page).locator('.chat__area--shown')).toBeVisible()
}

async function sendText(page: Page, text: string): Promise<void> {
  await chatOf(page).getByPlaceholder('请输入聊天内容').fill(text)
  await chatOf(page).getByRole('button', { name: '发送' }).click()
}

/** Texts and emoji numbers of the chat's rows, top to bottom, with their side. */
function chatRows(page: Page) {
  return chatOf(page)
    .locator('.chat-row')
    .evaluateAll((rows) =>
      rows.map((r) => ({
        own: r.classList.contains('chat-row--own'),
        labelled: !!r.querySelector('.chat-row__time'),
        content: r.querySelector('.chat-row__text')?.textContent ?? r.querySelector('.chat-row__emoji img')?.getAttribute('src') ?? '',
      })),
    )
}

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`)
  await request.post(`${API}/__test/im/reset`)
})

test('a text and an emoji go from one user to the other, raise the unread badge and clear it when read', async ({ browser, request, baseURL }) => {
  const demo = await signIn(request, 'demo')
  const luna = await signIn(request, 'luna')
  const sender = await openAs(browser, baseURL, demo)
  const receiver = await openAs(browser, baseURL, luna)
  await receiver.locator('.tab-bar__item[data-index="3"]').click()
  await expect(topScreen(receiver)).toHaveAttribute('data-route', 'pages/msg/msg')
  const before = await settledBadge(receiver, request, luna)

  await openChat(sender, luna)
  await expect(chatOf(sender).locator('.chat__name')).toHaveText(luna.user.realname)
  await sendText(sender, '你好，一起开黑吗？')
  await expect(chatOf(sender).getByPlaceholder('请输入聊天内容')).toHaveValue('')
  await chatOf(sender).getByRole('button', { name: '表情' }).click()
  await chatOf(sender).locator('.emoji-panel__item[data-emoji="7"]').click()
  const sent = [
    { own: true, labelled: true, content: '你好，一起开黑吗？' },
    { own: true, labelled: false, content: '/static/Emoji/7.gif' },
  ]
  await expect.poll(() => chatRows(sender)).toEqual(sent)
  await expect(chatOf(sender).locator('.chat-row__time').first()).toHaveText(/^\d\d:\d\d$/)
  await expect(chatOf(sender).locator('.chat-row__spinner')).toHaveCount(0)

  // The receiver's tab: the conversation on top with the emoji's summary and two unread.
  const row = receiver.locator('.conv-row').first()
  await expect(row.locator('.conv-row__title')).toHaveText(demo.user.realname, { timeout: 10000 })
  await expect(row.locator('.conv-row__summary')).toHaveText('表情包')
  await expect(row.locator('.conv-row__badge')).toHaveText('2')
  await expect(row.locator('.conv-row__time')).toHaveText('刚刚')
  await expect(tabBadge(receiver)).toHaveText(String(before + 2), { timeout: 10000 })

  await row.click()
  await expect(chatOf(receiver).locator('.chat__name')).toHaveText(demo.user.realname)
  await expect.poll(() => chatRows(receiver)).toEqual(sent.map((r) => ({ ...r, own: false })))

  await sendText(receiver, '好呀')
  await expect.poll(() => chatRows(sender), { timeout: 10000 }).toEqual([...sent, { own: false, labelled: false, content: '好呀' }])

  // Read: back on the tab, the row's count and the tab's badge are down again.
  await receiver.locator('.chat__back').click()
  await expect(topScreen(receiver)).toHaveAttribute('data-route', 'pages/msg/msg')
  await expect(row.locator('.conv-row__summary')).toHaveText('好呀')
  await expect(row.locator('.conv-row__badge')).toHaveCount(0)
  await expect.poll(() => tabCount(receiver), { timeout: 10000 }).toBe(before)

  await sender.context().close()
  await receiver.context().close()
})

test('a blocked pair cannot send, either way round; the typed text stays', async ({ browser, request, baseURL }) => {
  const demo = await signIn(request, 'demo')
  const luna = await signIn(request, 'luna')
  // demo blocks luna.
  const blocked = await request.post(`${API}/api/UpperPart/tbblacklist`, { headers: { Authorization: demo.token }, data: { blackUserId: luna.user.id } })
  expect((await blocked.json()).code).toBe(200)

  for (const [me, peer, text] of [
    [luna, demo, '你被该用户拉黑！'],
    [demo, luna, '你已拉黑该用户！'],
  ] as const) {
    const page = await openAs(browser, baseURL, me)
    await openChat(page, peer)
    await sendText(page, '在吗')
    await expect(toast(page, text)).toBeVisible()
    await expect(chatOf(page).getByPlaceholder('请输入聊天内容')).toHaveValue('在吗')
    await chatOf(page).getByRole('button', { name: '表情' }).click()
    await chatOf(page).locator('.emoji-panel__item[data-emoji="3"]').click()
    await expect(toast(page, text)).toBeVisible()
    await expect(chatOf(page).locator('.chat-row')).toHaveCount(0)
    await page.context().close()
  }
})

test('the notice categories show their counts and summaries; a list marks read, hides the welcome notice and clears', async ({ browser, request, baseURL }) => {
  const demo = await signIn(request, 'demo')
  const page = await openAs(browser, baseURL, demo, '/pages/msg/msg')
  const tile = (field: string) => page.locator(`.msg__tile[data-field="${field}"]`)
  const row = (field: string) => page.locator(`.msg__row[data-field="${field}"]`)

  await expect(tile('dingdan')).toContainText('订单状态')
  await expect(tile('dingdan').locator('.van-badge')).toHaveText('1')
  await expect(tile('fensi').locator('.van-badge')).toHaveText('2')
  await expect(tile('shenhe').locator('.van-badge')).toHaveText('1')
  await expect(tile('tixian').locator('.van-badge')).toHaveCount(0)
  await expect(row('moc').locator('.msg__row-sub')).toHaveText('新人福利已到账，快去钱包看看吧~')
  await expect(row('moc').locator('.msg__count')).toHaveText('1')
  await expect(row('xitong').locator('.msg__row-sub')).toHaveText('平台将于本周六凌晨2点进行例行维护，届时语音房将短暂不可用。')

  await row('xitong').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/msg/tzmsg')
  const cards = topScreen(page).locator('.tzmsg__card')
  // Three system notices are stored; the welcome notice is never shown.
  await expect(cards).toHaveCount(2)
  await expect(cards.first().locator('.tzmsg__message')).toHaveText('平台将于本周六凌晨2点进行例行维护，届时语音房将短暂不可用。')
  await expect(cards.first().locator('.tzmsg__head-text')).toHaveText('Qirelo助手')
  await expect(topScreen(page).getByText('欢迎使用QireloApp')).toHaveCount(0)

  await page.locator('.nav-bar__back').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/msg/msg')
  // Opened means read, at the backend too.
  await expect(row('xitong').locator('.msg__row-sub')).toHaveText('暂无最新消息')
  await expect(row('xitong').locator('.msg__count')).toHaveCount(0)

  await row('xitong').click()
  await expect(cards).toHaveCount(2)
  await topScreen(page).getByRole('button', { name: '清空' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cards).toHaveCount(0)
  await expect(topScreen(page).locator('.tzmsg__empty img')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '清空' })).toHaveCount(0)
  await page.context().close()
})

test('customer-service rows copy their numbers', async ({ app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await app.goto('/pages/my/kefu')
  const rows = topScreen(app).locator('.kefu__row')
  await expect(rows).toHaveText(['平台客服', '抽奖客服', 'Qirelo小助手', '3'])
  await rows.first().click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/kefuDetail')
  await expect(app.locator('.nav-bar__title')).toHaveText('平台客服')

  const detail = topScreen(app)
  await expect(detail.locator('.kefu-detail__row')).toHaveCount(2)
  await detail.locator('[data-kind="phone"]').click()
  await expect(toast(app, '复制成功')).toBeVisible()
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('400-800-1234')
  await detail.locator('[data-kind="wx"]').click()
  await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe('qirelo_kefu')

  // A kind without a phone shows its WeChat id alone.
  await app.locator('.nav-bar__back').click()
  await rows.nth(2).click()
  await expect(app.locator('.nav-bar__title')).toHaveText('Qirelo小助手')
  await expect(topScreen(app).locator('.kefu-detail__row')).toHaveText([/微信号\s*qirelo_helper/])
})

test('a picture message that arrives shows from its web address; the chat offers no picture send', async ({ browser, request, baseURL }) => {
  const demo = await signIn(request, 'demo')
  const luna = await signIn(request, 'luna')
  const address = `${API}/api/File/Image/annexpic/avatar2.svg`
  await request.post(`${API}/__test/im/messages`, {
    data: { fromUserID: demo.user.id, toUserID: luna.user.id, type: 11, fileName: 'p.svg', fileDownloadUrl: address, thumbnailDownloadUrl: address },
  })
  const receiver = await openAs(browser, baseURL, luna)
  await receiver.locator('.tab-bar__item[data-index="3"]').click()
  const row = receiver.locator('.conv-row').first()
  await expect(row.locator('.conv-row__summary')).toHaveText('[Image]-p.svg', { timeout: 10000 })
  await row.click()
  await expect(chatOf(receiver).locator('.chat-row__picture')).toHaveAttribute('src', address)
  await expect(chatOf(receiver).getByRole('button', { name: '图片' })).toHaveCount(0)
  await receiver.context().close()
})

test('messages shown in an open chat leave no unread count, either way round, on the row or the badge', async ({ browser, request, baseURL }) => {
  const demo = await signIn(request, 'demo')
  const luna = await signIn(request, 'luna')
  const pages = new Map<Session, Page>()
  for (const s of [demo, luna]) {
    const page = await openAs(browser, baseURL, s, '/pages/msg/msg')
    pages.set(s, page)
  }
  const badges = new Map<Session, number>()
  for (const [s, page] of pages) badges.set(s, await settledBadge(page, request, s))
  await openChat(pages.get(demo)!, luna)
  await openChat(pages.get(luna)!, demo)

  for (const [reader, writer] of [
    [demo, luna],
    [luna, demo],
  ] as const) {
    const page = pages.get(reader)!
    const texts = [`${writer.user.realname}的第一条`, `${writer.user.realname}的第二条`]
    for (const text of texts) {
      await sendText(pages.get(writer)!, text)
      // The chat sends one text at a time.
      await expect(chatOf(pages.get(writer)!).getByPlaceholder('请输入聊天内容')).toHaveValue('')
    }
    await expect(chatOf(page).locator('.chat-row__text').filter({ hasText: texts[1] })).toBeVisible()
    // A poll of the open chat runs meanwhile: it brings nothing the push has not.
    await page.waitForTimeout(3500)
    await page.locator('.chat__back').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/msg/msg')
    const row = page.locator('.conv-row').filter({ hasText: writer.user.realname })
    await expect(row.locator('.conv-row__summary')).toHaveText(texts[1])
    await expect(row.locator('.conv-row__badge')).toHaveCount(0)
    await expect.poll(() => tabCount(page), { timeout: 10000 }).toBe(badges.get(reader))
    // Read at the service too: a fresh start counts nothing either.
    await page.reload()
    await expect(page.locator('.conv-row').filter({ hasText: writer.user.realname }).locator('.conv-row__summary')).toHaveText(texts[1], { timeout: 10000 })
    await expect(page.locator('.conv-row').filter({ hasText: writer.user.realname }).locator('.conv-row__badge')).toHaveCount(0)
    await expect.poll(() => tabCount(page), { timeout: 10000 }).toBe(badges.get(reader))
    // Back into the chat for the other way round.
    await openChat(page, writer)
  }
})

test('a chat opened before the IM sign-in has finished loads its history once signed in', async ({ browser, request, baseURL }) => {
  const demo = await signIn(request, 'demo')
  const luna = await signIn(request, 'luna')
  await request.post(`${API}/__test/im/messages`, { data: { fromUserID: luna.user.id, toUserID: demo.user.id, message: '昨天的消息' } })
  const failures: string[] = []
  const page = await openAs(browser, baseURL, demo, `/pages/my/oneTwoOne?id=${luna.user.id}&name=${encodeURIComponent(luna.user.realname)}&type=0`)
  page.on('console', (m) => {
    if (m.text().includes('history load failed')) failures.push(m.text())
  })
  await page.reload()
  await expect(chatOf(page).locator('.chat__area--shown')).toBeVisible()
  await expect.poll(() => chatRows(page)).toEqual([{ own: false, labelled: true, content: '昨天的消息' }])
  // And it polls as usual: a message that comes without a push is shown too.
  await request.post(`${API}/__test/im/messages`, { data: { fromUserID: luna.user.id, toUserID: demo.user.id, message: '新消息' } })
  await expect(chatOf(page).locator('.chat-row__text').filter({ hasText: '新消息' })).toBeVisible({ timeout: 8000 })
  expect(failures).toEqual([])
})
