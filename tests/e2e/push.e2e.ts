/*
 * Follows a push from the backend to the banner in the page, addressed by the client id the app
 * keeps in localStorage under "cid".
 */
import { test, expect, API } from './fixtures'

test('a push from the backend shows an in-page notification; one without a type is titled "测试消息"', async ({ app, request }) => {
  await app.goto('/pages/home/home')
  await expect.poll(() => app.evaluate(() => localStorage.getItem('cid'))).not.toBeNull()
  const cid = JSON.parse((await app.evaluate(() => localStorage.getItem('cid')))!) as string
  const push = (payload: unknown) => request.post(`${API}/__test/push`, { data: { cid, payload } })

  // Sent repeatedly until the backend answers true, because the id can exist before delivery
  // works.
  await expect.poll(async () => (await (await push({ type: 'order', title: '新订单', content: '有人向你下单了' })).json()).data).toBe(true)
  const banner = app.locator('.push-banner')
  await expect(banner).toContainText('新订单')
  await expect(banner).toContainText('有人向你下单了')
  await banner.click()
  await expect(banner).toHaveCount(0)

  await push({ type: 'chat', content: '不显示' })
  await push({ content: 'x' })
  // The whole text must match, so neither the chat push nor the content "x" may appear.
  await expect(banner).toHaveText('测试消息')
})
