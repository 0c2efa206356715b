import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'

vi.mock('@/apis', () => ({
  API: {
    tbbannerList: vi.fn(),
    tbgameList: vi.fn(),
    tbtrumpetList: vi.fn(),
    usersList: vi.fn(),
    CutAccountDeal: vi.fn(),
    GetProjectStatus: vi.fn(),
    GetUserCoustomInfo: Object.assign(vi.fn(), { pending: vi.fn() }),
    IsApproveByUser: vi.fn(),
  },
}))
vi.mock('@/assets/config', () => ({ generateToken: vi.fn(() => Promise.resolve('im-token')) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showTabBar: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  getNetworkType: vi.fn(() => Promise.resolve({ networkType: 'wifi' })),
  getImageInfo: vi.fn(() => Promise.resolve(undefined)),
}))

const { API } = await import('@/apis')
const platform = await import('@/platform')
const { generateToken } = await import('@/assets/config')
const rules = await import('@/common/home/homeIndexRules')
const { useHomeIndex, PULL_HOLD, PULL_LOAD_DELAY } = await import('@/composables/home/homeIndex')
const { useHomeIndexActions } = await import('@/composables/home/homeIndexActions')
const { takeHandOver } = await import('@/common/shared/handover')
const { resetPageCache } = await import('@/common/shared/pageCache')
const { mountScreen, unloadScreens } = await import('./support/screen')

type Companion = import('@/common/home/homeIndexRules').Companion
const ok = <T>(data: T) => Promise.resolve({ code: 200, data, msg: '' }) as never
const pic = { url: '/a.png' }
const row = (id: string, withOrderNum: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  realName: `u${id}`,
  headIcon: JSON.stringify([pic]),
  skillList: [{ game: { Title: '王者荣耀', Banner: '[]' } }],
  withOrderNum,
  gender: 1,
  ...extra,
})
const user = (fields: Partial<Companion> & { skill?: Record<string, unknown> }): Companion => {
  const { skill, ...rest } = fields
  return { id: 'x', headIcon: [], labelsIds: [], withOrderNum: 0, skillList: [skill ?? {}], ...rest } as Companion
}

describe('the seeded shuffle', () => {
  it.each([
    ['abc', 96354],
    ['', 0],
    ['xfjfxtf', 2 ** 31],
  ])('hashSeed(%j) is %d', (text, hash) => expect(rules.hashSeed(text)).toBe(hash))

  it('draws from the hash of "abc" and shuffles A–E to B, A, C, D, E, leaving the input alone', () => {
    const draw = rules.seededDraws(96354)
    expect([draw(), draw(), draw()]).toEqual([209371 / 233280, 220808 / 233280, 220665 / 233280])
    const input = ['A', 'B', 'C', 'D', 'E']
    expect(rules.shuffleWithSeed(input, 'abc')).toEqual(['B', 'A', 'C', 'D', 'E'])
    expect(input).toEqual(['A', 'B', 'C', 'D', 'E'])
  })
})

describe('companion lists', () => {
  it.each([
    [10, 10, 0],
    [11, 10, 1],
    [205, 10, 190],
  ])('%d kept rows give %d featured and %d further companions', (n, top, other) => {
    const lists = rules.companionLists(Array.from({ length: n }, (_, i) => row(`r${i}`, i)), null, 'seed')
    expect([lists.topUsers.length, lists.otherUsers.length, lists.usersList.length]).toEqual([top, other, Math.min(n, 200)])
  })

  it('keeps only complete rows, orders by count (ties in backend order) and cleans the region', () => {
    const lists = rules.companionLists(
      [
        row('a', 3, { ip: '广西壮族自治区' }),
        row('b', '7'),
        row('c', 3),
        row('noCount', null),
        row('noName', 9, { realName: '' }),
        row('noAvatar', 9, { headIcon: 'not json' }),
        row('noSkill', 9, { skillList: [] }),
      ],
      null,
      's',
    )
    expect(lists.topUsers.map((u) => u.id)).toEqual(['b', 'a', 'c'])
    expect(lists.topUsers[1].ip).toBe('广西')
    expect(lists.topUsers[1].headIcon[0].fullUrl).toMatch(/\/a\.png$/)
  })

  it.each([
    [null, ['m', 'f0', 'f2', 'f3']],
    [1, ['m']],
    [2, ['f0', 'f2', 'f3']],
  ] as const)('the gender filter %j keeps %j', (gender, ids) => {
    const rows = [row('m', 4, { gender: 1 }), row('f0', 3, { gender: 0 }), row('f2', 2, { gender: 2 }), row('f3', 1, { gender: 3 })]
    expect(rules.companionLists(rows, gender, 's').usersList.map((u) => u.id)).toEqual(ids)
  })
})

