// Boosting and coaching orders, the game-account marketplace and arbitration.
import type { Db } from '../db'
import { findUser, newId, table } from '../db'
import type { Row } from '../fixtures'
import { fieldsOf, queryId, resource, same, signedIn, stamp, text, type Fields } from '../resources'
import { fail, ok, type Router } from '../router'
import { childrenOf, nestedUser } from './companions'

const UP = '/api/UpperPart'

/** Titles of what an order names by id, as the order screens read them. */
function orderView(db: Db, o: Row): Row {
  const title = (name: string, key: string, id: unknown) => {
    const row = table(db, name).find((r) => same(r[key], id))
    return row ? { Title: row.Title ?? row.title } : null
  }
  return {
    ...o,
    sendUser: nestedUser(db, o.sendUserId),
    receiveUser: nestedUser(db, o.receiveId),
    game: title('tbgame', 'id', o.gameId),
    servers: title('tbregionserver', 'Id', o.regionId),
    region: title('tbregion', 'Id', o.serversId),
    rankCategory: title('tbrankcategory', 'Id', o.rankCategoryId),
    levelOrderCategory: title('tblevelordercategory', 'Id', o.levelOrderCategoryId),
    nowGameGrade: title('tbgamegrade', 'Id', o.nowGameGradeId),
    targetGameGrade: title('tbgamegrade', 'Id', o.targetGameGradeId),
    ladderTakeOrder: o.receiveId ? { receiveId: o.receiveId, receive: nestedUser(db, o.receiveId) } : null,
  }
}

