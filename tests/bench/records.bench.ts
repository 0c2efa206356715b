// The wallet records' bills list with 10,000 rows loaded stays virtualised: the page keeps
// at most 1,400 DOM nodes at the top, in the middle and at the end of the list.
import { API, expect, signInPage, test, topScreen } from '../e2e/fixtures'

const ROWS = 10000
const LIMIT = 1400

test('bills list with 10,000 rows loaded', async ({ app, request }) => {
  // One page holds every row, so all of them are loaded at once.
  await request.post(`${API}/__test/wallet`, { data: { account: 'demo', bills: ROWS, pageSize: ROWS } })
  await signInPage(app, request)
  await app.goto('/pages/my/record')
  const screen = topScreen(app)
  await expect(screen.locator('.record__row').first()).toContainText('账单1')
  const nodes = () => app.evaluate(() => document.getElementsByTagName('*').length)
  const counts: Record<string, number> = { top: await nodes() }

  await app.mouse.move(200, 500)
  await app.mouse.wheel(0, 72 * (ROWS / 2))
  await expect(screen.getByText(`账单${ROWS / 2}`, { exact: true })).toBeAttached()
  counts.middle = await nodes()
  await expect
    .poll(async () => {
      await app.mouse.wheel(0, 72 * ROWS)
      return screen.getByText(`账单${ROWS}`, { exact: true }).count()
    })
    .toBe(1)
  counts.end = await nodes()

  console.log(`bills list, ${ROWS} rows loaded: DOM nodes ${JSON.stringify(counts)} (limit ${LIMIT})`)
  for (const count of Object.values(counts)) expect(count).toBeLessThanOrEqual(LIMIT)
})
