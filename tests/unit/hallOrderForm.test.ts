import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { navigateBack, navigateTo, showModal, showToast } from '@/platform'
import { leaveRefusal, publishRefusal, stepOneComplete, type LeftField, type StepOne } from '@/common/order/hallOrderForm'
import { NETWORK_TROUBLE } from '@/composables/shared/submit'
import substituteTraining from '@/pages/home/substituteTraining.vue'
import sparring from '@/pages/home/sparring.vue'
import { fakeBackend, type Reply, type Sent } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

describe('step 1 is complete', () => {
  const none = { categories: false, rankCategories: false, grades: false }
  const all = { categories: true, rankCategories: true, grades: true }
  const nothing = { category: false, rankCategory: false, now: false, target: false }
  it.each<[string, StepOne, boolean]>([
    ['without a server, never', { mode: '2', serverChosen: false, offers: none, chosen: nothing }, false],
    ['custom: by the server alone', { mode: '2', serverChosen: true, offers: all, chosen: nothing }, true],
    ['basic, a game offering nothing: by the server', { mode: '1', serverChosen: true, offers: none, chosen: nothing }, true],
    ['basic, all offered, all but the target chosen', { mode: '1', serverChosen: true, offers: all, chosen: { category: true, rankCategory: true, now: true, target: false } }, false],
    ['basic, all offered and chosen', { mode: '1', serverChosen: true, offers: all, chosen: { category: true, rankCategory: true, now: true, target: true } }, true],
    ['basic, grades only: both grades', { mode: '1', serverChosen: true, offers: { ...none, grades: true }, chosen: { ...nothing, now: true, target: true } }, true],
    ['basic, categories offered but not chosen', { mode: '1', serverChosen: true, offers: { ...none, categories: true }, chosen: nothing }, false],
  ])('%s', (_label, input, complete) => expect(stepOneComplete(input)).toBe(complete))
})

describe('checks on leaving a field', () => {
  it.each<[LeftField, string, string | undefined]>([
    ['totalMoneys', '30', undefined],
    ['totalMoneys', '29', '请输入大于30的整数'],
    ['totalMoneys', '030', '请输入大于30的整数'],
    ['totalMoneys', '', '请输入大于30的整数'],
    ['totalMoneys', '30.5', '请输入大于30的整数'],
    ['hours', '0', undefined],
    ['hours', '1.5', '请输入有效的时间'],
    ['phone', '13800138000', undefined],
    ['phone', '12800138000', '请输入有效的手机号码'],
    ['phone', '1380013800', '请输入有效的手机号码'],
    ['tencentQq', 'wx_id', '请输入有效的QQ或微信'],
    ['tencentQq', 'Wx123', undefined],
  ])('boosting %s %j', (field, text, message) => expect(leaveRefusal('level', field, text)).toBe(message))

  it('the coaching form words the time check its own way and refuses 010 on leaving', () => {
    expect(leaveRefusal('ladder', 'hours', '')).toBe('请输入有效的整数')
    expect(leaveRefusal('ladder', 'totalMoneys', '010')).toBe('请输入大于30的整数')
  })
})

describe('publish checks, in order', () => {
  const filled = { mission: '上分', totalMoneys: '010', hours: '3', gameName: '昵称', phone: '13800138000', tencentQq: 'q1' }
  it.each<[string, Record<string, string>, string | undefined]>([
    ['all filled, a price written 010', {}, undefined],
    ['no task', { mission: '', hours: '' }, '请填写订单任务内容'],
    ['no price', { totalMoneys: '' }, '请填写订单价格'],
    ['a price of 0', { totalMoneys: '0' }, '订单价格请输入整数'],
    ['a price of 1.5', { totalMoneys: '1.5' }, '订单价格请输入整数'],
    ['no time limit', { hours: '', gameName: '' }, '请填写代练时限'],
    ['no nickname', { gameName: '' }, '请填写游戏昵称'],
    ['no phone', { phone: '', tencentQq: '' }, '请填写号主手机'],
    ['no contact', { tencentQq: '' }, '请填写联系QQ/微信'],
  ])('coaching: %s', (_label, change, toast) => expect(publishRefusal('ladder', { ...filled, ...change })).toBe(toast))

  it('boosting: the task, time, phone and contact after the price, never the nickname', () => {
    expect(publishRefusal('level', { ...filled, gameName: '' })).toBeUndefined()
    expect(publishRefusal('level', { ...filled, hours: '' })).toBe('请填写代练时限')
    expect(publishRefusal('level', { ...filled, tencentQq: '' })).toBe('请填写联系QQ/微信')
  })
})