export function orderRoutes(router: Router, db: Db): void {
  const view = (o: Row) => orderView(db, o)

  for (const [kind, name] of [
    ['level', 'tblevelorder'],
    ['ladder', 'tbladderorder'],
  ] as const) {
    const Kind = kind === 'level' ? 'Level' : 'Ladder'
    resource(router, db, `${UP}/${name}`, name, kind === 'level' ? ['list', 'get'] : ['list'], { view })

    router.on(
      'POST',
      `${UP}/${name}/${Kind}PlanceOrder`,
      signedIn(db, ({ body }, me) => {
        const f = fieldsOf(body)
        const total = Math.floor(Number(f.totalMoneys))
        if (!text(f.mission).trim() || !(total > 0)) return fail('请填写完整的订单信息')
        if (Number(me.balance) < total) return fail('可用资金不足!')
        me.balance = Number(me.balance) - total
        const order: Row = { ...stamp(f, me), sendUserId: me.id, userId: me.id, orderNumber: `${kind === 'level' ? 'DL' : 'PL'}${Date.now()}`, orderStatus: 1, IsArbitration: 0, receiveId: '' }
        table(db, name).unshift(order)
        return ok(view(order), '发布成功')
      }),
    )

    const takePath = kind === 'level' ? `${UP}/tbleveltakeorder/LevelReceivePlanceOrder` : `${UP}/tbladdertakeorder/LadderReceivePlanceOrder`
    router.on(
      'POST',
      takePath,
      signedIn(db, ({ body }, me) => {
        const f = fieldsOf(body)
        const order = table(db, name).find((o) => same(o.id, kind === 'level' ? f.levelId : f.ladderId))
        if (!order) return fail('订单不存在')
        if (same(order.sendUserId, me.id)) return fail('不能接自己发布的订单')
        if (order.receiveId) return fail('该订单已被接单')
        order.receiveId = me.id
        order.orderStatus = 2
        return ok('接单成功，请尽快联系发单人', '接单成功')
      }),
    )

    router.on(
      'POST',
      `${UP}/${name}/${Kind}OrderStatusChange`,
      signedIn(db, ({ body }, me) => {
        const f = fieldsOf(body)
        const order = table(db, name).find((o) => same(o.id, f.id))
        if (!order) return fail('订单不存在')
        if (!same(order.sendUserId, me.id) && !same(order.receiveId, me.id)) return fail('无权操作该订单')
        order.orderStatus = Number(f.orderStatus)
        return ok(null)
      }),
    )

    // The publisher accepts the finished work; the taker is paid.
    router.on(
      'POST',
      `${UP}/${name}/Confirm${Kind}Order`,
      signedIn(db, (ctx, me) => {
        const order = table(db, name).find((o) => same(o.id, queryId(ctx)))
        if (!order || !same(order.sendUserId, me.id)) return fail('订单不存在')
        order.orderStatus = 4
        const taker = findUser(db, order.receiveId)
        if (taker) taker.balance = Number(taker.balance) + Number(order.totalMoneys)
        return ok(null, '验收成功')
      }),
    )
  }

  const catalogues: [string, string][] = [
    [`${UP}/tblevelordercategory/GetLevelOrderCategoryByGameId`, 'tblevelordercategory'],
    [`${UP}/tbladder/GetLadderByGameId`, 'tbladder'],
    [`${UP}/tbrankcategory/GetRankCategoryByGameId`, 'tbrankcategory'],
  ]
  for (const [url, name] of catalogues) router.on('POST', url, (ctx) => ok(childrenOf(db, name, 'gameId', queryId(ctx))))

  // The marketplace.
  const dealView = (d: Row) => ({ ...d, user: nestedUser(db, d.userId), receive: nestedUser(db, d.receiveId), isMeWant: false })
  resource(router, db, `${UP}/tbaccountdeal`, 'tbaccountdeal', ['list', 'get'], { view: dealView })
  const deal = (id: unknown) => table(db, 'tbaccountdeal').find((d) => same(d.id, id))

  router.on(
    'POST',
    `${UP}/tbaccountdeal/PlanceAccountDealOrder`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      if (!(Number(f.moneys ?? f.price) > 0)) return fail('请填写价格')
      const row: Row = { ...stamp(f, me), userId: me.id, status: 1, IsArbitration: 0, wantNum: 0, receiveId: '' }
      table(db, 'tbaccountdeal').unshift(row)
      return ok(dealView(row), '发布成功，等待审核')
    }),
  )
  router.on('POST', `${UP}/tbaccountdeal/CutAccountDeal/{flag}`, ({ params }) => {
    const listed = table(db, 'tbaccountdeal').filter((d) => same(d.status, 2))
    const start = same(params.flag, 0) ? 0 : Math.floor(Math.random() * Math.max(1, listed.length))
    return ok(listed.slice(start, start + 4).map(dealView))
  })
  router.on(
    'POST',
    `${UP}/tbaccountdeal/AccountDealWantHandler`,
    signedIn(db, ({ body }) => {
      const f = fieldsOf(body)
      const d = deal(f.accountDealId)
      if (!d) return fail('商品不存在')
      d.wantNum = Math.max(0, Number(d.wantNum ?? 0) + (f.isMeWant === true || same(f.isMeWant, 'true') ? 1 : -1))
      return ok(null)
    }),
  )
  router.on(
    'POST',
    `${UP}/tbaccountdeal/BuyAccountDeal`,
    signedIn(db, ({ body }, me) => {
      const d = deal(fieldsOf(body).accountDealId)
      if (!d || !same(d.status, 2)) return fail('该商品已下架')
      if (same(d.userId, me.id)) return fail('不能购买自己的商品')
      const price = Number(d.moneys ?? d.price ?? 0)
      if (Number(me.balance) < price) return fail('可用资金不足!')
      me.balance = Number(me.balance) - price
      Object.assign(d, { status: 3, receiveId: me.id, accountDealAccept: { id: newId(), receiveId: me.id } })
      return ok(dealView(d), '购买成功')
    }),
  )
  const setDealStatus = (ids: (f: Fields) => unknown, who: 'userId' | 'receiveId' | 'either') =>
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const id = ids(f)
      const d = table(db, 'tbaccountdeal').find((x) => same(x.id, id) || same((x.accountDealAccept as Row | undefined)?.id, id))
      if (!d) return fail('订单不存在')
      const allowed = who === 'either' ? same(d.userId, me.id) || same(d.receiveId, me.id) : same(d[who], me.id)
      if (!allowed) return fail('无权操作该订单')
      d.status = Number(f.accountDealStatus)
      return ok(null)
    })
  router.on('POST', `${UP}/tbaccountdeal/ConfirmAccountDealOk`, setDealStatus((f) => f.accountDealAcceptId, 'receiveId'))
  router.on('POST', `${UP}/tbaccountdeal/ConfirmAccountDealOk_New`, setDealStatus((f) => f.accountDealAcceptId, 'userId'))
  router.on(
    'POST',
    `${UP}/tbaccountdeal/ConfirmApplyZC`,
    signedIn(db, (ctx, me) => {
      const d = deal(queryId(ctx))
      if (!d || (!same(d.userId, me.id) && !same(d.receiveId, me.id))) return fail('订单不存在')
      d.IsArbitration = 1
      return ok(null, '已申请仲裁')
    }),
  )
  router.on(
    'POST',
    `${UP}/tbaccountdeal/QuXiaoAudit`,
    signedIn(db, (ctx, me) => {
      const d = deal(queryId(ctx))
      if (!d || !same(d.userId, me.id)) return fail('商品不存在')
      d.status = 10
      return ok(null, '已取消审核')
    }),
  )

  // Arbitration requests mark their order as under arbitration.
  resource(router, db, '/api/Arbitration/tbarbitration', 'tbarbitration', ['list', 'add'], {
    create: (fields, me) => {
      for (const name of ['tblevelorder', 'tbladderorder', 'tbplaygameorder', 'tbaccountdeal']) {
        const order = table(db, name).find((o) => same(o.id, fields.tableId))
        if (order) order.IsArbitration = 1
      }
      return { ...stamp(fields, me), userId: me.id, status: 0 }
    },
  })
}
