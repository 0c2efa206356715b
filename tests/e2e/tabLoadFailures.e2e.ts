import type { Locator, Page } from '@playwright/test'
import { API, breakBackend, callPlatform, expect, signInPage, test, topScreen } from './fixtures'

const failure = (box: Locator) => box.locator('[data-test=load-failed]')

interface Screen {
  name: string
  /** Where the app starts before the backend breaks; the screen itself is opened afterwards. */
  from: string
  open: (app: Page) => Promise<unknown>
  route: string
  /** Each failure shown where its data would be. */
  failed: (screen: Locator) => Locator[]
  /** What a failed load must not pass off as real. */
  absent: string[]
  /** Brings the backend back, taps the failures and checks what they bring. */
  recover: (screen: Locator, app: Page, heal: () => Promise<void>) => Promise<void>
}

/** The message tab's category counts: asked at its loads and its 3000 ms poll alone. */
const COUNTS = `${API}/api/UserMessage/tbusermessage?`

const screens: Screen[] = [
  {
    name: 'the video tab',
    from: '/pages/my/my',
    open: (app) => callPlatform(app, 'switchTab', '/pages/index/waterfall'),
    route: 'pages/index/waterfall',
    failed: (s) => [failure(s.locator('.waterfall__scroll[data-tab="0"]')), failure(s.locator('.waterfall__scroll[data-tab="1"]'))],
    absent: [],
    async recover(screen, app, heal) {
      await expect(screen.locator('.waterfall__empty')).toHaveCount(0)
      await heal()
      await failure(screen.locator('.waterfall__scroll[data-tab="0"]')).click()
      await expect(screen.locator('.waterfall__scroll[data-tab="0"] .video-tile')).toHaveCount(6)
      await app.getByRole('tab', { name: '关注' }).click()
      await failure(screen.locator('.waterfall__scroll[data-tab="1"]')).click()
      await expect(screen.locator('.waterfall__scroll[data-tab="1"] .video-tile')).toHaveCount(6)
      await expect(failure(screen)).toHaveCount(0)
    },
  },
  {
    name: 'the message tab',
    from: '/pages/my/my',
    open: (app) => callPlatform(app, 'switchTab', '/pages/msg/msg'),
    route: 'pages/msg/msg',
    failed: (s) => [failure(s.locator('.msg__rows'))],
    absent: ['暂无最新消息'],
    async recover(screen, app, heal) {
      // Healed just after a poll tick: the next one is far off, so the tap is what brings the counts.
      await app.waitForRequest((r) => r.url().startsWith(COUNTS))
      // The tick's other requests fail too.
      await app.waitForTimeout(500)
      await heal()
      await failure(screen).click()
      await expect(failure(screen)).toHaveCount(0, { timeout: 1500 })
      await expect(screen.locator('.msg__row[data-field="xitong"] .msg__row-sub')).toBeVisible()
    },
  },
  {
    name: 'the mine tab',
    from: '/pages/home/home',
    open: (app) => callPlatform(app, 'switchTab', '/pages/my/my'),
    route: 'pages/my/my',
    failed: (s) => [failure(s.locator('.my__card')), failure(s.locator('.my__vip'))],
    absent: ['默认用户10000', 'ID：10000', '暂无会员', '当前成长值0，距离VIP0还需0'],
    async recover(screen, _app, heal) {
      await heal()
      // One tap refreshes the whole tab.
      await failure(screen.locator('.my__card')).click()
      await expect(screen.locator('.my__name')).toHaveText('演示用户')
      await expect(screen.locator('.my__count[data-field="likes"] b')).toHaveText(/^\d+$/)
      await expect(screen.locator('.my__vip-growth')).toHaveText(/^当前成长值/)
      await expect(failure(screen)).toHaveCount(0)
    },
  },
  {
    name: 'the skills list',
    from: '/pages/my/my',
    open: (app) => callPlatform(app, 'navigateTo', '/pages/my/skillList?type=2'),
    route: 'pages/my/skillList',
    failed: (s) => [failure(s.locator('.skill-list__taking')), s.locator('.skill-list__skills > [data-test=load-failed]')],
    absent: ['暂无技能'],
    async recover(screen, _app, heal) {
      await heal()
      await screen.locator('.skill-list__skills > [data-test=load-failed]').click()
      await expect(screen.locator('[data-kind="skill"]')).toHaveCount(1)
      await failure(screen.locator('.skill-list__taking')).click()
      await expect(screen.getByRole('switch', { name: '接单' })).toBeVisible()
      // The reviews, read once at load, failed too: not "用户评价 0 人".
      await screen.getByRole('button', { name: '评论', exact: true }).click()
      await expect(screen.getByText('用户评价')).toHaveCount(0)
      await failure(screen.locator('.skill-list__reviews')).click()
      await expect(screen.locator('.skill-list__count')).toHaveText(/^用户评价 \d+ 人$/)
    },
  },
]

for (const how of ['status', 'html'] as const) {
  test.describe(`every call answering ${how === 'status' ? 'HTTP 500' : 'an HTML page'}`, () => {
    for (const s of screens) {
      test(`${s.name} shows the failure where its data would be, and a tap brings the data`, async ({ app, request }) => {
        await signInPage(app, request)
        await app.goto(s.from)
        await expect(topScreen(app)).toHaveAttribute('data-route', s.from.slice(1))
        // The lower screen's first calls are answered before the backend breaks: one still under
        // way (the own record) would be shared by the screen opened next, and succeed.
        await app.waitForLoadState('networkidle')
        const heal = await breakBackend(app, how)
        expect(await s.open(app)).toBe('ok')
        const screen = topScreen(app)
        await expect(screen).toHaveAttribute('data-route', s.route)
        for (const shown of s.failed(screen)) await expect(shown).toHaveText('加载失败，点击重试', { timeout: 10000 })
        for (const text of s.absent) await expect(screen.getByText(text)).toHaveCount(0)
        await s.recover(screen, app, heal)
      })
    }
  })
}
