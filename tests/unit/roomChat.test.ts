import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BarrageAnswer } from '@/plugins/rtc'
import { chatUnits } from '@/common/room/roomEmoji'
import { sendTimeNow } from '@/common/room/roomMessage'
import { exitQuestion, MAIN_ROOM, PARTY_ROOM, type RoomVariant } from '@/common/room/roomVariant'
import { GAP_TYPE, inputOffset, readReceived, receiveSteps, useRoomChat, type RoomLoads } from '@/composables/room/roomChat'

const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
  hideKeyboard: () => undefined,
}))

const me = { id: 'u1', realName: '小明', headIcon: [] }

function setup(answer: () => Promise<BarrageAnswer | undefined> = async () => ({ errorCode: 0, messageID: '1' }), variant?: RoomVariant, linkDown = false) {
  const sent: { roomId: string; loginmsg: string }[] = []
  const calls: string[] = []
  const timers: { ms: number; fn: () => void }[] = []
  const load = (name: keyof RoomLoads) => () => void calls.push(name)
  const loads: RoomLoads = {
    gettbroomDetail: load('gettbroomDetail'),
    getLineUserList: load('getLineUserList'),
    getOnUserList: load('getOnUserList'),
    getUserList: load('getUserList'),
  }
  const chat = useRoomChat({
    store: {
      roomID: 'AB12CD34',
      linkDown,
      sendBarrageMessage: (r) => {
        sent.push(r)
        return answer()
      },
    },
    roomId: () => 'QUERY001',
    sender: () => me,
    loads: () => loads,
    scanGifts: () => void calls.push('scanGifts'),
    system: () => 'other',
    later: (ms, fn) => void timers.push({ ms, fn }),
    variant,
  })
  return { chat, sent, calls, timers }
}

beforeEach(() => {
  toasts.length = 0
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-01-01T00:00:10.500Z'))
})
afterEach(() => vi.useRealTimers())

