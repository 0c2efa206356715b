/*
 * Checks that requests made while the first screen opens are held back until it has painted, and
 * that later work waits for the same signal. holdForFirstPaint starts the hold, and
 * markFirstPainted or a one-second limit ends it. The hold is module state that works once per
 * page load, so the cases import the modules anew. Fake timers drive the limit, and a stubbed
 * fetch records what went out and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each case starts from a fresh page load: the hold is once per page.
async function fresh() {
  // Both imports come after a single reset, so httpRequest waits on the same firstPaint instance
  // whose functions the case calls. A reset between them would separate the two.
  vi.resetModules()
  const paint = await import('@/platform/firstPaint')
  const http = await import('@/platform/http')
  return { ...paint, httpRequest: http.httpRequest }
}

const fetched: string[] = []
beforeEach(() => {
  vi.useFakeTimers()
  fetched.length = 0
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url)
    return Promise.resolve(new Response('{"code":200}'))
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const flush = () => vi.advanceTimersByTimeAsync(0)

describe('requests asked while the first screen opens', () => {
  it('go once the first screen has painted, in the order they were asked', async () => {
    const { holdForFirstPaint, markFirstPainted, httpRequest } = await fresh()
    holdForFirstPaint()
    const answers = [httpRequest({ url: '/a', method: 'GET' }), httpRequest({ url: '/b', method: 'POST', body: '{}' })]
    // Moving the clock by zero runs the pending promise steps, so an empty list shows that the
    // requests are held and not merely slow to start.
    await flush()
    expect(fetched).toEqual([])
    markFirstPainted()
    await Promise.all(answers)
    expect(fetched).toEqual(['/a', '/b'])
  })

  it('go after a second at most when no frame comes', async () => {
    const { holdForFirstPaint, httpRequest } = await fresh()
    holdForFirstPaint()
    const answer = httpRequest({ url: '/a', method: 'GET' })
    await vi.advanceTimersByTimeAsync(999)
    expect(fetched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await answer
    expect(fetched).toEqual(['/a'])
  })

  it('wait for nothing on a hidden page, or when nothing holds them', async () => {
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const first = await fresh()
    first.holdForFirstPaint()
    await first.httpRequest({ url: '/hidden', method: 'GET' })
    // The page must count as visible again, or the second request would prove nothing about a page
    // without a hold.
    hidden.mockRestore()
    const second = await fresh()
    await second.httpRequest({ url: '/free', method: 'GET' })
    expect(fetched).toEqual(['/hidden', '/free'])
  })

  it('held once: a later screen does not hold them again', async () => {
    const { holdForFirstPaint, markFirstPainted, httpRequest } = await fresh()
    holdForFirstPaint()
    markFirstPainted()
    // The second hold comes after the paint and must do nothing. If it held, the request below
    // would stay pending, since no one advances the fake clock.
    holdForFirstPaint()
    await httpRequest({ url: '/later', method: 'GET' })
    expect(fetched).toEqual(['/later'])
  })
})

describe('work kept for after the first screen', () => {
  it('waits for the page load and for the first screen to paint, then its own delay', async () => {
    vi.resetModules()
    const { holdForFirstPaint, markFirstPainted } = await import('@/platform/firstPaint')
    const { afterFirstScreen } = await import('@/platform/events')
    const ran: string[] = []
    holdForFirstPaint()
    afterFirstScreen(() => ran.push('dialogs'), 300)
    // 600 ms is longer than the work's own 300 ms delay but within the hold's one-second limit, so
    // only the missing paint can be keeping it back.
    await vi.advanceTimersByTimeAsync(600)
    expect(ran).toEqual([])

    markFirstPainted()
    await vi.advanceTimersByTimeAsync(299)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(ran).toEqual(['dialogs'])
  })
})
