// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../../server/app'
import { table, findUser } from '../../../server/db'
import { type Envelope } from '../../../server/router'
import { callStandIn } from './standInCall'

let standIn: StandIn

/**
 * The user argument decides who acts; null stands for a visitor without a login.
 */
const call = (user: string | null, method: string, url: string, body?: unknown): Promise<Envelope> => callStandIn(standIn, user, method, url, body)

const UP = '/api/UpperPart'
/**
 * Returns the stored row itself, not a copy, so a row held by a test shows later changes. The id
 * has to exist, as a missing row would surface as undefined.
 */
const row = (name: string, id: string) => table(standIn.db, name).find((r) => r.id === id)!
/**
 * A number taken at the moment of the call, so tests can keep it and compare after the money has
 * moved.
 */
const balance = (id: string) => Number(findUser(standIn.db, id)!.balance)

// Demo users: u1000 demo (verified), u1001 luna, u1002 kite (booster), u1004 rock (booster), u1011 sage.
beforeEach(() => {
  // Each test gets a fresh database, since the cases spend balances and move the same demo orders
  // to other states.
  standIn = createStandIn({ testMode: true })
})

describe('the order authority: allowed transitions and their money', () => {
  it('holds a published price, returns it on cancel and pays the taker on acceptance', async () => {
    const before = balance('u1000')
    // The price is sent as text, and userId names somebody else; the order must still belong to
    // the caller u1000.
    const published = await call('u1000', 'POST', `${UP}/tblevelorder/LevelPlanceOrder`, { mission: '上分', totalMoneys: '100', hours: '24', userId: 'u1001' })
    expect(published).toMatchObject({ code: 200, data: { orderStatus: 1, sendUserId: 'u1000', IsArbitration: 0 } })
    // The money leaves the publisher when the order is published, not when the work is accepted.
    expect(balance('u1000')).toBe(before - 100)
    const id = String((published.data as { id: string }).id)

    // Taking an order moves it from 1 to 2 and stores the taker's id on the order row.
    expect((await call('u1002', 'POST', `${UP}/tbleveltakeorder/LevelReceivePlanceOrder`, { levelId: id })).code).toBe(200)
    expect(row('tblevelorder', id)).toMatchObject({ orderStatus: 2, receiveId: 'u1002' })
    expect((await call('u1002', 'POST', `${UP}/tblevelorder/LevelOrderStatusChange`, { id, orderStatus: 3 })).code).toBe(200)
    // Read after the taker has reported the work done, so the 100 added below can come only from
    // the publisher's confirmation.
    const taker = balance('u1002')
    expect((await call('u1000', 'POST', `${UP}/tblevelorder/ConfirmLevelOrder?id=${id}`)).code).toBe(200)
    expect(row('tblevelorder', id).orderStatus).toBe(4)
    expect(balance('u1002')).toBe(taker + 100)

    // The second half uses the demo order lv4, which nobody has taken. Cancelling gives its
    // publisher back the 120 held for it.
    const held = balance('u1000')
    // The state is sent as text here and must be stored as the number 7.
    expect((await call('u1000', 'POST', `${UP}/tblevelorder/LevelOrderStatusChange`, { id: 'lv4', orderStatus: '7' })).code).toBe(200)
    expect(row('tblevelorder', 'lv4').orderStatus).toBe(7)
    expect(balance('u1000')).toBe(held + 120)
  })

  it('takes the publisher and the first state from the token and the backend, never from the record sent', async () => {
    // Each extra field claims something the sender may not decide: another publisher, a finished
    // state and a taker.
    const sent = { mission: '陪练', totalMoneys: '60', hours: '2', userId: 'u1001', sendUserId: 'u1001', orderStatus: 4, ladderTakeOrder: { receiveId: 'u1000' } }
    const published = await call('u1000', 'POST', `${UP}/tbladderorder/LadderPlanceOrder`, sent)
    expect(published.data).toMatchObject({ sendUserId: 'u1000', userId: 'u1000', orderStatus: 1, ladderTakeOrder: null })
  })

  it('keeps a published record as sent and joins the titles its ids name', async () => {
    // Ids and plain values as a publishing screen would send them; the test expects them back
    // unchanged, with the price still as text.
    const sent = {
      gameId: 'g1', regionId: 'g1s0', serversId: 'g1s0r1', levelType: '1', levelOrderCategoryId: 'g1c0', rankCategoryId: 'g1k1',
      nowGameGradeId: 'g1-111', targetGameGradeId: 'g1-313', mission: '上星', totalMoneys: '120', hours: '24', gameAccount: '-', banner: [], appointCategory: 0,
    }
    const published = await call('u1000', 'POST', `${UP}/tblevelorder/LevelPlanceOrder`, sent)
    // Besides the sent fields the answer carries an order number and, for each id, an object with
    // the title it stands for, so the caller needs no second lookup.
    expect(published.data).toMatchObject({
      ...sent,
      orderNumber: expect.stringMatching(/^DL\d+$/),
      game: { Title: '王者荣耀' },
      servers: { Title: '安卓QQ' },
      region: { Title: '二区' },
      levelOrderCategory: { Title: '排位代练' },
      rankCategory: { Title: '双排' },
      nowGameGrade: { Title: '铂金-1-1星' },
      targetGameGrade: { Title: '星耀-1-3星' },
    })
  })

  it('names a coaching taker in the take record', async () => {
    expect((await call('u1004', 'POST', `${UP}/tbladdertakeorder/LadderReceivePlanceOrder`, { ladderId: 'ld1' })).code).toBe(200)
    // The list is read as the publisher and filtered to status 2, so the order shows up here only
    // if the take has moved it there.
    const listed = await call('u1001', 'GET', `${UP}/tbladderorder?currentPage=1&sendUserId=u1001&orderStatus=2`)
    const [order] = (listed.data as { list: Record<string, unknown>[] }).list
    expect(order).toMatchObject({ orderStatus: 2, ladderTakeOrder: { receiveId: 'u1004', receive: { Id: 'u1004' } } })
    // For coaching orders the taker belongs to the nested take record; level orders keep receiveId
    // on the order itself.
    expect(order).not.toHaveProperty('receiveId')
  })

  it('debits a buyer and pays the seller on the buyer’s confirmation', async () => {
    // Both balances are taken before the purchase, so the checks below cover the buyer's 600 going
    // out and the seller's 600 coming in.
    const buyer = balance('u1000')
    const seller = balance('u1001')
    expect((await call('u1000', 'POST', `${UP}/tbaccountdeal/BuyAccountDeal`, { accountDealId: 'ad1' })).code).toBe(200)
    const deal = row('tbaccountdeal', 'ad1')
    // A purchase puts the listing into status 5 and attaches a record naming the buyer.
    expect(deal).toMatchObject({ status: 5, accountDealAccept: { receiveId: 'u1000' } })
    expect(balance('u1000')).toBe(buyer - 600)
    // Confirmation is addressed by the purchase record's id, not by the listing's id.
    const acceptId = (deal.accountDealAccept as { id: string }).id
    expect((await call('u1000', 'POST', `${UP}/tbaccountdeal/ConfirmAccountDealOk`, { accountDealAcceptId: acceptId, accountDealStatus: '6' })).code).toBe(200)
    // deal is still the stored row, so it shows the new status without being looked up again.
    expect(deal.status).toBe(6)
    expect(balance('u1001')).toBe(seller + 600)
  })

  // Columns: acting user, action, order, resulting status, whose balance is watched and by how
  // much it grows. The amount 0 for an accepted order states that the placer gets nothing back.
  it.each([
    ['the companion refuses: the placer is refunded', 'u1000', 'RejectPlayGameOrder', 'pg3', 4, 'u1011', 15],
    ['the companion accepts', 'u1000', 'PlayGameOrderReceive', 'pg3', 3, 'u1011', 0],
    ['the placer cancels while waiting: refunded', 'u1000', 'CancelPlayGameOrder', 'pg1', 8, 'u1000', 15],
    ['the placer confirms: the companion is paid', 'u1000', 'ConfirmPlayGameOrderByReceive', 'pg2', 5, 'u1001', 15],
  ])('%s', async (_label, actor, path, id, to, credited, amount) => {
    // In pg3 the caller u1000 is the companion and u1011 the placer; in pg1 and pg2 u1000 is the
    // placer. The watched user therefore often differs from the caller.
    const before = balance(credited)
    expect((await call(actor, 'POST', `${UP}/tbplaygameorder/${path}`, { id })).code).toBe(200)
    expect(row('tbplaygameorder', id).status).toBe(to)
    expect(balance(credited)).toBe(before + amount)
  })

  it('lists and unlists a listing for its seller, and never sends a seller’s identity-card number', async () => {
    // The seller gets a number first, as otherwise its absence from the answers would prove
    // nothing.
    findUser(standIn.db, 'u1001')!.certificatesNumber = '110101199001011234'
    // On this route accountDealAcceptId carries the listing's own id. Status 10 takes the listing
    // down and 2 puts it up again.
    expect((await call('u1000', 'POST', `${UP}/tbaccountdeal/ConfirmAccountDealOk_New`, { accountDealAcceptId: 'ad5', accountDealStatus: '10' })).code).toBe(200)
    expect(row('tbaccountdeal', 'ad5').status).toBe(10)
    expect((await call('u1000', 'POST', `${UP}/tbaccountdeal/ConfirmAccountDealOk_New`, { accountDealAcceptId: 'ad5', accountDealStatus: '2' })).code).toBe(200)
    // The answer is searched as one string, so the number would be found at any depth and under
    // any field name.
    const listed = JSON.stringify((await call(null, 'GET', `${UP}/tbaccountdeal?status=2`)).data)
    expect(listed).not.toContain('110101199001011234')
    // The detail view does show the number, but masked: its first and last digits remain, with
    // asterisks between them.
    expect((await call(null, 'GET', `${UP}/tbaccountdeal/ad1`)).data).toMatchObject({ user: { CertificatesNumber: expect.stringMatching(/^1\*+4$/) }, banner: expect.any(Array) })
  })
})

