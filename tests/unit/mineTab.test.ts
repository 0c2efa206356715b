import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequestOptions, HttpResponse } from '@/platform'
import { BASE_URL } from '@/config'
import { setTransport } from '@/service/request'
import { resetPageCache } from '@/common/shared/pageCache'
import { mountScreen, unloadScreens } from './support/screen'
import My from '@/pages/my/my.vue'

const relaunched: string[] = []
const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  reLaunch: async (url: string) => void relaunched.push(url),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))
const signedOut = vi.fn()
vi.mock('@/app/signOut', () => ({ signOutOfIm: () => signedOut() }))
vi.mock('@/store', () => ({ useStoremsg: () => ({ updateUserInfo: async () => undefined }) }))

const ME = { id: 'u1', realName: '演示用户', mobilePhone: '13800138000', headIcon: [] }
type Answer = { status?: number; body?: unknown } | 'down' | Promise<{ status?: number; body?: unknown }>
let answers: Record<string, () => Answer> = {}

function transport(o: HttpRequestOptions): Promise<HttpResponse> {
  const path = o.url.slice(BASE_URL.length)
  const key = Object.keys(answers).find((k) => path.startsWith(k))
  const answer = key ? answers[key]() : { body: { code: 200, data: null } }
  if (answer === 'down') return Promise.reject(new Error('offline'))
  return Promise.resolve(answer).then((a) => ({ statusCode: a.status ?? 200, data: a.body ?? { code: 200, data: null } }) as HttpResponse)
}
const ok = (data: unknown) => () => ({ body: { code: 200, msg: '', data } })

beforeEach(() => {
  vi.useFakeTimers()
  resetPageCache()
  localStorage.clear()
  localStorage.setItem('UserToken_KEY', JSON.stringify('bearer-1'))
  localStorage.setItem('USERS_KEY', JSON.stringify(ME))
  localStorage.setItem('usersHeader', JSON.stringify(ME))
  relaunched.length = 0
  toasts.length = 0
  signedOut.mockClear()
  answers = { '/api/permission/users/u1': ok({ ...ME, delFlag: 0 }), '/api/permission/users/GetUserCoustomInfo': ok(ME) }
  setTransport(transport)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
})

async function open() {
  const screen = mountScreen(My)
  await flushPromises()
  return screen
}

describe('the account check', () => {
  it.each([
    ['a reply without a record', ok(null), true],
    ['a deleted account', ok({ ...ME, delFlag: 1 }), true],
    ['a live account', ok({ ...ME, delFlag: 0 }), false],
    ['a refusal other than 200', () => ({ body: { code: 500, msg: '服务器繁忙', data: null } }), false],
    ['no connection', () => 'down' as const, false],
    ['a server error', () => ({ status: 502, body: '' }), false],
    ['a refused login (the token goes)', () => ({ status: 401, body: '' }), true],
  ])('%s', async (_name, answer, out) => {
    answers['/api/permission/users/u1'] = answer
    await open()
    expect(toasts.includes('账号已失效')).toBe(out)
    expect(signedOut).toHaveBeenCalledTimes(out ? 1 : 0)
    await vi.advanceTimersByTimeAsync(799)
    expect(relaunched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunched).toEqual(out ? ['/pages/login/login'] : [])
    expect(localStorage.length === 0).toBe(out)
  })

  it('a user read that answers after the forced logout stores nothing', async () => {
    let answer: (v: { body: unknown }) => void = () => undefined
    answers['/api/permission/users/GetUserCoustomInfo'] = () => new Promise((resolve) => (answer = resolve))
    answers['/api/permission/users/u1'] = ok(null)
    await open()
    expect(localStorage.length).toBe(0)
    answer({ body: { code: 200, data: ME } })
    await flushPromises()
    expect(localStorage.length).toBe(0)
  })
})

describe('the refresh after a password change', () => {
  it('a reply without a record says "刷新失败" and keeps the stored record', async () => {
    localStorage.setItem('pwdChanged', JSON.stringify(1))
    answers['/api/permission/users/GetUserCoustomInfo'] = ok(null)
    const { wrapper } = await open()
    expect(toasts).toContain('刷新失败')
    expect(JSON.parse(localStorage.getItem('usersHeader') ?? 'null')).toEqual(ME)
    expect(localStorage.getItem('pwdChanged')).toBeNull()
    expect(wrapper.find('.my__name').text()).toBe('演示用户')
  })
})

