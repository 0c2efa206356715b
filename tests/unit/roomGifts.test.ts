import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
  navigateTo: async () => undefined,
}))
const api = vi.hoisted(() => ({
  calls: [] as { name: string; args: unknown[] }[],
  answers: {} as Record<string, unknown>,
}))
vi.mock('@/apis', () => ({
  API: new Proxy(
    {},
    {
      get: (_t, name: string) => async (...args: unknown[]) => {
        api.calls.push({ name, args })
        const a = api.answers[name]
        if (a instanceof Error) throw a
        return a ?? { code: 200, data: null }
      },
    },
  ),
}))
import { effectScope, reactive } from 'vue'
import { BASE_URL } from '@/config'
import type { BarrageMessage } from '@/common/room/roomMessage'
import {
  addGiftToQueue,
  fallbackAddress,
  getLocalSvgaPath,
  giftLine,
  giftMessage,
  giftPages,
  messagePicture,
  sortGifts,
  walkGifts,
  type tbgift,
} from '@/common/room/roomGifts'
import { PARTY_GIFTS } from '@/common/room/roomVariant'
import { ANDROID_NEXT_MS, IOS_NEXT_MS, NO_VIEW_MS, STUCK_GRACE_MS, useRoomGifts, type AlphaVideoHandle, type RoomGiftsDeps } from '@/composables/room/roomGifts'

const gift = (n: number, moneys = 1, fields: Partial<tbgift> = {}): tbgift => ({
  id: `g${n}`,
  title: `礼物${n}`,
  Image: [{ url: `/pic/g${n}.png` } as never],
  Banner: [{ url: `/api/File/Image/annexpic/2024010${n}_17000000000${n}.mp4` } as never],
  moneys,
  gradeNum: 0,
  ...fields,
})
const receiver = { userId: 'owner', realName: '主持人', tximg: 'http://x/p.png' }
const msg = (n: number, moneys: number, fields: Partial<BarrageMessage> = {}): BarrageMessage => ({
  ...giftMessage(gift(n, moneys), receiver, { id: 'me', realName: '我' }, 1, 1700000000000 + n * 1000),
  ...fields,
})

