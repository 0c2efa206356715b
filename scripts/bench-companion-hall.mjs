// How many DOM nodes the companion hall holds at most while the user scrolls through
// 10,000 companions (pages of 30, each asked on reaching the bottom), whether the card
// pictures load lazily, and whether the banner stops turning while the hall is hidden.
// Needs a build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-companion-hall.mjs
// Starts the stand-in (test mode) and the preview server itself; exits non-zero above the budget.
import { APP, scrollThrough, servePages, withSignedInPage } from './bench/harness.mjs'

const ROWS = 10000
const PAGE = 30
const BUDGET = 1400
const ROUTE = 'pages/playWith/index'

const row = (i) => ({
  id: `h${i}`,
  realName: `陪玩${i + 1}`,
  gender: 1 + (i % 2),
  ip: '上海市',
  description: `介绍${i}`,
  withOrderNum: i % 40,
  headIcon: JSON.stringify([{ url: `/api/File/Image/annexpic/avatar${(i % 6) + 1}.svg` }]),
  labelsIds: '[]',
  typeList: ['2'],
  playVideoList: [],
  skillList: [{ gameId: 'g1', moneys: String(10 + (i % 50)), units: '小时', PWType: '技术陪玩', cellCategoryList: ['1'], game: { Title: '王者', Banner: '[]' }, gameGrade: { Title: '钻石' } }],
})

await withSignedInPage(
  async () => undefined,
  async (page) => {
    let pages = 0
    await servePages(page, '/api/permission/users', { total: ROWS, pageSize: PAGE, row, asked: (current) => (pages = Math.max(pages, current)) })
    await page.goto(`${APP}/${ROUTE}`)
    const host = page.locator(`.page-host[data-route="${ROUTE}"]`)
    await host.locator('[data-testid=hall-card]').first().waitFor()
    // The silent reload after the catalogue puts page 1 back first.
    await page.waitForTimeout(1500)
    const most = await scrollThrough(page, host, () => pages, Math.ceil(ROWS / PAGE))
    const lazy = await host.locator('[data-testid=hall-card] img.hall-card__head').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => i.getAttribute('loading') === 'lazy'))

    // Hidden behind another screen, the banner keeps its slide.
    const slide = () => host.locator('.van-swipe__track').getAttribute('style')
    await host.locator('.play-with__box--rank').click()
    await page.waitForTimeout(300)
    const before = await slide()
    await page.waitForTimeout(10_500)
    const still = (await slide()) === before
    console.log(`companion hall: ${pages} pages loaded, pictures lazy: ${lazy}, banner still while hidden: ${still}; at most ${most} DOM nodes (budget ${BUDGET})`)
    if (pages < Math.ceil(ROWS / PAGE)) throw new Error(`only ${pages} of ${Math.ceil(ROWS / PAGE)} pages loaded`)
    if (most > BUDGET || !lazy || !still) process.exitCode = 1
  },
)
