// @vitest-environment node
// The stand-in backend's wallet: orders, the providers' reports and receipts, withdrawals and lists.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../../../server/app'
import { md5 } from '../../../server/fixtures'

/**
 * One server serves all the tests in this file, so they share its state and rely on the reset
 * before each of them.
 */
let server: Server
let origin = ''

beforeAll(async () => {
  const standIn = createStandIn({ testMode: true })
  server = createServer((req, res) => void standIn.handle(req, res))
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // this must be awaited before `origin` is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise((r) => server.close(r)))
beforeEach(async () => {
  await post('/__test/reset', {})
})

/**
 * `data` is typed for the common case only. Some replies carry a bare number there, as the project
 * status does, or nothing, which is why `purchase` reads it with `?.`.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } }

/**
 * The HTTP status is not looked at: tests judge by the `code` in the JSON body. The token goes
 * into the header as it is, without a scheme in front.
 */
async function post(path: string, body: unknown, token = ''): Promise<Reply> {
  const res = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}
async function get(path: string, token: string): Promise<Reply> {
  return (await (await fetch(`${origin}${path}`, { headers: { Authorization: token } })).json()) as Reply
}

/**
 * The password travels as its MD5 digest. `balance` asks the server anew on every call, so a test
 * can compare the value before and after a step.
 */
async function signIn(account = 'demo'): Promise<{ token: string; balance: () => Promise<number> }> {
  const { data } = await post('/api/oauth/AppLogin', { account, password: md5('123456') })
  const token = String(data.token)
  const id = String((data.user as { id: string }).id)
  return { token, balance: async () => Number((await post(`/api/permission/users/GetUserCoustomInfo?id=${id}`, null, token)).data.balance) }
}

/**
 * Amount and type are `unknown` so that tests can send values of the wrong kind, such as fractions
 * or empty strings.
 */
const order = (token: string, balance: unknown, type: unknown) => post('/api/UpperPart/tblevelorder/PlanceRechargeBalance', { balance, type }, token)
/** What the payment stand-in sends for a paid order. */
const report = (provider: string, orderInfo: unknown) => post(`/__provider/${provider}/notify`, { orderInfo })
/**
 * A product the provider does not know yields an empty string instead of an exception.
 */
const purchase = async (productid: string) => String((await post('/__provider/appleiap/purchase', { productid })).data?.receipt ?? '')

describe('recharge orders', () => {
  it('refuses amounts that are not whole yuan and unknown types', async () => {
    const { token } = await signIn()
    // '1e2' is in the list because a plain number conversion would turn it into 100. The second
    // argument of `expect` names the failing value.
    for (const balance of [0, 12.5, '12.5', '', -6, '1e2']) expect((await order(token, balance, 1)).code, String(balance)).toBe(500)
    expect((await order(token, 6, 4)).code).toBe(500)
    // A string of digits is accepted and comes back as the number 6.
    expect((await order(token, '6', 2)).data).toMatchObject({ provider: 'alipay', totalAmount: 6 })
    expect(Object.keys((await order(token, 2, 3)).data)).toEqual(['WxOrderNumber'])
  })

  it('a paid WeChat order is credited once, at 10 diamonds the yuan, with one bill', async () => {
    const me = await signIn()
    const before = await me.balance()
    const { data } = await order(me.token, 30, 1)
    // The provider sends back the order's own data unchanged; the cases below alter one part of it
    // to get a refusal.
    expect((await report('wxpay', data)).code).toBe(200)
    // 30 yuan at 10 diamonds each gives 300.
    expect(await me.balance()).toBe(before + 300)
    // A provider repeating its report credits nothing more.
    expect((await report('wxpay', data)).code).toBe(200)
    expect(await me.balance()).toBe(before + 300)
    const bills = (await get('/api/UpperPart/tbdeposit?currentPage=1', me.token)).data.list!
    // Two reports were accepted, but only the first may leave a bill.
    expect(bills).toHaveLength(1)
    expect(bills[0]).toMatchObject({ type: 1, moneys: 300, remark: expect.any(String) })
  })

  // The third case changes nothing in the data. Its label makes the test create an order of type
  // 2, Alipay, which is then reported through the WeChat path.
  it.each([
    ['another prepay id', (d: Record<string, unknown>) => ({ ...d, prepayId: 'guess' })],
    ['another amount', (d: Record<string, unknown>) => ({ ...d, totalAmount: 9999 })],
    ['the other provider', (d: Record<string, unknown>) => d],
  ])('a report naming %s is refused and credits nothing', async (label, change) => {
    const me = await signIn()
    const before = await me.balance()
    const { data } = await order(me.token, 6, label === 'the other provider' ? 2 : 1)
    expect((await report('wxpay', change(data))).code).toBe(500)
    expect(await me.balance()).toBe(before)
  })

  it('an Apple receipt pays its own order once, for the product the order was made for, at 7 diamonds the yuan', async () => {
    const me = await signIn()
    const before = await me.balance()
    const check = (appleReceipt: string, orderCode: unknown) => post('/api/UpperPart/tblevelorder/IosValidatePaymentResult', { appleReceipt, orderCode }, me.token)
    const first = String((await order(me.token, 2, 3)).data.WxOrderNumber)
    const transactionReceipt = await purchase('u0001')
    expect(transactionReceipt).toBeTruthy()
    expect(await purchase('u0009')).toBe('')
    // The forged attempt comes first and must not spoil the order, since the genuine receipt is
    // accepted for it right after.
    expect((await check('forged', first)).code).toBe(500)
    expect((await check(transactionReceipt, first)).code).toBe(200)
    // Repeating a settled pair answers 200 again, so a client may safely retry, but the balance
    // below shows a single credit: 2 yuan at 7 diamonds is 14.
    expect((await check(transactionReceipt, first)).code).toBe(200)
    expect(await me.balance()).toBe(before + 14)
    // The used receipt pays no second order; a receipt of a 6-yuan product pays no 2-yuan order.
    const second = String((await order(me.token, 2, 3)).data.WxOrderNumber)
    expect((await check(transactionReceipt, second)).code).toBe(500)
    // This receipt is fresh, so the refusal comes from the product not matching the order and not
    // from earlier use.
    expect((await check(await purchase('u0002'), second)).code).toBe(500)
    expect(await me.balance()).toBe(before + 14)
  })
})

describe('withdrawals and wallet lists', () => {
  it('checks the minimum and the balance, debits once and lists only the user’s own rows', async () => {
    const me = await signIn()
    await post('/__test/wallet', { account: 'demo', balance: 100 })
    const wx = (moneys: unknown) => post('/api/UpperPart/tbwithdraw/ConfirmWithdrawHandler', { moneys }, me.token)
    // With a balance of 100, '49' is just under the minimum of 50 and '101' just over what is
    // there; the others are zero, fractional or empty.
    for (const moneys of ['49', '0', '50.5', '', '101']) expect((await wx(moneys)).code, moneys).toBe(500)
    expect(await me.balance()).toBe(100)
    // The leading zero is tolerated and the amount read as 50, which also shows that the minimum
    // itself is allowed.
    expect((await wx('050')).code).toBe(200)
    expect(await me.balance()).toBe(50)
    const other = await signIn('luna')
    await post('/__test/wallet', { account: 'luna', withdrawals: 2, bills: 3 })
    // The query names a user id, but the list must follow the token: only the withdrawal of 50
    // made above may appear, none of the two seeded for luna.
    const mine = (await get('/api/UpperPart/tbwithdraw?userId=u1001&currentPage=1', me.token)).data
    expect(mine.list!.map((w) => [w.moneys, w.reMoneys])).toEqual([[50, 50]])
    // A withdrawal adds no row to the bill list, so this user's stays empty while luna's shows her
    // three.
    expect((await get('/api/UpperPart/tbdeposit?currentPage=1', me.token)).data.list).toEqual([])
    expect((await get('/api/UpperPart/tbdeposit?currentPage=1', other.token)).data.list).toHaveLength(3)
  })

  it('review mode is a test setting that a reset clears', async () => {
    await post('/__test/wallet', { projectStatus: 2 })
    expect((await post('/api/UpperPart/tbsquare/GetProjectStatus', null)).data).toBe(2)
    // The value 2 was confirmed first, so reading 1 afterwards proves that the reset restored the
    // default.
    await post('/__test/reset', {})
    expect((await post('/api/UpperPart/tbsquare/GetProjectStatus', null)).data).toBe(1)
  })
})