describe('sending', () => {
  it.each([
    { name: 'text 800 ms after text', first: 'text', second: 'text', toast: '操作太频繁咯，请稍后重试呀！', shown: 1 },
    { name: 'emoji 800 ms after text', first: 'text', second: 'emoji', toast: undefined, shown: 2 },
  ])('$name', async ({ second, toast, shown }) => {
    const { chat, sent } = setup()
    chat.inputText.value = '你好'
    await chat.sendBarrageMsg()
    vi.advanceTimersByTime(800)
    if (second === 'emoji') chat.selectEmoji({ emoji: '😀' })
    else {
      chat.inputText.value = '再来'
      await chat.sendBarrageMsg()
    }
    await vi.runAllTimersAsync()
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(chat.messages.value).toHaveLength(shown)
    expect(sent[0]!.roomId).toBe('AB12CD34')
  })

  it.each([
    ['text', MAIN_ROOM],
    ['emoji', MAIN_ROOM],
    ['text', PARTY_ROOM],
  ] as const)('while the link is down a %s send is refused with its notice and the text stays (%#)', async (mode, variant) => {
    const { chat, sent } = setup(undefined, variant, true)
    chat.inputText.value = '你好'
    if (mode === 'emoji') chat.selectEmoji({ emoji: '😀' })
    else await chat.sendBarrageMsg()
    await vi.runAllTimersAsync()
    expect(toasts).toEqual(['连接已断开，正在重连…'])
    expect(sent).toEqual([])
    expect(chat.messages.value).toEqual([])
    expect(chat.inputText.value.startsWith('你好')).toBe(true)
  })

  it('refuses blanks and a send while one is under way', async () => {
    let release: (a: BarrageAnswer) => void = () => undefined
    const { chat, sent } = setup(() => new Promise((r) => (release = r)))
    chat.inputText.value = '   '
    await chat.sendBarrageMsg()
    chat.inputText.value = 'a'
    const first = chat.sendBarrageMsg()
    chat.selectEmoji({ emoji: '😀' })
    chat.inputText.value = 'b'
    await chat.sendBarrageMsg('1')
    release({ errorCode: 0, messageID: '1' })
    await first
    expect(toasts).toEqual(['内容不能为空', '请等待上一条消息发送完成', '请等待上一条消息发送完成'])
    expect(sent).toHaveLength(1)
  })

  it.each([
    [0, undefined, 1],
    ['0', undefined, 1],
    [1009002, '消息内容过长', 0],
    ['1009005', '房间ID不一致，请重新进入房间', 0],
    [1, '操作太频繁咯，请稍后重试呀！', 0],
    // The link dropped during the send: not the user's doing.
    [1000001, '连接已断开，正在重连…', 0],
  ])('a text answered %j', async (code, toast, shown) => {
    const { chat, sent } = setup(async () => ({ errorCode: code as number, messageID: '' }))
    chat.inputText.value = '你好'
    await chat.sendBarrageMsg()
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(chat.messages.value).toHaveLength(shown)
    expect(chat.inputText.value).toBe(shown ? ' ' : '你好')
    const msg = JSON.parse(sent[0]!.loginmsg)
    expect(msg).toMatchObject({ type: '1', message: '你好', fromUser: me })
    expect(msg.sendTime % 1000).toBe(0)
  })

  it.each([
    ['refused', async (): Promise<BarrageAnswer> => ({ errorCode: 1009002, messageID: '' }), '消息内容过长'],
    ['thrown', async (): Promise<BarrageAnswer> => Promise.reject(new Error('down')), '发送失败，请重试'],
  ])('an emoji joins the text and shows at once; a %s one goes and the panel reopens', async (_name, answer, toast) => {
    const { chat, sent } = setup(answer)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    chat.IconShow.value = true
    chat.inputText.value = 'hi'
    chat.selectEmoji({ emoji: '😀' })
    expect(chat.messages.value.map((m) => [m.type, m.message])).toEqual([['emoji', 'hi😀']])
    expect(chat.IconShow.value).toBe(false)
    expect(JSON.parse(sent[0]!.loginmsg)).toMatchObject({ type: 'emoji', message: 'hi😀' })
    await vi.runAllTimersAsync()
    expect(chat.messages.value).toEqual([])
    expect(chat.IconShow.value).toBe(true)
    expect(toasts).toEqual([toast])
    expect(chat.inputText.value).toBe('hi😀')
  })
})

describe('receiving', () => {
  const el = (body: unknown, userID = 'u2') => ({ message: typeof body === 'string' ? body : JSON.stringify(body), messageID: 'm', sendTime: 0, fromUser: { userID, userName: '' } })
  const msg = (type: string, id?: string) => ({ type, message: '执行事件', sendTime: 1000, fromUser: id === undefined ? {} : { id } })

  it('keeps the order of types and acts once per type', () => {
    expect(receiveSteps(['切换new', '切换', '切换', '11', '麦', '2', '提交上麦申请', '修改人员', '修改房间', '1'])).toEqual([
      '11',
      '提交上麦申请',
      '2',
      '麦',
      '修改房间',
      '修改人员',
      '切换',
      '切换new',
    ])
  })

  it.each([
    ['not JSON', el('hello'), undefined],
    ['a forged sender', el(msg('1', 'u9')), undefined],
    ['its own sender', el(msg('1', 'u2')), 'u2'],
    ['an empty sender', el(msg('1')), 'u2'],
    ['a line claiming to be the chat\'s own', el(msg(GAP_TYPE, 'u2')), undefined],
  ])('reads %s', (_name, info, id) => {
    expect(readReceived(info)?.fromUser.id).toBe(id)
  })

  it('three 切换 reload the four lists once, later; 切换new reloads at once; bad elements are skipped', async () => {
    const { chat, calls, timers } = setup()
    await chat.receive([el('x'), el(msg('切换', 'u2')), el(msg('切换', 'u2')), el(msg('切换', 'u2'))])
    expect(calls).toEqual([])
    expect(timers.map((t) => t.ms)).toEqual([2000])
    timers[0]!.fn()
    expect(calls.sort()).toEqual(['getLineUserList', 'getOnUserList', 'getUserList', 'gettbroomDetail'])
    calls.length = 0
    await chat.receive([el(msg('切换new', 'u2')), el(msg('11', 'u2'))])
    expect(calls).toEqual(['getUserList', 'scanGifts', 'gettbroomDetail', 'getLineUserList', 'getUserList', 'getOnUserList'])
    expect(chat.messages.value).toHaveLength(5)
  })

  it('a control broadcast acts on the sender too, but not when its send failed', async () => {
    let fail = false
    const { chat, calls } = setup(async () => (fail ? Promise.reject(new Error('x')) : { errorCode: 1, messageID: '' }))
    await chat.logmsgchange('修改房间')
    fail = true
    await chat.logmsgchange('修改人员')
    expect(calls).toEqual(['gettbroomDetail'])
  })
})