describe('failed reads of the refresh', () => {
  const fail = () => ({ status: 500, body: 'Internal Server Error' })
  const failures = (w: Awaited<ReturnType<typeof open>>['wrapper'], box: string) => w.findAll(`${box} [data-test="load-failed"]`).length

  it.each([
    ['every call, nothing stored: the card and the VIP card', false, { '/api/': fail }, 1, 1],
    ['every call, a record stored: its name stays, the likes and VIP figures fail', true, { '/api/': fail }, 1, 1],
    ['the video likes alone', true, { '/api/UpperPart/tbvideo': fail }, 1, 0],
    ['the grade ladder alone', true, { '/api/UpperPart/TbGradeRule': fail }, 0, 1],
    ['the progress alone', true, { '/api/UpperPart/tbgraderule/CurrentUserNextValue': fail }, 0, 1],
  ])('%s', async (_name, stored, failing, card, vip) => {
    if (!stored) localStorage.removeItem('usersHeader')
    answers = { ...failing, ...answers }
    const { wrapper } = await open()
    expect([failures(wrapper, '.my__card'), failures(wrapper, '.my__vip')]).toEqual([card, vip])
    expect(wrapper.text()).not.toContain('默认用户10000')
    if (stored) expect(wrapper.find('.my__name').text()).toBe('演示用户')
    if (vip) expect(wrapper.text()).not.toContain('暂无会员')
    expect(toasts).toEqual([])
  })

  it('a tap refreshes the whole tab; figures read once stay when a later refresh fails', async () => {
    localStorage.removeItem('usersHeader')
    answers = { '/api/': fail }
    const { wrapper, hide, show } = await open()
    answers = { '/api/permission/users/GetUserCoustomInfo': ok({ ...ME, grade: 1, experNumber: 10 }) }
    await wrapper.find('.my__card [data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="load-failed"]')).toHaveLength(0)
    expect(wrapper.find('.my__name').text()).toBe('演示用户')
    expect(wrapper.find('.my__vip-level').text()).toBe('VIP.1会员')

    // A tab switch away and back runs the refresh again, and every call fails.
    let failed = 0
    answers = { '/api/': () => (failed++, fail()) }
    await hide()
    await show()
    await flushPromises()
    expect(failed).toBeGreaterThanOrEqual(6)
    expect(wrapper.findAll('[data-test="load-failed"]')).toHaveLength(0)
    expect(wrapper.find('.my__vip-level').text()).toBe('VIP.1会员')
  })
})

describe('before the first answers', () => {
  it('the cards show that they load, never the defaults, until the answers arrive', async () => {
    localStorage.removeItem('usersHeader')
    let release: () => void = () => undefined
    const held = new Promise<void>((done) => (release = done))
    const later = (data: unknown) => () => held.then(() => ({ body: { code: 200, msg: '', data } }))
    answers = {
      '/api/permission/users/GetUserCoustomInfo': later(ME),
      '/api/permission/users/u1': later({ ...ME, delFlag: 0 }),
      '/api/': later(null),
    }
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    for (const text of ['默认用户10000', 'ID：10000', '暂无会员', '当前成长值']) expect(wrapper.text()).not.toContain(text)
    expect(wrapper.find('.my__card .van-skeleton').exists()).toBe(true)
    expect(wrapper.find('.my__vip .van-skeleton').exists()).toBe(true)
    release()
    await flushPromises()
    expect(wrapper.find('.my__name').text()).toBe('演示用户')
    expect(wrapper.findAll('.van-skeleton')).toHaveLength(0)
  })

  it('a tab rebuilt from its snapshot shows the figures it saved while its refresh is on its way', async () => {
    const first = await open()
    expect(first.wrapper.findAll('.van-skeleton')).toHaveLength(0)
    first.unload()
    answers = { '/api/permission/users/u1': ok({ ...ME, delFlag: 0 }), '/api/': () => new Promise(() => undefined) }
    const again = await open()
    expect(again.wrapper.find('.my__name').text()).toBe('演示用户')
    expect(again.wrapper.findAll('.van-skeleton')).toHaveLength(0)
  })
})
