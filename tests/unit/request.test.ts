import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    reLaunch: vi.fn(() => Promise.resolve()),
    getCurrentRoute: vi.fn(() => 'pages/home/home'),
    showToast: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(() => new Promise(() => undefined)),
  }
})

import * as platform from '@/platform'
import { TransportError, type HttpRequestOptions, type HttpResponse } from '@/platform'
import { del, get, getp, post, postFormData, postPatchJson, put, pendingShared, request, RequestFailure, resetRequestState, setTransport, sharedWhilePending, type FailureKind } from '@/service/request'
import { globalData } from '@/globalData'
import { BASE_URL } from '@/config'

const sent: HttpRequestOptions[] = []
let reply: () => Promise<HttpResponse>

function answer(statusCode: number, data: unknown): void {
  reply = () => Promise.resolve({ statusCode, data })
}

beforeEach(() => {
  localStorage.clear()
  sent.length = 0
  resetRequestState()
  vi.mocked(platform.getCurrentRoute).mockReturnValue('pages/home/home')
  setTransport((o) => {
    sent.push(o)
    return reply()
  })
  answer(200, { code: 200, msg: 'ok', data: 1 })
})

afterEach(() => {
  vi.useRealTimers()
})

const settle = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  )

/** What a failed call rejects with: the typed failure of its kind, told to the user by the layer or not. */
const failure = (kind: FailureKind, told: boolean, status?: number) => ({
  ok: false,
  reason: expect.objectContaining({ constructor: RequestFailure, kind, told, status }) as unknown,
})