describe('gift pages and messages', () => {
  it.each([
    [17, [8, 8, 1]],
    [8, [8]],
    [0, []],
  ])('%i gifts give pages of %j', (count, sizes) => {
    expect(giftPages(Array.from({ length: count }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })

  it('builds the gift line and the message fields', () => {
    const g = gift(1, 66)
    expect(giftLine(g, '小明', 1700000001000)).toBe('2|礼物1|小明|g1|1700000001000|/api/File/Image/annexpic/20240101_170000000001.mp4')
    const m = giftMessage(g, receiver, { id: 'me' }, 1, 1700000001000)
    expect(m).toMatchObject({ type: '2', sendTime: 1700000001000, username: '主持人', tximg: 'http://x/p.png', Image: '/pic/g1.png', number: 1, issvg: true, isbf: true, isshow: true })
    expect(m.lw).toEqual(m.message.split('|'))
    expect((m.lw as string[]).length).toBe(6)
    expect(giftMessage(gift(2, 50), receiver, {}, 1).issvg).toBe(false)
    expect(giftMessage(gift(2, 51), receiver, {}, 1).issvg).toBe(true)
  })
})

describe('sorting gift messages', () => {
  it('sends 50 diamonds to the banner and 51 to the effects, each gift once', () => {
    const fifty = msg(1, 50)
    const fiftyOne = msg(2, 51)
    const unmarked = msg(3, 66)
    delete unmarked.isshow
    const text: BarrageMessage = { type: '1', message: 'hi', sendTime: 1, fromUser: {} }
    const list = [fifty, text, fiftyOne, unmarked]
    const first = sortGifts(list)
    expect(first.banners).toEqual([fifty])
    expect(first.effects).toEqual([fiftyOne, unmarked])
    expect(unmarked.isshow).toBe(false)
    expect(text.isshow).toBeUndefined()
    expect(sortGifts(list)).toEqual({ effects: [], banners: [] })
  })

  it('drops a waiting duplicate of send time and line only', () => {
    const queue: BarrageMessage[] = []
    const a = msg(1, 66)
    addGiftToQueue(queue, a)
    addGiftToQueue(queue, { ...a })
    addGiftToQueue(queue, { ...a, sendTime: a.sendTime + 1000 })
    addGiftToQueue(queue, { ...a, message: `${a.message}x` })
    expect(queue.length).toBe(3)
  })
})

describe('effect addresses', () => {
  it.each([
    ['/api/File/Image/annexpic/20240315_1710489600123.mp4', '/static/mp4/20240315_1710489600123.mp4'],
    ['http://cdn/x/a-b_C.svga', '/static/mp4/a-b_C.mp4'],
    ['/x/../evil name.mp4', undefined],
    ['/x/%2e%2e.mp4', undefined],
    ['', undefined],
  ])('the local video of %s is %s', (path, local) => {
    expect(getLocalSvgaPath(path)).toBe(local)
  })

  const origin = new URL(BASE_URL).origin
  it.each([
    ['/api/File/a.mp4', `${origin}/api/File/a.mp4`],
    [`${origin}/api/File/a.mp4`, `${origin}/api/File/a.mp4`],
    ['http://evil.example/a.mp4', undefined],
    ['//evil.example/a.mp4', undefined],
    ['@evil.example/a.mp4', undefined],
    ['javascript:alert(1)', undefined],
  ])('the fallback of %s is %s', (path, address) => {
    expect(fallbackAddress(path)).toBe(address)
  })

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/pic/a.png', `${origin}/pic/a.png`],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['//evil.example/a.png', undefined],
  ])('a message picture %s loads as %s', (path, address) => {
    expect(messagePicture(path)).toBe(address)
  })
})

type Store = RoomGiftsDeps['store'] & { loads: string[] }

function setup(o: { system?: 'ios' | 'other'; view?: AlphaVideoHandle | null; exists?: boolean; party?: boolean } = {}) {
  const store: Store = reactive({
    isclsvglist: false,
    player: { view: document.createElement('video'), stop: vi.fn() },
    loads: [] as string[],
    sendBarrageMessage: vi.fn(async () => ({ errorCode: 0 })),
    sy2(path: string) {
      store.loads.push(path)
      store.isclsvglist = true
    },
  }) as Store
  const messages = { value: [] as BarrageMessage[] }
  const scope = effectScope()
  const gifts = scope.run(() =>
    useRoomGifts({
      store,
      myId: 'me',
      newId: () => '1234567890123',
      roomId: () => '12345678',
      sender: () => ({ id: 'me', realName: '我' }),
      owner: () => ({ id: 'owner', realName: '主持人', headIcon: ['http://x/o.png'] }),
      seats: () => [{ wheatNumber: 1, wheatState: false }, { wheatNumber: 2, wheatState: false, userInfo: { Id: 'u2', RealName: '二号', HeadIcon: '[]' } }],
      messages,
      system: () => o.system ?? 'other',
      alphaView: () => (o.view === null ? undefined : o.view),
      localFileExists: async () => o.exists ?? true,
      toLocalFileUrl: (p) => `http://app${p}`,
      variant: o.party ? PARTY_GIFTS : undefined,
    }),
  )!
  return { store, messages, gifts, scope }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  toasts.length = 0
  api.calls.length = 0
  api.answers = {}
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the effect queue', () => {
  it('without the view waits 3000 ms before the next effect', () => {
    const { gifts, messages } = setup({ view: null })
    messages.value = [msg(1, 66), msg(2, 66)]
    gifts.clsvglist()
    expect(gifts.queueLength()).toBe(1)
    vi.advanceTimersByTime(NO_VIEW_MS - 1)
    expect(gifts.queueLength()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(gifts.queueLength()).toBe(0)
    expect(gifts.isPlayingGift.value).toBe(true)
  })

  it('starts the next effect once when the callback and the view both report the end', () => {
    const played: string[] = []
    let callback: ((e: { type: string }) => void) | undefined
    const view: AlphaVideoHandle = { play: ({ url }, cb) => void (played.push(url), (callback = cb)) }
    const { gifts, messages } = setup({ view })
    messages.value = [msg(1, 66), msg(2, 66), msg(3, 66)]
    gifts.clsvglist()
    expect(played).toEqual(['http://app/static/mp4/20240101_170000000001.mp4'])
    callback?.({ type: 'complete' })
    gifts.onVideoComplete()
    vi.advanceTimersByTime(ANDROID_NEXT_MS)
    expect(played.length).toBe(2)
    gifts.onDownloadError('x')
    expect(played.length).toBe(3)
  })

  it('on iOS plays the carried video or the server file, 500 ms apart', async () => {
    const { gifts, messages, store } = setup({ system: 'ios', exists: false })
    messages.value = [msg(1, 66), msg(2, 66)]
    gifts.clsvglist()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.loads).toEqual([`${new URL(BASE_URL).origin}/api/File/Image/annexpic/20240101_170000000001.mp4`])
    store.isclsvglist = false
    await vi.advanceTimersByTimeAsync(IOS_NEXT_MS - 1)
    expect(store.loads.length).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.loads.length).toBe(2)
  })

  it('on iOS skips a short gift line and ends a stuck effect', async () => {
    const { gifts, messages, store } = setup({ system: 'ios' })
    messages.value = [msg(1, 66, { lw: ['2', 'x'] }), msg(2, 66), msg(3, 66)]
    gifts.clsvglist()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.loads).toEqual(['/static/mp4/20240102_170000000002.mp4'])
    await vi.advanceTimersByTimeAsync(STUCK_GRACE_MS + IOS_NEXT_MS)
    expect(store.player?.stop).toHaveBeenCalled()
    expect(store.loads.length).toBe(2)
  })

  it('leaving drops waiting effects and late ends change nothing', () => {
    const view: AlphaVideoHandle = { play: vi.fn() }
    const { gifts, messages } = setup({ view })
    messages.value = [msg(1, 66), msg(2, 66)]
    gifts.clsvglist()
    gifts.emptyGiftQueue()
    expect(gifts.queueLength()).toBe(0)
    expect(gifts.isPlayingGift.value).toBe(false)
    vi.advanceTimersByTime(10000)
    expect(view.play).toHaveBeenCalledTimes(1)
  })
})

