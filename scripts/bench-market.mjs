// How many DOM nodes the account marketplace holds at most while the user scrolls
// through 10,000 listings (one answer holding them all, as a backend whose default
// page is that large would send). Needs a build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-market.mjs
// Starts the stand-in (test mode) and the preview server itself, prints the figure,
// and exits non-zero above the budget; it also prints the gzip size of the screen's own chunk.
import { post, APP, chunkSize, withSignedInPage } from './bench/harness.mjs'

const ROWS = 10000
const BUDGET = 1400

await withSignedInPage(
  async () => {
    const rows = Array.from({ length: ROWS }, (_, i) => ({
      id: `m${i}`,
      title: `第${i + 1}号 王者荣耀 全皮肤账号`,
      introduce: '.',
      gameId: 'g1',
      regionId: 'g1s0',
      serversId: 'g1s0r0',
      insure: 1 + (i % 2),
      shouldMoneys: 100 + i,
      wantNum: i % 7,
      status: 2,
      IsArbitration: 0,
      userId: 'u1001',
      gameLabelIds: ['g1l0'],
      Banner: [{ name: `post${(i % 6) + 1}.svg`, url: `/api/File/Image/annexpic/post${(i % 6) + 1}.svg` }],
      VerifyBanner: i % 3 ? [] : [{ name: 'post1.svg', url: '/api/File/Image/annexpic/post1.svg' }],
      creatorTime: Date.now() - i * 1000,
    }))
    await post('/__test/table/tbaccountdeal', { rows })
  },
  async (page) => {
    // The backend's default page: all of them.
    await page.route(
      (url) => url.pathname === '/api/UpperPart/tbaccountdeal',
      (route) => {
        const url = new URL(route.request().url())
        if (!url.searchParams.has('pageSize')) url.searchParams.set('pageSize', String(ROWS))
        return route.continue({ url: url.toString() })
      },
    )
    await page.goto(`${APP}/pages/AfterSaleType/AfterSaleType`)
    const host = page.locator('.page-host[data-route="pages/AfterSaleType/AfterSaleType"]')
    await host.locator('.deal-card').first().waitFor()

    const nodes = () => host.evaluate((el) => el.querySelectorAll('*').length)
    let most = await nodes()
    for (let step = 0; step < 400; step++) {
      await host.evaluate((el, s) => el.scrollTo(0, ((el.scrollHeight - el.clientHeight) * s) / 400), step + 1)
      await page.waitForTimeout(10)
      most = Math.max(most, await nodes())
    }
    await page.waitForTimeout(100)
    const last = (await host.locator('.deal-card__title').last().textContent()) ?? ''
    const lazy = await host.locator('.deal-card img').evaluateAll((imgs) => imgs.every((i) => i.getAttribute('loading') === 'lazy'))
    const chunks = { AfterSaleType: /^AfterSaleType-.*\.(js|css)$/, add: /^add-.*\.(js|css)$/, detail: /^detail-.*\.(js|css)$/, pay: /^pay-.*\.(js|css)$/ }
    for (const [name, pattern] of Object.entries(chunks)) {
      const { files, gzip } = chunkSize(pattern)
      console.log(`${name}: chunks of that name ${(gzip / 1024).toFixed(1)} kB gzip in all (${files.join(', ')}; budget 30 kB)`)
      if (gzip > 30 * 1024) process.exitCode = 1
    }
    console.log(`marketplace: ${ROWS} listings, the last card shown "${last}", pictures lazy: ${lazy}; at most ${most} DOM nodes (budget ${BUDGET})`)
    if (!last.startsWith(`第${ROWS - 1}号`) && !last.startsWith(`第${ROWS}号`)) throw new Error('the end of the list was not reached')
    if (most > BUDGET || !lazy) process.exitCode = 1
  },
)
