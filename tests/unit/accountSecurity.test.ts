import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    showToast: vi.fn(),
    showModal: vi.fn(() => new Promise(() => undefined)),
    navigateTo: vi.fn(() => Promise.resolve()),
    wechatAuthorize: vi.fn(() => Promise.resolve({ code: 'wx-code' })),
  }
})

import * as platform from '@/platform'
import Set from '@/pages/my/set.vue'
import { maskPhone } from '@/common/account/phone'
import { phoneRule, useRebindPanel } from '@/composables/account/rebindPanel'
import { NETWORK_TROUBLE } from '@/composables/shared/submit'
import { roleText } from '@/pages/my/profileRecord'
import { takeHandOver } from '@/common/shared/handover'
import { fakeBackend, type Reply, type Sent } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
})
afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
})

describe('shown values', () => {
  it.each([
    ['13800138000', '138*****000'],
    ['1380013800', '1380013800'],
    ['', ''],
    ['tel:13800138000x', 'tel:138*****000x'],
  ])('phone %s is shown as %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  it.each([
    [['2', '4'], '陪玩、语音主播'],
    [['5', '9', '2'], '游戏代练、陪玩'],
    [['4', '5'], '语音主播、游戏代练'],
    [[], '暂无认证'],
    [undefined, '暂无认证'],
  ])('roles %j read %s', (type, text) => expect(roleText(type)).toBe(text))

  it.each([
    ['13800138000', '13800138000', { enabled: true, error: '' }],
    ['13900139000', '13800138000', { enabled: false, error: '请输入本人手机号' }],
    ['1380013800', '13800138000', { enabled: false, error: '' }],
    ['13800138000', '', { enabled: false, error: '' }],
  ])('typed %s against own %s', (input, own, rule) => expect(phoneRule(input, own)).toEqual(rule))
})

describe('re-bind panel', () => {
  let sent: Sent[]
  beforeEach(() => {
    sent = fakeBackend({ '/api/oauth/CheckCode': () => ({ code: 500, msg: '验证码已过期' }) })
  })

  function panelOf(own = '13800138000') {
    const scope = effectScope()
    const onBound = vi.fn()
    const rebind = scope.run(() => useRebindPanel({ ownPhone: () => own, onBound }))!
    return { ...rebind, onBound, dispose: () => scope.stop() }
  }

  it('counts down from 60s once per second, sends nothing meanwhile, and ends on the phone rule', async () => {
    vi.useFakeTimers()
    const { panel, send, dispose } = panelOf()
    panel.phone = '13800138000'
    await flushPromises()
    expect(panel.sendDisabled).toBe(false)
    await send()
    expect(sent.filter((s) => s.path === '/api/oauth/SendCode')).toHaveLength(1)
    expect(sent[0].body).toBe('accountPhone=13800138000&category=bind')
    const texts = [panel.sendText]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      texts.push(panel.sendText)
      if (i === 10) await send()
    }
    expect(texts).toEqual(['60s', ...Array.from({ length: 59 }, (_v, i) => `${59 - i}s`), '获取验证码'])
    expect(sent.filter((s) => s.path === '/api/oauth/SendCode')).toHaveLength(1)
    expect(panel.sendDisabled).toBe(false)
    dispose()
  })

  it('a countdown ending with another phone typed leaves the button disabled', async () => {
    vi.useFakeTimers()
    const { panel, send, dispose } = panelOf()
    panel.phone = '13800138000'
    await flushPromises()
    await send()
    panel.phone = '13900139000'
    await flushPromises()
    expect(panel.error).toBe('请输入本人手机号')
    vi.advanceTimersByTime(60000)
    expect(panel.sendText).toBe('获取验证码')
    expect(panel.sendDisabled).toBe(true)
    dispose()
  })

  it('an empty code asks for one; a refused code keeps the panel open with the reason; nothing is bound', async () => {
    const { panel, submit, onBound, dispose } = panelOf()
    panel.visible = true
    await submit()
    expect(panel.error).toBe('请输入验证码')
    panel.code = '0000'
    await submit()
    expect(sent.at(-1)).toEqual({ method: 'POST', path: '/api/oauth/CheckCode', body: 'accountPhone=13800138000&code=0000&category=bind' })
    expect(panel.error).toBe('验证码已过期')
    expect(panel.visible).toBe(true)
    expect(platform.wechatAuthorize).not.toHaveBeenCalled()
    expect(onBound).not.toHaveBeenCalled()
    dispose()
  })

  it.each<[string, Reply, string]>([
    ['accepted', { code: 200 }, '换绑成功'],
    ['refused with a reason', { code: 500, msg: '该微信已绑定其他账号' }, '该微信已绑定其他账号'],
    ['refused without one', { code: 500, msg: '' }, '换绑失败'],
  ])('an accepted code re-binds; the backend %s', async (_label, reply, toast) => {
    sent = fakeBackend({ '/api/oauth/CheckCode': () => ({ code: 200 }), '/api/oauth/BindWxChat': () => reply })
    const { panel, submit, onBound, dispose } = panelOf()
    panel.visible = true
    panel.code = '1234'
    await submit()
    expect(panel.visible).toBe(false)
    expect(sent.at(-1)?.path).toBe('/api/oauth/BindWxChat?code=wx-code')
    expect(vi.mocked(platform.showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: toast })
    expect(onBound).toHaveBeenCalledTimes(toast === '换绑成功' ? 1 : 0)
    dispose()
  })
})

