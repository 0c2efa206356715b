// How many DOM nodes the own profile holds at most while the user scrolls through its post
// list and its video grid, each holding 10,000 rows (one answer holding them all). Needs a
// build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-my-profile.mjs
// Starts the stand-in (test mode) and the preview server itself, prints the figures and
// exits non-zero above the budget or when a picture is not lazy.
import { post, APP, withSignedInPage } from './bench/harness.mjs'

const ROWS = 10000
const BUDGET = 1400
const PIC = '/api/File/Image/annexpic/'

await withSignedInPage(
  async () => {
    const now = Date.now()
    const posts = Array.from({ length: ROWS }, (_, i) => ({
      id: `bp${i}`,
      userId: 'u1000',
      contents: `第${i + 1}条动态 ${i % 3 ? '#方图' : ''}`,
      banner: i % 3 ? [{ name: `post${(i % 8) + 1}.svg`, url: `${PIC}post${(i % 8) + 1}.svg` }] : [],
      video: [],
      likeNum: i % 9,
      commentNum: i % 4,
      isOk: 1,
      creatorTime: now - i * 1000,
    }))
    const videos = Array.from({ length: ROWS }, (_, i) => ({
      id: `bv${i}`,
      userId: 'u1000',
      contents: `视频${i + 1}`,
      category: '1',
      status: 2,
      Banner: [{ name: `cover${(i % 6) + 1}.svg`, url: `${PIC}cover${(i % 6) + 1}.svg` }],
      likeNum: i % 50,
      creatorTime: now - i * 1000,
    }))
    await post('/__test/table/tbsquare', { rows: posts })
    await post('/__test/table/tbvideo', { rows: videos })
  },
  async (page) => {
    // One reply holding all of them.
    await page.route(
      (url) => url.pathname === '/api/UpperPart/tbsquare' || url.pathname === '/api/UpperPart/tbvideo',
      (route) => {
        const url = new URL(route.request().url())
        url.searchParams.set('pageSize', String(ROWS))
        return route.continue({ url: url.toString() })
      },
    )
    await page.goto(`${APP}/pages/my/myInfo`)
    const host = page.locator('.page-host[data-route="pages/my/myInfo"]')
    const nodes = () => host.evaluate((el) => el.querySelectorAll('*').length)

    async function scrollAll(rowSelector) {
      await host.locator(rowSelector).first().waitFor()
      let most = await nodes()
      for (let step = 0; step <= 400; step++) {
        await host.evaluate((el, s) => el.scrollTo(0, ((el.scrollHeight - el.clientHeight) * s) / 400), step)
        await page.waitForTimeout(10)
        most = Math.max(most, await nodes())
      }
      await page.waitForTimeout(100)
      const lazy = await host.locator(`${rowSelector} img[src*="annexpic"]`).evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => i.getAttribute('loading') === 'lazy'))
      return { most, lazy }
    }

    const posts = await scrollAll('.post-row')
    const lastPost = await host.locator('.post-row').last().getAttribute('data-id')
    console.log(`own profile posts: ${ROWS} rows, last shown ${lastPost}, pictures lazy: ${posts.lazy}; at most ${posts.most} DOM nodes (budget ${BUDGET})`)

    await host.evaluate((el) => el.scrollTo(0, 0))
    await host.getByRole('tab', { name: '视频' }).click()
    const grid = await scrollAll('.video-cell')
    const lastVideo = await host.locator('.video-cell').last().getAttribute('data-id')
    console.log(`own profile videos: ${ROWS} tiles, last shown ${lastVideo}, covers lazy: ${grid.lazy}; at most ${grid.most} DOM nodes (budget ${BUDGET})`)

    if (lastPost !== `bp${ROWS - 1}` || lastVideo !== `bv${ROWS - 1}`) throw new Error('the end of a list was not reached')
    if (posts.most > BUDGET || grid.most > BUDGET || !posts.lazy || !grid.lazy) process.exitCode = 1
  },
)