describe('input bar offset', () => {
  it.each([
    ['ios', 300, false, undefined, 267],
    ['ios', 0, false, undefined, 250],
    ['other', 300, false, undefined, 300],
    ['other', 0, false, undefined, 250],
    ['ios', undefined, true, undefined, 70],
    ['ios', 320, true, 34, 286],
    ['other', undefined, true, undefined, 250],
    ['other', 320, true, undefined, 320],
  ] as const)('%s, keyboard %s, mention %s, inset %s: %i', (system, height, mention, inset, offset) => {
    expect(inputOffset(system, height, mention, inset)).toBe(offset)
  })
})

describe('message text', () => {
  it.each([
    ['a plain emoji', 'a😀你', ['a', '😀', '你']],
    ['a family joined by zero-width joiners', '家👨‍👩‍👧‍👦!', ['家', '👨‍👩‍👧‍👦', '!']],
    ['a rainbow flag', '🏳️‍🌈🏳️‍🌈', ['🏳️‍🌈', '🏳️‍🌈']],
    ['a skin tone and a heart with its variation mark', '👍🏽❤️', ['👍🏽', '❤️']],
  ])('splits at characters but keeps %s whole', (_label, text, units) => {
    expect(chatUnits(text)).toEqual(units)
    expect(chatUnits(text).join('')).toBe(text)
  })
  it('takes the send time at whole seconds', () => {
    expect(sendTimeNow()).toBe(Date.parse('2026-01-01T00:00:10.000Z'))
  })
})