describe('the order authority: refusals change nothing', () => {
  // In lv5, published by u1000 and taken by u1002, the same cancel fails for two reasons: the
  // taker lacks the right, and the publisher has it but comes too late. The expected message tells
  // which rule refused, so a case cannot pass through the wrong check.
  it.each([
    ['the taker cancels', 'u1002', `${UP}/tblevelorder/LevelOrderStatusChange`, { id: 'lv5', orderStatus: 7 }, '无权操作该订单'],
    ['the publisher reports the work done', 'u1000', `${UP}/tblevelorder/LevelOrderStatusChange`, { id: 'lv5', orderStatus: 3 }, '无权操作该订单'],
    ['a cancel after the take', 'u1000', `${UP}/tblevelorder/LevelOrderStatusChange`, { id: 'lv5', orderStatus: 7 }, '订单状态已变化'],
    ['a state no action sets', 'u1000', `${UP}/tblevelorder/LevelOrderStatusChange`, { id: 'lv6', orderStatus: 4 }, '不支持的订单操作'],
    ['a user on neither side', 'u1011', `${UP}/tblevelorder/LevelOrderStatusChange`, { id: 'lv4', orderStatus: 7 }, '无权操作该订单'],
    ['a take of one’s own order', 'u1001', `${UP}/tbleveltakeorder/LevelReceivePlanceOrder`, { levelId: 'lv1' }, '不能接自己发布的订单'],
    ['a take by a non-booster', 'u1000', `${UP}/tbleveltakeorder/LevelReceivePlanceOrder`, { levelId: 'lv1' }, '请先申请成为代练'],
    ['a take of a taken order', 'u1004', `${UP}/tbleveltakeorder/LevelReceivePlanceOrder`, { levelId: 'lv5' }, '订单状态已变化'],
    ['a purchase of one’s own listing', 'u1001', `${UP}/tbaccountdeal/BuyAccountDeal`, { accountDealId: 'ad1' }, '不能购买自己的商品'],
    ['a purchase without a verified real name', 'u1011', `${UP}/tbaccountdeal/BuyAccountDeal`, { accountDealId: 'ad1' }, '请先进行实名认证'],
    ['a purchase of a listing already sold', 'u1000', `${UP}/tbaccountdeal/BuyAccountDeal`, { accountDealId: 'ad6' }, '订单状态已变化'],
    ['the companion cancels', 'u1000', `${UP}/tbplaygameorder/CancelPlayGameOrder`, { id: 'pg3' }, '无权操作该订单'],
  ])('%s', async (_label, actor, url, body, msg) => {
    // A Map turns into an empty object in JSON, so its entries are spread into an array first.
    // Comparing the full text of the tables catches a change in any row, including balances and
    // added records.
    const before = JSON.stringify([...standIn.db.tables.entries()])
    expect(await call(actor, 'POST', url, body)).toMatchObject({ code: 500, msg })
    expect(JSON.stringify([...standIn.db.tables.entries()])).toBe(before)
  })

  // A price must be a positive whole number. The title prints the value as JSON, which keeps the
  // empty string visible in the test's name.
  it.each(['0', '1.5', '-3', '', '十'])('refuses to publish at a price of %j', async (totalMoneys) => {
    const before = balance('u1000')
    expect(await call('u1000', 'POST', `${UP}/tblevelorder/LevelPlanceOrder`, { mission: '上分', totalMoneys, hours: '2' })).toMatchObject({ code: 500, msg: '订单价格请输入整数' })
    expect(balance('u1000')).toBe(before)
  })

  it('refuses a purchase or a publication the balance does not cover', async () => {
    // 50 lies below both prices, 600 for the listing and 60 for the coaching order.
    findUser(standIn.db, 'u1000')!.balance = 50
    // The row count is kept to show that a refused publication leaves no order behind.
    const ladders = table(standIn.db, 'tbladderorder').length
    expect(await call('u1000', 'POST', `${UP}/tbaccountdeal/BuyAccountDeal`, { accountDealId: 'ad1' })).toMatchObject({ code: 500, msg: '可用资金不足!' })
    expect(await call('u1000', 'POST', `${UP}/tbladderorder/LadderPlanceOrder`, { mission: '陪练', totalMoneys: '60', hours: '2' })).toMatchObject({ code: 500, msg: '可用资金不足!' })
    // Both refusals must come before anything is written: the listing is still for sale, the
    // balance is whole and no order was added.
    expect(row('tbaccountdeal', 'ad1').status).toBe(2)
    expect(balance('u1000')).toBe(50)
    expect(table(standIn.db, 'tbladderorder')).toHaveLength(ladders)
  })
})

