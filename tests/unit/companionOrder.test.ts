import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { modalHeightShare, orderBody, readSkill, scrollerHasMore, systemText, type OrderSkill } from '@/common/playWith/companionOrder'
import { diamondsToYuanFixed, orderTotal } from '@/common/shared/money'
import { expectedPin } from '@/common/order/accountDeals'
import { takeHandOver } from '@/common/shared/handover'
import { fakeBackend, type Sent } from './support/backend'

const platform = vi.hoisted(() => ({
  modals: [] as { title?: string; content?: string; confirmText?: string }[],
  answer: true,
  toasts: [] as string[],
  opened: [] as { url: string; query?: Record<string, unknown> }[],
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showModal: async (o: { title?: string; content?: string; confirmText?: string }) => {
    platform.modals.push(o)
    return { confirm: platform.answer, cancel: !platform.answer }
  },
  showToast: (o: { title: string }) => platform.toasts.push(o.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  navigateTo: async (url: string, query?: Record<string, unknown>) => void platform.opened.push({ url, query }),
}))

const { useCompanionOrder } = await import('@/composables/playWith/companionOrder')

const skillRow = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  moneys: 25,
  units: '小时',
  cellCategoryList: ['1', '2'],
  game: { Title: '王者', Banner: JSON.stringify([{ url: '/g.png' }]) },
  gameGrade: { title: '钻石' },
  ...over,
})

describe('skills as the order shows them', () => {
  it.each([
    [['1', '2'], '苹果/安卓'],
    [['1'], '安卓端'],
    [[2], '苹果端'],
    [[], ''],
    [undefined, ''],
  ])('system of %j is "%s"', (list, shown) => expect(systemText(list)).toBe(shown))

  it('reads a row, falling back where fields are missing', () => {
    expect(readSkill(skillRow())).toMatchObject({ id: 's1', gameTitle: '王者', gradeTitle: '钻石', moneys: 25, units: '小时', system: '苹果/安卓' })
    expect(readSkill(skillRow())!.picture).toMatch(/\/g\.png$/)
    expect(readSkill({ id: 2 })).toMatchObject({ id: '2', gameTitle: '无', gradeTitle: '', moneys: 0, picture: '../../static/hui/ge.png' })
    expect(readSkill({ moneys: 3 })).toBeUndefined()
    expect(readSkill({ id: 's', moneys: '2.5' })!.moneys).toBe(0)
  })

  it.each([
    [1, 0.25, false],
    [2, 0.4, false],
    [3, 0.5, false],
    [4, 0.7, true],
    [10, 0.7, true],
    [11, 0.7, false],
  ])('%i skills: modal %f of the screen, "更多" %s', (n, share, more) => {
    expect(modalHeightShare(n)).toBe(share)
    expect(scrollerHasMore(n)).toBe(more)
  })
})

describe('the order sums', () => {
  it.each([
    [25, 3, 75, '7.50'],
    [33, 1, 33, '3.30'],
    [7, 0, 0, '0.00'],
    ['12', 5, 60, '6.00'],
    ['x', 2, 0, '0.00'],
  ])('%s diamonds × %i = %i diamonds, %s yuan', (moneys, num, diamonds, yuan) => {
    expect(orderTotal(moneys, num)).toBe(diamonds)
    expect(diamondsToYuanFixed(orderTotal(moneys, num))).toBe(yuan)
  })

  it('the body names the companion, the skill and the whole price', () => {
    expect(orderBody('u2', 3, readSkill(skillRow()) as OrderSkill)).toEqual({ receiveUserId: 'u2', num: 3, speedRatio: 100, skillId: 's1', totalPrice: 75 })
  })

  it.each([
    ['13800138000', '138000'],
    ['12345', '999999'],
    [undefined, '999999'],
    [13912345678, '345678'],
  ])('the payment password for a phone %s is %s', (phone, pin) => expect(expectedPin(phone, '999999')).toBe(pin))
})

