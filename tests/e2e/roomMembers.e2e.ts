/*
 * Drives the member features of a room through real browser pages and checks each action on the
 * screens it affects and in the requests the pages sent. Before each test a fresh room with eight
 * free seats is stored in the shared `room` and `owner`, and the server is reset afterwards. The
 * two-user tests go through `twoInRoom`, where demo enters as owner and luna follows as member. An
 * action on one page is then awaited on the other, so a passing step also shows that the change
 * travelled between them. Request logs grow for the whole test, so later checks index into them or
 * slice them.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, API, setTable, tapBackdrop, topScreen, userRecord, type Session } from './fixtures'
import { dialog, hallQuery, openRoom, ownedRoom, pathOf, toast, user, type Handles, type ListedRoom } from './room'

const faces = (page: Page) => topScreen(page).locator('[data-test="member-faces"]')
const memberList = (page: Page) => page.locator('[data-test="member-list"]')
const rowOf = (page: Page, userId: string) => memberList(page).locator(`.member-list__row[data-user="${userId}"]`)
const card = (page: Page) => page.locator('[data-test="member-card"]')
/**
 * Role names match by substring unless `exact` is set, so a longer label that contains this one
 * would match as well.
 */
const more = (page: Page) => topScreen(page).getByRole('button', { name: '更多', exact: true })
const chip = (page: Page) => topScreen(page).locator('[data-test="seat-requests"]')
const seat = (page: Page, n: number) => topScreen(page).locator(`.seat-grid__seat[data-seat="${n}"]`)
/**
 * Keeps the order of sending, so index 0 is the first call to that path and index 1 the second.
 */
const calls = (sent: Request[], path: string) => sent.filter((r) => pathOf(r) === path)
/**
 * Reads the engine state inside the page. A missing engine and an unset value both come back as
 * null, so `toBeNull` covers either case.
 */
const published = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().engine?.state().published ?? null)

/** Closes whatever popup is open by a tap on its overlay. */
const tapOutside = (page: Page) => tapBackdrop(page)

let room: ListedRoom
let owner: Session
test.beforeEach(async ({ app, request }) => {
  // Naming the `app` fixture in the parameters is what makes Playwright set it up; `void` only
  // marks the value as used. The assignment below needs its parentheses, because a statement that
  // starts with a brace would be parsed as a block.
  void app
  ;({ room, owner } = await ownedRoom(request, JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ wheatNumber: i + 1, wheatState: false })))))
  // Starts with no favourites, so the favourite button must first read 收藏.
  await setTable(request, 'tbmylikeroom', [])
})