describe('arbitration', () => {
  it('opens one request per order for a party, then customer service settles it', async () => {
    // tableId names the order in dispute; who is the user filing the request.
    const ask = (who: string, tableId: string) => call(who, 'POST', '/api/Arbitration/tbarbitration', { type: 1, tableId, reason: '没打完', imgs: [] })
    // u1011 is neither publisher nor taker of lv5, so being logged in is not enough to file.
    expect((await ask('u1011', 'lv5')).code).toBe(500)
    // u1000 did publish lv4, so this refusal is about the order's state and not about who asks.
    expect((await ask('u1000', 'lv4')).msg).toBe('订单状态已变化')
    // The taker may file as well as the publisher. The request starts at progress 1, and the order
    // is marked with IsArbitration 1.
    const filed = await ask('u1002', 'lv5')
    expect(filed).toMatchObject({ code: 200, data: { progress: 1, userId: 'u1002' } })
    expect(row('tblevelorder', 'lv5').IsArbitration).toBe(1)
    // The limit holds per order, not per user: the other party cannot open a second request.
    expect((await ask('u1000', 'lv5')).msg).toBe('该订单已申请仲裁')
    // An open request holds the order: the taker cannot report it done.
    expect((await call('u1002', 'POST', `${UP}/tblevelorder/LevelOrderStatusChange`, { id: 'lv5', orderStatus: 3 })).msg).toBe('该订单正在仲裁中')

    // The settlement is addressed by the request's id. It closes the request with progress 3 and
    // in the same step moves the order to IsArbitration 2 and status 6.
    const id = (filed.data as { id: string }).id
    expect((await call(null, 'POST', `/__test/orders/arbitration/${id}/handle`, { result: '退款给发单人' })).code).toBe(200)
    expect(row('tbarbitration', id)).toMatchObject({ progress: 3, result: '退款给发单人' })
    expect(row('tblevelorder', 'lv5')).toMatchObject({ IsArbitration: 2, orderStatus: 6 })
  })

  it('reviews a listing only while it waits for review', async () => {
    // The first decision ends the wait for review, so the second one is refused even though it
    // asks for a different status. This hook answers 400 where the order routes answer 500.
    expect((await call(null, 'POST', '/__test/orders/review/ad4', { status: 3 })).code).toBe(200)
    expect(row('tbaccountdeal', 'ad4').status).toBe(3)
    expect((await call(null, 'POST', '/__test/orders/review/ad4', { status: 2 })).code).toBe(400)
  })
})

