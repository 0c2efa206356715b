/*
 * Two signed-in users hold the same one-to-one chat open in separate browser contexts, and only
 * the sender's network is cut. The text is tapped twice offline and once online, and both screens
 * are then read. The receiver stays connected, so its rows show what really arrived.
 */
import type { Page } from '@playwright/test'
import { API, expect, openAs, signIn, test, type Session } from './fixtures'

const chatOf = (page: Page) => page.locator('.page-host[data-route="pages/my/oneTwoOne"]:visible')

async function openChat(page: Page, peer: Session): Promise<void> {
  await page.evaluate(
    ([id, name]) => (globalThis as unknown as { __platform__: { navigateTo(url: string, q: object): Promise<void> } }).__platform__.navigateTo('/pages/my/oneTwoOne', { id, name, type: 0 }),
    [peer.user.id, peer.user.realname] as const,
  )
  // Waits for the drawn chat, so that callers can use its input at once and do not cut the network
  // halfway through opening it.
  await expect(chatOf(page).locator('.chat__area--shown')).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`)
  await request.post(`${API}/__test/im/reset`)
})

test('sending with the network cut says so and keeps the text; the next tap once it is back sends it, once', async ({ browser, request, baseURL }) => {
  const demo = await signIn(request, 'demo')
  const luna = await signIn(request, 'luna')
  const sender = await openAs(browser, baseURL, demo)
  const receiver = await openAs(browser, baseURL, luna)
  await openChat(sender, luna)
  await openChat(receiver, demo)
  const input = chatOf(sender).getByPlaceholder('请输入聊天内容')
  const sendButton = chatOf(sender).getByRole('button', { name: '发送' })

  await sender.context().setOffline(true)
  await input.fill('断网时发的这一条')
  await sendButton.click()
  await expect(sender.locator('.van-toast').getByText('网络不太顺畅，消息未发送', { exact: true })).toBeVisible()
  await expect(input).toHaveValue('断网时发的这一条')
  await expect(chatOf(sender).locator('.chat-row')).toHaveCount(0)
  // A second tap while still offline says so again and sends nothing.
  await sendButton.click()
  await expect(input).toHaveValue('断网时发的这一条')

  await sender.context().setOffline(false)
  await sendButton.click()
  await expect(input).toHaveValue('')
  // An array in toHaveText also fixes the number of matches: a copy queued by either offline tap
  // would make two rows and fail, here or at the receiver below.
  await expect(chatOf(sender).locator('.chat-row__text')).toHaveText(['断网时发的这一条'])
  await expect(chatOf(sender).locator('.chat-row__failed')).toHaveCount(0)
  await expect(chatOf(receiver).locator('.chat-row__text')).toHaveText(['断网时发的这一条'], { timeout: 10000 })
})
