/*
 * Checks which request `launchApp` makes per platform and what follows a failure. Each test queues
 * an outcome with `next`, launches, then reads the recorded requests in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appLaunchStandIn, launchApp, storePage } from '@/platform/appLauncher'

const app = { packageName: 'com.qirelo.app', scheme: 'qirelo', storeId: '123456' }

describe('launching the app', () => {
  beforeEach(() => {
    // The request list outlives a single test, so it is emptied first; otherwise earlier launches
    // would show up in the exact comparisons.
    appLaunchStandIn.clear()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('starts it by package name on Android; a failure is only logged', async () => {
    appLaunchStandIn.next('failed')
    // The promise must resolve even though the launch failed, so callers need no catch.
    await expect(launchApp(app, 'android')).resolves.toBeUndefined()
    expect(appLaunchStandIn.requests).toEqual([{ kind: 'package', target: 'com.qirelo.app', outcome: 'failed' }])
  })

  it('opens the scheme on an iPhone, and the store page when the scheme fails', async () => {
    await launchApp(app, 'ios')
    appLaunchStandIn.next('failed')
    await launchApp(app, 'ios')
    // The first launch succeeds and leaves one entry; the second fails on the scheme and adds the
    // store page after it.
    expect(appLaunchStandIn.requests.map((r) => [r.kind, r.target])).toEqual([
      ['scheme', 'qirelo://'],
      ['scheme', 'qirelo://'],
      ['store', storePage('123456')],
    ])
  })

  it('has no store page to fall back on without a store id', async () => {
    appLaunchStandIn.next('failed')
    await launchApp({ ...app, storeId: '' }, 'ios')
    expect(appLaunchStandIn.requests.map((r) => r.kind)).toEqual(['scheme'])
  })
})
