// Wallet and membership: recharge, withdrawals, payout binding, VIP levels, the lottery and leaderboards.
import type { Db } from '../db'
import { findUser, newId, table } from '../db'
import type { Row } from '../fixtures'
import { fieldsOf, listReply, resource, same, signedIn, stamp, text } from '../resources'
import { fail, ok, type Router } from '../router'
import { nextValue } from '../views'

const UP = '/api/UpperPart'
const DAY = 86400000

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

  // Recharge: an order the payment page then settles. Apple purchases are checked by receipt.
  router.on(
    'POST',
    `${UP}/tblevelorder/PlanceRechargeBalance`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const moneys = Math.floor(Number(f.moneys ?? f.totalMoneys))
      if (!(moneys > 0)) return fail('请选择充值金额')
      const order = { id: newId(), orderCode: `CZ${Date.now()}`, WxOrderNumber: `CZ${Date.now()}`, userId: me.id, moneys, status: 0, creatorTime: Date.now() }
      table(db, 'tbrechargeorder').unshift(order)
      return ok(order)
    }),
  )
  router.on(
    'POST',
    `${UP}/tblevelorder/IosValidatePaymentResult`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const order = table(db, 'tbrechargeorder').find((o) => o.orderCode === f.orderCode && o.userId === me.id)
      if (!order || !text(f.appleReceipt)) return fail('支付验证失败')
      if (!order.status) {
        order.status = 1
        me.balance = Number(me.balance) + Number(order.moneys)
        table(db, 'tbdeposit').unshift({ id: newId(), userId: me.id, moneys: order.moneys, type: '充值', creatorTime: Date.now() })
      }
      return ok(null, '充值成功')
    }),
  )

  /** A withdrawal of whole diamonds from the signed-in user's balance. */
  function withdraw(me: Row, amount: unknown, way: string) {
    const moneys = Math.floor(Number(amount))
    if (!(moneys > 0)) return fail('请输入提现金额')
    if (Number(me.balance) < moneys) return fail('可提现余额不足')
    if (way === '支付宝' && !me.AliPayName) return fail('请先绑定支付宝')
    me.balance = Number(me.balance) - moneys
    table(db, 'tbwithdraw').unshift({ id: newId(), userId: me.id, moneys, way, status: 1, creatorTime: Date.now() })
    return ok(null, '提现申请已提交')
  }
  router.on('POST', `${UP}/tblevelorder/AliPayTiXian/{moneys}`, signedIn(db, ({ params }, me) => withdraw(me, params.moneys, '支付宝')))
  router.on('POST', `${UP}/tbwithdraw/ConfirmWithdrawHandler`, signedIn(db, ({ body }, me) => withdraw(me, fieldsOf(body).moneys, '微信')))
  router.on('POST', `${UP}/tbwithdraw`, signedIn(db, ({ body }, me) => withdraw(me, fieldsOf(body).moneys, '微信')))
  // Wallet records are the signed-in user's own.
  router.on('GET', `${UP}/tbwithdraw`, signedIn(db, (ctx, me) => listReply(db, ctx, 'tbwithdraw', { sidx: 'creatorTime', sort: 'desc', ...ctx.query, userId: me.id })))
  router.on('GET', `${UP}/tbdeposit`, signedIn(db, (ctx, me) => listReply(db, ctx, 'tbdeposit', { sidx: 'creatorTime', sort: 'desc', ...ctx.query, userId: me.id })))

  // Levels and member tiers.
  resource(router, db, `${UP}/TbGradeRule`, 'TbGradeRule', ['list'])
  router.on('POST', `${UP}/tbgraderule/CurrentUserNextValue`, signedIn(db, (_ctx, me) => ok(nextValue(db, me))))
  router.on('POST', `${UP}/tbgraderule/GetCurrentUserNextMemValue`, signedIn(db, (_ctx, me) => ok(nextValue(db, me))))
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
