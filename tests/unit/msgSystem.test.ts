import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { tabBarState, type HttpRequestOptions } from '@/platform'
import { setTransport } from '@/service/request'
import { generateToken, TOKEN_REUSE_MS } from '@/assets/config'
import { initMsgSystem, startUnreadBadgeTimer, stopUnreadBadgeTimer } from '@/app/msgSystem'
import { signOutOfIm } from '@/app/signOut'
import { App } from '@/app'
import { globalData } from '@/globalData'
import { useStoremsg } from '@/store'
import type { Conversation } from '@/plugins/im'

const im = await vi.hoisted(async () => (await import('./support/fakeIm')).fakeIm())
vi.mock('@/plugins/im', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/plugins/im')>()), createImEngine: () => im.engine }))

type Reply = Promise<{ code: number; data: unknown }>
const api = vi.hoisted(() => ({
  MyNotReadList: vi.fn<() => Reply>(),
  GetSqueraCommentNum: vi.fn<() => Reply>() as (() => Reply) | undefined,
}))
vi.mock('@/apis', () => ({ API: api }))
const squareMethod = api.GetSqueraCommentNum as ReturnType<typeof vi.fn<() => Reply>>
const notices = () => api.MyNotReadList
const square = () => squareMethod

const tokenRequests: HttpRequestOptions[] = []
let issuer: () => { code: number; data: unknown; msg?: string }
const sound = vi.fn()
let store: ReturnType<typeof useStoremsg>
let imConvs: Conversation[] = []

const reply = (data: unknown): Reply => Promise.resolve({ code: 200, data })
const badge = () => tabBarState.badges[3]
const tick = () => vi.advanceTimersByTimeAsync(2000)

/** The IM unread counts the next conversation refreshes answer (and the store holds now). */
function imUnread(...counts: number[]) {
  imConvs = counts.map((n, i) => ({ conversationID: `p${i}`, type: 0, unreadMessageCount: n, notificationStatus: i === 0 ? 2 : 1 }))
  store.state.convs = imConvs.map((c) => ({ ...c }))
}
function counts(total: { im?: number[]; square?: unknown; notices?: unknown }) {
  imUnread(...(total.im ?? []))
  square().mockImplementation(() => reply(total.square))
  notices().mockImplementation(() => reply(total.notices))
}
function signInUser() {
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1', realname: '小王' }))
  localStorage.setItem('UserToken_KEY', JSON.stringify('backend-token'))
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  im.reset()
  im.engine.queryConversations.mockImplementation(async () => ({ conversationList: imConvs.map((c) => ({ ...c })) }))
  setActivePinia(createPinia())
  store = useStoremsg()
  imConvs = []
  api.GetSqueraCommentNum = squareMethod
  counts({ notices: 0, square: 0 })
  tokenRequests.length = 0
  issuer = () => ({ code: 200, data: '04token' })
  setTransport((o) => {
    tokenRequests.push(o)
    return Promise.resolve({ statusCode: 200, data: issuer() })
  })
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
  globalData.typestimer = null
  globalData.playMsgSound = sound
  globalData.audioCtx = undefined
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  stopUnreadBadgeTimer()
  vi.useRealTimers()
})

describe('generateToken', () => {
  it.each([
    [undefined, 7200],
    [0, 7200],
    [60, 60],
  ])('validity %s asks the issuer for %i seconds for the user', async (seconds, asked) => {
    await expect(generateToken(42, seconds)).resolves.toBe('04token')
    expect(tokenRequests[0]).toMatchObject({ method: 'POST', headers: { Authorization: '' } })
    expect(JSON.parse(String(tokenRequests[0].body))).toEqual({ userID: '42', effectiveTimeInSeconds: asked })
  })

  it('fails without a user id, asking nothing, and when the issuer refuses', async () => {
    await expect(generateToken('')).rejects.toThrow('generateToken error: params invalid.')
    expect(tokenRequests).toHaveLength(0)
    issuer = () => ({ code: 500, data: null, msg: '无权获取该用户的令牌' })
    await expect(generateToken('u1')).rejects.toThrow(/^generateToken error/)
  })
})