describe('the party-worded screen', () => {
  const el = (type: string, message: string, id: string, sendTime = 1000) => ({
    message: JSON.stringify({ type, message, sendTime, fromUser: { id } }),
    messageID: 'm',
    sendTime: 0,
    fromUser: { userID: id, userName: '' },
  })
  const held = (n: number) => Array.from({ length: n }, (_, i) => el('1', `m${i}`, 'u2', i))

  it('drops the oldest received past 100, never for its own', async () => {
    const { chat } = setup(undefined, PARTY_ROOM)
    await chat.receive(held(100))
    await chat.receive([el('1', 'new', 'u3')])
    expect(chat.messages.value).toHaveLength(100)
    expect(chat.messages.value[0]!.message).toBe('m1')
    chat.inputText.value = '我的'
    await chat.sendBarrageMsg()
    expect(chat.messages.value).toHaveLength(101)
    expect(chat.messages.value[0]!.message).toBe('m1')
  })

  it('keeps every message on the main screen', async () => {
    const { chat } = setup(undefined, MAIN_ROOM)
    await chat.receive(held(101))
    expect(chat.messages.value).toHaveLength(101)
  })

  it('appends a duplicated batch once and refreshes once', async () => {
    const { chat, calls } = setup(undefined, PARTY_ROOM)
    const batch = [el('修改派对', '执行事件', 'u2'), el('修改派对', '执行事件', 'u2')]
    await chat.receive(batch)
    await chat.receive(batch)
    expect(chat.messages.value).toHaveLength(1)
    expect(calls).toEqual(['gettbroomDetail'])
  })

  it.each([
    { variant: PARTY_ROOM, type: '修改房间', calls: [] },
    { variant: PARTY_ROOM, type: '修改派对', calls: ['gettbroomDetail'] },
    { variant: MAIN_ROOM, type: '修改派对', calls: [] },
    { variant: MAIN_ROOM, type: '修改房间', calls: ['gettbroomDetail'] },
  ])('$variant.roomChange screen receiving $type', async ({ variant, type, calls: expected }) => {
    const { chat, calls } = setup(undefined, variant)
    await chat.receive([el(type, '执行事件', 'u2')])
    expect(chat.messages.value).toHaveLength(1)
    expect(calls).toEqual(expected)
  })

  it('words its join and room change', async () => {
    const { chat, sent } = setup(undefined, PARTY_ROOM)
    await chat.logmsg()
    await chat.logmsgchange('修改房间')
    expect(sent.map((s) => JSON.parse(s.loginmsg).message as string)).toEqual(['加入派对', '执行事件'])
    expect(JSON.parse(sent[1]!.loginmsg).type).toBe('修改派对')
  })

  it.each([
    { name: 'the reset space', text: ' ', toast: ['内容不能为空'], shown: 0 },
    { name: 'an empty field', text: '', toast: ['内容不能为空'], shown: 0 },
  ])('refuses $name', async ({ text, toast, shown }) => {
    const { chat, sent } = setup(undefined, PARTY_ROOM)
    chat.inputText.value = text
    await chat.sendBarrageMsg()
    expect(toasts).toEqual(toast)
    expect(sent).toHaveLength(0)
    expect(chat.messages.value).toHaveLength(shown)
  })

  it.each([
    { variant: MAIN_ROOM, focused: 1, mentionLift: 70, keyboardLift: 267 },
    { variant: PARTY_ROOM, focused: 0, mentionLift: 250, keyboardLift: 300 },
  ])('on an iPhone the $variant.roomWord screen mentions with $focused hidden focus and lifts by $keyboardLift', async ({ variant, focused, mentionLift, keyboardLift }) => {
    let focus = 0
    const chat = useRoomChat({
      store: { roomID: 'AB12CD34', sendBarrageMessage: async () => ({ errorCode: 0, messageID: '1' }) },
      roomId: () => 'QUERY001',
      sender: () => me,
      loads: () => ({}),
      system: () => 'ios',
      later: (_ms, fn) => fn(),
      focusHidden: () => void focus++,
      variant,
    })
    await chat.setmsg({ realName: 'Kite' })
    expect(focus).toBe(focused)
    expect(chat.inputOffsetBottom.value).toBe(mentionLift)
    expect(chat.inputText.value).toBe('@Kite')
    chat.changeShow()
    chat.onKeyboard(300)
    expect(chat.inputOffsetBottom.value).toBe(keyboardLift)
  })

  it('sends back to back with no spacing or failure text, appending on each answer', async () => {
    const { chat, sent } = setup(async () => ({ errorCode: 1009002, messageID: '' }), PARTY_ROOM)
    chat.inputText.value = '一'
    await chat.sendBarrageMsg()
    chat.inputText.value = '二'
    await chat.sendBarrageMsg()
    expect(sent).toHaveLength(2)
    expect(toasts).toEqual([])
    expect(chat.messages.value.map((m) => m.message)).toEqual(['一', '二'])
    expect(chat.inputText.value).toBe(' ')
  })
})

it.each([
  { variant: MAIN_ROOM, owner: false, text: '是否退出房间？' },
  { variant: MAIN_ROOM, owner: true, text: '是否退出房间？退出后该房间将被关闭' },
  { variant: PARTY_ROOM, owner: false, text: '是否退出派对？' },
  { variant: PARTY_ROOM, owner: true, text: '是否退出派对？退出后该派对将被关闭' },
])('asks "$text" before leaving', ({ variant, owner, text }) => expect(exitQuestion(variant, owner)).toBe(text))