describe('what the cards show', () => {
  it.each([
    [0, 75],
    [12, 87],
    [undefined, 75],
  ])('a featured card with %j orders shows the heat %d', (withOrderNum, heat) => expect(rules.heatOf(user({ withOrderNum }))).toBe(heat))

  it.each([
    [5, 68],
    [6, 6],
    [0, 0],
  ])('a want count of %d shows as %d', (count, shown) => expect(rules.numFilter(count)).toBe(shown))

  it.each([
    [0, undefined, '服务过0人'],
    [0, '打野、上路、中路、下路', '擅长位置:打野、上路、中路'],
    [0, '打野，上路，中路，下路', '擅长位置:打野，上路，中路'],
    [0, '一二三四五六七八九，上路', '擅长位置:一二三四五六七八，上路'],
    [3, '打野', '服务过3人'],
  ])('%d orders with positions %j read %j', (withOrderNum, Sposition, text) => expect(rules.serviceText(user({ withOrderNum, skill: { Sposition } }))).toBe(text))

  it.each([
    ['技术陪玩', '技术达人'],
    ['娱乐陪玩', '娱乐陪玩'],
    ['声优', '声优'],
  ])('the type %j shows the tag %j', (type, tag) => expect(rules.typeTag(type)).toBe(tag))

  it.each([
    [['1', '2'], ['安卓', '/', '苹果']],
    [['2'], ['苹果']],
    [['1'], ['安卓']],
    [[], []],
    ['1,2', ['安卓', '/', '苹果']],
  ])('the systems %j show %j', (cellCategoryList, tag) => expect(rules.systemsTag(user({ skill: { cellCategoryList } }))).toEqual(tag))

  it.each([
    ['星耀-III-3星', '星耀'],
    [' 王者 -1', '王者'],
    ['', '暂无段位'],
    ['-2', '暂无段位'],
    [undefined, '暂无段位'],
  ])('the grade %j shows %j', (Title, grade) => expect(rules.showGrade(user({ skill: { gameGrade: Title === undefined ? null : { Title } } }))).toBe(grade))

  it.each([
    [['游戏', '陪玩标签：声音好听'], '声音好听'],
    [['游戏'], ''],
  ])('the labels %j give the tag %j', (labelsIds, tag) => expect(rules.labelTag(user({ labelsIds }))).toBe(tag))

  it.each([
    [3, 4, false],
    [3, 5, true],
    [10, 0, true],
  ])('"更多陪玩" with %d featured and %d further: %s', (top, other, shown) => expect(rules.showMoreCompanions(top, other)).toBe(shown))

  it('shows only notices that begin "内容：", without it', () => {
    const list = [{ content: '内容：开黑' }, { content: '维护' }, { content: 5 }, {}]
    expect(rules.filterTrumpet(list).map(rules.trumpetText)).toEqual(['开黑'])
  })
})

describe('review mode', () => {
  it('2 hides the sections and empties the menu; a later 1 shows the sections but leaves the menu empty', () => {
    const start = { showList: true, isShowApple: true, navList: rules.navEntries() }
    const steps = [2, 1, '3'].reduce<(typeof start)[]>((seen, flag) => [...seen, rules.applyReviewFlag(seen.at(-1) ?? start, flag)], [])
    expect(steps.map((s) => [s.showList, s.isShowApple, s.navList.length])).toEqual([
      [false, false, 0],
      [true, true, 0],
      [true, true, 0],
    ])
    expect(rules.applyReviewFlag(start, 1).navList).toHaveLength(5)
  })
})

// --- the pane itself

let home: ReturnType<typeof useHomeIndex>
let actions: ReturnType<typeof useHomeIndexActions>
const Pane = defineComponent({
  setup() {
    home = useHomeIndex()
    actions = useHomeIndexActions(home, { scroller: ref(), goodsSection: ref() })
    return () => h('div')
  },
})

