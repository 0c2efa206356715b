/*
 * Checks the post composer from typed text to the request that creates the post, for daily posts
 * and for recruiting posts. The tests attach pictures through the real file chooser, count or
 * collect the create requests with a listener, and compare them with the toasts and the stored
 * values. Listeners are registered before the composer is used, and noteUploads has to run before
 * the page loads a picture whose upload is read back with sentUploads. The cases cover publishing
 * with an automatic hashtag, the refusals that send nothing, the assembled recruiting text and
 * what survives a switch between the two pages.
 */
import type { Page } from '@playwright/test'
import { expect, holdClock, signInPage, stored, test } from './fixtures'
import { noteUploads, sentUploads } from './uploadFields'

const COMPOSER = '/pages/my/trends'
/**
 * Selects by route instead of taking the top screen, so a count of 0 means the composer has really
 * been removed and not just covered.
 */
const screen = (page: Page) => page.locator('.page-host[data-route="pages/my/trends"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const WIDE = 'tests/e2e/fixtures/wide-1000x500.png'
const daily = (page: Page) => screen(page).getByPlaceholder('你的每一条分享，都是遇见同好的开始…')
const recruiting = (page: Page) => screen(page).getByPlaceholder('招募要求越详细，优质搭子越容易找到你！')

async function attachPicture(page: Page, file: string): Promise<void> {
  await screen(page).getByText('上传图片/视频', { exact: true }).click()
  // The wait is started without await before the tap. Started afterwards, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /^上传图片/ }).click()
  await (await chooser).setFiles(file)
}

test('a daily post with a wide picture is uploaded, published with its hashtag and the keys, then the square reloads once', async ({ app, request }) => {
  await signInPage(app, request)
  await noteUploads(app)
  const bodies: Record<string, unknown>[] = []
  let feedReads = 0
  app.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path === '/api/UpperPart/tbsquare' && r.method() === 'POST') bodies.push(r.postDataJSON() as Record<string, unknown>)
    // Matches the plain list and /list-random but no longer path, so reading a single post does
    // not count as a reload of the feed.
    if (/^\/api\/UpperPart\/tbsquare(\/list-random)?$/.test(path) && r.method() === 'GET') feedReads++
  })
  await app.goto('/pages/GoodsEvaluateList/GoodsEvaluateList')
  const square = app.locator('.page-host[data-route="pages/GoodsEvaluateList/GoodsEvaluateList"]')
  await square.locator('[data-test="compose"]').click()
  await daily(app).fill('今天开黑')
  await attachPicture(app, WIDE)
  await expect(screen(app).locator('.thumb img')).toHaveCount(1, { timeout: 10000 })
  // The source is a PNG, yet the upload must carry a .jpg name and the type image/jpeg: the
  // picture is converted before it is sent.
  expect(await sentUploads(app)).toEqual([{ path: '/api/file/Uploader/annexpic', fields: { user: 'test' }, files: { file: { name: 'wide-1000x500.jpg', type: 'image/jpeg' } } }])

  // Taken after the square's first load, so only reads caused by publishing count towards the
  // difference checked at the end.
  const before = feedReads
  const published = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/UpperPart/tbsquare' && r.request().method() === 'POST')
  // The page's clock stands still from the tap on: the 800 ms are the page's own, however slow the machine.
  await holdClock(app)
  await screen(app).getByText('发布', { exact: true }).click()
  // Network traffic goes on while the page's clock is held, so the response can arrive without
  // starting the countdown to leaving.
  await published
  await expect(toast(app, '发布成功')).toBeVisible()
  // The picture is 1000 wide and 500 high, so "#横图" is added after the text and a space. Comparing
  // the whole array also proves that one tap created one post.
  expect(bodies).toEqual([
    {
      userId: expect.any(String),
      creatorUserId: expect.any(String),
      contents: '今天开黑 #横图',
      banner: [{ url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.jpg$/), status: 'success', name: expect.any(String), link: expect.stringMatching(/\.jpg$/), uid: 1 }],
      video: [],
      videoWidth: null,
      videoHeight: null,
      lon: '',
      lat: '',
      detailAddress: '',
      creatorTime: '',
      lastModifyTime: '',
    },
  ])
  // The body check accepts any string for the two ids; this line ties them to the same user.
  expect(bodies[0].userId).toBe(bodies[0].creatorUserId)
  // The text is remembered with its hashtag, exactly as it was published. The refresh flag is
  // already set while the composer is still open, so the square finds it when it comes back.
  expect(await stored(app, 'lastPostContent')).toBe('今天开黑 #横图')
  expect(await stored(app, 'square_need_refresh')).toBe('1')
  // Still there just before the 800 ms are up.
  await app.clock.runFor(500)
  // 500 of the 800 ms have passed on the held clock, so about 300 remain and the composer must
  // still be there. Resuming the clock lets them run out.
  await expect(screen(app)).toHaveCount(1)
  await app.clock.resume()
  await expect(screen(app)).toHaveCount(0, { timeout: 3000 })
  await expect(square).toBeVisible()
  await expect(square.getByText('今天开黑').first()).toBeVisible()
  // Leaves time for a second reload to show up. Without the pause the count could be read as 1
  // just before another request.
  await app.waitForTimeout(1000)
  expect(feedReads - before).toBe(1)
  // The reloaded square has used up the flag; a flag left behind would make it reload again on a
  // later visit.
  expect(await stored(app, 'square_need_refresh')).toBeFalsy()
})

