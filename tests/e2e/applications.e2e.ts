/*
 * Runs the certification pages end to end: the centre that picks a destination from stored
 * records, the application form with its pledge, pictures and fee, and the older certification
 * form. Tests seed tables, sign in, and open the page above the home tab so that a successful
 * submission has a page to return to. The posted helper fills a live array with request bodies, so
 * it has to be called before the action it records and read after a toast or another visible
 * result. Payment outcomes are likewise set before the pay button is pressed.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FileChooser, Page, Request } from '@playwright/test'
import { HOSTILE_PLEDGE } from '../../server/fixtures/centres'
import { API, callPlatform, expect, patchRow, setTable, signInPage, test, topScreen } from './fixtures'

const DEMO_ID = 'u1000'
const PICTURE = fileURLToPath(new URL('./fixtures/two-halves.png', import.meta.url))
/**
 * 2097153 bytes is 2 × 1024 × 1024 + 1, a single byte above 2 MiB.
 */
const OVERSIZED = { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(2097153, 1) }

/**
 * Exact matching keeps a longer message that merely contains the text from passing.
 */
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * Restricted to visible dialogs, so one that is hidden but still in the document does not match.
 */
const dialog = (app: Page) => app.locator('.van-dialog:visible')

type Outcome = 'pay' | 'refuse' | 'cancel'
/**
 * Runs inside the page and sets the result of the coming payment, so it has to be awaited before
 * the pay button is clicked.
 */
const nextPayment = (app: Page, outcome: Outcome) => app.evaluate((o) => (globalThis as unknown as { __payment__: { next(o: Outcome): void } }).__payment__.next(o), outcome)