function backend(): void {
  vi.mocked(API.tbbannerList).mockImplementation(() => ok({ list: [{ url: 'https://a.test/1', BannerList: [pic, pic] }, { url: 'https://a.test/2', BannerList: [pic] }] }))
  vi.mocked(API.tbgameList).mockImplementation(() => ok({ list: [{ id: 'g1', title: '王者荣耀', Banner: [pic] }] }))
  vi.mocked(API.tbtrumpetList).mockImplementation(() => ok({ list: [{ content: '内容：开黑' }] }))
  vi.mocked(API.usersList).mockImplementation(() => ok({ list: [row('c1', 3)] }))
  vi.mocked(API.CutAccountDeal).mockImplementation(() => ok([{ id: 'd1' }]))
  vi.mocked(API.GetProjectStatus).mockImplementation(() => ok(1))
  vi.mocked(API.GetUserCoustomInfo).mockImplementation(() => ok({ id: 'me' }))
  vi.mocked(API.IsApproveByUser).mockImplementation(() => ok(2))
}

const flush = async () => {
  // Each answer is handled, and each list stored, in a task of its own.
  for (let round = 0; round < 5; round++) {
    for (let i = 0; i < 10; i++) await Promise.resolve()
    await platform.yieldToMain()
  }
  await nextTick()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  resetPageCache()
  platform.setStorageSync('USERS_KEY', { id: 'me', realname: '我' } as never)
  backend()
})
afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
})

describe('the first load', () => {
  it.each([
    ['answered', 0, () => ok({ list: [] })],
    ['failed', 1, () => Promise.reject(new Error('offline'))],
  ])('the deferred loads take the games the pane asked on creation when those %s: %i more asks', async (_name, more, first) => {
    vi.useFakeTimers()
    vi.mocked(API.tbgameList).mockImplementation(first as never)
    mountScreen(Pane)
    await flush()
    expect(API.tbtrumpetList).not.toHaveBeenCalled()
    const asked = vi.mocked(API.tbgameList).mock.calls.length
    await vi.advanceTimersByTimeAsync(10)
    await flush()
    expect(API.tbtrumpetList).toHaveBeenCalledTimes(1)
    expect(vi.mocked(API.tbgameList).mock.calls.length - asked).toBe(more)
  })
})

describe('the own record', () => {
  it.each([
    ['takes the read on its way, asking nothing', () => ok({ id: 'me', balance: 7 }), 0],
    ['asks after the token when the read on its way fails', () => Promise.resolve(undefined), 1],
    ['asks after the token when none is on its way', () => undefined, 1],
  ])('at the first show it %s', async (_name, onItsWay, asks) => {
    vi.mocked(API.GetUserCoustomInfo.pending).mockImplementation(onItsWay as never)
    vi.mocked(API.GetUserCoustomInfo).mockImplementation(() => ok({ id: 'me', balance: 7 }))
    mountScreen(Pane)
    await flush()
    expect(API.GetUserCoustomInfo.pending).toHaveBeenCalledWith('me')
    expect(API.GetUserCoustomInfo).toHaveBeenCalledTimes(asks)
    if (asks) expect(vi.mocked(generateToken).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(API.GetUserCoustomInfo).mock.invocationCallOrder[0])
    expect(home.state.userInfo).toMatchObject({ id: 'me', realname: '我', balance: 7 })
    expect(platform.getStorageSync('token')).toBe('im-token')
  })
})

describe('the pull-down refresh', () => {
  it('loads after 800 ms, closes at 2000 ms, and ignores a second pull meanwhile', async () => {
    mountScreen(Pane)
    await flush()
    vi.useFakeTimers()
    vi.clearAllMocks()
    backend()
    void home.onRefresherRefresh()
    expect(home.onRefresherRefresh()).toBeUndefined()
    expect(home.state.isrefresher).toBe(true)
    vi.advanceTimersByTime(PULL_LOAD_DELAY - 1)
    expect(API.usersList).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    for (const call of [API.tbtrumpetList, API.tbgameList, API.tbbannerList, API.usersList]) expect(call).toHaveBeenCalledTimes(1)
    expect(API.CutAccountDeal).toHaveBeenCalledWith('0')
    vi.advanceTimersByTime(PULL_HOLD - PULL_LOAD_DELAY - 1)
    expect(home.state.isrefresher).toBe(true)
    vi.advanceTimersByTime(1)
    expect(home.state.isrefresher).toBe(false)
  })
})

