import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, shallowRef } from 'vue'
import { BASE_URL } from '@/config'
import { arbitrationDraft, chatPartner, filedPicture, ratingOf, takeOrder } from '@/common/order/orderDetail'
import { useOrderDetail } from '@/composables/order/orderDetail'
import { useRatingForm, DETAIL_RATING_PICTURES } from '@/composables/order/ratingForm'
import { olderListQuery, offeredKinds, useOlderOrderList } from '@/composables/order/olderOrderList'
import type { OrderKind } from '@/common/order/orderStates'
import type { PickedFile } from '@/platform'
import { fakeBackend, type Reply, type Sent } from './support/backend'

const toasts: string[] = []
const opened: { url: string; query: Record<string, unknown> }[] = []
let confirmAnswer = true
const modals: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
  showModal: async (o: { content: string }) => {
    modals.push(o.content)
    return { confirm: confirmAnswer, cancel: !confirmAnswer }
  },
  navigateTo: async (url: string, query: Record<string, unknown>) => void opened.push({ url, query }),
  releaseImage: () => undefined,
}))

const scope = effectScope()
const ok = (data: unknown = null): Reply => ({ code: 200, data })
const none = { list: [], pagination: { total: 0 } }

beforeEach(() => {
  toasts.length = 0
  opened.length = 0
  modals.length = 0
  confirmAnswer = true
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

// Publisher / seller / placer u1; taker / buyer / companion u2.
const boosting = (orderStatus: unknown, IsArbitration: unknown = 0) => ({ id: 'o1', orderStatus, IsArbitration, sendUserId: 'u1', receiveId: 'u2', sendUser: { Id: 'u1', RealName: '发单人' }, receiveUser: { Id: 'u2', RealName: '接单人' } })
const coaching = (orderStatus: unknown) => ({ id: 'o2', orderStatus, IsArbitration: 0, sendUserId: 'u1', ladderTakeOrder: { receiveId: 'u2' } })
const deal = (status: unknown, accept = true) => ({ id: 'd1', status, IsArbitration: 0, userId: 'u1', ...(accept ? { accountDealAccept: { id: 'acc1', receiveId: 'u2' } } : {}) })
const play = (status: unknown) => ({ id: 'p1', status, IsArbitration: 0, planceUserId: 'u1', receiveUserId: 'u2', planceUser: { Id: 'u1', RealName: '老板' }, receiveUser: { Id: 'u2', RealName: '大神' } })

function detail(kind: OrderKind, row: Record<string, unknown>, userId: string, routes: Record<string, (s: Sent) => Reply> = {}, barAllowed = true) {
  const log = fakeBackend({ '/api/Arbitration/tbarbitration': () => ok(none), ...routes })
  const order = shallowRef<Record<string, unknown> | undefined>(row)
  const onDone = vi.fn()
  const d = scope.run(() => useOrderDetail({ kind, order, userId, barAllowed, onDone }))!
  return { d, order, log, onDone, buttons: () => (d.showsBar.value ? d.actions.value.map((a) => a.button) : null) }
}
const posts = (log: Sent[], path: string) => log.filter((s) => s.method === 'POST' && s.path.startsWith(path))

describe('order detail bars', () => {
  it.each<[string, OrderKind, Record<string, unknown>, string, boolean, string[] | null]>([
    ['publisher of an open order', 0, boosting(1), 'u1', true, ['取消订单']],
    ['publisher in state 3 with flag 1: an empty bar', 0, boosting(3, 1), 'u1', true, []],
    ['taker in state 2', 0, boosting(2), 'u2', true, ['确认完成', '申请仲裁']],
    ['the bar switched off (iskz "false", an appointed order)', 0, boosting(2), 'u2', false, null],
    ['a refused companion order', 3, play(4), 'u1', true, null],
    ['a refunded companion order', 3, play(7), 'u2', true, null],
    ['a cancelled companion order', 3, play(8), 'u1', true, null],
    ['a listing refused in review', 2, deal(3), 'u1', true, null],
  ])('%s', (_label, kind, row, user, allowed, expected) => {
    expect(detail(kind, row, user, {}, allowed).buttons()).toEqual(expected)
  })

  it('takes a request read back as the flag: the flag-dependent buttons go at once', async () => {
    const { d, buttons, log } = detail(0, boosting(2), 'u2', {
      '/api/Arbitration/tbarbitration': () => ok({ list: [{ progress: 1, reason: '没打完', imgs: [{ url: '/a.png' }], resultImgs: [] }], pagination: { total: 1 } }),
    })
    expect(buttons()).toEqual(['确认完成', '申请仲裁'])
    await d.readArbitration()
    expect(log[0].path).toBe('/api/Arbitration/tbarbitration?tableId=o1')
    expect(d.arbitration.value).toMatchObject({ reason: '没打完', imgs: [`${BASE_URL}/a.png`] })
    expect(buttons()).toEqual([])
  })
})

describe('order detail actions', () => {
  it('the taker’s "确认完成": confirmation, {id, orderStatus 3}, toast, new state, notice to the publisher', async () => {
    const { d, order, log, buttons } = detail(1, coaching(2), 'u2')
    await d.act(d.actions.value[0])
    await flushPromises()
    expect(modals).toEqual(['确认已完成？'])
    expect(posts(log, '/api/UpperPart/tbladderorder/LadderOrderStatusChange')[0].body).toEqual({ id: 'o2', orderStatus: 3 })
    expect(toasts).toEqual(['操作成功'])
    expect(order.value?.orderStatus).toBe(3)
    expect(buttons()).toEqual(['申请仲裁'])
    expect(posts(log, '/api/UserMessage/tbusermessage')[0].body).toMatchObject({ type: '陪练消息', message: '该订单已被确认完成', getUserId: 'u1', pushUserId: 'u2', isRead: 0 })
  })

  it('sends nothing when the confirmation is cancelled, and one call for a double tap', async () => {
    confirmAnswer = false
    const first = detail(0, boosting(1), 'u1')
    await first.d.act(first.d.actions.value[0])
    expect(posts(first.log, '/api/UpperPart')).toEqual([])

    confirmAnswer = true
    let answer: (r: { code: number }) => void = () => undefined
    const second = detail(0, boosting(1), 'u1', { '/api/UpperPart/tblevelorder/LevelOrderStatusChange': () => new Promise((r) => (answer = r)) })
    const cancel = second.d.actions.value[0]
    void second.d.act(cancel)
    void second.d.act(cancel)
    await flushPromises()
    answer({ code: 200 })
    await flushPromises()
    expect(posts(second.log, '/api/UpperPart/tblevelorder/LevelOrderStatusChange')).toHaveLength(1)
    expect(second.order.value?.orderStatus).toBe(7)
    // A cancel notifies nobody.
    expect(posts(second.log, '/api/UserMessage')).toEqual([])
  })

  it('"下架" sets "10" only on success; a refused "上架" keeps "10" and shows its msg', async () => {
    const { d, order, log, buttons } = detail(2, deal(2), 'u1', {
      '/api/UpperPart/tbaccountdeal/ConfirmAccountDealOk_New': (s) => ((s.body as { accountDealStatus: string }).accountDealStatus === '2' ? { code: 500, msg: '暂不能上架' } : ok()),
    })
    await d.act(d.actions.value[0])
    expect(posts(log, '/api/UpperPart/tbaccountdeal/ConfirmAccountDealOk_New')[0].body).toEqual({ accountDealAcceptId: 'd1', accountDealStatus: '10' })
    expect(order.value?.status).toBe('10')
    expect(buttons()).toEqual(['上架'])
    await d.act(d.actions.value[0])
    expect(order.value?.status).toBe('10')
    expect(toasts).toEqual(['暂不能上架'])
  })

  it('"申请仲裁" opens the form with the order and its form type; the chat names the other party', async () => {
    const { d } = detail(3, play(3), 'u1')
    await d.act(d.actions.value.find((a) => a.button === '申请仲裁')!)
    expect(opened[0].url).toBe('/pages/MyOrderList/addzc')
    expect(opened[0].query.type).toBe('3')
    expect(JSON.parse(String(opened[0].query.info))).toMatchObject({ id: 'p1' })
    await d.openChat('stored')
    expect(opened[1]).toEqual({ url: '/pages/my/oneTwoOne', query: { id: 'u2', type: 0, name: '大神', openText: '打开' } })
    expect(localStorage.getItem('globalUserHeadIcon')).toBe(JSON.stringify(''))
  })
})

describe('whom a detail talks to, and which record it shows', () => {
  it.each<[string, OrderKind, Record<string, unknown>, string, string | undefined]>([
    ['the publisher talks to the taker', 0, boosting(2), 'u1', 'u2'],
    ['the taker talks to the publisher', 0, boosting(2), 'u2', 'u1'],
    ['right after a take, without a taker, the publisher', 0, { ...boosting(1), receiveUser: null, receiveId: '' }, 'u2', 'u1'],
    ['the publisher of an untaken order: nobody', 0, { ...boosting(1), receiveUser: null }, 'u1', undefined],
    ['the companion talks to the placer', 3, play(3), 'u2', 'u1'],
    ['anybody else talks to the companion', 3, play(3), 'u9', 'u2'],
  ])('%s', (_label, kind, order, me, expected) => expect(chatPartner(kind, order, me)?.Id).toBe(expected))

  it('takes the handed-over record when it names the address’s order, else the address', () => {
    const info = JSON.stringify({ id: 'o1', orderStatus: 2 })
    expect(takeOrder(0, info, { id: 'o1', orderStatus: 2, phone: '139' })).toMatchObject({ phone: '139' })
    expect(takeOrder(0, info, { id: 'other', orderStatus: 2, phone: '139' })).not.toHaveProperty('phone')
    expect(takeOrder(0, '{not json', undefined)).toBeUndefined()
    expect(takeOrder(0, undefined, undefined)).toBeUndefined()
  })
})

describe('arbitration request', () => {
  it.each<[string, string, Record<string, unknown>, string, Partial<ReturnType<typeof arbitrationDraft>>]>([
    ['coaching by its taker', '0', coaching(2), 'u2', { type: 2, CreateUserType: 2, customerServerId: 'u1', noticeType: '陪练消息' }],
    ['coaching by its publisher', '0', coaching(2), 'u1', { type: 2, CreateUserType: 1, customerServerId: 'u2' }],
    ['boosting by its publisher', '1', boosting(3), 'u1', { type: 1, CreateUserType: 1, customerServerId: 'u2', noticeType: '代练消息' }],
    ['a deal by its buyer', '4', deal(5), 'u2', { type: 3, CreateUserType: 2, customerServerId: 'u1', noticeType: '账号买卖消息' }],
    ['a companion order by its companion', '3', play(3), 'u2', { type: 4, CreateUserType: 2, customerServerId: 'u1', noticeType: '大神陪玩消息' }],
    ['a user on neither side', '1', boosting(3), 'u9', { type: 1, customerServerId: '' }],
    ['a type the form does not know', '2', boosting(3), 'u1', { kind: undefined, type: null, customerServerId: '', noticeType: '其他消息' }],
  ])('%s', (_label, type, order, me, expected) => {
    const draft = arbitrationDraft(type, order, me)
    expect(draft).toMatchObject(expected)
    if (!('CreateUserType' in expected)) expect(draft).not.toHaveProperty('CreateUserType')
  })

  it('files stored pictures by their path relative to the backend', () => {
    expect(filedPicture({ url: `${BASE_URL}/api/File/Image/annexpic/a.png`, name: 'a.png' })).toEqual({
      url: '/api/File/Image/annexpic/a.png',
      fileId: '/api/File/Image/annexpic/a.png',
      fmurl: '/api/File/Image/annexpic/a.png',
      name: 'a.png',
    })
  })
})

describe('rating', () => {
  const picked = (size: number, n = size): PickedFile => ({ path: `blob:${n}`, name: `${n}.png`, size, type: 'image/png', file: new File(['x'], `${n}.png`) })
  function form(reply: Reply = ok()) {
    const log = fakeBackend({ '/api/UpperPart/tbplaygameorder/PlayGameOrderComment': () => reply })
    const onSaved = vi.fn()
    const upload = vi.fn(async (_f: Blob | string, name: string) => ({ url: `/stored/${name}`, name, fileId: '' }))
    const compress = vi.fn(async () => new Blob(['y']))
    const r = scope.run(() => useRatingForm({ userId: 'u1', onSaved, pictures: { ...DETAIL_RATING_PICTURES, upload, compress } }))!
    return { r, log, onSaved, upload, compress }
  }

  it('takes 2097152 bytes, refuses one more and stops the pick there; 10 at most', async () => {
    const { r, compress } = form()
    r.uploads.add([picked(2097152, 1), picked(2097153, 2), picked(10, 3)])
    expect(r.uploads.entries.value.map((e) => e.name)).toEqual(['1.png'])
    expect(toasts).toEqual(['图片大小不能超过2M'])
    r.uploads.add(Array.from({ length: 12 }, (_, i) => picked(10, 10 + i)))
    expect(r.uploads.entries.value).toHaveLength(10)
    await flushPromises()
    expect(compress).toHaveBeenCalledWith(expect.anything(), 50)
  })

  it('ends a pick at a failed upload: the pictures after it are not taken, the next pick is', async () => {
    const { r, upload } = form()
    upload.mockRejectedValueOnce(new Error('down')).mockImplementation(async (_f, name) => ({ url: `/stored/${name}`, name, fileId: '' }))
    r.uploads.add([picked(10, 1), picked(10, 2)])
    await flushPromises()
    expect(r.uploads.entries.value.map((e) => e.status)).toEqual(['failed'])
    expect(toasts).toEqual(['上传失败，请重试'])
    r.uploads.add([picked(10, 3)])
    await flushPromises()
    expect(r.uploads.entries.value.map((e) => e.status)).toEqual(['failed', 'success'])
  })

  it('refuses an empty text, lets blanks pass, sends stars 1 by default and resets after a save', async () => {
    const { r, log, onSaved } = form()
    r.openFor('p1')
    await r.save()
    expect(toasts).toEqual(['请填写内容'])
    r.form.contents = '   '
    r.uploads.add([picked(10, 1)])
    await r.save()
    await flushPromises()
    expect(posts(log, '/api/UpperPart/tbplaygameorder/PlayGameOrderComment')[0].body).toMatchObject({
      planceUserId: 'u1',
      playGameOrderId: 'p1',
      contents: '   ',
      rateNum: 1,
      banner: [{ url: '/stored/1.jpg', status: 'success' }],
    })
    expect(toasts).toContain('评论成功')
    expect(onSaved).toHaveBeenCalledWith('p1')
    expect([r.open.value, r.form.contents, r.form.rateNum, r.uploads.entries.value.length]).toEqual([false, '', 1, 0])
  })

  it('keeps the sheet and its contents on a refusal', async () => {
    const { r, onSaved } = form({ code: 500, msg: 'no' })
    r.openFor('p1')
    r.form.contents = '好'
    await r.save()
    expect([r.open.value, r.form.contents, onSaved.mock.calls.length]).toEqual([true, '好', 0])
  })

  it('reads a rating with its rater’s avatar text, and none from an empty list', () => {
    const view = ratingOf({ list: [{ planceUser: { RealName: '老板', HeadIcon: '[{"url":"/h.png"}]' }, rateNum: '4', contents: '好', Banner: [{ url: '/b.png' }] }] })
    expect(view).toEqual({ name: '老板', avatar: `${BASE_URL}/h.png`, rateNum: 4, contents: '好', pictures: [`${BASE_URL}/b.png`] })
    expect(ratingOf({ list: [{ planceUser: { HeadIcon: 'oops' }, rateNum: 5 }] })?.avatar).toBe('')
    expect(ratingOf({ list: [] })).toBeUndefined()
  })
})

describe('older tabbed list', () => {
  it('asks each kind with its own fields in order, the user’s id always in', () => {
    expect(Object.keys(olderListQuery(0, '1', 1, 'u1'))).toEqual(['currentPage', 'sendUserId', 'orderStatus'])
    expect(Object.keys(olderListQuery(2, '', 1, 'u1'))).toEqual(['currentPage', 'status', 'userId'])
    expect(Object.keys(olderListQuery(3, '', 1, 'u1'))).toEqual(['currentPage', 'planceUserId', 'status'])
    expect([offeredKinds('ios', '2'), offeredKinds('android', 2), offeredKinds('ios', undefined)]).toEqual([[3], [0, 1, 2, 3], [0, 1, 2, 3]])
  })

  function older(type: string | undefined, rows: Record<string, unknown>[], projectStatus: Reply = ok(1)) {
    const log = fakeBackend({
      '/api/UpperPart/tbsquare/GetProjectStatus': () => projectStatus,
      '/api/UpperPart/tblevelorder?': () => ok({ list: rows, pagination: { total: rows.length } }),
      '/api/UpperPart/tbplaygameorder?': () => ok({ list: rows, pagination: { total: rows.length } }),
    })
    const l = scope.run(() => useOlderOrderList({ type, userId: 'u1', platform: 'android' }))!
    return { l, log }
  }

  it('opens no kind without a type; a failed review-mode read is normal mode', async () => {
    const { l, log } = older(undefined, [], Promise.reject(new Error('down')))
    await l.load()
    expect([l.kinds.value, l.kind.value, l.tabs.value]).toEqual([[0, 1, 2, 3], undefined, []])
    expect(log.map((s) => s.path)).toEqual(['/api/UpperPart/tbsquare/GetProjectStatus'])
  })

  it('a boosting row in state 3: "确认验收" and "申请仲裁" ("5") reload the list and notify nobody', async () => {
    const { l, log } = older('0', [{ ...boosting(3), id: 'r1' }])
    await l.load()
    expect(l.tabs.value.map((t) => t.name)).toEqual(['待接单', '代练中', '待验收', '已完成', '仲裁中', '仲裁完成'])
    expect(log[1].path).toBe('/api/UpperPart/tblevelorder?currentPage=1&sendUserId=u1&orderStatus=1')
    const row = l.rows.value[0]
    expect(l.actionsOf(row).map((a) => a.button)).toEqual(['确认验收', '申请仲裁'])
    await l.act(l.actionsOf(row)[0], row)
    await l.act(l.actionsOf(row)[1], row)
    await flushPromises()
    expect(modals).toEqual(['确认验收已完成该订单？', '确认申请该代练订单仲裁?'])
    expect(posts(log, '/api/UpperPart/tblevelorder/ConfirmLevelOrder')[0].path).toBe('/api/UpperPart/tblevelorder/ConfirmLevelOrder?id=r1')
    expect(posts(log, '/api/UpperPart/tblevelorder/LevelOrderStatusChange')[0].body).toEqual({ id: 'r1', orderStatus: '5' })
    expect(log.filter((s) => s.path.startsWith('/api/UpperPart/tblevelorder?'))).toHaveLength(3)
    expect(posts(log, '/api/UserMessage')).toEqual([])
  })

  it('a companion row in state 5 offers "去评价", which opens the popup for that row', async () => {
    const { l } = older('3', [{ ...play(5), id: 'r5' }])
    await l.load()
    const row = l.rows.value[0]
    expect(l.actionsOf(row).map((a) => a.button)).toEqual(['去评价'])
    await l.act(l.actionsOf(row)[0], row)
    expect([l.rating.open.value, l.rating.form.playGameOrderId]).toEqual([true, 'r5'])
  })
})
