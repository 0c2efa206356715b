import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page, Request } from '@playwright/test'
import { API, callPlatform, expect, signInPage, test, topScreen } from './fixtures'

const PICTURE = fileURLToPath(new URL('./fixtures/two-halves.png', import.meta.url))
const OVERSIZED = { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(2097153, 1) }

const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const dialog = (app: Page) => app.locator('.van-dialog:visible')

/** Requests sent to a backend path, as they go out. */
function sentTo(app: Page, path: string, method = 'POST'): { url: string; body: Record<string, unknown> }[] {
  const seen: { url: string; body: Record<string, unknown> }[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.origin === API && url.pathname === path && r.method() === method) seen.push({ url: r.url(), body: (r.postDataJSON() ?? {}) as Record<string, unknown> })
  })
  return seen
}

async function openAboveHome(app: Page, url: string, route: string): Promise<void> {
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', route)
}

async function chooseGame(app: Page, title: string): Promise<void> {
  await topScreen(app).locator('[data-field="game"]').click()
  const picker = app.locator('.van-popup:visible .van-picker')
  await picker.getByText(title, { exact: true }).click()
  await app.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(topScreen(app).locator('[data-field="game"]')).toContainText(title)
}

async function setTime(app: Page, field: 'startTime' | 'endTime'): Promise<void> {
  await topScreen(app).locator(`[data-field="${field}"]`).click()
  await app.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await expect(topScreen(app).locator(`[data-field="${field}"]`)).toContainText('10:00')
}

async function pick(app: Page, files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = app.waitForEvent('filechooser')
  await topScreen(app).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(files)
}

async function chooseGrade(app: Page, tier: string, subRank: string, star: string): Promise<void> {
  await topScreen(app).locator('[data-field="grade"]').click()
  const panel = app.locator('.grade-picker:visible')
  await expect(panel).toContainText('游戏段位')
  await panel.locator('.grade-picker__tier', { hasText: tier }).click()
  await panel.locator('.grade-picker__sub', { has: app.locator('h4', { hasText: new RegExp(`^${subRank}$`) }) }).getByRole('button', { name: star }).click()
  await expect(panel).toBeHidden()
}

