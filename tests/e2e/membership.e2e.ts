import type { Page } from '@playwright/test'
import { callPlatform, expect, patchRow, setTable, signInPage, test, topScreen } from './fixtures'

/** A finger dragged sideways across an element (Vant's pagers follow touches, not the mouse). */
async function swipe(app: Page, selector: string, direction: 'left' | 'right'): Promise<void> {
  const target = topScreen(app).locator(selector)
  // A screen still sliding in moves under the finger: wait until it rests.
  let box = (await target.boundingBox())!
  await expect
    .poll(async () => {
      const prev = box
      box = (await target.boundingBox())!
      return box.x === prev.x && box.y === prev.y
    })
    .toBe(true)
  const y = box.y + box.height / 2
  const [from, to] = direction === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20]
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // let the pager settle before the next move
  await app.waitForTimeout(350)
}

const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const LEVELS = [1500, 800, 500, 0].map((experNumber, i) => ({ id: `g${3 - i}`, Title: `VIP${3 - i}`, grade: 3 - i, experNumber }))

test.describe('VIP levels', () => {
  test('shows the progress and rights of the selected level', async ({ app, request }) => {
    await patchRow(request, 'users', 'u1000', { experNumber: 600 })
    await setTable(request, 'TbGradeRule', LEVELS)
    await signInPage(app, request)
    await app.goto('/pages/my/equity?grade=2&id=u1000')
    const screen = topScreen(app)
    const tabs = screen.locator('.tab-strip__tab')
    await expect(tabs).toHaveText(['VIP.1', 'VIP.2', 'VIP.3', 'VIP.4'])
    await expect(tabs.nth(2)).toHaveClass(/tab-strip__tab--on/)
    await expect(screen.locator('.equity__picture')).toHaveAttribute('src', '/static/VIP002.png')
    await expect(screen.locator('.equity__left')).toHaveText('600/1500')
    await expect(screen.locator('.equity__right')).toHaveText('距升级还需900钻石')
    await expect(screen.locator('.equity__fill')).toHaveAttribute('style', /width: 40%/)
    const cells = screen.locator('.equity__cell')
    for (let i = 0; i < 10; i++) await expect(cells.nth(i)).toHaveClass(i < 4 ? /^(?!.*grey)/ : /equity__cell--grey/)

    await tabs.nth(0).click()
    await expect(screen.locator('.equity__left')).toHaveText('600/500')
    await expect(screen.locator('.equity__fill')).toHaveAttribute('style', /width: 100%/)
    await tabs.nth(3).click()
    await expect(screen.locator('.equity__right')).toHaveText('您还未达到该等级')
    await expect(screen.locator('.equity__fill')).toHaveAttribute('style', /width: 0%/)
  })

  test('opened with an id alone starts at the first level; no rules give one level', async ({ app, request }) => {
    await setTable(request, 'TbGradeRule', LEVELS)
    await signInPage(app, request)
    await app.goto('/pages/my/equity?id=u1000')
    await expect(topScreen(app).locator('.tab-strip__tab').first()).toHaveClass(/tab-strip__tab--on/)

    await setTable(request, 'TbGradeRule', [])
    await app.goto('/pages/my/equity?grade=1')
    await expect(topScreen(app).locator('.tab-strip__tab')).toHaveText(['VIP.1'])
    await expect(topScreen(app).locator('.equity__right')).toHaveText('您已达到最高等级')
  })

  test('a failed user read says so and stays on the first level', async ({ app, request }) => {
    await setTable(request, 'TbGradeRule', LEVELS)
    await signInPage(app, request)
    await app.route('**/GetUserCoustomInfo**', (route) => route.fulfill({ status: 500, body: 'down' }))
    await app.goto('/pages/my/equity?grade=2')
    await expect(toast(app, '获取用户详情失败')).toBeVisible()
    await expect(topScreen(app).locator('.tab-strip__tab').first()).toHaveClass(/tab-strip__tab--on/)
  })
})

