/*
 * Covers three activity screens: the new-user lottery, the gift leaderboard and the favourite
 * rooms. The lottery is made repeatable by feeding the app a fixed random sequence, while
 * recordPath notes in the page which cells light up. The leaderboard runs once on the backend's
 * data and then on stubbed rows that bring out rounding, closed accounts and empty places.
 * watchRequests has to be called before the page opens, since it collects only what is sent from
 * then on.
 */
import type { Page, Request } from '@playwright/test'
import { callPlatform, expect, patchRow, setTable, signInPage, stored, test, topScreen } from './fixtures'

/**
 * getByText with a string matches part of the text, so 恭喜你获得 also finds the toast that goes on
 * with the prize's name.
 */
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text)

/** Paths (with query) of the backend requests the page sends, as they go out. */
function watchRequests(app: Page): Request[] {
  // The array keeps growing after it is returned, and it holds every method, so callers filter by
  // GET or POST themselves.
  const seen: Request[] = []
  app.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) seen.push(r)
  })
  return seen
}
const pathOf = (r: Request) => new URL(r.url()).pathname

/** Records every cell the spin highlights, in order. */
async function recordPath(app: Page): Promise<void> {
  // The list lives on the page's global object because the observer runs in the browser; loading
  // another page discards it. The grid must already be drawn, since the observer attaches to it at
  // once.
  await app.evaluate(() => {
    const w = globalThis as unknown as { __path: number[] }
    w.__path = []
    new MutationObserver((changes) => {
      for (const c of changes) {
        const el = c.target as HTMLElement
        // Removing the highlight is a class change too, but then the class is gone and nothing is
        // added. Cell 4 is the start button in the middle and not part of the ring.
        if (el.classList.contains('cj__cell--on') && el.dataset.index !== '4') w.__path.push(Number(el.dataset.index))
      }
    }).observe(document.querySelector('.cj__grid')!, { attributes: true, attributeFilter: ['class'], subtree: true })
  })
}
const spinPath = (app: Page) => app.evaluate(() => (globalThis as unknown as { __path: number[] }).__path)