describe('the banner line', () => {
  it('shows each banner 2000 ms after it entered, then a 1000 ms gap', () => {
    const { gifts, messages } = setup()
    const [a, b] = [msg(1, 5), msg(2, 5)]
    messages.value = [a, b]
    gifts.clsvglist()
    expect(gifts.bobaoList.value[0]).toBe(a)
    gifts.changetransition()
    vi.advanceTimersByTime(1999)
    expect(gifts.isbobaoList.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(gifts.isbobaoList.value).toBe(false)
    expect(gifts.bobaoList.value).toEqual([b])
    vi.advanceTimersByTime(999)
    expect(gifts.isbobaoList.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(gifts.isbobaoList.value).toBe(true)
  })
})

/** The panel loaded with one gift, opened, and that gift selected. */
const loaded = async (gifts: ReturnType<typeof setup>['gifts'], fields: Partial<tbgift> = {}) => {
  api.answers.gettbgiftcategory = { code: 200, data: { list: [{ id: 'c1' }], pagination: { total: 1 } } }
  api.answers.tbgiftList = { code: 200, data: { list: [{ ...gift(1, 66), ...fields }], pagination: { total: 1 } } }
  api.answers.GetUserCoustomInfo = { code: 200, data: { balance: 100, grade: 1 } }
  await gifts.getlwtype()
  await gifts.changelw()
  gifts.changePay(0, gifts.newGifList.value[0]![0]!)
}

describe('sending', () => {

  it('reads no gifts without a category', async () => {
    const { gifts } = setup()
    api.answers.gettbgiftcategory = { code: 200, data: { list: [], pagination: { total: 0 } } }
    await gifts.getlwtype()
    expect(api.calls.map((c) => c.name)).toEqual(['gettbgiftcategory'])
    expect(gifts.gifNum.value).toBe(0)
  })

  it.each([
    [undefined, '请选择送礼用户', true],
    [{ userId: 'me', realName: '我', tximg: '' }, '不能给自己赠送礼物', true],
  ])('refuses receiver %j with %s and keeps the panel', async (who, toast, open) => {
    const { gifts } = setup()
    await loaded(gifts)
    if (who) gifts.changesluserid(who)
    await gifts.playSvga()
    expect(toasts).toEqual([toast])
    expect(gifts.isPayWaya.value).toBe(open)
  })

  it('offers the owner and occupied seats as receivers', () => {
    const { gifts } = setup()
    expect(gifts.receivers().map((c) => [c.label, c.receiver.userId])).toEqual([
      ['主持', 'owner'],
      ['2号', 'u2'],
    ])
  })

  it('refuses a gift above the own grade before any order', async () => {
    const { gifts } = setup()
    await loaded(gifts, { gradeNum: 2 })
    gifts.changesluserid(receiver)
    await gifts.playSvga()
    expect(toasts).toEqual(['提升等级，解锁礼物'])
    expect(api.calls.some((c) => c.name === 'GiftPlanceOrder')).toBe(false)
  })

  it.each([
    ['a refusal', { code: 500, msg: '余额不足，请先充值' }, '余额不足，请先充值'],
    ['a failure', new Error('offline'), '送礼失败，请重试'],
  ])('announces nothing after %s', async (_case, answer, toast) => {
    const { gifts, store, messages } = setup()
    await loaded(gifts)
    gifts.changesluserid(receiver)
    api.answers.GiftPlanceOrder = answer
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await gifts.playSvga()
    expect(toasts).toEqual([toast])
    expect(store.sendBarrageMessage).not.toHaveBeenCalled()
    expect(messages.value).toEqual([])
    expect(gifts.isPayWaya.value).toBe(false)
  })

  it('orders, announces to the real-time room, shows the line and sorts it 300 ms later', async () => {
    const { gifts, store, messages } = setup({ view: null })
    await loaded(gifts)
    gifts.changesluserid(receiver)
    await gifts.playSvga()
    expect(api.calls.find((c) => c.name === 'GiftPlanceOrder')?.args[0]).toEqual({ receiveId: 'owner', giftId: 'g1', roomId: '1234567890123', number: 1 })
    expect(toasts).toEqual(['赠送成功'])
    const sent = vi.mocked(store.sendBarrageMessage).mock.calls[0]![0]
    expect(sent.roomId).toBe('12345678')
    expect(JSON.parse(sent.loginmsg)).toMatchObject({ type: '2', issvg: true, isshow: true, number: 1 })
    expect(messages.value.length).toBe(1)
    expect(gifts.isPlayingGift.value).toBe(false)
    vi.advanceTimersByTime(300)
    expect(gifts.isPlayingGift.value).toBe(true)
  })
})

describe('the board', () => {
  it('reads both boards; an answer that is no list is empty; a failure keeps them', async () => {
    const { gifts } = setup()
    api.answers.RoomGiveMoneyPeople = { code: 200, data: [{ userName: 'a', money: 9, img: [] }] }
    api.answers.RoomGetMoneyPeople = { code: 200, data: { not: 'a list' } }
    gifts.openisPayWaye()
    expect(gifts.isPayWaye.value).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(gifts.tuhang.value.map((r) => r.userName)).toEqual(['a'])
    expect(gifts.minx.value).toEqual([])
    api.answers.RoomGiveMoneyPeople = new Error('offline')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await gifts.getbd()
    expect(gifts.tuhang.value.length).toBe(1)
  })
})

describe('the alpha-video view', () => {
  it('counts a video that neither ends nor fails in time as a download error, once', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: AlphaVideoView } = await import('@/platform/components/AlphaVideoView.vue')
    const wrapper = mount(AlphaVideoView)
    const events: string[] = []
    ;(wrapper.vm as unknown as AlphaVideoHandle).play({ url: 'http://app/static/mp4/a.mp4' }, (e) => events.push(e.type))
    vi.advanceTimersByTime(STUCK_GRACE_MS - 1)
    expect(wrapper.emitted('downloadError')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('downloadError')).toEqual([[{ url: 'http://app/static/mp4/a.mp4' }]])
    await wrapper.find('video').trigger('ended')
    expect(events).toEqual(['error'])
    expect(wrapper.emitted('complete')).toBeUndefined()
    wrapper.unmount()
  })
})