test.describe('member tiers', () => {
  const TIERS = ['皇冠会员', '钻石会员', '铂金会员', '黑铁会员', '星优会员'].map((title, i) => ({ id: `m${i + 1}`, title, sorts: 10 - i }))
  // Nine privileges in all; the second tier owns two of them.
  const PRIVILEGES = [0, 0, 0, 1, 1, 2, 2, 3, 4].map((t, i) => ({
    id: `p${i}`,
    memId: TIERS[t]!.id,
    title: `特权${i}`,
    contents: `<p>说明${i}</p>`,
    mem: { Title: TIERS[t]!.title },
  }))

  test('counts, marks and opens the privileges of each tier', async ({ app, request }) => {
    await setTable(request, 'tbmem', TIERS)
    await setTable(request, 'tbmemprivite', PRIVILEGES)
    await patchRow(request, 'users', 'u1003', { memId: 'm2', mem: { Id: 'm2', Title: '钻石会员' } })
    await signInPage(app, request)
    await app.goto('/pages/MembersOpened/MembersOpened?id=u1003')
    const screen = topScreen(app)
    await expect(screen.locator('.members__heading')).toHaveText('专属特权 5/12')
    await expect(screen.getByText('个人中心')).toBeVisible()
    const rows = screen.locator('.members__privilege')
    await expect(rows).toHaveCount(3)
    await expect(rows.first().locator('.members__unlock')).toHaveText('皇冠会员解锁')
    await expect(screen.getByText('客服优先服务')).toBeVisible()

    await rows.first().locator('.members__row').click()
    await expect(rows.first().locator('.members__contents')).toHaveText('说明0')
    await rows.first().locator('.members__row').click()
    await expect(rows.first().locator('.members__contents')).toHaveCount(0)
    await rows.first().locator('.members__row').click()

    // Page to the second tier (the user's own): no unlock marks; back again: rows closed.
    await swipe(app, '.members__tiers', 'left')
    await expect(rows).toHaveCount(2)
    await expect(rows.locator('.members__unlock')).toHaveCount(0)
    await swipe(app, '.members__tiers', 'right')
    await expect(rows).toHaveCount(3)
    await expect(rows.locator('.members__contents')).toHaveCount(0)
  })

  test('the service row reads 专属客服 on the fifth tier', async ({ app, request }) => {
    await setTable(request, 'tbmem', TIERS)
    await setTable(request, 'tbmemprivite', PRIVILEGES)
    await signInPage(app, request)
    await app.goto('/pages/MembersOpened/MembersOpened?id=u1000')
    const screen = topScreen(app)
    await expect(screen.locator('.members__tier')).toHaveCount(5)
    await expect(screen.locator('.members__privilege').first()).toContainText('特权0')
    for (const first of ['特权3', '特权5', '特权7', '特权8']) {
      await swipe(app, '.members__tiers', 'left')
      await expect(screen.locator('.members__privilege').first()).toContainText(first)
    }
    await expect(screen.getByText('专属客服', { exact: true })).toBeVisible()
  })

  test('a user without a tier reads 3/3 and nothing more loads', async ({ app, request }) => {
    await signInPage(app, request)
    const asked: string[] = []
    app.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await app.goto('/pages/MembersOpened/MembersOpened?id=u1001')
    await expect(topScreen(app).locator('.members__heading')).toHaveText('专属特权 3/3')
    await app.waitForTimeout(300)
    expect(asked.filter((p) => p.includes('/tbmem'))).toEqual([])
  })
})