/** POST bodies sent to a backend path, as they go out. */
function posted(app: Page, path: string): Record<string, unknown>[] {
  // Returned while still empty and filled by the listener later. Requests sent before the call are
  // not in it.
  const seen: Record<string, unknown>[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Origin, exact path and method must all match, so a call to a longer path under the same
    // prefix is not recorded.
    if (url.origin === API && url.pathname === path && r.method() === 'POST') seen.push(r.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

/** Opens `url` above the home tab, so that its "back" has somewhere to go. */
async function openAboveHome(app: Page, url: string, route: string): Promise<void> {
  await app.goto('/pages/home/home')
  // Waits until home is really on top, since the next page is stacked on whatever is there.
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', route)
}

async function pick(app: Page, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  // The wait is set up before the click that opens the picker, so the event cannot slip past.
  const chooser = app.waitForEvent('filechooser')
  await topScreen(app).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(files)
}

const PICTURE_BYTES = readFileSync(PICTURE)
/**
 * In-memory files give each picture its own name from the same bytes, and they can share one pick
 * with OVERSIZED.
 */
const picture = (n: number) => ({ name: `shot${n}.png`, mimeType: 'image/png', buffer: PICTURE_BYTES })

test.describe('the skill certification centre', () => {
  const openCentre = async (app: Page) => openAboveHome(app, '/pages/fensi/renzhen', 'pages/fensi/renzhen')
  // Cards are found by role number, which differs from the number in the address they lead to:
  // role 2 opens "?type=1" or "?id=1".
  const card = (app: Page, role: number) => topScreen(app).locator(`.renzhen__card[data-role="${role}"]`)

  test('review mode shows only the companion card', async ({ app, request }) => {
    // A projectStatus of 2 is what puts the app in review mode; it is set before sign-in so the
    // first load already sees it.
    await patchRow(request, 'tbproject', 'project', { projectStatus: 2 })
    await signInPage(app, request)
    await openCentre(app)
    await expect(topScreen(app).locator('.renzhen__name')).toHaveText(['陪玩认证'])
  })

  test('routing on seeded records: the role page, the notice, the form', async ({ app, request }) => {
    // Types are seeded both as numbers and as strings, so the lookup has to treat 4 and "4" as the
    // same role.
    await setTable(request, 'tbauditrule', [
      { id: 'a1', userId: DEMO_ID, type: 2, status: '1' },
      { id: 'a2', userId: DEMO_ID, type: '4', status: '1' },
      { id: 'a3', userId: DEMO_ID, type: 4, status: '3' },
    ])
    // A companion without the anchor role.
    await patchRow(request, 'users', DEMO_ID, { type: ['2'] })
    await signInPage(app, request)
    await openCentre(app)
    await expect(topScreen(app).locator('.renzhen__name')).toHaveText(['游戏代练', '陪玩认证', '语音主播'])

    // The role held is decided before the records. Record a1 for type 2 has the same status "1"
    // that brings up the notice for the anchor, yet this click goes to the role page.
    await card(app, 2).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/other/othernew')
    expect(new URL(app.url()).search).toBe('?type=1')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')

    // Only the first anchor record counts: it is under review.
    await card(app, 4).click()
    // Record a2 is found although its type is the string "4", and a3 behind it with status "3" has
    // no say.
    await expect(dialog(app)).toContainText('正在认证审核中，请耐心等待')
    await dialog(app).getByRole('button').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/fensi/renzhen')

    // A passed record without the role leads to the form again; the role read is fresh.
    await setTable(request, 'tbauditrule', [{ id: 'a4', userId: DEMO_ID, type: 2, status: '2' }])
    // The centre stays open while the role is taken away, so a user record remembered from the
    // first visit would lead to the role page again.
    await patchRow(request, 'users', DEMO_ID, { type: [] })
    await card(app, 2).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/SettleIn')
    expect(new URL(app.url()).search).toBe('?id=1')
  })
})

test.describe('the application form', () => {
  const screen = topScreen
  const confirm = (app: Page) => dialog(app).getByRole('button', { name: '确认' })
  async function openPledge(app: Page): Promise<void> {
    await screen(app).getByRole('button', { name: '提交申请' }).click()
    await expect(dialog(app)).toBeVisible()
  }
  // The tick survives closing the dialog, so the box is clicked only when it is not yet checked. A
  // blind click on a second opening would withdraw the consent.
  async function agreeAndSend(app: Page): Promise<void> {
    await openPledge(app)
    const box = dialog(app).getByRole('checkbox')
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
    await confirm(app).click()
  }

  test('an anchor application: the checks, a pick cut at an oversized picture, the record sent, back', async ({ app, request }) => {
    await signInPage(app, request)
    const sent = posted(app, '/api/UpperPart/tbauditrule')
    await openAboveHome(app, '/pages/my/SettleIn?id=2', 'pages/my/SettleIn')
    await expect(app.locator('.nav-bar__title')).toHaveText('主播入驻')
    const preview = app.locator('.van-image-preview')
    // The sample picture shows only while nothing has been picked; it is gone once the first
    // thumbnail is in.
    await screen(app).locator('.settle__sample').click()
    await expect(preview.locator('img')).toHaveAttribute('src', /\/static\/luo3\.jpg$/)
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    // Consent is checked before the pictures. Without the tick the dialog stays open; with the
    // tick but no picture it closes and the other message appears.
    await openPledge(app)
    await confirm(app).click()
    await expect(toast(app, '请先阅读并同意服务承诺书')).toBeVisible()
    await expect(dialog(app)).toBeVisible()
    await dialog(app).locator('.van-checkbox').click()
    await confirm(app).click()
    await expect(toast(app, '请上传完整的条件图片')).toBeVisible()
    await expect(dialog(app)).toBeHidden()

    // The pick is cut at the first oversized file, so shot3 is dropped too although it is small
    // enough, and one item remains.
    await pick(app, [picture(1), OVERSIZED, picture(3)])
    await expect(toast(app, '图片大小不能超过2M')).toBeVisible()
    const items = screen(app).locator('.picture-grid__item')
    await expect(items).toHaveCount(1)
    // The record carries the path given by the server, so the upload has to finish before the form
    // is sent.
    await expect(items.first()).toHaveAttribute('data-status', 'success', { timeout: 10000 })
    await expect(screen(app).locator('.settle__sample')).toHaveCount(0)
    // The thumbnail is the picked picture itself, and opens full screen.
    await items.first().locator('img').click()
    await expect(preview.locator('img')).toHaveAttribute('src', /^blob:/)
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    // No tick is needed this time, because the consent given above still holds.
    await openPledge(app)
    await confirm(app).click()
    await expect(toast(app, '提交成功')).toBeVisible()
    expect(sent).toHaveLength(1)
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // an added or moved field fails here.
    expect(Object.keys(sent[0])).toEqual(['userId', 'type', 'status', 'imgs', 'bottomCard', 'idCard', 'name', 'phone', 'remark', 'creatorTime', 'lastModifyTime', 'creatorUserId', 'topCard'])
    // The address says id=2, but the record gets type 4 as a number, while status is a string.
    expect(sent[0]).toMatchObject({ userId: DEMO_ID, type: 4, status: '1', phone: '13800138000', remark: '已阅读并同意', creatorUserId: DEMO_ID })
    const topCard = sent[0].topCard as { url: string; name: string }[]
    expect(topCard).toHaveLength(1)
    // The stored path ends in .jpg even though the picked file was a PNG.
    expect(topCard[0].url).toMatch(/^\/api\/File\/Image\/annexpic\/.+\.jpg$/)
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  })

  test('a lifestyle creator sends a certification; five pictures fill the uploader', async ({ app, request }) => {
    await signInPage(app, request)
    const sent = posted(app, '/api/UpperPart/tbauthentication')
    await openAboveHome(app, '/pages/my/SettleIn?id=5', 'pages/my/SettleIn')
    // Two picks show that a later one adds to the earlier: 3 + 2 fills the limit of five, and the
    // add button disappears.
    await pick(app, [1, 2, 3].map(picture))
    await pick(app, [4, 5].map(picture))
    await expect(screen(app).locator('.picture-grid__item[data-status="success"]')).toHaveCount(5, { timeout: 15000 })
    await expect(screen(app).getByRole('button', { name: '添加图片' })).toHaveCount(0)
    await agreeAndSend(app)
    await expect(toast(app, '提交成功')).toBeVisible()
    // This role posts to tbauthentication, not tbauditrule, with type 2 for id=5. It has no fee,
    // so isPay must be absent altogether.
    expect(sent[0]).toMatchObject({ type: 2, status: '1', remark: '已阅读并同意' })
    expect(sent[0]).not.toHaveProperty('isPay')
    expect(sent[0].topCard).toHaveLength(5)
  })

  test('the pledge renders inert', async ({ app, request }) => {
    await setTable(request, 'tbletter', [{ id: 'lx', type: '3', editors: HOSTILE_PLEDGE }])
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/SettleIn?id=3', 'pages/my/SettleIn')
    await openPledge(app)
    const text = dialog(app).locator('.settle__pledge-text')
    // Waiting for real text first keeps the negative checks below from passing on a box that is
    // still empty.
    await expect(text).toContainText('承诺书')
    await expect(text.locator('script')).toHaveCount(0)
    expect(await text.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|javascript:/)
    // An event handler in the markup would fire after rendering, so it gets 300 ms before the
    // marker on the global object is read.
    await app.waitForTimeout(300)
    expect(await app.evaluate(() => (globalThis as { __pwned__?: number }).__pwned__)).toBeUndefined()
  })

  test('the club: the fee first, then the name; paid through WeChat Pay, the record carries the fee and the name', async ({ app, request }) => {
    await signInPage(app, request)
    const recharge = posted(app, '/api/UpperPart/tblevelorder/PlanceRechargeBalance')
    const sent = posted(app, '/api/UpperPart/tbauthentication')
    await openAboveHome(app, '/pages/my/SettleIn?id=7', 'pages/my/SettleIn')
    const fee = screen(app).locator('[data-field="fee"]')
    await expect(fee).toContainText('缴纳服务费（200元）')

    // Neither the fee nor the name is given yet, so the message about the fee shows which check
    // comes first.
    await agreeAndSend(app)
    await expect(toast(app, '请缴纳服务费')).toBeVisible()

    await nextPayment(app, 'cancel')
    await fee.getByRole('button', { name: '支付宝支付' }).click()
    await expect(toast(app, '取消支付')).toBeVisible()
    // The recharge request goes out even though the payment is then cancelled. Type 2 stands for
    // Alipay here and type 1 for WeChat Pay below.
    expect(recharge.at(-1)).toEqual({ balance: 200, type: 2 })
    // A cancelled payment leaves the buttons in place, so the user can try again with the other
    // method.
    await expect(fee.getByRole('button', { name: '微信支付' })).toBeVisible()

    await nextPayment(app, 'pay')
    await fee.getByRole('button', { name: '微信支付' }).click()
    await expect(toast(app, '支付成功')).toBeVisible()
    expect(recharge.at(-1)).toEqual({ balance: 200, type: 1 })
    // The full text is compared, so the payment buttons must be gone from the field.
    await expect(fee).toHaveText('已缴纳服务费（200元）')

    // With the fee settled, the same submission now stops at the next check, the missing name.
    await agreeAndSend(app)
    await expect(toast(app, '请填写名称')).toBeVisible()
    await screen(app).getByPlaceholder('请输入认证昵称').fill('星河俱乐部')
    await pick(app, [picture(1)])
    await expect(screen(app).locator('.picture-grid__item')).toHaveAttribute('data-status', 'success', { timeout: 10000 })
    await agreeAndSend(app)
    await expect(toast(app, '提交成功')).toBeVisible()
    // isPay 2 comes from the completed payment and title from the name field.
    expect(sent[0]).toMatchObject({ type: 7, isPay: 2, title: '星河俱乐部', phone: '13800138000' })
  })

  test('a club opened with a paid fee shows it paid', async ({ app, request }) => {
    await signInPage(app, request)
    // The address carries the same isPay value that the paid record holds, and the form takes it
    // as paid without a new payment.
    await openAboveHome(app, '/pages/my/SettleIn?id=7&isPay=2', 'pages/my/SettleIn')
    await expect(screen(app).locator('[data-field="fee"]')).toHaveText('已缴纳服务费（200元）')
    await expect(screen(app).getByRole('button', { name: '微信支付' })).toHaveCount(0)
  })
})

test('the older certification form: organisation types, the checks in order, the record', async ({ app, request }) => {
  await signInPage(app, request)
  const sent = posted(app, '/api/UpperPart/tbauthentication')
  await openAboveHome(app, '/pages/my/attentionSubmit?status=2', 'pages/my/attentionSubmit')
  const screen = topScreen(app)
  await expect(screen.locator('[data-field="type"]')).toContainText('平台公会')
  await expect(screen.getByPlaceholder('请输入名称')).toBeVisible()
  await screen.locator('[data-field="type"]').click()
  const sheet = app.locator('.van-action-sheet')
  // An array in toHaveText requires exactly these entries in this order.
  await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['平台公会', '官方图标'])
  await sheet.getByText('官方图标').click()
  await expect(screen.locator('[data-field="type"]')).toContainText('官方图标')

  const submit = screen.getByRole('button', { name: '提交申请' })
  // Each submission stops at the first missing item, so filling one field at a time walks through
  // the order: name, phone, front, back.
  await submit.click()
  await expect(toast(app, '请输入您的真实姓名')).toBeVisible()
  await screen.getByPlaceholder('请输入姓名').fill('张三')
  // Cleared explicitly, so the phone check is reached whatever the field held before.
  await screen.getByPlaceholder('请输入手机号').fill('')
  await submit.click()
  await expect(toast(app, '请输入您的手机号')).toBeVisible()
  await screen.getByPlaceholder('请输入手机号').fill('13800138000')
  await submit.click()
  await expect(toast(app, '请上传身份证正面照')).toBeVisible()
  const front = screen.locator('[data-field="front"]').getByRole('button', { name: '添加图片' })
  const back = screen.locator('[data-field="back"]').getByRole('button', { name: '添加图片' })
  // A wait covers one picker only, so the variable gets a fresh one before the second photo.
  let chooser = app.waitForEvent('filechooser')
  await front.click()
  await (await chooser).setFiles(PICTURE)
  await submit.click()
  await expect(toast(app, '请上传身份证反面照')).toBeVisible()
  chooser = app.waitForEvent('filechooser')
  await back.click()
  await (await chooser).setFiles(PICTURE)
  await screen.getByPlaceholder('请输入名称').fill('官方机构')
  await screen.getByPlaceholder('请输入身份证号码').fill('110101199001011234')
  await submit.click()
  await expect(toast(app, '提交成功')).toBeVisible()
  expect(Object.keys(sent[0])).toEqual(['name', 'type', 'idCard', 'topCard', 'bottomCard', 'phone', 'userId', 'status', 'title', 'creatorUserId'])
  // The chosen 官方图标 is sent as the string "5", whereas the newer form sends its type as a number.
  expect(sent[0]).toMatchObject({ name: '张三', type: '5', idCard: '110101199001011234', phone: '13800138000', userId: DEMO_ID, status: '1', title: '官方机构', creatorUserId: DEMO_ID })
  expect(sent[0].topCard).toHaveLength(1)
  expect(sent[0].bottomCard).toHaveLength(1)
  // The ID number stays out of the address and the storage.
  expect(app.url()).not.toContain('110101199001011234')
  // All stored keys and values go into one string, so the number would be found under any key.
  expect(await app.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('110101199001011234')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
})
