/*
 * Mounts the whole square page on a fake transport and clock, and moves it through show, hide and
 * unload as the platform would. `open` brings the page to a settled state. Tests then change
 * `unread`, the stored user or the publish flags, and look at the paths in `asked` or at the
 * rendered dot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { firePageBackPress, type HttpRequestOptions } from '@/platform'
import { setTransport } from '@/service/request'
import { globalData } from '@/globalData'
import { mountScreen, unloadScreens } from './support/screen'
import Square from '@/pages/GoodsEvaluateList/GoodsEvaluateList.vue'

const asked: string[] = []
/**
 * Read at request time, so a test can change the count between two shows.
 */
let unread = 0
function backend(o: HttpRequestOptions) {
  const url = new URL(o.url)
  asked.push(url.pathname)
  const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data } })
  if (url.pathname === '/api/UpperPart/tbsquare') {
    return reply({ list: [{ id: 'd1', userId: 'u2', contents: '日常一', user: { id: 'u2' } }], pagination: { total: 1 } })
  }
  if (url.pathname.endsWith('GetSqueraCommentNum')) return reply(unread)
  if (url.pathname.startsWith('/api/UpperPart/tbroom/')) return reply({ id: '7312000145', title: '房间', banner: [{ url: '/r.svg' }], user: { realName: '' } })
  // Other paths get an empty page, so loads a test does not care about still succeed.
  return reply({ list: [], pagination: { total: 0 } })
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // Stored values are JSON text. Tests begin signed in, and the one about being signed out removes
  // this entry before mounting.
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'me', realName: '我' }))
  localStorage.setItem('oldRoomId', JSON.stringify('7312000145'))
  asked.length = 0
  unread = 0
  setTransport(backend)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Pages are unloaded while the fake clock still runs, before real timers return.
  unloadScreens()
  vi.useRealTimers()
})

async function open() {
  const screen = mountScreen(Square)
  await flushPromises()
  // Gives start-up timers 700 ms, so that their requests do not blur later counts.
  await vi.advanceTimersByTimeAsync(700)
  return screen
}

describe('the square screen', () => {
  it('shows the unread dot while interactions wait, and swallows the back key', async () => {
    unread = 2
    const { wrapper, instance, hide, show } = await open()
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(true)
    unread = 0
    await hide()
    await show()
    await flushPromises()
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(false)
    expect(firePageBackPress(instance, { from: 'backbutton' })).toBe(true)
  })

  it('asks no interactions count while signed out', async () => {
    localStorage.removeItem('USERS_KEY')
    await open()
    // Proves the page did load, so the absent count request is not just a page that asked nothing.
    expect(asked).toContain('/api/UpperPart/tbsquare')
    expect(asked.some((p) => p.endsWith('GetSqueraCommentNum'))).toBe(false)
  })

  it('reloads the active tab once after a publish and clears both flags', async () => {
    const { hide, show } = await open()
    await hide()
    // Both flags are raised together, yet they must lead to a single reload.
    globalData.justPublished = true
    localStorage.setItem('square_need_refresh', '"1"')
    asked.length = 0
    await show()
    await flushPromises()
    expect(asked.filter((p) => p === '/api/UpperPart/tbsquare')).toHaveLength(1)
    expect([globalData.justPublished, localStorage.getItem('square_need_refresh')]).toEqual([false, null])
    // A second return without flags shows that coming back alone does not reload.
    await hide()
    asked.length = 0
    await show()
    await flushPromises()
    expect(asked.filter((p) => p === '/api/UpperPart/tbsquare')).toHaveLength(0)
  })

  it('asks nothing while hidden and leaves no timer behind once unloaded', async () => {
    const { hide, unload } = await open()
    await hide()
    asked.length = 0
    await vi.advanceTimersByTimeAsync(20000)
    expect(asked).toEqual([])
    unload()
    await vi.advanceTimersByTimeAsync(5000)
    // One-off timers have run out after 5000 ms, so whatever is still counted would be a repeating
    // or long one left behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})