test('the publish guards send nothing', async ({ app, request }) => {
  // Seeds the last published text, so that typing "又来了" again counts as a repeat without
  // publishing anything first.
  await signInPage(app, request, 'demo', { lastPostContent: '又来了' })
  let sent = 0
  app.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/UpperPart/tbsquare' && r.method() === 'POST') sent++
  })
  await app.goto(COMPOSER)
  const publish = screen(app).getByText('发布', { exact: true })
  await publish.click()
  await expect(toast(app, '请填写内容或上传图片/视频')).toBeVisible()
  await daily(app).fill('又来了')
  await publish.click()
  await expect(toast(app, '请勿重复发布相同内容')).toBeVisible()
  await app.context().setOffline(true)
  // This text differs from the stored one, so neither the empty check nor the repeat check can be
  // what stops the tap; only the lost connection is left.
  await daily(app).fill('新的内容')
  await publish.click()
  await expect(screen(app).getByText('当前无网络连接，请检查您的网络设置')).toBeVisible()
  await app.context().setOffline(false)
  // Counted after the three refused taps. A request attempted offline would be counted too,
  // because the event fires when a request is issued, not when it succeeds.
  expect(sent).toBe(0)
})

test('a recruiting post goes out only after the checks, with the recruiting text', async ({ app, request }) => {
  await signInPage(app, request)
  const bodies: Record<string, unknown>[] = []
  app.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/UpperPart/tbsquare' && r.method() === 'POST') bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  await app.goto(COMPOSER)
  const s = screen(app)
  await s.getByText('搭子招募', { exact: true }).click()
  const publish = s.getByText('发布', { exact: true })
  await publish.click()
  await expect(toast(app, '请填写文案')).toBeVisible()
  await recruiting(app).fill('来个稳的')
  await s.getByText('游戏名称').click()
  const picker = app.locator('.van-picker')
  const game = picker.locator('.van-picker-column__item').first()
  await expect(game).toBeVisible()
  // The game list comes from the backend, so the name is read from the picker and used later in
  // the expected text.
  const title = (await game.textContent())?.trim() ?? ''
  await picker.getByRole('button', { name: '确认' }).click()
  await s.getByPlaceholder('如：星耀五、王者20星').fill('王者20')
  await s.getByText('其他', { exact: true }).click()
  const timePopup = app.locator('.van-popup:visible').filter({ hasText: '请输入在线时段' })
  await timePopup.getByPlaceholder('例：晚上8-12点、全天在线').fill('晚上8到12点')
  await timePopup.getByRole('button', { name: '确定' }).click()
  // "到" in place of the hyphen is refused and the popup stays open, so the corrected "8-12" can be
  // typed into the same field.
  await expect(toast(app, '格式不对哦，例：晚上8-12点')).toBeVisible()
  await timePopup.getByPlaceholder('例：晚上8-12点、全天在线').fill('晚上8-12点')
  await timePopup.getByRole('button', { name: '确定' }).click()
  await expect(timePopup).toHaveCount(0)
  await s.getByText('苹果QQ', { exact: true }).click()
  // Text, game, rank, time and server are filled in by now, which leaves the team type as the next
  // check to answer.
  await publish.click()
  await expect(toast(app, '请选择1个组队类型')).toBeVisible()
  await s.getByText(/^组队类型/).click()
  await s.getByPlaceholder('自定义标签（最多4字）').fill('开黑')
  await s.getByText('添加', { exact: true }).click()
  for (const [section, entries] of [
    ['team', ['甲一', '甲二', '甲三']],
    ['dazi', ['乙一', '乙二', '乙三']],
    ['talent', ['丙一', '丙二', '丙三']],
  ] as const) {
    const placeholder = { team: '自定义组队诉求（最多4字）', dazi: '自定义擅长位置（最多4字）', talent: '自定义特长（最多4字）' }[section]
    // This title shadows the game title read above. The expected contents at the end lie outside
    // the loop and use the game's name.
    const title = { team: '组队诉求', dazi: '擅长位置', talent: '我的风格' }[section]
    await s.locator('.section__title').filter({ hasText: title }).click()
    for (const e of entries) {
      await s.getByPlaceholder(placeholder).fill(e)
      // The button is looked up inside its own section, because the custom team type has an "添加"
      // as well.
      await s.locator(`[data-test="section-${section}"]`).getByRole('button', { name: '添加' }).click()
    }
  }
  await publish.click()
  await expect(toast(app, '请至少上传一张图片或一段视频')).toBeVisible()
  await attachPicture(app, WIDE)
  await expect(s.locator('.thumb img')).toHaveCount(1, { timeout: 10000 })
  await publish.click()
  await expect(toast(app, '发布成功')).toBeVisible()
  // Opened by its address, the composer has nothing below it: it leaves for the square.
  await expect(app.locator('.page-host:visible')).toHaveAttribute('data-route', 'pages/GoodsEvaluateList/GoodsEvaluateList')
  await expect(screen(app)).toHaveCount(0)
  // The sections appear in a fixed order, not in the order they were filled: 乙 (dazi) before 甲
  // (team), then 丙 (talent). Entries are joined with "/", and the picture's hashtag follows the
  // free text on the last line.
  expect(bodies.map((b) => b.contents)).toEqual([
    `【搭子帖】\n游戏：${title}\n区服：苹果QQ\n段位：王者20\n在线：晚上8-12点\n组队类型：开黑\n要求：乙一/乙二/乙三\n组队：甲一/甲二/甲三\n我的特长：丙一/丙二/丙三\n文案：来个稳的 #横图`,
  ])
})

test('switching pages drops the media and keeps the form', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto(COMPOSER)
  const s = screen(app)
  await s.getByText('搭子招募', { exact: true }).click()
  await recruiting(app).fill('留着我')
  await attachPicture(app, WIDE)
  await expect(s.locator('.thumb img')).toHaveCount(1, { timeout: 10000 })
  await s.getByText('日常分享', { exact: true }).click()
  await s.getByText('搭子招募', { exact: true }).click()
  // Going to the other page and back is enough to lose the picture, while the typed text is still
  // there.
  await expect(s.locator('.thumb img')).toHaveCount(0)
  await expect(recruiting(app)).toHaveValue('留着我')
  await s.getByLabel('返回').click()
  await expect(app.locator('.page-host:visible')).toHaveAttribute('data-route', 'pages/GoodsEvaluateList/GoodsEvaluateList')
})