// Later files that skip the reset must not meet a room turned private here.
test.afterEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`)
})

/**
 * Opens the pages one after the other: the owner is already inside when the member enters. Each
 * test closes the two contexts itself.
 */
async function twoInRoom(browser: Parameters<typeof user>[0], baseURL: string | undefined, request: APIRequestContext) {
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  return { o, m }
}

/**
 * Falls back to the lower-case field only when `realName` is null or undefined; an empty string
 * would be kept.
 */
const nameOf = (s: Session) => s.user.realName ?? s.user.realname

test('the header and the member list; the owner makes the member an admin and takes it away again', async ({ browser, baseURL, request }) => {
  test.setTimeout(60_000)
  const { o, m } = await twoInRoom(browser, baseURL, request)
  const luna = m.s.user.id
  // Two pictures and the total 2 appear on the owner's page only once luna's entry has reached it,
  // so this also waits for the second user.
  await expect(faces(o.page).locator('img')).toHaveCount(2)
  await expect(faces(o.page).locator('.member-faces__total')).toHaveText('2')

  await faces(o.page).click()
  await expect(memberList(o.page).getByText('房间中（2）')).toBeVisible()
  await expect(rowOf(o.page, owner.user.id).locator('.member-list__role')).toHaveText('房主')
  await expect(rowOf(o.page, owner.user.id).getByRole('button')).toHaveCount(0)
  await expect(rowOf(o.page, luna).locator('.member-list__name')).toHaveText(nameOf(m.s))
  // Members see no admin controls.
  await faces(m.page).click()
  await expect(memberList(m.page).getByText('房间中（2）')).toBeVisible()
  await expect(memberList(m.page).locator('.member-list__admin')).toHaveCount(0)
  await tapOutside(m.page)
  await expect(chip(m.page)).toHaveCount(0)

  // The role change is addressed by the id of the membership row, not by the user id, so the row
  // is looked up here. The page size of 99 keeps luna's row from falling onto a second page.
  const rows = (await (await request.get(`${API}/api/UpperPart/tbroomperson?roomId=${room.id}&pageSize=99`)).json()) as { data: { list: { id: string; userId: string }[] } }
  const rowId = rows.data.list.find((r) => r.userId === luna)!.id
  // Marks the end of the member's log before the change. Slicing from here later leaves out the
  // list reads made while entering the room.
  const memberReads = m.sent.length
  await rowOf(o.page, luna).getByRole('button', { name: '设置管理员' }).click()
  await expect(toast(o.page, '修改成功')).toBeVisible()
  // Matched by prefix because the row id and the new role are part of the path itself.
  const [change] = o.sent.filter((r) => pathOf(r).startsWith('/api/UpperPart/tbroomperson/UpdateAdmin/'))
  expect(change.method()).toBe('PUT')
  expect(pathOf(change)).toBe(`/api/UpperPart/tbroomperson/UpdateAdmin/${rowId}/3`)
  await expect(memberList(o.page)).toBeHidden()

  // "修改人员" makes the member's screen read the list again: the admin's controls appear.
  await expect(chip(m.page)).toBeVisible()
  // Only a list read without a `type` parameter counts as the refresh; a read that carries one
  // does not satisfy the check.
  expect(m.sent.slice(memberReads).some((r) => pathOf(r) === '/api/UpperPart/tbroomperson' && !new URL(r.url()).searchParams.has('type'))).toBe(true)
  // The lock entry in the sheet proves the admin controls work. Cancelling leaves the seat as it
  // was.
  await seat(m.page, 1).getByRole('button').click()
  await expect(m.page.locator('.van-action-sheet').getByRole('button', { name: '锁麦', exact: true })).toBeVisible()
  await m.page.locator('.van-action-sheet').getByRole('button', { name: '取消' }).click()
  await more(m.page).click()
  await expect(m.page.getByRole('button', { name: '设置密码' })).toBeVisible()
  await tapOutside(m.page)
  // An admin still changes nobody's role.
  await faces(m.page).click()
  await expect(rowOf(m.page, luna).locator('.member-list__role')).toHaveText('管理员')
  await expect(memberList(m.page).locator('.member-list__admin')).toHaveCount(0)
  await tapOutside(m.page)

  await faces(o.page).click()
  await rowOf(o.page, luna).getByRole('button', { name: '取消管理员' }).click()
  await expect(toast(o.page, '修改成功')).toBeVisible()
  await expect(chip(m.page)).toHaveCount(0)
  await more(m.page).click()
  // Waits for an entry that members see too, so the menu is known to be open before the password
  // entry is checked as absent. Without it, the zero count could pass on a menu that has not
  // opened yet.
  await expect(m.page.getByRole('button', { name: '分享房间' })).toBeVisible()
  await expect(m.page.getByRole('button', { name: '设置密码' })).toHaveCount(0)
  for (const p of [o, m]) await p.page.context().close()
})

test("the member's card of the owner: follow and unfollow, the new-fan notice, @ and report", async ({ browser, baseURL, request }) => {
  test.setTimeout(60_000)
  const { o, m } = await twoInRoom(browser, baseURL, request)
  // The owner's page is gone before the card opens, and the card must then show no live mark. In
  // the seat test the other user's page stays open and the mark is expected.
  await o.page.context().close()
  // All fan counts below are relative to this value. If it is 3, the card must read 3, then 4
  // after the follow, then 3 again.
  const fansBefore = Number((await userRecord(request, owner)).beanNum ?? 0)
  const phone = String((await userRecord(request, m.s)).mobilePhone ?? '')
  // Every string contains the empty string, so a user without a phone number would make the later
  // `not.toContain` check fail for the wrong reason.
  expect(phone).not.toBe('')

  await topScreen(m.page).locator('.owner-seat__picture').click()
  await expect(card(m.page).locator('.member-card__name')).toHaveText(nameOf(owner))
  const follow = card(m.page).locator('.member-card__follow')
  await expect(follow).toHaveText('+ 关注')
  // The number followed may be any digits, while the fan count must match exactly. The backslash
  // is doubled because the pattern is built from a string.
  await expect(card(m.page).locator('.member-card__counts')).toHaveText(new RegExp(`^\\d+关注 · ${fansBefore} 粉丝$`))
  await expect(card(m.page).locator('.member-card__live')).toHaveCount(0)

  await follow.click()
  await expect(follow).toHaveText('已关注')
  await expect(card(m.page).locator('.member-card__counts')).toHaveText(new RegExp(` · ${fansBefore + 1} 粉丝$`))
  const [change] = calls(m.sent, '/api/UpperPart/tbattention/UserAttentionChange')
  expect(change.postDataJSON()).toEqual({ joinUserId: owner.user.id, isAttention: true, ditch: 4 })
  // The notice is a separate request, and the card can show the new count before it goes out, so
  // its arrival is polled.
  await expect.poll(() => calls(m.sent, '/api/UserMessage/tbusermessage').length).toBe(1)
  const notice = calls(m.sent, '/api/UserMessage/tbusermessage')[0].postDataJSON() as Record<string, unknown>
  expect(notice).toMatchObject({ type: '新增粉丝消息', message: '有了新的粉丝', getUserId: owner.user.id, pushUserId: m.s.user.id, isRead: 0 })
  // `tableInfo` is JSON inside a string. Sorting the keys makes their order irrelevant, while
  // equality still rejects any extra field about the member.
  expect(Object.keys(JSON.parse(String(notice.tableInfo)) as object).sort()).toEqual(['headIcon', 'id', 'realName'])
  expect(String(notice.tableInfo)).not.toContain(phone)

  await follow.click()
  await expect(follow).toHaveText('+ 关注')
  await expect(card(m.page).locator('.member-card__counts')).toHaveText(new RegExp(` · ${fansBefore} 粉丝$`))
  expect(calls(m.sent, '/api/UpperPart/tbattention/UserAttentionChange')[1].postDataJSON()).toEqual({ joinUserId: owner.user.id, isAttention: false, ditch: 4 })
  // Unfollowing must send no notice. There is no event to wait for, so a late request gets 300 ms
  // to show up before the count is confirmed to be still 1.
  await m.page.waitForTimeout(300)
  expect(calls(m.sent, '/api/UserMessage/tbusermessage')).toHaveLength(1)

  await card(m.page).getByRole('button', { name: '@', exact: true }).click()
  await expect(card(m.page)).toBeHidden()
  await expect(topScreen(m.page).locator('[data-test="room-input"] input')).toHaveValue(`@${nameOf(owner)}`)
  // The name under the owner's seat opens the same card as the picture did.
  await topScreen(m.page).locator('.owner-seat__name').click()
  await expect(card(m.page)).toBeVisible()
  await card(m.page).getByRole('button', { name: '举报' }).click()
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/my/report')
  await expect(m.page).toHaveURL(new RegExp(`/pages/my/report\\?id=${owner.user.id}$`))
  await m.page.context().close()
})

test("the owner takes a member off the seat from the seat's card and from a chat name's card", async ({ browser, baseURL, request }) => {
  test.setTimeout(90_000)
  const { o, m } = await twoInRoom(browser, baseURL, request)
  const luna = m.s.user.id
  // Returns only when the owner sees the name on seat 2 and the member's engine publishes under
  // luna's id. Removing earlier could test a member who has not started publishing.
  const takeSeat = async () => {
    await seat(m.page, 2).getByRole('button').click()
    await dialog(m.page).getByRole('button', { name: '确定' }).click()
    await expect(seat(o.page, 2).locator('.seat-grid__name')).toHaveText(nameOf(m.s))
    await expect.poll(() => published(m.page)).toBe(luna)
  }
  // `n` is the number of removals so far, this one included. The log is cumulative, so the second
  // call expects two requests and inspects index 1.
  const removeFromCard = async (n: number) => {
    await expect(card(o.page).locator('.member-card__live')).toHaveText('直播中')
    await expect(card(o.page).locator('.member-card__follow')).toHaveCount(0)
    await expect(card(o.page).getByRole('button', { name: '举报' })).toHaveCount(0)
    await card(o.page).getByRole('button', { name: '抱下麦' }).click()
    await expect(card(o.page)).toBeHidden()
    const kicks = calls(o.sent, '/api/UpperPart/tbroomperson/KickOutUser')
    expect(kicks).toHaveLength(n)
    expect(kicks[n - 1].postDataJSON()).toEqual({ roomId: room.id, outUserId: luna, wheatNumber: 2 })
    // Both screens must show the seat as free, and the member's engine must stop publishing; a
    // cleared seat alone would not prove that.
    for (const p of [o, m]) await expect(seat(p.page, 2).locator('.seat-grid__name')).toHaveText('点击上麦')
    await expect.poll(() => published(m.page)).toBeNull()
  }

  // A member off any seat: the owner's card of them offers no removal.
  await topScreen(m.page).locator('[data-test="chat-entry"]').click()
  await topScreen(m.page).locator('[data-test="room-input"] input').fill('hi')
  await topScreen(m.page).getByRole('button', { name: '发送', exact: true }).click()
  // A locator is resolved at each use, so the same one serves again after the first removal.
  // `first()` picks one line when the name occurs in several.
  const chatName = topScreen(o.page).locator('.room-chat__name', { hasText: nameOf(m.s) }).first()
  await chatName.click()
  // The live mark is awaited first, so the missing removal button is judged on a filled card.
  await expect(card(o.page).locator('.member-card__live')).toHaveText('直播中')
  await expect(card(o.page).getByRole('button', { name: '抱下麦' })).toHaveCount(0)
  await tapOutside(o.page)

  await takeSeat()
  await seat(o.page, 2).getByRole('button').click()
  await removeFromCard(1)

  await takeSeat()
  await chatName.click()
  await removeFromCard(2)
  for (const p of [o, m]) await p.page.context().close()
})

test('favourite on and off leaves no record; sharing to a chat and to moments records the card', async ({ app, browser, baseURL, request }) => {
  void app
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const mark = topScreen(o.page).locator('[data-test="favourite"]')
  await expect(mark).toHaveText('收藏')
  await mark.click()
  await expect(mark).toHaveText('已收藏')
  await mark.click()
  await expect(mark).toHaveText('收藏')
  // Asks the server instead of the button: after switching off, the list for this room and user
  // must be empty.
  const likes = await request.get(`${API}/api/UpperPart/tbmylikeroom?roomId=${room.id}&createUserId=${owner.user.id}`, { headers: { Authorization: o.s.token } })
  expect(((await likes.json()) as { data: { list: unknown[] } }).data.list).toEqual([])

  const q = hallQuery(room)
  // The link is compared as text, so the order of these keys matters, since `JSON.stringify`
  // writes them in this order. `newId` repeats the room id.
  const record = { roomId: q.roomId, userId: q.userId, roomName: q.roomName, newId: q.roomId, image: q.image, type: q.type, number: q.number }
  const link = `${API}/h5/#/pages/Share/index?info=${encodeURIComponent(JSON.stringify(record))}`
  // An image that already contains http is used as it is; a path such as /x/a.png gets the API
  // address in front.
  const picture = q.image.includes('http') ? q.image : API + q.image
  const summary = '我正在Qirelo语聊房呢，里面还有超多美女帅哥陪您一起来聊天哦!'
  const shares = () => o.page.evaluate(() => (globalThis as unknown as { __share__: { requests: unknown[] } }).__share__.requests)
  // The summaries differ only in trailing spaces, two for the chat and one for moments, and the
  // exact comparison below includes them.
  for (const [entry, scene, tail] of [
    ['分享微信', 'WXSceneSession', '  '],
    ['分享朋友圈', 'WXSceneTimeline', ' '],
  ] as const) {
    await more(o.page).click()
    await o.page.getByRole('button', { name: '分享房间' }).click()
    await o.page.locator('[data-test="room-share"]').getByRole('button', { name: entry }).click()
    // Polls the newest record, because the share is recorded some time after the tap.
    await expect
      .poll(async () => (await shares()).at(-1))
      .toEqual({ provider: 'weixin', scene, kind: 'webpage', title: `${room.title}直播间`, summary: summary + tail, address: link, picture, outcome: 'success' })
  }
  expect(await shares()).toHaveLength(2)
  await expect(o.page.locator('.van-toast:visible')).toHaveCount(0)
  await o.page.context().close()
})

