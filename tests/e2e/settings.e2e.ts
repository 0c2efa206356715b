/*
 * Checks the settings page together with what it governs elsewhere: the message sound, youth mode,
 * the stored cache and the sign-in. Most tests open it above the mine tab through `openSettings`,
 * use a switch or a row, and compare the screen with what localStorage holds. The way back to the
 * mine tab is part of the proof, because the tab bar there shows whether youth mode hides the
 * video tab.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { callPlatform, expect, signInPage, stored, test, topScreen } from './fixtures'

const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * Found by its own index and not by position, so another tab does not match once the video tab is
 * gone.
 */
const videoTab = (app: Page) => app.locator('.tab-bar__item[data-index="1"]')
const storageKeys = (app: Page) => app.evaluate(() => Object.keys(localStorage).sort())

/** The mine tab, then the settings page above it: going back shows the tab bar. */
async function openSettings(app: Page): Promise<void> {
  await app.goto('/pages/my/my')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  // A failed navigation comes back as text such as `navigateTo:fail`, so comparing with 'ok' stops
  // the test at the cause.
  expect(await callPlatform(app, 'navigateTo', '/pages/my/oout')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oout')
}

async function back(app: Page, route: string): Promise<void> {
  expect(await callPlatform(app, 'navigateBack')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', route)
}

test('the message-sound switch flips "msgSoundOn" and says so', async ({ app, request }) => {
  await signInPage(app, request)
  await openSettings(app)
  const sound = topScreen(app).locator('.oout__sound')
  await expect(sound).toHaveClass(/van-switch--on/)
  // A missing key counts as sound on. The cache test below relies on the same default once the key
  // has been cleared.
  expect(await stored(app, 'msgSoundOn')).toBeNull()

  await sound.click()
  await expect(toast(app, '已关闭提示音')).toBeVisible()
  await expect(sound).not.toHaveClass(/van-switch--on/)
  // Switching off stores a real `false`, and switching on again stores `true` instead of removing
  // the key.
  expect(await stored(app, 'msgSoundOn')).toBe(false)

  await sound.click()
  await expect(toast(app, '已开启提示音')).toBeVisible()
  expect(await stored(app, 'msgSoundOn')).toBe(true)
})

test('youth mode set with a password hides the video tab; the right password turns it off and the tab returns', async ({ app, request }) => {
  await signInPage(app, request)
  await openSettings(app)
  const youth = topScreen(app).locator('.oout__youth')
  await youth.click()
  await app.getByPlaceholder('请输入设置密码').fill('2580')
  // The filter passes over a confirm button that is in the document but hidden; two matches would
  // make the click fail.
  await app.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
  await expect(youth).toHaveClass(/van-switch--on/)
  // '1' stands for youth mode on and '2' for off, so after switching off the key is still there
  // with another value.
  expect(await stored(app, 'Statusqsn')).toBe('1')
  // Only a digest of the password is kept.
  expect(await stored(app, 'qsnmm')).toBe(createHash('md5').update('2580').digest('hex'))

  await back(app, 'pages/my/my')
  await expect(app.locator('.tab-bar')).toBeVisible()
  // A count of 0 means that the item is taken out of the bar, not just hidden by style.
  await expect(videoTab(app)).toHaveCount(0)

  // The page is opened anew, so its switch has to be set from what was stored.
  expect(await callPlatform(app, 'navigateTo', '/pages/my/oout')).toBe('ok')
  await expect(topScreen(app).locator('.oout__youth')).toHaveClass(/van-switch--on/)
  await topScreen(app).locator('.oout__youth').click()
  const entry = app.getByPlaceholder('请输入密码')
  await entry.fill('1111')
  await app.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
  await expect(toast(app, '密码错误')).toBeVisible()
  // A wrong password leaves the dialog open with the entry in it, so the next `fill` replaces 1111
  // in the same field.
  await expect(entry).toHaveValue('1111')
  expect(await stored(app, 'Statusqsn')).toBe('1')

  await entry.fill('2580')
  await app.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog.getByText('青少年模式已关闭')).toBeVisible()
  await dialog.getByRole('button', { name: '我知道了' }).click()
  expect(await stored(app, 'Statusqsn')).toBe('2')

  await back(app, 'pages/my/my')
  await expect(videoTab(app)).toBeVisible()
})

test('clearing the cache keeps the sign-in, drops the switches and brings the video tab back', async ({ app, request }) => {
  await signInPage(app, request)
  await openSettings(app)
  const screen = topScreen(app)
  // Youth mode on without a password, the sound off, and a cache of another screen.
  await screen.locator('.oout__youth').click()
  await app.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
  await screen.locator('.oout__sound').click()
  await app.evaluate(() => localStorage.setItem('partyListCache', JSON.stringify({ list: new Array(200).fill('房间') })))
  // Confirms the starting point: the keys missing after the clearing were really there before it.
  expect(await storageKeys(app)).toEqual(expect.arrayContaining(['Statusqsn', 'msgSoundOn', 'partyListCache', 'cid']))

  await screen.getByText('清除缓存', { exact: true }).click()
  await app.locator('.van-dialog').getByText('确定清除缓存吗?').waitFor()
  await app.locator('.van-dialog').getByRole('button', { name: '立即清除' }).click()
  await expect(toast(app, '缓存清除成功')).toBeVisible()

  const left = await storageKeys(app)
  expect(left).toEqual(expect.arrayContaining(['USERS_KEY', 'UserToken_KEY']))
  // The first two keys must remain, as checked above; the others may be present or absent. Any key
  // outside this list, such as `cid` or `msgSoundOn`, ends up in the filtered result and fails the
  // test.
  const keep = ['USERS_KEY', 'UserToken_KEY', 'currentUser', 'fullUserInfo', 'hasClearedOnLoad', 'otherUsers', 'token', 'topUsers', 'userInfo', 'usersHeader', 'usersList']
  expect(left.filter((k) => !keep.includes(k))).toEqual([])
  // The switches on the open page follow the clearing without a new visit: youth mode goes off and
  // the sound returns to its default, on.
  await expect(screen.locator('.oout__youth')).not.toHaveClass(/van-switch--on/)
  await expect(screen.locator('.oout__sound')).toHaveClass(/van-switch--on/)

  await back(app, 'pages/my/my')
  await expect(videoTab(app)).toBeVisible()

  // Still signed in: the account page loads the user's own record.
  expect(await callPlatform(app, 'navigateTo', '/pages/my/set?hideBox=1')).toBe('ok')
  await expect(topScreen(app).getByText('138*****000', { exact: true })).toBeVisible()
  await expect(topScreen(app).getByText('演示用户', { exact: true })).toBeVisible()
})

test('signing out empties storage and lands on the login screen', async ({ app, request }) => {
  await signInPage(app, request)
  await openSettings(app)
  await topScreen(app).getByText('退出登录', { exact: true }).click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog.getByText('请确认要退出登录吗？')).toBeVisible()
  // Taken while the dialog is open, which also shows that asking alone clears nothing.
  const before = await storageKeys(app)
  expect(before).toEqual(expect.arrayContaining(['USERS_KEY', 'UserToken_KEY']))

  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
  const after = await storageKeys(app)
  // Compares names instead of expecting an empty store, so the login screen may write keys of its
  // own, but none from before may remain.
  expect(after.filter((k) => before.includes(k))).toEqual([])
})

test('the message tab opens the compact form: the blacklist and the message sound only', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/my/oout?hideBox=1')
  const rows = topScreen(app).locator('.van-cell')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('黑名单')
  await expect(rows.nth(1)).toContainText('消息提示音')
  // The count above covers `.van-cell` rows alone, so the sign-out entry is looked for by its text
  // as well.
  await expect(topScreen(app).getByText('退出登录')).toHaveCount(0)
})
