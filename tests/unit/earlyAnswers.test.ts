/*
 * Checks how httpRequest uses answers that were requested before it ran and left in the global
 * __firstCalls__ list. The early helper files an answer under the key earlyKey builds from method,
 * address, token and body, and httpRequest must find the same key to take it. A stubbed fetch
 * records each address that really goes out, so the cases can tell an early answer from a fetched
 * one. Both the list and the record are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, TransportError, type HttpRequestOptions } from '@/platform/http'
import { earlyKey } from '@/platform/earlyAnswers'

// The boot script's answers, as it leaves them on the page.
function early(o: HttpRequestOptions, answer: Promise<{ status: number; text: string }>): void {
  ;(globalThis.__firstCalls__ ??= []).push({ key: earlyKey(o.method, o.url, o.headers?.Authorization, o.body), answer })
}
const call = (extra: Partial<HttpRequestOptions> = {}): HttpRequestOptions => ({ url: 'http://b/api/x?id=1', method: 'POST', headers: { Authorization: 't1', 'Content-Type': 'application/json' }, ...extra })

describe('a request the boot script asked already', () => {
  const fetched: string[] = []
  beforeEach(() => {
    fetched.length = 0
    globalThis.__firstCalls__ = undefined
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url)
      return Promise.resolve(new Response('{"code":200,"data":"fetched"}'))
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    globalThis.__firstCalls__ = undefined
  })

  it('takes its answer once; the next ask, and one differing in token, body or address, goes out', async () => {
    // One answer is filed, then five requests follow. The three that differ miss it and leave it
    // in place, the exact match consumes it, and the repeat finds nothing, which makes four
    // fetches.
    early(call(), Promise.resolve({ status: 200, text: '{"code":200,"data":"early"}' }))
    expect((await httpRequest(call({ headers: { Authorization: 't2' } }))).data).toEqual({ code: 200, data: 'fetched' })
    expect((await httpRequest(call({ body: '{}' }))).data).toEqual({ code: 200, data: 'fetched' })
    expect((await httpRequest(call({ url: 'http://b/api/x?id=2' }))).data).toEqual({ code: 200, data: 'fetched' })
    expect((await httpRequest(call())).data).toEqual({ code: 200, data: 'early' })
    expect((await httpRequest(call())).data).toEqual({ code: 200, data: 'fetched' })
    expect(fetched).toHaveLength(4)
  })

  it('a failed early call fails the request as the network would, without asking again', async () => {
    early(call(), Promise.reject(new TypeError('Failed to fetch')))
    await expect(httpRequest(call())).rejects.toEqual(expect.objectContaining({ timedOut: false }))
    expect(fetched).toEqual([])
  })

  it('an early answer still on its way when the time-out passes fails as a time-out', async () => {
    vi.useFakeTimers()
    // This promise never settles, so only the request's own time-out can end the wait.
    early(call(), new Promise(() => undefined))
    const asked = httpRequest(call({ timeout: 5000 }))
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(asked).rejects.toBeInstanceOf(TransportError)
    await vi.advanceTimersByTimeAsync(5000)
    await failed
    await expect(asked).rejects.toEqual(expect.objectContaining({ timedOut: true }))
  })

  it('is not handed out once the page load is long past', async () => {
    early(call(), Promise.resolve({ status: 200, text: '{"code":200,"data":"early"}' }))
    // performance.now counts milliseconds from the start of the page load, so the request appears
    // to be made 16 seconds in.
    vi.spyOn(performance, 'now').mockReturnValue(16000)
    expect((await httpRequest(call())).data).toEqual({ code: 200, data: 'fetched' })
  })
})