test('the password takes six digits for either choice; a private room then asks for it from the party tab', async ({ browser, baseURL, request }) => {
  test.setTimeout(60_000)
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  await more(o.page).click()
  await o.page.getByRole('button', { name: '设置密码' }).click()
  const popup = o.page.locator('[data-test="room-password"]')
  await expect(popup.getByText('是否开启私密房间')).toBeVisible()
  const field = popup.getByPlaceholder('请输入')
  const confirmWith = async (text: string) => {
    await field.fill(text)
    await popup.getByRole('button', { name: '确认' }).click()
  }
  // One digit short, one digit over, and the right length with a letter in it. Each is refused
  // with the popup left open and the typed text kept.
  for (const bad of ['12345', '1234567', '12345a']) {
    await popup.getByText('是', { exact: true }).click()
    await confirmWith(bad)
    await expect(toast(o.page, '请输入六位数密码')).toBeVisible()
    await expect(popup).toBeVisible()
    await expect(field).toHaveValue(bad)
  }
  // Choosing 否 does not lift the six-digit rule. After these four refusals no update request may
  // have been sent.
  await popup.getByText('否', { exact: true }).click()
  await confirmWith('12345')
  await expect(toast(o.page, '请输入六位数密码')).toBeVisible()
  expect(calls(o.sent, '/api/UpperPart/tbroom/UpdatePassword')).toHaveLength(0)

  await popup.getByText('是', { exact: true }).click()
  await confirmWith('123456')
  await expect(toast(o.page, '修改成功')).toBeVisible()
  await expect(popup).toBeHidden()
  const [save] = calls(o.sent, '/api/UpperPart/tbroom/UpdatePassword')
  expect(save.method()).toBe('PUT')
  // The private flag travels as the string '1', not as a number or boolean.
  expect(save.postDataJSON()).toEqual({ id: room.id, IsPrivate: '1', Password: '123456' })

  // A third user who has not been in the room comes through the party tab, so the password
  // question is met on the normal way in.
  const k = await user(browser, baseURL, request, 'kite')
  await k.page.goto('/pages/home/home')
  await expect(k.page.locator('[data-test=home-loading]')).toBeHidden({ timeout: 6000 })
  await topScreen(k.page).locator('.home__label', { hasText: '派对' }).click()
  await topScreen(k.page).locator('[data-test=room-tile]', { hasText: room.title }).first().click()
  await expect(k.page.getByText('请输入派对密码')).toBeVisible()
  for (const p of [o, k]) await p.page.context().close()
})
