/*
 * Mounts the purchase screen with a listing handed over in advance and a faked user read. One test
 * moves a fake clock to follow the countdown, the other leaves the user read unanswered to see
 * that no purchase can start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Pay from '@/pages/AfterSaleType/pay.vue'
import { handOver } from '@/common/shared/handover'
import { fakeBackend, type Reply } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

const listing = { id: 'p1', userId: 'u2', title: '号', shouldMoneys: 125, insure: 2, banner: [], verifyBanner: [], game: { Title: '王者' }, servers: null, region: { Title: '一区' } }

beforeEach(() => {
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
  // The screen takes its listing from this handover, so it must happen before mounting. The buyer
  // is u1, the seller u2.
  handOver('pages/AfterSaleType/pay', listing)
})
afterEach(() => {
  // Screens go first, while the fake clock that made their timers can still clear them.
  unloadScreens()
  vi.useRealTimers()
})

describe('the purchase screen', () => {
  it('counts down from the load time, with no timer while hidden', async () => {
    // Must precede mounting, or the countdown would run on the real clock.
    vi.useFakeTimers()
    fakeBackend({ '/api/permission/users/GetUserCoustomInfo': () => ({ code: 200, data: { id: 'u1', mobilePhone: '13800138000', balance: 300 } }) })
    const { wrapper, hide, show } = mountScreen(Pay)
    await flushPromises()
    const shown = () => wrapper.find('.pay__status').text()
    expect(shown()).toContain('01:40')
    // The listing has no server, which leaves an empty slot between two bars.
    expect(wrapper.find('.pay__line').text()).toBe('王者||一区|找回包赔')
    await vi.advanceTimersByTimeAsync(100_000)
    expect(shown()).toContain('00:00')
    await hide()
    expect(vi.getTimerCount()).toBe(0)
    // Time goes on while hidden: 100 + 1 seconds since loading lands on 30:00, where a paused
    // countdown would still read 00:00.
    await vi.advanceTimersByTimeAsync(1000)
    await show()
    expect(shown()).toContain('30:00')
  })

  it('refuses every PIN until the user read answers, and sends nothing', async () => {
    let answer: (r: { code: number; data: unknown }) => void = () => undefined
    // The promise stays open until `answer` is called, which holds the screen in its waiting
    // state.
    const log = fakeBackend({ '/api/permission/users/GetUserCoustomInfo': () => new Promise((r) => (answer = r)) as Reply })
    const { wrapper } = mountScreen(Pay)
    await flushPromises()
    await wrapper.find('.pay__go').trigger('click')
    // The last six digits of the user's phone, so the right PIN is refused too while that phone is
    // unknown.
    await wrapper.find('.code-entry__input').setValue('138000')
    await wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
    // Searched in the whole document, as the message may be rendered outside the mounted wrapper.
    expect(document.body.textContent).toContain('密码错误')
    expect(log.some((s) => s.path.includes('BuyAccountDeal'))).toBe(false)
    answer({ code: 200, data: { id: 'u1', mobilePhone: '13800138000' } })
  })
})
