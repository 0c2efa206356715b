import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  APP_UNIVERSAL_LINK: 'https://link.example/room',
  IOS_DOWNLOAD_URL: 'https://apps.example/qirelo',
}))

import { addressesFor, iosMajorVersion, isInAppBrowser, phoneOf, roomParams, runLanding, type Addresses, type LandingBrowser } from '@/pages/Share/landing'
import { ANDROID_DOWNLOAD_URL, APP_SCHEME, BASE_URL } from '@/config'

const UA = {
  iphone16: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
  iphone8: 'Mozilla/5.0 (iPhone; U; CPU iPhone OS 8_4 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Mobile/12H143',
  ipadOld: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  wechat: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/111 Mobile Safari/537.36 MicroMessenger/8.0.40',
  wechatIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MICROMESSENGER/8.0',
  qq: 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/99 Mobile Safari/537.36 QQ/8.9.0',
  weibo: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) Mobile/15E148 Weibo (iPhone13,2)',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
}

describe('share landing: the phone and its browser', () => {
  it.each([
    ['iphone16', 'ios', 16],
    ['iphone8', 'ios', 8],
    ['ipadOld', 'ios', undefined],
    ['android', 'android', undefined],
    ['desktop', 'other', undefined],
  ] as const)('%s is %s with iOS version %s', (ua, phone, version) => {
    expect(phoneOf(UA[ua])).toBe(phone)
    expect(iosMajorVersion(UA[ua])).toBe(version)
  })

  it.each([
    ['wechat', true],
    ['wechatIos', true],
    ['qq', true],
    ['weibo', true],
    ['android', false],
    ['iphone16', false],
  ] as const)('%s counts as an in-app browser: %s', (ua, inApp) => {
    expect(isInAppBrowser(UA[ua])).toBe(inApp)
  })

  it('an iPhone downloads from the iPhone address, Android from the package', () => {
    expect(addressesFor('android')).toEqual({ app: `${APP_SCHEME}://${new URL(BASE_URL).hostname}/pages/room/index`, download: ANDROID_DOWNLOAD_URL })
    expect(addressesFor('ios')).toEqual({ app: 'https://link.example/room', download: 'https://apps.example/qirelo' })
    expect(addressesFor('other')).toEqual({ app: '', download: '' })
  })
})

describe('share landing: the room parameters', () => {
  const room = { roomId: 'ab12cd34', userId: 'u1', roomName: '开黑&聊天=1', image: '/api/x.png', type: '交友', number: 100234 }
  it.each([
    ['URL-decoded JSON', JSON.stringify(room)],
    ['JSON still encoded once', encodeURIComponent(JSON.stringify(room))],
  ])('reads %s, each value encoded', (_name, info) => {
    const params = roomParams(info)
    expect(params).toBe(
      'roomId=ab12cd34&userId=u1&roomName=%E5%BC%80%E9%BB%91%26%E8%81%8A%E5%A4%A9%3D1&newId=ab12cd34&image=%2Fapi%2Fx.png&type=%E4%BA%A4%E5%8F%8B&number=100234',
    )
    expect(new URLSearchParams(params).get('roomName')).toBe(room.roomName)
  })
  it.each([[undefined], [''], ['not json'], ['%E0%A4%A'], ['"text"']])('answers "" for %s', (info) => {
    expect(roomParams(info)).toBe('')
  })
})

describe('share landing: opening the app, else the download', () => {
  const ADDR: Addresses = { app: 'qirelo://host/pages/room/index', download: 'https://dl.example/app' }
  let clock = 0
  function browser(ua: string, over: Partial<LandingBrowser> = {}) {
    const calls: string[] = []
    const b: LandingBrowser = {
      userAgent: () => ua,
      readState: () => null,
      setLocation: (url) => calls.push(`location ${url}`),
      openInHiddenFrame: (url) => calls.push(`frame ${url}`),
      pageHidden: () => false,
      showModal: (title, content) => calls.push(`modal ${title} ${content}`),
      now: () => clock,
      ...over,
    }
    return { b, calls }
  }
  beforeEach(() => {
    vi.useFakeTimers()
    clock = 0
  })
  afterEach(() => vi.useRealTimers())

  async function wait(ms: number, advanceClock = ms) {
    clock += advanceClock
    await vi.advanceTimersByTimeAsync(ms)
  }

  it.each([
    ['iphone16', ['location qirelo://host/pages/room/index']],
    ['iphone8', ['frame qirelo://host/pages/room/index']],
    ['android', ['frame qirelo://host/pages/room/index']],
  ] as const)('%s opens the app, then downloads after 2000 ms', async (ua, opened) => {
    const { b, calls } = browser(UA[ua])
    runLanding('roomId=1', b, ADDR)
    expect(calls).toEqual(opened)
    await wait(1999)
    expect(calls).toEqual(opened)
    await wait(1)
    expect(calls).toEqual([...opened, 'location https://dl.example/app'])
  })

  it('in an in-app browser shows only the modal', async () => {
    const { b, calls } = browser(UA.wechat)
    runLanding('roomId=1', b, ADDR)
    await wait(3000)
    expect(calls).toEqual(['modal 提示 请打开外部浏览器访问'])
  })

  it.each<[string, { suspended?: boolean; hidden?: boolean }]>([
    ['the browser was suspended while the app came up', { suspended: true }],
    ['the page is hidden', { hidden: true }],
  ])('downloads nothing when %s', async (_name, how) => {
    const { b, calls } = browser(UA.android, { pageHidden: () => !!how.hidden })
    runLanding('', b, ADDR)
    await wait(2000, how.suspended ? 2500 : 2000)
    expect(calls).toEqual(['frame qirelo://host/pages/room/index'])
  })

  it('hands the room to the app only when the session asks for it', () => {
    const { b, calls } = browser(UA.iphone16, { readState: () => true })
    runLanding('roomId=1&userId=2', b, ADDR)
    expect(calls).toEqual(['location qirelo://host/pages/room/index?roomId=1&userId=2'])
  })

  it('falls back to the location when the frame fails', () => {
    const { b, calls } = browser(UA.android, {
      openInHiddenFrame: () => {
        throw new Error('blocked')
      },
    })
    runLanding('', b, ADDR)
    expect(calls).toEqual(['location qirelo://host/pages/room/index'])
  })

  it('with no addresses opens nothing and never reloads itself', async () => {
    const { b, calls } = browser(UA.desktop)
    runLanding('roomId=1', b, { app: '', download: '' })
    await wait(3000)
    expect(calls).toEqual([])
  })

  it('a cancelled landing starts no download', async () => {
    const { b, calls } = browser(UA.android)
    const cancel = runLanding('', b, ADDR)
    cancel()
    await wait(3000)
    expect(calls).toEqual(['frame qirelo://host/pages/room/index'])
  })
})
