import { beforeEach, describe, expect, it, vi } from 'vitest'
import { holdBusy } from '@/platform'
import type { ApiResult, pagedList } from '@/apis/types'
import type { ChatMessage } from '@/plugins/im'
import { CHECK_FAILED, SEND_FAILED, useChatSend } from '@/composables/chat/chatSend'

const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  holdBusy: vi.fn(() => releaseBusy),
}))
const releaseBusy = vi.fn()

const page = (total: number): ApiResult<pagedList> => ({ code: 200, msg: '', data: { list: [], pagination: { total } } })
type Sent = { message: ChatMessage } | undefined

function setup(blocks: { theyBlocked?: number; iBlocked?: number; fail?: boolean } = {}) {
  const calls: string[] = []
  const tbblacklistMore = vi.fn(async (q?: Record<string, unknown>) => {
    if (blocks.fail) throw undefined
    const theirs = q?.blackUserId === 'me'
    calls.push(theirs ? 'check:theirs' : 'check:mine')
    return page(theirs ? (blocks.theyBlocked ?? 0) : (blocks.iBlocked ?? 0))
  })
  const SendAppMsg = vi.fn(async (r: { userId: string; title: string; content: string }) => {
    calls.push(`push:${r.content}`)
    return { code: 200, msg: '', data: null }
  })
  let accept = true
  const sendChatMessage = vi.fn(async (_type: number, text: string, _id: string, _bytes?: boolean, o?: { onLocalMessageCreated?: (m: ChatMessage) => void }): Promise<Sent> => {
    calls.push(`im:${text}`)
    o?.onLocalMessageCreated?.({ localMessageID: 'L1', message: text })
    return accept ? { message: { localMessageID: 'L1', messageID: 'M1', message: text } } : undefined
  })
  const chat = useChatSend({
    peerId: 'peer',
    type: 0,
    store: { sendChatMessage } as never,
    api: { tbblacklistMore, SendAppMsg } as never,
    me: () => ({ id: 'me', name: '演示用户' }),
  })
  return { chat, calls, SendAppMsg, sendChatMessage, tbblacklistMore, refuse: () => (accept = false) }
}

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('block check before every send', () => {
  it.each<[string, Parameters<typeof setup>[0], string, string[]]>([
    ['the peer blocked the user', { theyBlocked: 1 }, '你被该用户拉黑！', ['check:theirs']],
    ['the user blocked the peer', { iBlocked: 2 }, '你已拉黑该用户！', ['check:theirs', 'check:mine']],
    ['the check cannot be made: nothing goes out', { fail: true }, CHECK_FAILED, []],
  ])('%s', async (_label, blocks, toast, calls) => {
    const t = setup(blocks)
    t.chat.inputText.value = '在吗'
    await t.chat.sendMessage()
    await t.chat.insertEmojiText(3)
    expect(toasts).toEqual([toast, toast])
    expect(t.calls).toEqual([...calls, ...calls])
    expect(t.sendChatMessage).not.toHaveBeenCalled()
    expect(t.chat.inputText.value).toBe('在吗')
  })
})

describe('sending a text', () => {
  it('goes through the IM service first, then the push titled with the sender; the input empties', async () => {
    const t = setup()
    t.chat.inputText.value = ' 你好 '
    await t.chat.sendMessage()
    expect(t.calls).toEqual(['check:theirs', 'check:mine', 'im: 你好 ', 'push: 你好 '])
    expect(t.SendAppMsg).toHaveBeenCalledWith({ userId: 'peer', title: '演示用户给你发来了消息', content: ' 你好 ' })
    expect(t.chat.inputText.value).toBe('')
    expect(t.chat.sending.value).toBe(false)
  })

  it('a refused send keeps the text, says so and asks for no push', async () => {
    const t = setup()
    t.refuse()
    t.chat.inputText.value = '你好'
    await t.chat.sendMessage()
    expect(t.SendAppMsg).not.toHaveBeenCalled()
    expect(t.chat.inputText.value).toBe('你好')
    expect(toasts).toEqual([SEND_FAILED])
  })

  it('blank text sends nothing and says nothing, after the check', async () => {
    const t = setup()
    t.chat.inputText.value = '   '
    await t.chat.sendMessage()
    expect(t.calls).toEqual(['check:theirs', 'check:mine'])
    expect(toasts).toEqual([])
  })

  it('a second send while one is open sends nothing', async () => {
    const t = setup()
    let release!: () => void
    t.sendChatMessage.mockImplementationOnce(
      (_type, text) =>
        new Promise<Sent>((resolve) => {
          release = () => resolve({ message: { messageID: 'M1', message: text } })
        }),
    )
    t.chat.inputText.value = 'a'
    const first = t.chat.sendMessage()
    await vi.waitFor(() => expect(t.sendChatMessage).toHaveBeenCalledTimes(1))
    await t.chat.sendMessage()
    expect(t.sendChatMessage).toHaveBeenCalledTimes(1)
    release()
    await first
  })
})

describe('a send that takes long', () => {
  it('taps during a held block check send nothing more; the busy spinner is held until the send ends', async () => {
    const t = setup()
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    t.tbblacklistMore.mockImplementation(() => held.then(() => page(0)))
    t.chat.inputText.value = '在吗'
    const first = t.chat.sendMessage()
    await t.chat.sendMessage()
    expect(holdBusy).toHaveBeenCalledTimes(1)
    answer()
    await first
    expect(t.sendChatMessage).toHaveBeenCalledTimes(1)
    expect(releaseBusy).toHaveBeenCalledTimes(vi.mocked(holdBusy).mock.calls.length)
  })
})

describe('sending an emoji', () => {
  it('clears typed text, spins until confirmed, then pushes the code', async () => {
    const t = setup()
    t.chat.inputText.value = 'typed'
    let spinning = false
    t.sendChatMessage.mockImplementationOnce(async (_type, text, _id, _bytes, o) => {
      o?.onLocalMessageCreated?.({ localMessageID: 'L5', message: text })
      spinning = t.chat.sendingEmojiMessageIds.has('L5')
      return { message: { localMessageID: 'L5', messageID: 'M5', message: text } }
    })
    await t.chat.insertEmojiText(7)
    expect(t.sendChatMessage).toHaveBeenCalledWith(0, 'OK7OK', 'peer', false, expect.anything())
    expect(spinning).toBe(true)
    expect(t.chat.sendingEmojiMessageIds.size).toBe(0)
    expect(t.chat.inputText.value).toBe('')
    expect(t.calls.at(-1)).toBe('push:OK7OK')
  })

  it('a refused emoji stops spinning, says so and is not pushed', async () => {
    const t = setup()
    t.refuse()
    await t.chat.insertEmojiText(7)
    expect(t.chat.sendingEmojiMessageIds.size).toBe(0)
    expect(toasts).toEqual([SEND_FAILED])
    expect(t.SendAppMsg).not.toHaveBeenCalled()
  })
})