describe('the page', () => {
  const record = {
    id: 'u1',
    realName: '阿明',
    number: 10001,
    mobilePhone: '13800138000',
    type: ['2'],
    orderStatus: 1,
    openid: '',
    AliPayName: '',
    AliPayPhone: '',
    certificatesNumber: '110101199001011234',
    labelsIds: ['游戏', '陪玩标签：声音好听'],
    description: '',
  }
  let sent: Sent[]
  let reply: Record<string, () => Reply>
  beforeEach(() => {
    reply = {
      '/api/permission/users/GetUserCoustomInfo': () => ({ code: 200, data: structuredClone(record) }),
      '/api/UpperPart/tbapprove/IsApproveByUser': () => ({ code: 200, data: 1 }),
    }
    sent = fakeBackend({
      '/api/permission/users/GetUserCoustomInfo': () => reply['/api/permission/users/GetUserCoustomInfo'](),
      '/api/UpperPart/tbapprove/IsApproveByUser': () => reply['/api/UpperPart/tbapprove/IsApproveByUser'](),
      '/api/permission/users/UpdateUser': () => reply['/api/permission/users/UpdateUser']?.() ?? { code: 200 },
    })
  })

  const title = (w: ReturnType<typeof mountScreen>['wrapper']) => w.find('.page-header__title').text()

  it.each([
    [{ hideBox: '1' }, '账号与安全'],
    [{ hideBox: 'true' }, '编辑资料'],
    [{ hideBox: '0' }, '编辑资料'],
    [{}, '编辑资料'],
  ])('query %j opens %s', async (query, text) => {
    const { wrapper } = mountScreen(Set, query)
    await flushPromises()
    expect(title(wrapper)).toBe(text)
  })

  it('account and security: nickname, number, masked phone, the real-name state and the binding rows', async () => {
    const { wrapper } = mountScreen(Set, { hideBox: '1' })
    await flushPromises()
    const text = wrapper.text()
    for (const part of ['阿明', '10001', '138*****000', '未实名', '用于充值与提现']) expect(text).toContain(part)
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')).toEqual(JSON.stringify(record))
    await wrapper.findAll('.van-cell').find((c) => c.text().startsWith('实名认证'))!.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/Real', undefined)
  })

  it('the Alipay row hands the identity and payout phone numbers over in memory, never in the route query', async () => {
    const { wrapper } = mountScreen(Set, { hideBox: '1' })
    await flushPromises()
    await wrapper.find('.set__alipay').trigger('click')
    const [url, query] = vi.mocked(platform.navigateTo).mock.calls[0]
    expect(url).toBe('/pages/my/bdzfb')
    expect(JSON.parse(String(query?.cent))).toEqual({ AliPayName: '' })
    expect(JSON.stringify(query)).not.toContain(record.certificatesNumber)
    expect(takeHandOver('pages/my/bdzfb')).toEqual({ certificatesNumber: record.certificatesNumber, AliPayPhone: '' })
  })

  it('verified (state 2) reads "已实名" and opens nothing', async () => {
    reply['/api/UpperPart/tbapprove/IsApproveByUser'] = () => ({ code: 200, data: 2 })
    const { wrapper } = mountScreen(Set, { hideBox: '1' })
    await flushPromises()
    expect(wrapper.text()).toContain('已实名')
    await wrapper.findAll('.van-cell').find((c) => c.text().startsWith('实名认证'))!.trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [['2'], true],
    [['4', '5'], false],
  ])('roles %j: order-taking switch shown %s', async (type, shown) => {
    reply['/api/permission/users/GetUserCoustomInfo'] = () => ({ code: 200, data: { ...record, type } })
    const { wrapper } = mountScreen(Set)
    await flushPromises()
    expect(wrapper.find('.set__order').exists()).toBe(shown)
  })

  it('the profile overview shows interest tags only and opens the editor with the labels', async () => {
    const { wrapper } = mountScreen(Set)
    await flushPromises()
    expect(wrapper.findAll('.set__chip').map((c) => c.text())).toEqual(['游戏'])
    expect(wrapper.text()).toContain('暂无个性签名')
    await wrapper.findAll('.van-cell').find((c) => c.text().startsWith('兴趣标签'))!.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/oneset', { type: '7', tags: JSON.stringify(record.labelsIds), status: '哈哈哈' })
  })

  it('order-taking off is saved with the whole record; a refusal or a lost request puts the switch back', async () => {
    const { wrapper } = mountScreen(Set)
    await flushPromises()
    const toggle = () => wrapper.find('.set__order')
    expect(toggle().classes()).toContain('van-switch--on')
    await toggle().trigger('click')
    await flushPromises()
    const saves = sent.filter((s) => s.path === '/api/permission/users/UpdateUser')
    expect(saves.map((s) => s.body)).toEqual([{ ...record, orderStatus: '2' }])
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '已关闭接单', icon: 'success' })
    expect(toggle().classes()).not.toContain('van-switch--on')

    reply['/api/permission/users/UpdateUser'] = () => ({ code: 500, msg: '请先完善技能' })
    await toggle().trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '请先完善技能', icon: 'none' })
    expect(toggle().classes()).not.toContain('van-switch--on')

    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    reply['/api/permission/users/UpdateUser'] = () => Promise.reject(new platform.TransportError('request:fail offline', false))
    await toggle().trigger('click')
    expect(toggle().classes()).toContain('van-switch--on')
    await flushPromises()
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: NETWORK_TROUBLE, icon: 'none', duration: 2000 })
    expect(toggle().classes()).not.toContain('van-switch--on')
  })

  it('one tap on the cancellation row opens exactly one confirmation', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper } = mountScreen(Set, { hideBox: '1' })
    await flushPromises()
    const row = wrapper.findAll('.van-cell').find((c) => c.text().startsWith('注销账号'))!
    await row.trigger('click')
    await row.trigger('click')
    vi.advanceTimersByTime(150)
    await row.trigger('click')
    vi.advanceTimersByTime(150)
    expect(platform.showModal).toHaveBeenCalledTimes(1)
    expect(platform.showModal).toHaveBeenCalledWith({ title: '提示', content: '请确认要注销账号吗？' })
  })

  it('leaving right after the tap opens no confirmation', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, unload } = mountScreen(Set, { hideBox: '1' })
    await flushPromises()
    await wrapper.findAll('.van-cell').find((c) => c.text().startsWith('注销账号'))!.trigger('click')
    unload()
    vi.advanceTimersByTime(150)
    expect(platform.showModal).not.toHaveBeenCalled()
  })
})