test.describe('the new-user lottery', () => {
  test('draws once: the ring, the stop, the record and the notice', async ({ app, request }) => {
    await signInPage(app, request)
    const sent = watchRequests(app)
    await app.goto('/pages/cj/cj')
    const screen = topScreen(app)
    const cells = screen.locator('.cj__cell')
    await expect(cells).toHaveCount(9)
    for (const path of ['/api/RandomGift/tbrandomgift', '/api/RandomGiftHistory/tbrandomgifthistory', '/api/UpperPart/tbcustomer'])
      expect(sent.some((r) => pathOf(r) === path && r.method() === 'GET')).toBe(true)
    // the eight prize pictures around the start cell have loaded
    for (const i of [0, 1, 2, 3, 5, 6, 7, 8])
      await expect.poll(() => cells.nth(i).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(screen.locator('.cj__ticker')).toContainText('用户抽中了')

    // step 36 lands on cell 5, the ring's fourth, and draws it
    expect(await callPlatform(app, 'setRandomSequence', [...Array(35).fill(4), 5])).toBe('ok')
    // Installed after the grid is drawn and before the first tap, so the recording begins with the
    // spin's first step.
    await recordPath(app)
    await cells.nth(4).click()
    // The second tap falls into the running spin and must only bring the warning; the path of
    // exactly 36 steps below shows that it started no second spin.
    await cells.nth(4).click()
    await expect(toast(app, '请勿频繁点击')).toBeVisible()
    await expect(toast(app, '恭喜你获得')).toBeVisible({ timeout: 8000 })
    const path = await spinPath(app)
    // The ring runs clockwise around the 3 by 3 grid, eight cells to a round. Step 36 is four full
    // rounds and four more steps, 0, 1, 2, 5, so the spin ends on cell 5.
    expect(path.slice(0, 8)).toEqual([0, 1, 2, 5, 8, 7, 6, 3])
    expect(path).toHaveLength(36)
    expect(path.at(-1)).toBe(5)
    // The name is read from the winning cell rather than written here, so the toast and the notice
    // are compared with what the grid really shows.
    const prize = (await cells.nth(5).locator('.cj__name').textContent())!.trim()
    await expect(toast(app, `恭喜你获得${prize}`)).toBeVisible()

    // Filters again on each call, so the poll below sees requests that have gone out in the
    // meantime.
    const writes = () => sent.filter((r) => r.method() === 'POST' && /RandomGiftHistory|UserMessage/.test(pathOf(r)))
    // The order matters: the draw is recorded first and the notice follows it.
    await expect.poll(() => writes().map(pathOf)).toEqual(['/api/RandomGiftHistory/tbrandomgifthistory', '/api/UserMessage/tbusermessage'])
    const [record, notice] = writes().map((r) => r.postDataJSON())
    // Cells 0 to 3 hold gifts rg1 to rg4 and cell 4 is the start button, so cell 5 holds the fifth
    // gift, rg5.
    expect(record).toEqual({ randomGiftId: 'rg5', userPhone: '', isGet: '1' })
    expect(notice).toMatchObject({ type: '抽奖消息', isRead: 0 })
    expect(notice.message).toContain(`[${prize}]`)
    expect(notice.tableInfo).not.toContain('13800138000')

    await cells.nth(4).click()
    await expect(toast(app, '您已经抽过奖了')).toBeVisible()

    // Opening the page afresh drops what it remembered of the draw; the refusal must now come from
    // the stored record, and it carries a different message.
    await app.goto('/pages/cj/cj')
    await expect(topScreen(app).locator('.cj__cell')).toHaveCount(9)
    await expect(topScreen(app).locator('.cj__ticker')).toBeVisible()
    await topScreen(app).locator('.cj__cell').nth(4).click()
    await expect(toast(app, '仅新用户抽取一次，如兑换奖品请联系客服人员！')).toBeVisible()
  })

  test('a draw record the backend refuses shows its message and no win', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto('/pages/cj/cj')
    const cells = topScreen(app).locator('.cj__cell')
    await expect(cells).toHaveCount(9)
    // the prize of cell 0 leaves the shown prizes after the grid was built
    await patchRow(request, 'tbrandomgift', 'rg1', { isShow: 0 })
    // Thirty-two steps are four full rounds, so step 33 lights cell 0 again, where the value 0 is
    // drawn. That cell's gift is rg1, the one just hidden.
    expect(await callPlatform(app, 'setRandomSequence', [...Array(32).fill(4), 0])).toBe('ok')
    await cells.nth(4).click()
    await expect(toast(app, '奖品不存在')).toBeVisible({ timeout: 8000 })
    // Checked after the refusal is on screen, when the draw's outcome is settled; any earlier, the
    // absence of a win would prove nothing.
    await expect(toast(app, '恭喜你获得')).toHaveCount(0)
  })

  test('the contact picture stays on a tap on itself and closes beside it; the rules open', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto('/pages/cj/cj')
    const screen = topScreen(app)
    await screen.getByRole('button', { name: '联系客服' }).click()
    const layer = screen.locator('.cj__contact')
    await layer.locator('img').click()
    await expect(layer).toBeVisible()
    // The click lands near the layer's top left corner, beside the picture, whereas the click on
    // the image above hits its middle.
    await layer.click({ position: { x: 10, y: 10 } })
    await expect(layer).toHaveCount(0)
    await screen.getByRole('button', { name: '联系客服' }).click()
    await layer.getByRole('button', { name: '关闭' }).click()
    await expect(layer).toHaveCount(0)

    await screen.getByRole('button', { name: '活动规则' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/cjgz/cjgz')
    await expect(topScreen(app)).toContainText('九、联系方式')
    // The UI library's reset must not take the rules' list markers.
    await expect(topScreen(app).locator('.cjgz ol').first()).toHaveCSS('list-style-type', 'decimal')
    await expect(topScreen(app).locator('.cjgz ul').first()).toHaveCSS('list-style-type', 'disc')
  })
})

test.describe('the gift leaderboard', () => {
  test('opens on the week, places the podium and lists from 4', async ({ app, request }) => {
    await signInPage(app, request)
    const sent = watchRequests(app)
    await app.goto('/pages/ltsph/ltsph')
    const screen = topScreen(app)
    await expect(screen.locator('.rank__tab--on')).toHaveText('周榜')
    // Requests asked while the page's first screen opens go once it has painted.
    await expect.poll(() => sent.some((r) => pathOf(r) === '/api/UpperPart/tbgiftorder/GetTopTen/week')).toBe(true)
    const names = screen.locator('.rank__name')
    // Until the ranking arrives the places read 暂无, so this waits for a real name before the
    // comparison.
    await expect(names.nth(0)).not.toHaveText('暂无')
    // The expected ranking is read from the same backend the page used: its origin is taken from
    // the first captured request, which the poll above has made sure exists.
    const board = (await (await request.get(`${new URL(sent[0]!.url()).origin}/api/UpperPart/tbgiftorder/GetTopTen/week`)).json()).data
    // The podium's places stand in the order second, first, third, hence the indexes 1, 0, 2.
    await expect(names).toHaveText([board[1].userName ?? '暂无', board[0].userName ?? '暂无', board[2].userName ?? '暂无'])
    // An image that failed to load is still an element on the page but has a natural width of 0,
    // so this checks that the picture itself arrived.
    for (let i = 0; i < 3; i++) await expect.poll(() => screen.locator('.rank__avatar').nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(screen.locator('.rank__number').first()).toHaveText('4')

    for (const [title, period] of [
      ['日榜', 'day'],
      ['月榜', 'month'],
    ]) {
      await screen.getByRole('button', { name: title }).click()
      await expect.poll(() => sent.some((r) => pathOf(r) === `/api/UpperPart/tbgiftorder/GetTopTen/${period}`)).toBe(true)
    }
  })

  test('reads points to hundredths, marks a closed account, and opens profiles', async ({ app, request }) => {
    const me = await signInPage(app, request)
    // The third row has no name, which stands for a closed account, and the first is the signed-in
    // user. The fourth falls outside the podium and fills the list below it.
    const rows = [
      { userId: me.user.id, userName: '演示用户', img: [], money: 12.5 },
      { userId: 'u1001', userName: '小二', img: [], money: 3 },
      { userId: 'gone', userName: null, img: [], money: 1.005 },
      { userId: 'u1003', userName: '小四', img: [], money: 0.5 },
    ]
    await app.route('**/GetTopTen/**', (route) => route.fulfill({ json: { code: 200, msg: '', data: rows } }))
    await app.goto('/pages/ltsph/ltsph')
    const screen = topScreen(app)
    // In podium order the amounts are 3, 12.5 and 1.005. The last must read 1.01, although 1.005
    // is stored slightly below its written value and a plain toFixed(2) would give 1.00.
    await expect(screen.locator('.rank__money')).toHaveText(['会员积分3', '会员积分12.5', '会员积分1.01'])
    await expect(screen.locator('.rank__name')).toHaveText(['小二', '演示用户', '暂无'])
    await screen.locator('.rank__place--3').click()
    await expect(app.locator('.van-dialog')).toContainText('用户已注销')
    await app.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // First place is the signed-in user, so it opens the own profile page; the list's first line
    // is u1003 and opens the page for other users.
    await screen.locator('.rank__place--1').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/myInfo')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await topScreen(app).locator('.rank__line').first().click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/orhterInfo')
  })

  test('with fewer than three rows the empty places read 暂无 and 0', async ({ app, request }) => {
    await signInPage(app, request)
    await app.route('**/GetTopTen/**', (route) => route.fulfill({ json: { code: 200, msg: '', data: [{ userId: 'u1001', userName: '小二', img: [], money: 9 }] } }))
    await app.goto('/pages/ltsph/ltsph')
    const screen = topScreen(app)
    // The only row is the winner, who stands in the middle, with an empty place on each side.
    await expect(screen.locator('.rank__name')).toHaveText(['暂无', '小二', '暂无'])
    await expect(screen.locator('.rank__money')).toHaveText(['会员积分0', '会员积分9', '会员积分0'])
    await expect(screen.locator('.rank__avatar').first()).toHaveAttribute('src', /默认头像\.png$/)
    await expect(screen.locator('.rank__line')).toHaveCount(0)
  })
})

test.describe('favourite rooms', () => {
  test('shows only listed rooms, one read per favourite, and enters a public room', async ({ app, request }) => {
    const me = await signInPage(app, request)
    const sent = watchRequests(app)
    await app.goto('/pages/my/my')
    expect(await callPlatform(app, 'navigateTo', '/pages/phblist/phblist')).toBe('ok')
    const screen = topScreen(app)
    await expect(screen.locator('.fav__card')).toHaveCount(3)
    const list = sent.find((r) => pathOf(r) === '/api/UpperPart/tbmylikeroom')!
    expect(Object.fromEntries(new URL(list.url()).searchParams)).toMatchObject({ currentPage: '1', pageSize: '10', createuserid: me.user.id })
    // Four favourites are read one by one, but only three cards appear, because one of the rooms
    // is no longer listed. The pattern takes only numeric ids, so other tbroom requests aren't
    // counted.
    expect(sent.filter((r) => /^\/api\/UpperPart\/tbroom\/\d+$/.test(pathOf(r)))).toHaveLength(4)
    await expect(screen.getByText('已下架的派对')).toHaveCount(0)

    // The private room is left out because it would ask for a password instead of opening.
    const card = screen.locator('.fav__card').filter({ hasNotText: '私密小屋' }).first()
    const number = (await card.locator('.fav__number').textContent())!.replace('ID:', '')
    await card.click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/room/index')
    // opened with the 200 ms zoom and fade (the class itself goes when the animation ends)
    await expect(topScreen(app)).toHaveAttribute('style', /animation-duration: 200ms/)
    const url = new URL(app.url())
    expect(url.searchParams.get('number')).toBe(number)
    const newId = url.searchParams.get('newId')!
    // The short room id is the first eight characters of the full one: 731200014500000000 would
    // give 73120001. Storage keeps the short form under roomId and the full one under oldRoomId.
    expect(url.searchParams.get('roomId')).toBe(newId.slice(0, 8))
    expect(await stored(app, 'roomId')).toBe(newId.slice(0, 8))
    expect(await stored(app, 'oldRoomId')).toBe(newId)
    expect(url.searchParams.has('Password')).toBe(false)
  })

  test('a private room asks for its password first and hands it over in memory', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto('/pages/phblist/phblist')
    const card = topScreen(app).locator('.fav__card').filter({ hasText: '私密小屋' })
    await card.click()
    await expect(app.getByText('请输入派对密码')).toBeVisible()
    // The list must still be on top while the prompt is open, so the room isn't entered before the
    // password is given.
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/phblist/phblist')
    await app.locator('.pwd-popup__boxes').click()
    for (const d of '123456') await app.locator(`.digital-keyboard__key[data-key="${d}"]`).click()
    await app.locator('.pwd-popup__button--primary').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/room/index')
    expect(app.url()).not.toContain('123456')
    // Spreading localStorage copies its entries into a plain object that can be returned from the
    // page, so one search covers every stored value.
    expect(JSON.stringify(await app.evaluate(() => ({ ...localStorage })))).not.toContain('123456')
  })

  test('no favourites read 暂无收藏派对; signed out a tap asks to sign in', async ({ app, request }) => {
    await setTable(request, 'tbmylikeroom', [])
    await signInPage(app, request)
    await app.goto('/pages/phblist/phblist')
    await expect(topScreen(app).getByText('暂无收藏派对')).toBeVisible()

    // Signs the user out in place; the page reads this on the next load.
    await app.evaluate(() => localStorage.removeItem('USERS_KEY'))
    await app.unroute('**')
    await setTable(request, 'tbmylikeroom', [{ id: 'x', roomId: '731200014500000000', createUserId: '' }])
    await app.goto('/pages/phblist/phblist')
    // The signed-out visitor can still see the card; tapping it must lead to the login screen
    // rather than into the room.
    await topScreen(app).locator('.fav__card').first().click()
    await expect(toast(app, '请先登录')).toBeVisible()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
  })
})