describe('reply handling', () => {
  it.each([
    ['code 600', { code: 600, msg: 'x', data: null }],
    ['code "600" as text', { code: '600', msg: 'x', data: null }],
    ['the expiry text with code 200', { code: 200, msg: '登录过期,请重新登录', data: null }],
  ])('%s: stops the badge timer, drops the token, relaunches login, fails as told', async (_name, body) => {
    localStorage.setItem('UserToken_KEY', JSON.stringify('t1'))
    const timer = setInterval(() => undefined, 100000)
    globalData.typestimer = timer
    answer(200, body)
    const result = await settle(request('/x', 'GET'))
    expect(result).toEqual(failure('expired', true))
    expect(globalData.typestimer).toBeNull()
    expect(localStorage.getItem('UserToken_KEY')).toBeNull()
    expect(platform.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect(platform.showToast).not.toHaveBeenCalled()
    clearInterval(timer)
  })

  it('a burst of expired replies relaunches once, and again after the hold', async () => {
    vi.useFakeTimers()
    answer(200, { code: 600, msg: '', data: null })
    await Promise.all([1, 2, 3].map(() => settle(request('/x', 'POST'))))
    expect(platform.reLaunch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle(request('/x', 'POST'))
    expect(platform.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('keeps the token and stays put while the login screen is on top', async () => {
    vi.mocked(platform.getCurrentRoute).mockReturnValue('pages/login/login')
    localStorage.setItem('UserToken_KEY', JSON.stringify('t1'))
    answer(200, { code: 600, data: null })
    expect((await settle(request('/x', 'GET'))).ok).toBe(false)
    expect(localStorage.getItem('UserToken_KEY')).toBe('"t1"')
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  it('"panID" "out": drops the token without a relaunch and clears the flag at once', async () => {
    localStorage.setItem('panID', JSON.stringify('out'))
    localStorage.setItem('UserToken_KEY', JSON.stringify('t1'))
    answer(200, { code: 600, data: null })
    await settle(request('/x', 'GET'))
    expect(localStorage.getItem('UserToken_KEY')).toBeNull()
    expect(platform.reLaunch).not.toHaveBeenCalled()
    localStorage.removeItem('panID')
    await settle(request('/x', 'GET'))
    expect(platform.reLaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['negative code with message: toast, fail', { code: -1, message: '余额不足', data: null }, false, '余额不足'],
    ['negative code without message: resolves', { code: -1, msg: 'm', data: null }, true, null],
    ['negative code with empty message: resolves', { code: -2, message: '', data: null }, true, null],
    ['code 500 resolves for the caller to show msg', { code: 500, msg: '不行', data: null }, true, null],
    ['code 200 resolves', { code: 200, msg: 'ok', data: [1] }, true, null],
  ])('%s', async (_name, body, resolves, toast) => {
    answer(200, body)
    const result = await settle(request('/x', 'GET'))
    expect(result).toEqual(resolves ? { ok: true, value: body } : failure('refused', true))
    if (toast) expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
    else expect(platform.showToast).not.toHaveBeenCalled()
  })

  it.each([401, 403])('HTTP %i empties the stored token and offers once to sign in again; the next request sends an empty Authorization', async (status) => {
    localStorage.setItem('UserToken_KEY', JSON.stringify('t1'))
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    answer(status, '')
    expect(await settle(request('/x', 'GET'))).toEqual(failure('denied', true, status))
    expect(await settle(request('/x', 'GET'))).toEqual(failure('denied', true, status))
    expect(localStorage.getItem('UserToken_KEY')).toBe('""')
    expect(platform.reLaunch).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(platform.showModal).toHaveBeenCalledTimes(1)
    expect(platform.showModal).toHaveBeenCalledWith({ title: '提示', content: '登录过期,请重新登录', confirmText: '去登录' })
    answer(200, { code: 200, data: null })
    await request('/y', 'GET')
    expect(sent[1].headers?.Authorization).toBe('')
  })

  it.each([
    ['nobody is signed in', 'pages/home/home', undefined],
    ['the login screen is on top', 'pages/login/login', { id: 'u1' }],
  ])('HTTP 401 while %s is a plain failure: no session was lost, nothing is said', async (_name, route, user) => {
    vi.mocked(platform.getCurrentRoute).mockReturnValue(route)
    if (user) localStorage.setItem('USERS_KEY', JSON.stringify(user))
    answer(401, '')
    expect(await settle(request('/x', 'GET'))).toEqual(failure('status', false, 401))
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(platform.showModal).not.toHaveBeenCalled()
  })

  it('texts of a reply lose their direction controls, however deep; other values stay', async () => {
    answer(200, { code: 200, msg: '\u202Bok', data: { list: [{ realName: '\u202Egnp.exe', user: { RealName: 'a\u2066b\u2069\u202Ac\u202C' }, n: 3, ok: true, none: null }] } })
    expect(await request('/x', 'GET')).toEqual({ code: 200, msg: 'ok', data: { list: [{ realName: 'gnp.exe', user: { RealName: 'abc' }, n: 3, ok: true, none: null }] } })
  })

  it.each([404, 500, 502])('HTTP %i fails untold, without a toast', async (status) => {
    answer(status, { code: 200, data: null })
    expect(await settle(request('/x', 'GET'))).toEqual(failure('status', false, status))
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['time-out', new TransportError('request:fail timeout', true), 'timeout'],
    ['refused connection', new TransportError('request:fail TypeError: Failed to fetch', false), 'offline'],
  ] as const)('%s hides the loading indicator and fails untold', async (_name, err, kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    reply = () => Promise.reject(err)
    expect(await settle(request('/x', 'GET'))).toEqual(failure(kind, false))
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('a reply that is not an envelope fails instead of resolving with text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer(200, '<html>gateway</html>')
    expect(await settle(request('/x?mobilePhone=13800138000', 'GET'))).toEqual(failure('malformed', false))
  })

  it('names the failed path without its query', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer(502, '')
    const failed = await request('/p?mobilePhone=13800138000', 'GET').catch((err: unknown) => err)
    expect(String(failed)).toBe('RequestFailure: request status 502: /p')
  })

  it('passes the 50000 ms time-out and the stored token unchanged', async () => {
    localStorage.setItem('UserToken_KEY', JSON.stringify('bearer abc'))
    await request('/x', 'GET')
    expect(sent[0].timeout).toBe(50000)
    expect(sent[0].headers?.Authorization).toBe('bearer abc')
  })
})

describe('verbs', () => {
  it.each([
    ['get', () => get('/p', { a: 1, b: 'x&y=z', c: '' }), 'GET', '/p?a=1&b=x%26y%3Dz&c=', undefined, undefined],
    ['get with a text adds nothing', () => get('/p', 'abc'), 'GET', '/p', undefined, undefined],
    ['getp drops data', () => getp('/p', { a: 1 }), 'GET', '/p', undefined, undefined],
    ['post record', () => post('/p', { a: 1 }), 'POST', '/p', '{"a":1}', 'application/json'],
    ['post text as is', () => post('/ReadAll/系统消息', '系统消息'), 'POST', '/ReadAll/系统消息', '系统消息', 'application/json'],
    ['post nothing', () => post('/p'), 'POST', '/p', undefined, 'application/json'],
    ['put', () => put('/p', { a: [1] }), 'PUT', '/p', '{"a":[1]}', 'application/json'],
    ['del', () => del('/p/1'), 'DELETE', '/p/1', undefined, 'application/json'],
    ['form', () => postFormData('/p', { accountPhone: '138', category: 'login' }), 'POST', '/p', 'accountPhone=138&category=login', 'application/x-www-form-urlencoded'],
    ['json-patch', () => postPatchJson('/p?roomId=r1&password='), 'POST', '/p?roomId=r1&password=', undefined, 'application/json-patch+json'],
  ])('%s', async (_name, call, method, path, body, type) => {
    await call()
    const o = sent[0]
    expect(o.method).toBe(method)
    expect(o.url).toBe(`${BASE_URL}${path}`)
    expect(o.body).toBe(body)
    expect(o.headers?.['Content-Type']).toBe(type)
    expect(o.headers).toHaveProperty('Authorization', '')
  })
})

describe('reads shared while on their way', () => {
  const shared = (key: string) => sharedWhilePending(key, () => get<{ rows: number[] }>(`/api/${key}`))

  it('callers asking at once share one request, each getting its own copy; the next caller asks anew', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    reply = () => new Promise((r) => (release = r))
    const first = shared('tbbanner')
    const second = shared('tbbanner')
    expect(sent).toHaveLength(1)
    release({ statusCode: 200, data: { code: 200, msg: '', data: { rows: [1] } } })
    const [a, b] = await Promise.all([first, second])
    expect(a).toEqual(b)
    a.data.rows.push(2)
    expect(b.data.rows).toEqual([1])
    answer(200, { code: 200, msg: '', data: { rows: [3] } })
    expect((await shared('tbbanner')).data.rows).toEqual([3])
    expect(sent).toHaveLength(2)
  })

  it('a failure reaches every caller that shared it, and the next one asks again', async () => {
    answer(500, null)
    const both = await Promise.all([settle(shared('tbgame')), settle(shared('tbgame'))])
    expect(both).toEqual([failure('status', false, 500), failure('status', false, 500)])
    expect(sent).toHaveLength(1)
    answer(200, { code: 200, msg: '', data: { rows: [] } })
    await shared('tbgame')
    expect(sent).toHaveLength(2)
  })

  it('other keys, another signed-in token or another transport ask on their own', async () => {
    reply = () => new Promise(() => undefined)
    void shared('a')
    void shared('b')
    localStorage.setItem('UserToken_KEY', JSON.stringify('other'))
    void shared('a')
    expect(sent).toHaveLength(3)
    setTransport((o) => {
      sent.push(o)
      return Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data: null } })
    })
    await shared('a')
    expect(sent).toHaveLength(4)
  })

  it('a caller joining the read on its way asks nothing and gets a copy; once settled, or for another token, there is none', async () => {
    expect(pendingShared('tbbanner')).toBeUndefined()
    let release: (r: HttpResponse) => void = () => undefined
    reply = () => new Promise((r) => (release = r))
    const first = shared('tbbanner')
    const joined = pendingShared<Awaited<typeof first>>('tbbanner')
    localStorage.setItem('UserToken_KEY', JSON.stringify('other'))
    expect(pendingShared('tbbanner')).toBeUndefined()
    localStorage.removeItem('UserToken_KEY')
    release({ statusCode: 200, data: { code: 200, msg: '', data: { rows: [1] } } })
    const [a, b] = await Promise.all([first, joined])
    a.data.rows.push(2)
    expect(b?.data.rows).toEqual([1])
    expect(sent).toHaveLength(1)
    expect(pendingShared('tbbanner')).toBeUndefined()
  })

  it('a joined read that fails gives the joining caller nothing, and its own caller the failure', async () => {
    answer(500, null)
    const first = settle(shared('tbgame'))
    const joined = pendingShared('tbgame')
    expect(await joined).toBeUndefined()
    expect(await first).toEqual(failure('status', false, 500))
  })
})