describe('placing an order', () => {
  let log: Sent[]
  let orderReply: { code: number; msg?: string; data?: unknown }
  const scopes: ReturnType<typeof effectScope>[] = []

  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1', realName: '我', mobilePhone: '13800138000', certificatesNumber: '110' }))
    Object.assign(platform, { modals: [], toasts: [], opened: [], answer: true })
    orderReply = { code: 200, data: { id: 'o1', num: 3, planceUser: { RealName: '我', MobilePhone: '13800138000' } } }
    log = fakeBackend({
      '/api/UpperPart/tbskill/GetSkillListByUserId': () => ({ code: 200, data: [skillRow(), skillRow({ id: 's2', moneys: 40 })] }),
      '/api/permission/users/GetUserCoustomInfo': () => ({ code: 200, data: { id: 'u1', mobilePhone: '13800138000' } }),
      '/api/UpperPart/tbplaygameorder/PlanceGameOrder': () => orderReply,
    })
  })
  afterEach(() => {
    scopes.splice(0).forEach((s) => s.stop())
    vi.useRealTimers()
  })

  async function ready() {
    const scope = effectScope()
    scopes.push(scope)
    const order = scope.run(() => useCompanionOrder({ userId: ref('u2'), fallbackPin: '999999' }))!
    order.load()
    await flushPromises()
    return order
  }
  const sentOrders = () => log.filter((s) => s.path.includes('PlanceGameOrder'))

  it('checks the password before sending anything', async () => {
    const order = await ready()
    order.choose(0)
    order.order()
    expect(order.popupOpen.value).toBe(true)
    order.handleConfirm('  ')
    order.handleConfirm('123456')
    await flushPromises()
    expect(platform.toasts).toEqual(['请输入密码', '密码错误'])
    expect(order.popupOpen.value).toBe(true)
    expect(sentOrders()).toHaveLength(0)
  })

  it('sends the chosen skill and quantity, notifies the companion, and opens the detail after 2000 ms', async () => {
    const order = await ready()
    order.choose(0)
    order.plus()
    order.plus()
    expect(order.total.value).toBe('7.50')
    order.order()
    order.handleConfirm('138000')
    order.handleConfirm('138000')
    await flushPromises()
    expect(sentOrders().map((s) => s.body)).toEqual([{ receiveUserId: 'u2', num: 3, speedRatio: 100, skillId: 's1', totalPrice: 75 }])
    const notice = log.find((s) => s.path === '/api/UserMessage/tbusermessage')!.body as Record<string, unknown>
    expect(notice).toMatchObject({ type: '大神陪玩消息', message: '有人下单了', getUserId: 'u2', pushUserId: 'u1', isRead: 0 })
    expect(notice.tableInfo).not.toMatch(/13800138000|certificatesNumber/)
    expect(order.paying.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(platform.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(order.paying.value).toBe(false)
    expect(platform.modals[0].content).toBe('已成功下单，查看订单详情')
    expect(platform.opened[0].url).toBe('/pages/MyOrderList/orderdetailnew')
    expect(platform.opened[0].query).toMatchObject({ type: 1 })
    expect(String(platform.opened[0].query!.info)).not.toContain('13800138000')
    expect(takeHandOver('pages/MyOrderList/orderdetailnew')).toMatchObject({ id: 'o1' })
    // The quantity and skill stay for a second order.
    expect(order.num.value).toBe(3)
  })

  it('a short balance shows the paying box for 3000 ms and offers the recharge screen', async () => {
    orderReply = { code: 500, msg: '可用资金不足!' }
    const order = await ready()
    order.choose(1)
    order.order()
    order.handleConfirm('138000')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.modals[0]).toMatchObject({ title: '提示', content: '可用资金不足', confirmText: '充值' })
    expect(platform.opened[0].url).toBe('/pages/my/record')
    expect(order.paying.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(order.paying.value).toBe(false)
  })

  it('a failed call says so; quantity 0 or no skill sends nothing', async () => {
    const order = await ready()
    log.length = 0
    fakeBackend({ '/api/UpperPart/tbplaygameorder/PlanceGameOrder': () => Promise.reject(new Error('down')) })
    order.choose(0)
    order.order()
    order.handleConfirm('138000')
    await flushPromises()
    expect(platform.toasts).toContain('下单请求失败，请稍后再试')
    order.minus()
    order.order()
    expect(order.num.value).toBe(0)
    expect(platform.modals.at(-1)!.content).toBe('最少下一单')
    expect(order.popupOpen.value).toBe(false)
  })

  it('without skills the order controls say so', async () => {
    fakeBackend({ '/api/UpperPart/tbskill/GetSkillListByUserId': () => ({ code: 200, data: [] }) })
    const order = await ready()
    order.openBox()
    expect(order.boxOpen.value).toBe(false)
    expect(platform.modals[0].content).toBe('该用户还未认证成为陪玩！')
  })

  it('falls back to the configured code when the own record has no phone', async () => {
    fakeBackend({
      '/api/UpperPart/tbskill/GetSkillListByUserId': () => ({ code: 200, data: [skillRow()] }),
      '/api/permission/users/GetUserCoustomInfo': () => ({ code: 200, data: { id: 'u1' } }),
    })
    const order = await ready()
    order.choose(0)
    order.order()
    order.handleConfirm('138000')
    expect(platform.toasts).toEqual(['密码错误'])
  })
})