test.describe('hero power lookup', () => {
  test('categories by id, heroes by title, and back from a detail reloads with the tab kept', async ({ app, request }) => {
    await setTable(request, 'tbpowercategory', [
      { id: '3', title: '射手' },
      { id: '1', title: '战士' },
      { id: '2', title: '法师' },
    ])
    await signInPage(app, request)
    const heroReads: URLSearchParams[] = []
    app.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/tbpowerhero')) heroReads.push(url.searchParams)
    })
    await app.goto('/pages/my/my')
    expect(await callPlatform(app, 'navigateTo', '/pages/IntegralDetails/IntegralDetails')).toBe('ok')
    const screen = topScreen(app)
    await expect(screen.locator('.tab-strip__tab')).toHaveText(['战士', '法师', '射手'])
    await screen.locator('.tab-strip__tab').nth(1).click()
    await expect(screen.locator('.power__name')).toHaveText(['貂蝉', '诸葛亮'])
    const last = heroReads.at(-1)!
    expect([last.get('keyword'), last.get('pageSize')]).toEqual(['法师', '999'])

    await screen.locator('.power__hero').first().click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/ExchangeDetails/ExchangeDetails')
    const reads = heroReads.length
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/IntegralDetails/IntegralDetails')
    await expect.poll(() => heroReads.length).toBeGreaterThan(reads)
    expect(heroReads.at(-1)!.get('keyword')).toBe('法师')
    await expect(topScreen(app).locator('.tab-strip__tab').nth(1)).toHaveClass(/tab-strip__tab--on/)

    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    expect(await app.evaluate(() => localStorage.getItem('onBackPress'))).toBe(JSON.stringify('navigateBack'))
  })

  test('the detail orders the marks, switches zone and level, and copies a place', async ({ app, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await setTable(request, 'tbpowermark', [
      { id: 'a', powerHeroId: 'ph1', type: 1, category: 1, address: '低', numberValue: 900 },
      { id: 'b', powerHeroId: 'ph1', type: 1, category: 1, address: '甲', numberValue: 1200 },
      { id: 'c', powerHeroId: 'ph1', type: 1, category: 1, address: '乙', numberValue: 1200 },
      { id: 'd', powerHeroId: 'ph1', type: 3, category: 4, address: 'A', numberValue: 1500 },
    ])
    await signInPage(app, request)
    const markReads: URLSearchParams[] = []
    app.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/tbpowermark')) markReads.push(url.searchParams)
    })
    await app.goto('/pages/ExchangeDetails/ExchangeDetails?id=ph1')
    const screen = topScreen(app)
    await expect(screen.locator('.marks__address')).toHaveText(['甲', '乙', '低'])
    expect(Object.fromEntries(markReads[0]!)).toMatchObject({ type: '1', category: '1', pageSize: '9999999', powerHeroId: 'ph1' })
    await expect(screen.locator('.marks__notice-text')).toContainText('战力数据每周一更新')

    await screen.locator('.tab-strip__tab').nth(2).click()
    await screen.locator('.marks__zone').click()
    await app.locator('.van-action-sheet').getByText('苹果-QQ区').click()
    await expect(screen.locator('.marks__address')).toHaveText(['A'])
    expect(Object.fromEntries(markReads.at(-1)!)).toMatchObject({ type: '3', category: '4' })
    await expect(screen.locator('.marks__zone')).toContainText('苹果-QQ区')

    await screen.locator('.marks__address').first().click()
    await expect(app.locator('.van-toast').getByText('复制成功')).toBeVisible()
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('A:1500')
  })
})

test.describe('sign-in page', () => {
  test('signs in, keeps it after the dialog closes, and forgets it on reopening', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto('/pages/my/my')
    const open = async () => expect(await callPlatform(app, 'navigateTo', '/pages/SignIn/SignIn')).toBe('ok')
    await open()
    const screen = topScreen(app)
    await expect(screen.locator('.signin__button')).toHaveText('立即签到')
    await screen.locator('.signin__card').click()
    await expect(screen.getByText('签到成功')).toBeVisible()
    await expect(screen.locator('.signin__button')).toHaveText('已签到')
    await screen.getByRole('button', { name: '我知道了' }).click()
    await expect(screen.getByText('签到成功')).toBeHidden()
    await expect(screen.locator('.signin__button')).toHaveText('已签到')

    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await open()
    await expect(topScreen(app).locator('.signin__button')).toHaveText('立即签到')
  })

  test('the rules keep their list numbers', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto('/pages/my/my')
    expect(await callPlatform(app, 'navigateTo', '/pages/SignIn/SignIn')).toBe('ok')
    await topScreen(app).getByRole('button', { name: '规则说明' }).click()
    const rules = topScreen(app).locator('.signin__rules')
    await expect(rules).toBeVisible()
    await expect(rules).toHaveCSS('list-style-type', 'decimal')
    expect(await rules.locator('li').evaluateAll((items) => items.map((li) => (li as HTMLLIElement).value))).toEqual([1, 2, 4, 5])
  })
})