test.describe('skill publishing', () => {
  test('a non-companion is invited to apply and the checks come in order', async ({ app, request }) => {
    // Ten refusals, each a two-second toast seen to its end.
    test.setTimeout(60_000)
    await signInPage(app, request, 'tide')
    const skills = sentTo(app, '/api/UpperPart/tbskill')
    await openAboveHome(app, '/pages/my/skill', 'pages/my/skill')
    const screen = topScreen(app)
    await expect(screen.getByText('认证中心')).toBeVisible()

    const saveExpecting = async (text: string) => {
      await screen.getByRole('button', { name: '保存' }).click()
      await expect(dialog(app)).toContainText('温馨提示')
      await expect(dialog(app)).toContainText('认证专业陪玩可获得首页陪玩推荐')
      await dialog(app).getByRole('button', { name: '继续发布' }).click()
      await expect(toast(app, text)).toBeVisible()
      await expect(toast(app, text)).toBeHidden()
    }

    await saveExpecting('请选择游戏')
    await chooseGame(app, '星际对决')
    await saveExpecting('请选择段位')
    await chooseGrade(app, '黄金', '2', '3星')
    await saveExpecting('请选择开始时间')
    await setTime(app, 'startTime')
    await saveExpecting('请输入金额单位')
    await screen.getByRole('radio', { name: '小时' }).click()
    await saveExpecting('请选择结束时间')
    await setTime(app, 'endTime')
    await pick(app, PICTURE)
    await expect(screen.locator('.picture-grid__item[data-status="success"]')).toHaveCount(1)
    await saveExpecting('金额请填写整数')
    const price = screen.locator('[data-field="moneys"] input')
    await price.fill('5')
    await price.fill('')
    await saveExpecting('请填写金额以及单位')
    await price.fill('25')
    await screen.getByRole('button', { name: '删除图片' }).click()
    await saveExpecting('请上传图片')
    expect(skills).toEqual([])

    const audits = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/UpperPart/tbauditrule')
    await screen.getByRole('button', { name: '保存' }).click()
    await dialog(app).getByRole('button', { name: '去认证' }).click()
    await audits
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/SettleIn')
    expect(new URL(app.url()).search).toContain('id=1')
  })

  test('a companion publishes a skill with a picture', async ({ app, request }) => {
    await signInPage(app, request)
    const skills = sentTo(app, '/api/UpperPart/tbskill')
    await openAboveHome(app, '/pages/my/skill', 'pages/my/skill')
    const screen = topScreen(app)
    await expect(screen.getByText('已认证')).toBeVisible()

    await chooseGame(app, '山海奇谈')
    await expect(screen.locator('[data-field="positions"]')).toBeHidden()
    await screen.locator('[data-field="grade"]').click()
    await expect(toast(app, '暂无段位数据')).toBeVisible()

    const grades = app.waitForRequest((r) => r.url().includes('/api/UpperPart/tbgamegrade/GetGameGradeByGameId?id=g7'))
    await chooseGame(app, '星际对决')
    await grades
    await expect(screen.locator('[data-field="grade"]')).toContainText('请选择')
    await chooseGrade(app, '黄金', '2', '3星')
    await expect(screen.locator('[data-field="grade"]')).toContainText('黄金-2-3星')
    await setTime(app, 'startTime')
    await setTime(app, 'endTime')
    await screen.getByRole('radio', { name: '小时' }).click()
    await screen.locator('[data-field="moneys"] input').fill('25')
    await screen.getByRole('checkbox', { name: '苹果' }).click()
    await screen.getByRole('checkbox', { name: '安卓' }).click()
    await pick(app, PICTURE)
    await expect(screen.locator('.picture-grid__item[data-status="success"]')).toHaveCount(1)

    await screen.getByRole('button', { name: '保存' }).click()
    await expect(toast(app, '保存成功')).toBeVisible()
    expect(skills).toHaveLength(1)
    const body = skills[0].body
    expect(body).toMatchObject({ gameId: 'g7', gameGradeId: 'g7-b', moneys: '25', units: '小时', startTime: '10:00', endTime: '10:00', cellCategory: [2, 1], Sposition: null, AreaService: '5' })
    expect(body).not.toHaveProperty('PWType')
    const banner = body.banner as { url: string }[]
    expect(banner).toHaveLength(1)
    expect(banner[0].url).toMatch(/^\/api\/File\/Image\/annexpic\//)
    await expect(dialog(app)).toHaveCount(0)
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  })

  test('a pick stops at a picture over 2 MB', async ({ app, request }) => {
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/skill', 'pages/my/skill')
    const small = { name: 'a.png', mimeType: 'image/png', buffer: readFileSync(PICTURE) }
    await pick(app, [small, OVERSIZED, { ...small, name: 'c.png' }])
    await expect(toast(app, '图片大小不能超过2M')).toBeVisible()
    await expect(topScreen(app).locator('.picture-grid__item')).toHaveCount(1)
    await expect(topScreen(app).locator('.picture-grid__item[data-status="success"]')).toHaveCount(1)
  })
})

test('an edited skill saved unchanged goes back as it was loaded', async ({ app, request }) => {
  await signInPage(app, request)
  const puts = sentTo(app, '/api/UpperPart/tbskill/s00', 'PUT')
  await openAboveHome(app, '/pages/my/skillEdit?id=s00', 'pages/my/skillEdit')
  const screen = topScreen(app)
  await expect(screen.locator('[data-field="game"]')).toContainText('王者荣耀')
  await expect(screen.locator('[data-field="grade"]')).toContainText('请选择段位')
  await expect(screen.locator('[data-field="startTime"]')).toContainText('10:00')
  await expect(screen.locator('[data-field="positions"]')).toBeHidden()
  await expect(screen.locator('.picture-grid__item')).toHaveCount(1)
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(toast(app, '编辑成功')).toBeVisible()
  expect(puts).toHaveLength(1)
  expect(puts[0].body).toMatchObject({
    id: 's00',
    gameId: 'g1',
    gameGradeId: 'g1-012',
    moneys: '10',
    units: '小时',
    startTime: '10:00',
    endTime: '23:30',
    cellCategory: [1, 2],
    Sposition: '打野、中路',
    PWType: '技术陪玩',
    AreaService: '5',
    banner: [expect.objectContaining({ url: '/api/File/Image/annexpic/skill1.svg' })],
  })
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
})