describe('the snapshot', () => {
  it('a plain hide and show restores it; a show after a keep-alive navigation does not', async () => {
    const s = mountScreen(Pane)
    await flush()
    home.state.selectedOption = 'male'
    await s.hide()
    home.state.selectedOption = 'female'
    await s.show()
    await flush()
    expect(home.state.selectedOption).toBe('male')

    await actions.goTowangzhe()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/playWith/index', { keyword: '全部' }, undefined)
    expect(API.IsApproveByUser).toHaveBeenCalledTimes(2)
    home.state.selectedOption = 'female'
    await s.hide()
    await s.show()
    await flush()
    expect(home.keepAlive.keepAliveSkipInfo.value).toMatchObject({ skip: true, reason: 'home-playwith' })
    expect(home.keepAlive.keepAliveHasCache.value).toBe(false)
  })
})

describe('the controls', () => {
  it('the second picture of the first banner record opens that record\'s link', async () => {
    mountScreen(Pane)
    await flush()
    actions.onSkip('na', 1)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/home/msgDetail', { url: 'https://a.test/1' }, { animationType: 'zoom-fade-out', animationDuration: 200 })
  })

  it('a goods card before the own record has loaded hands over "错误", the route only the id', async () => {
    vi.mocked(API.GetUserCoustomInfo).mockImplementation(() => new Promise(() => undefined))
    mountScreen(Pane)
    await flush()
    await actions.goAfterSaleType('d1')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/AfterSaleType/detail', { id: 'd1' }, undefined)
    expect(takeHandOver('pages/AfterSaleType/detail')).toEqual({ certificatesNumber: '错误' })
  })

  it('the own card opens the own profile without a query; another the profile with id and count', async () => {
    mountScreen(Pane)
    await flush()
    await actions.goNav('me', 4)
    await actions.goNav(7, 4)
    expect(vi.mocked(platform.navigateTo).mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/pages/my/myInfo', undefined],
      ['/pages/my/orhterInfo', { id: '7', withOrderNum: '4' }],
    ])
  })

  it('a notice opens "平台通知" without its prefix; one without content opens nothing', async () => {
    mountScreen(Pane)
    await flush()
    actions.showTrumpetFull({})
    actions.showTrumpetFull({ content: '内容：开黑' })
    expect(platform.showModal).toHaveBeenCalledTimes(1)
    expect(platform.showModal).toHaveBeenCalledWith({ title: '平台通知', content: '开黑', showCancel: false, confirmText: '我知道了', confirmColor: '#3B8EE0' })
  })

  it('a failed goods load shows placeholders until the next good one', async () => {
    mountScreen(Pane)
    await flush()
    await home.MoreChange('0')
    vi.mocked(API.CutAccountDeal).mockRejectedValueOnce(new Error('offline'))
    await home.MoreChange('1')
    expect(home.state.moreChangeFail).toBe(true)
    expect(home.state.list).toEqual([{ id: 'd1' }])
    await home.MoreChange('1')
    expect(home.state.moreChangeFail).toBe(false)
  })
})

describe('offline', () => {
  it('two companion loads start one poll, which reloads once when the network returns', async () => {
    mountScreen(Pane)
    await flush()
    vi.useFakeTimers()
    home.state.isOffline = true
    vi.mocked(platform.getNetworkType).mockImplementation(() => Promise.resolve({ networkType: 'none' }))
    await home.getList()
    await home.getList()
    vi.clearAllMocks()
    backend()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.getNetworkType).toHaveBeenCalledTimes(1)
    vi.mocked(platform.getNetworkType).mockImplementation(() => Promise.resolve({ networkType: 'wifi' }))
    await vi.advanceTimersByTimeAsync(2000)
    await vi.advanceTimersByTimeAsync(6000)
    expect(API.usersList).toHaveBeenCalledTimes(1)
    expect(home.state.isOffline).toBe(false)
  })
})