describe('foreground sign-in', () => {
  it('without a stored user: no token, no login, no timer; types becomes "2"', async () => {
    await initMsgSystem()
    expect([tokenRequests.length, im.engine.login.mock.calls.length, globalData.typestimer, globalData.types]).toEqual([0, 0, null, '2'])
  })

  it('a completed sign-in logs in with the pair, stores it with the token and starts the timer', async () => {
    signInUser()
    await initMsgSystem()
    expect(tokenRequests[0].headers?.Authorization).toBe('backend-token')
    expect(im.engine.login).toHaveBeenCalledWith({ userID: 'u1', userName: '小王' }, '04token')
    expect(im.engine.queryConversations).toHaveBeenCalled()
    expect(JSON.parse(JSON.parse(localStorage.getItem('userInfo') ?? '""'))).toEqual({ userID: 'u1', userName: '小王' })
    expect(JSON.parse(localStorage.getItem('token') ?? '""')).toBe('04token')
    expect(store.isLogin).toBe(true)
    expect(store.state.user).toEqual({ baseInfo: { userID: 'u1', userName: '小王' } })
    expect(globalData.typestimer).not.toBeNull()
  })

  it('a sign-out while the login runs stores nothing of that user and starts no timer', async () => {
    signInUser()
    im.engine.login.mockImplementationOnce(async () => {
      localStorage.clear()
      return undefined as never
    })
    await initMsgSystem()
    expect([localStorage.getItem('userInfo'), localStorage.getItem('token'), globalData.typestimer]).toEqual([null, null, null])
  })

  it('without a token nothing happens; the next show tries again', async () => {
    signInUser()
    issuer = () => ({ code: 500, data: null })
    await initMsgSystem()
    expect([im.engine.login.mock.calls.length, store.isLogin, globalData.typestimer, localStorage.getItem('token')]).toEqual([0, false, null, null])
    issuer = () => ({ code: 200, data: '04token' })
    await initMsgSystem()
    expect(store.isLogin).toBe(true)
  })

  it('a login the service refused keeps the badge running but does not count as signed in', async () => {
    signInUser()
    im.engine.login.mockRejectedValueOnce(new Error('token refused'))
    await initMsgSystem()
    expect(store.isLogin).toBe(false)
    expect(globalData.typestimer).not.toBeNull()
  })

  it('coming back to the foreground signs in again and starts no second timer', async () => {
    signInUser()
    await initMsgSystem()
    const timer = globalData.typestimer
    await initMsgSystem()
    expect(im.engine.login).toHaveBeenCalledTimes(2)
    expect(globalData.typestimer).toBe(timer)
    counts({ notices: 1 })
    await tick()
    expect(notices()).toHaveBeenCalledTimes(1)
  })

  it("the app's show and the home tab share one token and one login; a show a minute later asks a new token", async () => {
    signInUser()
    await Promise.all([generateToken('u1'), generateToken('u1')])
    expect(tokenRequests).toHaveLength(1)
    await Promise.all([App.initMsgSystem(), App.initMsgSystem()])
    expect([tokenRequests.length, im.engine.login.mock.calls.length]).toEqual([1, 1])
    await expect(generateToken('u1', 60)).resolves.toBe('04token')
    expect(tokenRequests).toHaveLength(2)
    vi.advanceTimersByTime(TOKEN_REUSE_MS)
    await App.initMsgSystem()
    expect([tokenRequests.length, im.engine.login.mock.calls.length]).toEqual([3, 2])
  })

  it('a refused token is not kept: the next ask goes to the issuer again', async () => {
    issuer = () => ({ code: 500, data: null, msg: '无权获取该用户的令牌' })
    await expect(generateToken('u1')).rejects.toThrow(/^generateToken error/)
    issuer = () => ({ code: 200, data: '04token' })
    await expect(generateToken('u1')).resolves.toBe('04token')
    expect(tokenRequests).toHaveLength(2)
  })
})

