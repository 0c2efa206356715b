// Wallet and membership: recharge, withdrawals, payout binding, VIP levels, the lottery and leaderboards.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { findUser, newId, table } from '../db'
import type { Row } from '../fixtures'
import { fieldsOf, listReply, resource, same, signedIn, stamp, text } from '../resources'
import { fail, ok, type Router } from '../router'
import { nextValue } from '../views'

const UP = '/api/UpperPart'
const DAY = 86400000

/** Diamonds credited for a yuan of a paid recharge, by order type: an Apple purchase gives 7, as the iPhone build shows. */
const DIAMONDS_PER_YUAN: Record<number, number> = { 1: 10, 2: 10, 3: 7 }
const WITHDRAW_MINIMUM = 50
/** Recharge order types: 1 WeChat Pay, 2 Alipay, 3 Apple in-app purchase. */
const ORDER_TYPES = [1, 2, 3]
/** Apple's products of the app and their prices in whole yuan. */
const APPLE_PRODUCTS: Record<string, number> = { u0001: 2, u0002: 6, u0003: 30, u0004: 58, u0005: 98, u0006: 998 }

/** A whole positive number sent as a number or as digit text; anything else is undefined. */
function wholeNumber(value: unknown): number | undefined {
  const raw = typeof value === 'number' ? String(value) : text(value).trim()
  if (!/^\d+$/.test(raw)) return undefined
  const n = Number(raw)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

interface WalletState {
  /** Page size of the wallet lists when the query names none; undefined keeps the default. */
  pageSize?: number
}

/** Settings the browser tests change; a reset of the tables resets them. */
export function walletState(db: Db): WalletState {
  const rows = table(db, 'walletstate')
  if (!rows.length) rows.push({ id: 'state' })
  return rows[0] as unknown as WalletState
}

/** Test mode: review mode, a user's balance, seeded bills and withdrawals, the lists' page size. */
export function walletTestRoutes(router: Router, db: Db): void {
  router.on('POST', '/__test/wallet', ({ body }) => {
    const f = fieldsOf(body)
    const state = walletState(db)
    // Review mode lives in the platform's one `tbproject` row, which `GetProjectStatus` reads.
    const project = table(db, 'tbproject')[0]
    if (f.projectStatus !== undefined && project) project.projectStatus = Number(f.projectStatus)
    if (f.pageSize !== undefined) state.pageSize = Number(f.pageSize) || undefined
    const user = f.account === undefined ? undefined : table(db, 'users').find((u) => u.account === text(f.account))
    if (f.account !== undefined && !user) return fail('no such user')
    if (user && f.balance !== undefined) user.balance = f.balance
    if (user && f.AliPayName !== undefined) user.AliPayName = text(f.AliPayName)
    if (user && f.AliPayPhone !== undefined) user.AliPayPhone = text(f.AliPayPhone)
    if (user && f.certificatesNumber !== undefined) user.certificatesNumber = text(f.certificatesNumber)
    const start = Date.now()
    // Newest first, one a minute apart: row i is the i-th of the list.
    for (let i = 0; user && i < Number(f.bills ?? 0); i++)
      table(db, 'tbdeposit').push({ id: newId(), userId: user.id, remark: `账单${i + 1}`, type: i % 2 ? 2 : 1, moneys: i + 1, creatorTime: start - i * 60000 })
    for (let i = 0; user && i < Number(f.withdrawals ?? 0); i++)
      table(db, 'tbwithdraw').push({ id: newId(), userId: user.id, status: 1, moneys: 100 + i, reMoneys: 100 + i, remark: '', creatorTime: start - i * 60000, lastModifyTime: start, creatorUserId: user.id })
    return ok(null)
  })
}

export function walletRoutes(router: Router, db: Db): void {
  // The payment page lives on the backend's own origin here.
  router.on('POST', `${UP}/tbrechargeorder/PayDomain`, ({ req }) => ok(`http://${req.headers.host ?? '127.0.0.1'}/`))

  router.on(
    'POST',
    '/api/permission/users/BoundAliPay',
    signedIn(db, ({ body }, me) => {
      const { name, phone } = fieldsOf(body)
      if (!text(name).trim() || !/^1[3-9]\d{9}$/.test(text(phone))) return fail('请填写正确的支付宝信息')
      me.AliPayName = text(name).trim()
      me.AliPayPhone = text(phone)
      return ok(null, '绑定成功')
    }),
  )

  // Recharge: an order in whole yuan, paid through a provider. WeChat Pay and Alipay
  // report a paid order to the provider endpoints below; Apple purchases are checked by receipt.
  router.on(
    'POST',
    `${UP}/tblevelorder/PlanceRechargeBalance`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const yuan = wholeNumber(f.balance)
      const type = Number(f.type)
      if (yuan === undefined) return fail('请选择充值金额')
      if (!ORDER_TYPES.includes(type)) return fail('不支持的支付方式')
      const orderCode = `CZ${Date.now()}${randomBytes(3).toString('hex')}`
      const order: Row = { id: newId(), orderCode, prepayId: randomBytes(16).toString('hex'), userId: me.id, balance: yuan, type, status: 0, creatorTime: Date.now() }
      table(db, 'tbrechargeorder').unshift(order)
      if (type === 3) return ok({ WxOrderNumber: orderCode })
      return ok({ provider: type === 1 ? 'wxpay' : 'alipay', orderCode, prepayId: order.prepayId, totalAmount: yuan, subject: '钻石充值' })
    }),
  )

  /** Credits a paid order once and writes its bill; a second report changes nothing. */
  function credit(order: Row): void {
    if (order.status) return
    order.status = 1
    const user = findUser(db, order.userId)
    if (!user) return
    const diamonds = Number(order.balance) * DIAMONDS_PER_YUAN[Number(order.type)]!
    user.balance = Number(user.balance ?? 0) + diamonds
    table(db, 'tbdeposit').unshift({ id: newId(), userId: user.id, moneys: diamonds, type: 1, remark: `充值${String(order.balance)}元`, creatorTime: Date.now() })
  }

  // The provider's server reporting a paid order: it names the order by the prepay id only
  // the backend and the paying phone know, for the amount the order was made for.
  router.on('POST', '/__provider/{provider}/notify', ({ params, body }) => {
    const info = fieldsOf(fieldsOf(body).orderInfo)
    const type = params.provider === 'wxpay' ? 1 : params.provider === 'alipay' ? 2 : 0
    const order = table(db, 'tbrechargeorder').find((o) => o.type === type && same(o.orderCode, info.orderCode) && same(o.prepayId, info.prepayId))
    if (!order || !same(order.balance, info.totalAmount)) return fail('订单不存在')
    credit(order)
    return ok({ orderCode: order.orderCode, status: order.status })
  })

  // Apple's side of a purchase: a receipt for one product, used up by one order.
  router.on('POST', '/__provider/appleiap/purchase', ({ body }) => {
    const productid = text(fieldsOf(body).productid)
    if (!(productid in APPLE_PRODUCTS)) return fail('商品不存在')
    const receipt = randomBytes(24).toString('base64url')
    table(db, 'applereceipt').push({ id: newId(), receipt, productid, orderCode: '' })
    return ok({ receipt })
  })
  router.on(
    'POST',
    `${UP}/tblevelorder/IosValidatePaymentResult`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const order = table(db, 'tbrechargeorder').find((o) => o.type === 3 && same(o.orderCode, f.orderCode) && o.userId === me.id)
      const receipt = table(db, 'applereceipt').find((r) => r.receipt === text(f.appleReceipt))
      if (!order || !receipt) return fail('支付验证失败')
      if (receipt.orderCode && receipt.orderCode !== order.orderCode) return fail('该凭证已使用')
      if (APPLE_PRODUCTS[text(receipt.productid)] !== Number(order.balance)) return fail('支付金额不符')
      receipt.orderCode = order.orderCode
      credit(order)
      return ok(null, '充值成功')
    }),
  )

  /** A withdrawal of whole diamonds, at least the minimum, from the signed-in user's balance. */
  function withdraw(me: Row, amount: unknown, way: string) {
    const moneys = wholeNumber(amount)
    if (moneys === undefined) return fail('请输入提现金额')
    if (moneys < WITHDRAW_MINIMUM) return fail(`最低提现${WITHDRAW_MINIMUM}钻`)
    if (Number(me.balance ?? 0) < moneys) return fail('可提现余额不足')
    if (way === '支付宝' && !me.AliPayName) return fail('请先绑定支付宝')
    me.balance = Number(me.balance ?? 0) - moneys
    const now = Date.now()
    table(db, 'tbwithdraw').unshift({ id: newId(), userId: me.id, moneys, reMoneys: moneys, way, status: 1, remark: `提现到${way}`, creatorTime: now, lastModifyTime: now, creatorUserId: me.id })
    return ok(null, '提现申请已提交')
  }
  router.on('POST', `${UP}/tblevelorder/AliPayTiXian/{moneys}`, signedIn(db, ({ params }, me) => withdraw(me, params.moneys, '支付宝')))
  router.on('POST', `${UP}/tbwithdraw/ConfirmWithdrawHandler`, signedIn(db, ({ body }, me) => withdraw(me, fieldsOf(body).moneys, '微信')))
  router.on('POST', `${UP}/tbwithdraw`, signedIn(db, ({ body }, me) => withdraw(me, fieldsOf(body).moneys, '微信')))
  // Wallet records are the signed-in user's own.
  for (const name of ['tbwithdraw', 'tbdeposit'])
    router.on('GET', `${UP}/${name}`, signedIn(db, (ctx, me) => listReply(db, ctx, name, { sidx: 'creatorTime', sort: 'desc', pageSize: walletState(db).pageSize, ...ctx.query, userId: me.id })))

  // Levels and member tiers.
  resource(router, db, `${UP}/TbGradeRule`, 'TbGradeRule', ['list'])
  router.on('POST', `${UP}/tbgraderule/CurrentUserNextValue`, signedIn(db, (_ctx, me) => ok(nextValue(db, me))))
  // Member tiers still answer a bare number: the growth value still missing.
  router.on('POST', `${UP}/tbgraderule/GetCurrentUserNextMemValue`, signedIn(db, (_ctx, me) => ok(Math.max(0, nextValue(db, me).number))))
  router.on('GET', `${UP}/tbmem`, (ctx) => listReply(db, ctx, 'tbmem', { sidx: 'sorts', sort: 'desc', ...ctx.query }))
  resource(router, db, `${UP}/tbmemprivite`, 'tbmemprivite', ['list'])

  // The new-user lottery.
  resource(router, db, '/api/RandomGift/tbrandomgift', 'tbrandomgift', ['list'])
  const draws = (me: Row) => table(db, 'tbrandomgifthistory').filter((h) => h.userId === me.id)
  router.on('GET', '/api/RandomGiftHistory/tbrandomgifthistory', (ctx) => listReply(db, ctx, 'tbrandomgifthistory', { sidx: 'creatorTime', sort: 'desc', ...ctx.query }))
  router.on('GET', '/api/RandomGiftHistory/tbrandomgifthistory/has-number', signedIn(db, (_ctx, me) => ok(Math.max(0, 1 - draws(me).length))))
  router.on(
    'POST',
    '/api/RandomGiftHistory/tbrandomgifthistory',
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      // The user comes from the token; only a shown prize can be won, and only once.
      const gift = table(db, 'tbrandomgift').find((g) => same(g.id, f.randomGiftId) && same(g.isShow, 1))
      if (!gift) return fail('奖品不存在')
      if (draws(me).length >= 1) return fail('抽奖次数已用完')
      const user = findUser(db, me.id)
      table(db, 'tbrandomgifthistory').unshift({
        ...stamp(f, me),
        userId: me.id,
        createUser: me.id,
        createUserName: text(user?.realName),
        userPhone: '',
        randomGiftId: gift.id,
        randomGiftName: text(gift.name),
        isGet: text(f.isGet ?? '0'),
      })
      return ok(null)
    }),
  )
  resource(router, db, '/api/RandomGiftHistory/tbrandomgifthistory', 'tbrandomgifthistory', ['put'], { owner: 'userId' })

  // The gift leaderboard: the biggest givers of a period.
  router.on('GET', `${UP}/tbgiftorder/GetTopTen/{period}`, ({ params }) => {
    const span = { day: DAY, week: 7 * DAY, month: 30 * DAY }[params.period] ?? DAY
    const sums = new Map<string, number>()
    for (const o of table(db, 'tbgiftorder')) if (Date.now() - Number(o.creatorTime) <= span) sums.set(text(o.userId), (sums.get(text(o.userId)) ?? 0) + Number(o.totalMoneys))
    // Seeded income keeps the board believable before anyone has sent a gift.
    for (const u of table(db, 'users')) if (!sums.has(u.id) && Number(u.roomTotalMoneys) > 0) sums.set(u.id, Number(u.roomTotalMoneys))
    return ok(
      [...sums]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([id, sum]) => {
          // A closed account keeps its place with no name.
          const u = findUser(db, id)
          return { userId: id, userName: u ? text(u.realName) : null, img: u?.headIcon ?? [], money: sum }
        }),
    )
  })

  // Hero power lookup.
  for (const name of ['tbpowercategory', 'tbpowerhero', 'tbpowermark', 'tbpowerregion']) resource(router, db, `${UP}/${name}`, name, ['list'])
  resource(router, db, `${UP}/tbpowernotice`, 'tbpowernotice', ['list', 'get'])
}