// ---- the screens, against a small catalogue

const GAMES = [
  { id: 'g1', title: '王者荣耀', Banner: [] },
  { id: 'g2', title: '英雄联盟', Banner: [] },
]
const idOf = (s: Sent) => new URLSearchParams(s.path.split('?')[1]).get('id') ?? ''
const rows = (...titles: string[]) => (s: Sent) => ({ code: 200, data: titles.map((Title, i) => ({ Id: `${idOf(s)}-${i}`, Title })) })
const GRADES = (s: Sent) => ({
  code: 200,
  data: ['黄金-1-1星', '黄金-1-2星', '铂金-1-1星'].map((Title, i) => ({ Id: `${idOf(s)}-gr${i}`, Title, GameId: idOf(s) })),
})
const ME = { id: 'u1', mobilePhone: '13900000000' }

type Routes = Record<string, (s: Sent) => Reply>
function backend(over: Routes = {}): Sent[] {
  // The first key a path starts with answers: the overrides, then the game list last, as it is a prefix of the grades' path.
  return fakeBackend({
    ...over,
    '/api/UpperPart/tbgamegrade/': GRADES,
    '/api/UpperPart/tbregionserver/': rows('安卓QQ', '苹果QQ'),
    '/api/UpperPart/tbregion/': rows('一区', '二区'),
    '/api/UpperPart/tbgame': () => ({ code: 200, data: { list: GAMES, pagination: { total: GAMES.length } } }),
    ...over,
  })
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const modals = () => vi.mocked(showModal).mock.calls.map(([o]) => o.content)
const posted = (sent: Sent[], what: string) => sent.filter((s) => s.path.includes(what))

async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  const all = w.findAll(selector).filter((e) => text === undefined || e.text().includes(text))
  if (!all.length) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`)
  await all[0].trigger('click')
  await flushPromises()
}

async function toStepTwo(w: VueWrapper): Promise<void> {
  await tap(w, '.hall-form__mode', '自定义发布')
  await tap(w, '.hall-form__server-row')
  await tap(w, '.hall-form__server', '二区')
  await tap(w, '.hall-form__next')
  expect(w.find('[name="mission"]').exists()).toBe(true)
}

async function fill(w: VueWrapper, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await w.find(`[name="${name}"]`).setValue(value)
}

const FILLED = { mission: '上分', totalMoneys: '100', hours: '12', tencentQq: 'qq1' }

beforeEach(() => localStorage.setItem('USERS_KEY', JSON.stringify(ME)))
afterEach(() => {
  unloadScreens()
  vi.clearAllMocks()
  vi.useRealTimers()
  localStorage.clear()
})

describe('the boosting form', () => {
  it('sends nothing from the price dialog, whichever button', async () => {
    const sent = backend()
    const { wrapper } = mountScreen(substituteTraining)
    await flushPromises()
    await toStepTwo(wrapper)
    await fill(wrapper, { ...FILLED, totalMoneys: '' })
    for (const confirm of [false, true]) {
      vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
      await tap(wrapper, '.hall-form__publish')
    }
    expect(modals()).toEqual(['订单价格必须是大于10的整数，是否继续发布？', '订单价格必须是大于10的整数，是否继续发布？'])
    expect(posted(sent, 'LevelPlanceOrder')).toEqual([])
    expect((wrapper.find('[name="mission"]').element as HTMLTextAreaElement).value).toBe('上分')
  })

  it('empties a field whose check fails once the dialog is closed', async () => {
    backend()
    const { wrapper } = mountScreen(substituteTraining)
    await flushPromises()
    await toStepTwo(wrapper)
    const phone = wrapper.find('[name="phone"]')
    expect((phone.element as HTMLInputElement).value).toBe('13900000000')
    await phone.setValue('')
    await phone.trigger('blur')
    await flushPromises()
    expect(modals()).toEqual(['请输入有效的手机号码'])
    await fill(wrapper, { totalMoneys: '030' })
    await wrapper.find('[name="totalMoneys"]').trigger('blur')
    await flushPromises()
    expect((wrapper.find('[name="totalMoneys"]').element as HTMLInputElement).value).toBe('')
  })

  it('drops grades that answer for a game no longer chosen', async () => {
    type Envelope = Awaited<Reply>
    let answer: (r: Envelope) => void = () => undefined
    backend({ '/api/UpperPart/tbgamegrade/GetGameGradeByGameId?id=g1': () => new Promise<Envelope>((r) => (answer = r)) })
    const { wrapper } = mountScreen(substituteTraining)
    await flushPromises()
    await tap(wrapper, '.hall-form__game', '英雄联盟')
    answer({ code: 200, data: [{ Id: 'old', Title: '青铜-1-1星', GameId: 'g1' }] })
    await flushPromises()
    await tap(wrapper, '.hall-form__grade-row[data-role="current"]')
    expect(wrapper.findAll('.grade-picker__tier').map((t) => t.text())).toEqual(['黄金', '铂金'])
  })

  it('clears the chosen server when another region group is highlighted', async () => {
    const sent = backend()
    const { wrapper } = mountScreen(substituteTraining)
    await flushPromises()
    await tap(wrapper, '.hall-form__mode', '自定义发布')
    await tap(wrapper, '.hall-form__server-row')
    await tap(wrapper, '.hall-form__server', '二区')
    expect(wrapper.find('.hall-form__server-row').text()).toContain('安卓QQ/二区')
    await tap(wrapper, '.hall-form__server-row')
    await tap(wrapper, '.hall-form__group', '苹果QQ')
    expect(wrapper.find('.hall-form__server-row').text()).toContain('请选择所在区服')
    expect(wrapper.find('.hall-form__next').classes()).not.toContain('hall-form__next--on')
    expect(sent.at(-1)?.path).toContain('GetRegionByServerId?id=g1-1')
  })

  it('a game without grades: the current picker opens empty, the target is refused', async () => {
    backend({ '/api/UpperPart/tbgamegrade/': () => ({ code: 200, data: [] }), '/api/UpperPart/tbrankcategory/': rows('单排') })
    const { wrapper } = mountScreen(substituteTraining)
    await flushPromises()
    await tap(wrapper, '.hall-form__grade-row[data-role="target"]')
    expect(toasts()).toEqual(['暂无段位数据'])
    await tap(wrapper, '.hall-form__grade-row[data-role="current"]')
    expect(wrapper.find('.grade-picker[data-title="当前段位"]').isVisible()).toBe(true)
    expect(wrapper.findAll('.grade-picker__tier')).toHaveLength(0)
  })

  it('reopening the current picker turns to the chosen grade’s tier with its star marked', async () => {
    backend()
    const { wrapper } = mountScreen(substituteTraining)
    await flushPromises()
    await tap(wrapper, '.hall-form__grade-row[data-role="current"]')
    await tap(wrapper, '.grade-picker[data-title="当前段位"] .grade-picker__tier', '铂金')
    await tap(wrapper, '.grade-picker[data-title="当前段位"] .grade-picker__star', '1星')
    await tap(wrapper, '.grade-picker[data-title="目标段位"] .grade-picker__close')
    await tap(wrapper, '.hall-form__grade-row[data-role="current"]')
    const picker = wrapper.find('.grade-picker[data-title="当前段位"]')
    expect(picker.find('.grade-picker__tier--on').text()).toBe('铂金')
    expect(picker.find('.grade-picker__star--on').text()).toBe('1星')
    expect(wrapper.find('.hall-form__grade-row[data-role="current"]').text()).toContain('铂金-1-1星')
  })

  it('a new showing replaces the phone with the user’s and keeps the choices', async () => {
    backend()
    const { wrapper, hide, show } = mountScreen(substituteTraining)
    await flushPromises()
    await toStepTwo(wrapper)
    await fill(wrapper, { ...FILLED, phone: '13711112222' })
    await hide()
    localStorage.setItem('USERS_KEY', JSON.stringify({ ...ME, mobilePhone: '13600000000' }))
    await show()
    await flushPromises()
    expect((wrapper.find('[name="phone"]').element as HTMLInputElement).value).toBe('13600000000')
    expect((wrapper.find('[name="mission"]').element as HTMLTextAreaElement).value).toBe('上分')
  })

  it.each([
    ['code 500 "可用资金不足!" offers recharging', { code: 500, msg: '可用资金不足!' }, [], ['可用资金不足，是否跳转充值']],
    ['the same text with another code is a toast', { code: 400, msg: '可用资金不足!' }, ['可用资金不足!'], []],
  ])('%s', async (_label, reply, toastTexts, dialogTexts) => {
    backend({ '/api/UpperPart/tblevelorder/LevelPlanceOrder': () => reply })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    const { wrapper } = mountScreen(substituteTraining)
    await flushPromises()
    await toStepTwo(wrapper)
    await fill(wrapper, FILLED)
    await tap(wrapper, '.hall-form__publish')
    expect(toasts()).toEqual(toastTexts)
    expect(modals()).toEqual(dialogTexts)
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual(dialogTexts.length ? ['/pages/my/record'] : [])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('the coaching form', () => {
  it('opens the grade pickers at the rank category after a server, each time from the first tier unmarked', async () => {
    backend({ '/api/UpperPart/tbrankcategory/': rows('单排', '双排') })
    const { wrapper } = mountScreen(sparring)
    await flushPromises()
    await tap(wrapper, '.hall-form__server-row')
    await tap(wrapper, '.hall-form__server', '一区')
    expect(wrapper.findAll('.grade-picker').filter((p) => p.isVisible())).toHaveLength(0)
    await tap(wrapper, '.hall-form__rank-category', '双排')
    const current = wrapper.find('.grade-picker[data-title="当前段位"]')
    expect(current.isVisible()).toBe(true)
    await tap(wrapper, '.grade-picker[data-title="当前段位"] .grade-picker__tier', '铂金')
    await tap(wrapper, '.grade-picker[data-title="当前段位"] .grade-picker__star', '1星')
    // Guided: the target picker follows the current grade.
    expect(wrapper.find('.grade-picker[data-title="目标段位"]').isVisible()).toBe(true)
    await tap(wrapper, '.grade-picker[data-title="目标段位"] .grade-picker__close')
    expect(wrapper.find('.hall-form__grade-row[data-role="current"]').text()).toContain('铂金-1-1星')
    await tap(wrapper, '.hall-form__grade-row[data-role="current"]')
    expect(current.find('.grade-picker__tier--on').text()).toBe('黄金')
    expect(current.find('.grade-picker__star--on').exists()).toBe(false)
    await tap(wrapper, '.grade-picker[data-title="当前段位"] .grade-picker__reset')
    expect(wrapper.find('.hall-form__grade-row[data-role="current"]').text()).toContain('请选择初始段位')
  })

  it('hides the grade rows for a game without grades, and the server completes the step', async () => {
    backend({ '/api/UpperPart/tbgamegrade/': () => ({ code: 200, data: [] }) })
    const { wrapper } = mountScreen(sparring)
    await flushPromises()
    expect(wrapper.find('.hall-form__grade-row').exists()).toBe(false)
    await tap(wrapper, '.hall-form__server-row')
    await tap(wrapper, '.hall-form__server', '一区')
    expect(wrapper.find('.hall-form__next').classes()).toContain('hall-form__next--on')
  })

  it('after a game change the record carries an empty kind id and no rank-category name or nowNumber', async () => {
    const sent = backend()
    const { wrapper } = mountScreen(sparring)
    await flushPromises()
    await tap(wrapper, '.hall-form__game', '英雄联盟')
    await toStepTwo(wrapper)
    await fill(wrapper, { ...FILLED, gameName: '昵称' })
    await tap(wrapper, '.hall-form__publish')
    const [order] = posted(sent, 'LadderPlanceOrder')
    expect(order.body).toMatchObject({ gameId: 'g2', serversId: 'g2-0-1', levelOrderCategoryId: '', banner: [] })
    expect(order.body).not.toHaveProperty('rankCategoryName')
    expect(order.body).not.toHaveProperty('nowNumber')
  })

  it('a failed call says so, keeps the form and frees "发布"', async () => {
    const sent = backend({ '/api/UpperPart/tbladderorder/LadderPlanceOrder': () => Promise.reject(new TypeError('Failed to fetch')) })
    const { wrapper } = mountScreen(sparring)
    await flushPromises()
    await toStepTwo(wrapper)
    await fill(wrapper, { ...FILLED, gameName: '昵称' })
    await tap(wrapper, '.hall-form__publish')
    expect(toasts()).toEqual([NETWORK_TROUBLE])
    expect(wrapper.find('.hall-form__publish').classes()).not.toContain('hall-form__publish--off')
    expect((wrapper.find('[name="gameName"]').element as HTMLInputElement).value).toBe('昵称')
    const [order] = posted(sent, 'LadderPlanceOrder')
    expect(order.body).toMatchObject({ ladderType: '2', gameId: 'g1', regionId: 'g1-0', serversId: 'g1-0-1', banner: [], verifyPhone: '', userId: 'u1' })
    expect(order.body).not.toHaveProperty('levelOrderCategoryId')
  })
})