describe('unread badge', () => {
  beforeEach(signInUser)

  it('asks nothing while no token is stored (a 401 or 403 emptied it)', async () => {
    localStorage.setItem('UserToken_KEY', JSON.stringify(''))
    startUnreadBadgeTimer()
    counts({ im: [1], notices: 2 })
    await tick()
    expect(notices()).not.toHaveBeenCalled()
    expect(badge()).toBeUndefined()
  })

  it.each<[string, { im?: number[]; square?: unknown; notices?: unknown }, string | undefined]>([
    ['IM 2, square 3, notices 1', { im: [2], square: 3, notices: 1 }, '6'],
    ['muted conversations count too', { im: [4, 1] }, '5'],
    ['absent data counts 0', { im: [1], square: undefined, notices: null }, '1'],
    ['no upper limit', { notices: 120, square: 0 }, '120'],
    ['a total of 0 hides the badge', { im: [0], square: 0, notices: 0 }, undefined],
  ])('%s', async (_label, total, shown) => {
    tabBarState.badges[3] = '9'
    startUnreadBadgeTimer()
    counts(total)
    await tick()
    expect(badge()).toBe(shown)
  })

  it('without the square method the square counts 0', async () => {
    api.GetSqueraCommentNum = undefined
    startUnreadBadgeTimer()
    counts({ im: [1], notices: 2 })
    await tick()
    expect(badge()).toBe('3')
  })

  it.each<[string, unknown, number[], number[]]>([
    ['first tick with unread items plays', '', [4], [1]],
    ['grow, fall, grow again', '', [3, 5, 2, 3, 3, 0, 1], [1, 1, 0, 1, 0, 0, 1]],
    ['"msgSoundOn" false never plays', false, [3, 5], [0, 0]],
    ['"msgSoundOn" true plays', true, [3], [1]],
  ])('sound: %s', async (_label, switchValue, totals, plays) => {
    if (switchValue !== '') localStorage.setItem('msgSoundOn', JSON.stringify(switchValue))
    startUnreadBadgeTimer()
    const played: number[] = []
    for (const n of totals) {
      sound.mockClear()
      counts({ notices: n })
      await tick()
      played.push(sound.mock.calls.length)
    }
    expect(played).toEqual(plays)
    expect(badge()).toBe(totals.at(-1) ? String(totals.at(-1)) : undefined)
  })

  it('plays through playMsgSound when present, else the player of audioCtx; neither is fine', async () => {
    const player = { play: vi.fn() }
    globalData.audioCtx = player as unknown as typeof globalData.audioCtx
    startUnreadBadgeTimer()
    counts({ notices: 1 })
    await tick()
    expect([sound.mock.calls.length, player.play.mock.calls.length]).toEqual([1, 0])
    globalData.playMsgSound = undefined
    counts({ notices: 2 })
    await tick()
    expect(player.play).toHaveBeenCalledTimes(1)
    globalData.audioCtx = undefined
    counts({ notices: 3 })
    await tick()
    expect(badge()).toBe('3')
  })

  it('skips ticks while a tick is open: a 5000 ms reply skips the next two', async () => {
    startUnreadBadgeTimer()
    notices().mockImplementation(() => new Promise((r) => setTimeout(() => r({ code: 200, data: 2 }), 5000)))
    await tick() // 2000: starts
    await tick() // 4000: skipped
    await tick() // 6000: skipped
    expect(notices()).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000) // 7000: answered
    expect(badge()).toBe('2')
    await tick() // 8000: next tick
    expect(notices()).toHaveBeenCalledTimes(2)
  })

  it('a failed request leaves the badge and the last total as they were', async () => {
    startUnreadBadgeTimer()
    counts({ notices: 3 })
    await tick()
    notices().mockImplementation(() => Promise.reject(undefined))
    await tick()
    square().mockImplementation(() => Promise.reject(undefined))
    await tick()
    expect(badge()).toBe('3')
    // A refusal is a failure too, not a count of 0.
    counts({ notices: 3 })
    notices().mockImplementation(() => Promise.resolve({ code: 500, data: undefined }))
    await tick()
    expect(badge()).toBe('3')
    counts({ notices: 3 })
    square().mockImplementation(() => Promise.resolve({ code: 500, data: undefined }))
    notices().mockImplementation(() => reply(0))
    await tick()
    expect(badge()).toBe('3')
    sound.mockClear()
    counts({ notices: 3 })
    await tick()
    expect(sound).not.toHaveBeenCalled()
  })

  it('after an expired login stopped the timer, the next sign-in starts a fresh one that plays again', async () => {
    signInUser()
    await initMsgSystem()
    counts({ notices: 2 })
    await tick()
    expect(sound).toHaveBeenCalledTimes(1)
    // What the request layer does on an expired login.
    clearInterval(globalData.typestimer!)
    globalData.typestimer = null
    await initMsgSystem()
    expect(globalData.typestimer).not.toBeNull()
    await tick()
    expect(sound).toHaveBeenCalledTimes(2)
  })

  it('sign-out stops the timer, clears the badge and leaves the IM service; a reply still under way changes nothing', async () => {
    signInUser()
    await initMsgSystem()
    counts({ notices: 2 })
    await tick()
    let late: (v: { code: number; data: unknown }) => void = () => undefined
    notices().mockImplementation(() => new Promise((r) => (late = r)))
    await tick()
    im.engine.logout.mockRejectedValueOnce(new Error('offline'))
    signOutOfIm()
    expect([globalData.typestimer, badge(), store.isLogin]).toEqual([null, undefined, false])
    expect(im.engine.logout).toHaveBeenCalledTimes(1)
    late({ code: 200, data: 7 })
    await vi.advanceTimersByTimeAsync(4000)
    expect(badge()).toBeUndefined()
    expect(notices()).toHaveBeenCalledTimes(2)
  })
})