describe('the party-worded walk', () => {
  const join = (n: number): BarrageMessage => ({ type: '11', message: '加入派对', sendTime: 1700000000000 + n * 1000, fromUser: { id: `u${n}` } })
  const text: BarrageMessage = { type: '1', message: 'hi', sendTime: 1, fromUser: {} }
  const unmarked = (m: BarrageMessage) => (delete m.isshow, m)

  it.each([
    ['other', ['join1', 'cheap2'], 'effect3', ['cheap4'], 'effect5'],
    ['ios', ['join1', 'cheap2', 'effect3', 'cheap4', 'effect5'], undefined, [], undefined],
  ] as const)('on %s walks from the oldest: banners %j, then effect %s', (system, banners, effect, nextBanners, nextEffect) => {
    const list = [join(1), text, unmarked(msg(2, 5)), unmarked(msg(3, 66)), msg(4, 5), msg(5, 66), msg(6, 66, { isshow: false })]
    const name = (m?: BarrageMessage) => m && (m.type === '11' ? `join${m.sendTime / 1000 - 1700000000}` : `${m.issvg ? 'effect' : 'cheap'}${m.sendTime / 1000 - 1700000000}`)
    const first = walkGifts(list, system === 'other')
    expect([first.banners.map(name), name(first.effect)]).toEqual([banners, effect])
    const second = walkGifts(list, system === 'other')
    expect([second.banners.map(name), name(second.effect)]).toEqual([nextBanners, nextEffect])
    expect(walkGifts(list, system === 'other')).toEqual({ banners: [] })
    expect(text.isshow).toBeUndefined()
  })

  it('the presentation walk: an effect blocks banners until its end event', () => {
    const played: string[] = []
    const view: AlphaVideoHandle = { play: vi.fn(({ url }) => void played.push(url)) }
    const { gifts, messages } = setup({ view, party: true })
    messages.value = [msg(1, 66), msg(2, 5)]
    gifts.clsvglist()
    expect(played).toEqual(['http://app/static/mp4/20240101_170000000001.mp4'])
    expect(gifts.isclsvglist.value).toBe(true)
    expect(gifts.queueLength()).toBe(0)
    // A join and a second effect arrive while the first plays: nothing moves.
    messages.value = [...messages.value, join(3), msg(4, 66)]
    gifts.clsvglist()
    vi.advanceTimersByTime(60000)
    expect(gifts.bobaoList.value).toEqual([])
    expect(played.length).toBe(1)
    // Only the view's own event ends it; the banners that waited come out, the next effect starts at once.
    gifts.onVideoComplete()
    expect(gifts.bobaoList.value).toEqual([messages.value[1], messages.value[2]])
    expect(played.length).toBe(2)
    gifts.onDownloadError('x')
    expect(gifts.isclsvglist.value).toBe(false)
    expect(vi.mocked(view.play).mock.calls.every((c) => c[1] === undefined)).toBe(true)
  })

  it('without the view an effect ends after 3000 ms; on iOS every gift is a banner and nothing plays', async () => {
    const bare = setup({ view: null, party: true })
    bare.messages.value = [msg(1, 66), msg(2, 5)]
    bare.gifts.clsvglist()
    vi.advanceTimersByTime(NO_VIEW_MS - 1)
    expect(bare.gifts.bobaoList.value).toEqual([])
    vi.advanceTimersByTime(1)
    expect(bare.gifts.bobaoList.value).toEqual([bare.messages.value[1]])

    const view: AlphaVideoHandle = { play: vi.fn() }
    const ios = setup({ system: 'ios', view, party: true })
    ios.messages.value = [msg(1, 66), msg(2, 5)]
    ios.gifts.clsvglist()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ios.gifts.bobaoList.value).toEqual(ios.messages.value)
    expect(ios.store.loads).toEqual([])
    expect(view.play).not.toHaveBeenCalled()
  })

  it('sends the gift without isshow and presents it at once', async () => {
    const played: string[] = []
    const { gifts, store, messages } = setup({ view: { play: ({ url }) => void played.push(url) }, party: true })
    await loaded(gifts)
    gifts.changesluserid(receiver)
    await gifts.playSvga()
    const sent = JSON.parse(vi.mocked(store.sendBarrageMessage).mock.calls[0]![0].loginmsg) as Record<string, unknown>
    expect(sent).toMatchObject({ type: '2', issvg: true })
    expect('isshow' in sent).toBe(false)
    expect(messages.value[0]!.isshow).toBe(false)
    expect(played.length).toBe(1)
  })

  it.each([
    ['a refusal with its reason', { code: 500, msg: '余额不足，请先充值' }, ['余额不足，请先充值']],
    ['a refusal without one', { code: 500 }, []],
    ['an unreachable backend', new Error('offline'), ['网络不太顺畅，请稍后重试']],
  ])('a failed order, %s, never says 送礼失败', async (_case, answer, shown) => {
    const { gifts, store } = setup({ party: true })
    await loaded(gifts)
    gifts.changesluserid(receiver)
    api.answers.GiftPlanceOrder = answer
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await gifts.playSvga()
    expect(toasts).toEqual(shown)
    expect(store.sendBarrageMessage).not.toHaveBeenCalled()
  })

  it('reads the givers first and the receivers after', async () => {
    const { gifts } = setup({ party: true })
    let answer: (v: unknown) => void = () => undefined
    api.answers.RoomGiveMoneyPeople = new Promise((resolve) => (answer = resolve))
    api.answers.RoomGetMoneyPeople = { code: 200, data: [] }
    gifts.openisPayWaye()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.calls.map((c) => c.name)).toEqual(['RoomGiveMoneyPeople'])
    answer({ code: 200, data: [{ userName: 'a', money: 9, img: [] }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(api.calls.map((c) => c.name)).toEqual(['RoomGiveMoneyPeople', 'RoomGetMoneyPeople'])
    expect(gifts.tuhang.value.map((r) => r.userName)).toEqual(['a'])
  })

  it('has no effect view on iOS, and a join turn shows an empty banner slot', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: GiftEffects } = await import('@/components/room/GiftEffects.vue')
    const { default: GiftBanner } = await import('@/components/room/GiftBanner.vue')
    const views = (props: { ios: boolean; mediaPlayer?: boolean }) => {
      const w = mount(GiftEffects, { props: { ...props, playing: false } })
      const found = ['media-player-view', 'alpha-video'].filter((t) => w.find(`[data-test="${t}"]`).exists())
      w.unmount()
      return found
    }
    expect([views({ ios: true }), views({ ios: true, mediaPlayer: false }), views({ ios: false, mediaPlayer: false })]).toEqual([['media-player-view'], [], ['alpha-video']])
    const banner = mount(GiftBanner, { props: { message: join(1), shown: true, ios: false, raised: true } })
    const slot = banner.find('[data-test="gift-banner"]')
    expect([slot.attributes('data-turn'), slot.text()]).toEqual(['join', ''])
    banner.unmount()
  })
})