describe('what the order details read back', () => {
  it('lists an order’s arbitration requests newest first, by its id only', async () => {
    expect((await call('u1000', 'POST', '/api/Arbitration/tbarbitration', { type: 4, tableId: 'pg2', reason: '第一次', imgs: [] })).code).toBe(200)
    // Both rows go in front of the filed request, and their place is all that marks them as later.
    // The one for lv1 must be filtered out by the order id.
    table(standIn.db, 'tbarbitration').unshift({ id: 'other', tableId: 'lv1', reason: '别的订单' }, { id: 'newer', tableId: 'pg2', reason: '第二次' })
    const list = (await call('u1000', 'GET', '/api/Arbitration/tbarbitration?tableId=pg2')).data as { list: { reason: string }[] }
    expect(list.list.map((a) => a.reason)).toEqual(['第二次', '第一次'])
  })

  it('reads a rating back for its order with the rater, stars, text and pictures', async () => {
    // The order is confirmed first, which brings pg2 to status 5 before it is rated.
    await call('u1000', 'POST', `${UP}/tbplaygameorder/ConfirmPlayGameOrderByReceive`, { id: 'pg2' })
    // The body names u1001 as planceUserId, yet the rating read back must carry the caller u1000:
    // the rater comes from the login.
    const saved = await call('u1000', 'POST', `${UP}/tbplaygameorder/PlayGameOrderComment`, { planceUserId: 'u1001', playGameOrderId: 'pg2', contents: '很好', rateNum: 4, banner: [{ url: '/p.png', name: 'p.png' }] })
    expect(saved.code).toBe(200)
    const read = (await call(null, 'GET', `${UP}/tbplaygamecomment?playGameOrderId=pg2`)).data as { list: Record<string, unknown>[] }
    expect(read.list).toHaveLength(1)
    // Pictures are sent as banner and come back as Banner, and the rater's id is expanded into a
    // small user record.
    expect(read.list[0]).toMatchObject({ planceUserId: 'u1000', rateNum: 4, contents: '很好', Banner: [{ url: '/p.png' }], planceUser: { Id: 'u1000' } })
    expect(typeof (read.list[0].planceUser as { HeadIcon: unknown }).HeadIcon).toBe('string')
    // Ratings can be read without a login, so the rater's record must not include the account
    // name.
    expect(read.list[0].planceUser).not.toHaveProperty('Account')
  })

  it('names a deal’s purchase record to its two parties only', async () => {
    // Reads the same sold listing as different users and picks out the purchase record.
    const accept = async (user: string | null) => ((await call(user, 'GET', `${UP}/tbaccountdeal/ad6`)).data as { accountDealAccept: unknown }).accountDealAccept
    expect(await accept('u1000')).toMatchObject({ id: 'aa6', receiveId: 'u1000' })
    expect(await accept('u1001')).toMatchObject({ id: 'aa6' })
    // Outsiders and visitors get the listing with an explicit null in place of the record, so the
    // request itself does not fail.
    expect(await accept('u1011')).toBeNull()
    expect(await accept(null)).toBeNull()
  })
})
