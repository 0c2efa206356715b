import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { BASE_URL } from '@/config'
import type { KeyboardHeightListener } from '@/platform'
import { mountScreen, unloadScreens } from './support/screen'
import OneTwoOne from '@/pages/my/oneTwoOne.vue'
import { useStoremsg } from '@/store'

const im = await vi.hoisted(async () => (await import('./support/fakeIm')).fakeIm())
vi.mock('@/plugins/im', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/plugins/im')>()), createImEngine: () => im.engine }))
let keyboard: KeyboardHeightListener | undefined
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onKeyboardHeightChange: (fn: KeyboardHeightListener) => void (keyboard = fn),
  offKeyboardHeightChange: () => void (keyboard = undefined),
  setKeyboardResize: () => undefined,
}))

beforeEach(() => {
  vi.useFakeTimers()
  im.reset()
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'me', realname: '演示用户' }))
  keyboard = undefined
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
})

const history = (...texts: [string, string][]) =>
  im.engine.queryHistory.mockResolvedValueOnce({
    conversationID: 'peer',
    conversationType: 0,
    messageList: texts.map(([from, message], i) => ({ messageID: `m${i}`, senderUserID: from, direction: from === 'me' ? 0 : 1, message, timestamp: 1000 + i })),
  })

async function open(query: Record<string, string>, signedIn = true) {
  const screen = mountScreen(OneTwoOne, query)
  // The app's sign-in at the IM service has completed.
  if (signedIn) useStoremsg().isLogin = true
  await flushPromises()
  await vi.advanceTimersByTimeAsync(200)
  return screen
}

describe('one-to-one chat', () => {
  it('a query with only userId opens that peer: the whole history, then the latest 10 every 3000 ms', async () => {
    history(['peer', '在吗'])
    const { wrapper } = await open({ userId: 'peer', name: '月下听风' })
    expect(im.engine.queryHistory.mock.calls[0]).toEqual(['peer', 0, { count: 10000, reverse: true, nextMessage: null }])
    expect(wrapper.find('.chat__name').text()).toBe('月下听风')
    expect(wrapper.find('.chat__area').classes()).toContain('chat__area--shown')
    expect(wrapper.findAll('.chat-row__text').map((t) => t.text())).toEqual(['在吗'])
    await vi.advanceTimersByTimeAsync(6000)
    expect(im.engine.queryHistory.mock.calls.slice(1).map((c) => c[2])).toEqual([
      { count: 10, reverse: true },
      { count: 10, reverse: true },
    ])
  })

  it('opened before the IM sign-in has completed, asks for its history once it has', async () => {
    history(['peer', '在吗'])
    const { wrapper } = await open({ id: 'peer' }, false)
    expect(im.engine.queryHistory).not.toHaveBeenCalled()
    useStoremsg().isLogin = true
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(im.engine.queryHistory).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.chat-row__text').map((t) => t.text())).toEqual(['在吗'])
  })

  it('a failed history load starts no poll', async () => {
    im.engine.queryHistory.mockRejectedValueOnce(new Error('down'))
    await open({ id: 'peer' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(im.engine.queryHistory).toHaveBeenCalledTimes(1)
  })

  it('closed before its history arrived, the chat starts no poll', async () => {
    let answer: (v: { conversationID: string; conversationType: number; messageList: [] }) => void = () => undefined
    im.engine.queryHistory.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { unload } = await open({ id: 'peer' })
    unload()
    answer({ conversationID: 'peer', conversationType: 0, messageList: [] })
    await vi.advanceTimersByTimeAsync(6000)
    expect(im.engine.queryHistory).toHaveBeenCalledTimes(1)
  })

  it('the own avatar never falls back to the peer\'s picture', async () => {
    history(['peer', '你好'], ['me', '嗨'])
    const { wrapper } = await open({ id: 'peer', avatarUrl: '/api/File/Image/annexpic/avatar2.svg' })
    const [theirs, mine] = wrapper.findAll('.chat-row__avatar').map((a) => a.attributes('src'))
    expect(theirs).toBe(`${BASE_URL}/api/File/Image/annexpic/avatar2.svg`)
    expect(mine).toBe('/static/default-avatar.png')
  })

  it('opened without the peer\'s picture, shows the path an order detail left under "globalUserHeadIcon"', async () => {
    localStorage.setItem('globalUserHeadIcon', JSON.stringify('/api/File/Image/annexpic/avatar3.svg'))
    history(['peer', '你好'])
    const { wrapper } = await open({ id: 'peer' })
    expect(wrapper.find('.chat-row__avatar').attributes('src')).toBe(`${BASE_URL}/api/File/Image/annexpic/avatar3.svg`)
  })

  it('the own avatar is the stored profile picture when the IM service has none', async () => {
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'me', headIcon: [{ name: 'a', fileId: 'a', url: '/api/File/Image/annexpic/avatar1.svg' }] }))
    history(['me', '嗨'])
    const { wrapper } = await open({ id: 'peer', avatarUrl: 'https://x.example/peer.png' })
    expect(wrapper.find('.chat-row__avatar').attributes('src')).toBe(`${BASE_URL}/api/File/Image/annexpic/avatar1.svg`)
  })

  it('with the keyboard up the emoji button does nothing; a tap on the message area closes the panel', async () => {
    history()
    const { wrapper } = await open({ id: 'peer' })
    // The panel is made on its first opening.
    const panel = () => wrapper.find('.emoji-panel').exists() && (wrapper.find('.emoji-panel').element as HTMLElement).style.display !== 'none'
    keyboard?.({ height: 300 })
    await wrapper.find('[aria-label="表情"]').trigger('click')
    expect(panel()).toBe(false)
    keyboard?.({ height: 0 })
    await wrapper.find('[aria-label="表情"]').trigger('click')
    expect(panel()).toBe(true)
    await wrapper.find('.chat__area').trigger('click')
    expect(panel()).toBe(false)
  })
})
