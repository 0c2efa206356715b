import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    requestAndroidPermissions: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    openAppSettings: vi.fn(),
  }
})

import * as platform from '@/platform'
import { requestAndroidPermissions as browserRequest, type PermissionAnswer } from '@/platform/permission'
import { useStoreX, type PermissionName } from '@/store/storeX'

const card = () => document.querySelector('[data-overlay-view="per-modal"]')

function answer(list: keyof PermissionAnswer): PermissionAnswer {
  const a: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  a[list].push('x')
  return a
}

function store(os: 'android' | 'ios' = 'android') {
  globalThis.__APP_PLATFORM__ = os
  setActivePinia(createPinia())
  return useStoreX()
}

/** The store's request, noting whether the explanation card was up while the platform asked. */
function requestWatchingCard(s: ReturnType<typeof useStoreX>, name: PermissionName) {
  let cardText: string | null | undefined
  vi.mocked(platform.requestAndroidPermissions).mockImplementationOnce(async () => {
    cardText = card()?.textContent
    return next
  })
  return s.requestPermissions(name).then((result) => ({ result, cardText }))
}
let next: PermissionAnswer

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  next = answer('granted')
})

afterEach(() => {
  globalThis.__APP_PLATFORM__ = undefined
  document.body.innerHTML = ''
})

describe('requestPermissions', () => {
  // [what, platform answer, result, flag afterwards, settings dialog?]
  it.each([
    ['granted', answer('granted'), 1, true, false],
    ['refused this time', answer('deniedPresent'), 0, false, false],
    ['refused for ever', answer('deniedAlways'), -1, true, true],
    ['granted and refused: the refusal wins', { granted: ['x'], deniedPresent: ['x'], deniedAlways: [] }, 0, false, false],
    ['an empty answer', { granted: [], deniedPresent: [], deniedAlways: [] }, 0, false, false],
  ])('%s', async (_what, reply, result, flag, dialog) => {
    const s = store()
    next = reply
    const out = await requestWatchingCard(s, 'CAMERA')
    expect(out.result).toBe(result)
    expect(out.cardText).toBe('摄像头权限说明摄像头权限将用于拍摄照片和视频。这样，您可以在应用程序中记录瞬间、分享内容或进行其他相关操作。')
    expect(card()).toBeNull()
    expect(s.CAMERA).toBe(flag)
    expect(platform.requestAndroidPermissions).toHaveBeenCalledWith(['android.permission.CAMERA'])
    if (dialog) {
      expect(platform.showModal).toHaveBeenCalledExactlyOnceWith({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    } else expect(platform.showModal).not.toHaveBeenCalled()
  })

  it('confirming "立即设置" opens the settings page', async () => {
    const s = store()
    next = answer('deniedAlways')
    await requestWatchingCard(s, 'WRITE_EXTERNAL_STORAGE')
    await vi.waitFor(() => expect(platform.openAppSettings).toHaveBeenCalledTimes(1))
  })

  it('a platform error settles with its record, clears the flag and closes the card', async () => {
    const s = store()
    s.SET_RECORD_AUDIO(false)
    vi.mocked(platform.requestAndroidPermissions).mockRejectedValueOnce({ code: 'NotFoundError', message: 'no microphone' })
    expect(await s.requestPermissions('RECORD_AUDIO')).toEqual({ code: 'NotFoundError', message: 'no microphone' })
    expect(console.log).toHaveBeenCalledWith('申请权限错误：NotFoundError = no microphone')
    expect(s.RECORD_AUDIO).toBe(false)
    expect(card()).toBeNull()
  })

  it('after a grant or a permanent refusal no card is drawn; after a plain refusal it is drawn again', async () => {
    const s = store()
    next = answer('granted')
    await requestWatchingCard(s, 'RECORD_AUDIO')
    expect((await requestWatchingCard(s, 'RECORD_AUDIO')).cardText).toBeUndefined()

    next = answer('deniedPresent')
    await requestWatchingCard(s, 'CAMERA')
    expect((await requestWatchingCard(s, 'CAMERA')).cardText).toContain('摄像头权限说明')

    next = answer('deniedAlways')
    await requestWatchingCard(s, 'WRITE_EXTERNAL_STORAGE')
    expect((await requestWatchingCard(s, 'WRITE_EXTERNAL_STORAGE')).cardText).toBeUndefined()
  })

  it.each<PermissionName>(['RECORD_AUDIO', 'CAMERA', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION', 'CALL_PHONE'])(
    'on iOS %s settles with 1 without asking or drawing',
    async (name) => {
      const s = store('ios')
      expect(await s.requestPermissions(name)).toBe(1)
      expect(platform.requestAndroidPermissions).not.toHaveBeenCalled()
      expect(card()).toBeNull()
      expect(s[name]).toBe(false)
    },
  )
})

describe('the browser side', () => {
  type State = PermissionState | 'unknown'

  function browser(state: State, after: State, media: 'ok' | DOMException) {
    let current = state
    const query = vi.fn(async () => {
      if (current === 'unknown') throw new TypeError('not a permission name')
      return { state: current }
    })
    const getUserMedia = vi.fn(async () => {
      current = after
      if (media !== 'ok') throw media
      return { getTracks: () => [{ stop: vi.fn() }] }
    })
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true })
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
    return getUserMedia
  }

  const refused = new DOMException('Permission denied', 'NotAllowedError')

  // [what, state before, state after the prompt, prompt outcome, answer list]
  it.each([
    ['already granted: no prompt', 'granted', 'granted', 'ok', 'granted'],
    ['blocked before: no prompt', 'denied', 'denied', refused, 'deniedAlways'],
    ['allowed at the prompt', 'prompt', 'granted', 'ok', 'granted'],
    ['prompt dismissed', 'prompt', 'prompt', refused, 'deniedPresent'],
    ['blocked at the prompt', 'prompt', 'denied', refused, 'deniedAlways'],
    ['no Permissions API name, refused', 'unknown', 'unknown', refused, 'deniedPresent'],
  ] as const)('%s', async (_what, before, after, media, list) => {
    const gum = browser(before, after, media)
    const result = await browserRequest(['android.permission.RECORD_AUDIO'])
    expect(result[list]).toEqual(['android.permission.RECORD_AUDIO'])
    expect(gum).toHaveBeenCalledTimes(before === 'granted' || before === 'denied' ? 0 : 1)
    if (gum.mock.calls.length) expect(gum).toHaveBeenCalledWith({ audio: true })
  })

  it('a missing device is a platform error', async () => {
    browser('prompt', 'prompt', new DOMException('Requested device not found', 'NotFoundError'))
    await expect(browserRequest(['android.permission.CAMERA'])).rejects.toEqual({ code: 'NotFoundError', message: 'Requested device not found' })
  })

  it('storage and calls need no browser permission', async () => {
    const gum = browser('prompt', 'prompt', refused)
    const result = await browserRequest(['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CALL_PHONE'])
    expect(result.granted).toHaveLength(2)
    expect(gum).not.toHaveBeenCalled()
  })
})
