import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
}))

import { reLaunch, showModal, showToast, TransportError, type HttpResponse, type ModalResult } from '@/platform'
import { saveUser } from '@/base/storage'
import { API } from '@/apis'
import { resetRequestState, setTransport } from '@/service/request'
import { useMessageCenter } from '@/composables/msg/messageCenter'
import { NETWORK_TROUBLE, tapSend, useSubmit } from '@/composables/shared/submit'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const ok = (data: unknown = null): Promise<HttpResponse> => Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data } })

beforeEach(() => {
  localStorage.clear()
  resetRequestState()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe.each<[string, () => Promise<HttpResponse>]>([
  ['offline', () => Promise.reject(new TransportError('request:fail TypeError: Failed to fetch', false))],
  ['a time-out', () => Promise.reject(new TransportError('request:fail timeout', true))],
  ['HTTP 500', () => Promise.resolve({ statusCode: 500, data: 'Internal Server Error' })],
  ['HTTP 401', () => Promise.resolve({ statusCode: 401, data: '' })],
  ['a 200 with an HTML body', () => Promise.resolve({ statusCode: 200, data: '<html><body>502 Bad Gateway</body></html>' })],
])('%s', (_name, fail) => {
  beforeEach(() => {
    setTransport(fail)
  })

  // A 401 ends the session of a signed-in user: the way back to sign-in is offered, nothing else is said.
  const denied = _name === 'HTTP 401'
  /** Closes the sign-in offer on screen, with its answer. */
  let answerOffer: (confirm: boolean) => void = () => undefined
  beforeEach(() => {
    saveUser({ id: 'me', realname: '小明' })
    vi.mocked(showModal).mockImplementation(
      () => new Promise<ModalResult>((resolve) => (answerOffer = (confirm) => resolve({ confirm, cancel: !confirm }))),
    )
  })
  const offers = () => vi.mocked(showModal).mock.calls.length

  it('a poll makes no toast, tick after tick', async () => {
    vi.useFakeTimers()
    const center = useMessageCenter({ userId: () => 'me', loadConversations: () => Promise.resolve(undefined), interval: 3000 })
    center.startMessagePolling()
    await vi.advanceTimersByTimeAsync(9500)
    center.destroy()
    expect(toasts()).toEqual([])
    expect(offers()).toBe(denied ? 1 : 0)
  })

  it('a submit tells the user once and can be sent again once the backend answers', async () => {
    const transport = vi.fn(fail)
    setTransport(transport)
    let leaving = false
    const send = useSubmit({
      check: () => undefined,
      submit: async () => (leaving = (await API.GetUserCoustomInfo('me')).code === 200),
    })
    await send()
    expect(toasts()).toEqual(denied ? [] : [NETWORK_TROUBLE])
    expect(offers()).toBe(denied ? 1 : 0)
    transport.mockImplementation(() => ok({ id: 'me' }))
    await send()
    expect(transport).toHaveBeenCalledTimes(2)
    expect(leaving).toBe(true)
    expect(toasts()).toEqual(denied ? [] : [NETWORK_TROUBLE])
  })

  if (denied) {
    it('every later tap that meets the lost session offers the sign-in again, one offer at a time; taking it opens the login screen', async () => {
      const send = useSubmit({ check: () => undefined, submit: async () => (await API.GetUserCoustomInfo('me')).code === 200 })
      await send()
      await send()
      expect(offers()).toBe(1)
      answerOffer(false)
      await vi.waitFor(() => void send())
      await vi.waitFor(() => expect(offers()).toBe(2))
      answerOffer(true)
      await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/login/login'))
      expect(toasts()).toEqual([])
    })
  }

  it('a sign-in refused by a signed-out user says no login expired', async () => {
    localStorage.clear()
    const send = useSubmit({ check: () => undefined, submit: async () => (await API.AppLogin({ account: 'demo', password: 'x' })).code === 200 })
    await send()
    expect(toasts()).toEqual([NETWORK_TROUBLE])
    expect(offers()).toBe(0)
  })
})

describe('a tap that sends', () => {
  it('resolves with the reply, a refusal included, and tells nothing', async () => {
    setTransport(() => Promise.resolve({ statusCode: 200, data: { code: 500, msg: '已关注', data: null } }))
    expect(await tapSend(() => API.ReadAll('系统消息'))).toMatchObject({ code: 500, msg: '已关注' })
    expect(toasts()).toEqual([])
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an expired login: the jump to login says it all', { code: 600, msg: '', data: null }, []],
    ['a negative code: only the message the request layer showed', { code: -1, message: '余额不足', data: null }, ['余额不足']],
  ])('%s', async (_name, body, shown) => {
    setTransport(() => Promise.resolve({ statusCode: 200, data: body }))
    expect(await tapSend(API.ReadAll('系统消息'))).toBeUndefined()
    expect(toasts()).toEqual(shown)
  })

  it("a screen's own words for the failure replace the general ones, and a refusal still shows only its message", async () => {
    setTransport(() => Promise.resolve({ statusCode: 500, data: '' }))
    expect(await tapSend(() => API.ReadAll('系统消息'), '发送失败，请重试')).toBeUndefined()
    setTransport(() => Promise.resolve({ statusCode: 200, data: { code: -1, message: '内容违规', data: null } }))
    expect(await tapSend(() => API.ReadAll('系统消息'), '发送失败，请重试')).toBeUndefined()
    expect(toasts()).toEqual(['发送失败，请重试', '内容违规'])
  })

  it('a failure that is no request failure is told too', async () => {
    expect(await tapSend(() => Promise.reject(new Error('plug-in gone')))).toBeUndefined()
    expect(toasts()).toEqual([NETWORK_TROUBLE])
  })
})
