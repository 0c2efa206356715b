import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as { title: string }[])
const navigations = vi.hoisted(() => [] as unknown[][])
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => void toasts.push(o),
  navigateTo: async (...args: unknown[]) => void navigations.push(args),
}))
type Answer = { code: number; msg?: string; data?: unknown }
const api = vi.hoisted(() => ({ answers: {} as Record<string, Answer>, calls: [] as [string, unknown][] }))
vi.mock('@/apis', () => ({
  API: new Proxy(
    {},
    {
      get: (_t, name: string) => async (arg: unknown) => {
        api.calls.push([name, arg])
        return api.answers[name] ?? { code: 200, data: null }
      },
    },
  ),
}))
const notices = vi.hoisted(() => [] as unknown[])
vi.mock('@/apis/postNotice', () => ({ postNotice: (n: unknown) => void notices.push(n) }))
import { ref } from 'vue'
import { newFanNotice } from '@/common/profile/relations'
import { adminControl, cardControls, memberAge, memberListOf, roleLabel, roomSettingsAllowed, type MemberRow } from '@/common/room/roomMembers'
import { useRoomMembers } from '@/composables/room/roomMembers'
import { FOLLOW_SETTLE_MS } from '@/composables/shared/tapGuard'
import { useRoomSettings } from '@/composables/room/roomSettings'
import { BASE_URL } from '@/config'

const ME = 'u1'
const row = (id: string, userId: string, statsu: string, HeadIcon?: string) => ({ id, userId, type: 0, statsu, mikeNumber: '', user: { RealName: userId, HeadIcon } })

beforeEach(() => {
  toasts.length = 0
  navigations.length = 0
  notices.length = 0
  api.calls.length = 0
  api.answers = {}
})

describe('who sees which control', () => {
  const owner = { isOwner: true, isgly: false }
  const admin = { isOwner: false, isgly: true }
  const seated = { isOwner: false, isgly: false }
  it.each([
    ['owner, member seated', owner, true, { follow: false, report: false, live: true, removal: true, mention: true }],
    ['owner, member off the seats', owner, false, { follow: false, report: false, live: true, removal: false, mention: true }],
    ['admin', admin, true, { follow: true, report: true, live: false, removal: false, mention: true }],
    ['anyone else', seated, true, { follow: true, report: true, live: false, removal: false, mention: true }],
  ])('the card: %s', (_name, viewer, memberSeated, controls) => {
    expect(cardControls(viewer, memberSeated)).toEqual(controls)
  })

  it.each([
    [true, '1', '设置管理员'],
    [true, '3', '取消管理员'],
    [true, 3, '取消管理员'],
    [true, '2', undefined],
    [false, '1', undefined],
    [false, '3', undefined],
  ])('the member list: owner %s on a row with statsu %s', (isOwner, statsu, control) => {
    expect(adminControl(isOwner, statsu)).toBe(control)
  })

  it('privacy, password and seat review: the owner and admins only', () => {
    expect([owner, admin, seated].map(roomSettingsAllowed)).toEqual([true, true, false])
    expect(['2', '3', '1'].map(roleLabel)).toEqual(['房主', '管理员', ''])
  })
})

describe('the member list', () => {
  it('keeps the backend order, gives rows without a picture the default one and finds the admin flag', () => {
    const list = memberListOf([row('r1', 'u9', '2', JSON.stringify([{ url: '/a.png' }])), row('r2', ME, '3', '[]'), row('r3', 'u3', '1'), null], ME)
    expect(list.urls).toEqual([`${BASE_URL}/a.png`, '../../static/user.png', '../../static/user.png'])
    expect(list.isgly).toBe(true)
    expect(memberListOf([row('r2', ME, '1'), row('r3', 'u3', '3')], ME).isgly).toBe(false)
  })
})

describe('member age', () => {
  const now = new Date(2026, 5, 15)
  it.each([
    ['birthday today', '2000-06-15', 26],
    ['birthday tomorrow', '2000-06-16', 25],
    ['birthday yesterday', '2000-06-14', 26],
    ['later month', '2000-07-01', 25],
    ['earlier month', '2000-05-31', 26],
    ['with a time', '2000-06-15 00:00:00', 26],
    ['no birth date', undefined, 0],
    ['empty', '', 0],
    ['not a date', 'abc', 0],
    ['an identity-card number', '110101200001011234', 0],
    ['born in the future', '2030-01-01', 0],
  ])('%s', (_name, birthday, age) => {
    expect(memberAge(birthday, now)).toBe(age)
  })
})

describe('the new-fan notice', () => {
  it('carries the follower by public fields only', () => {
    const me = { id: ME, realName: '小明', headIcon: [{ url: '/h.png' }], mobilePhone: '13800138000', certificatesNumber: '110101200001011234', realname: '王小明' }
    const notice = newFanNotice(me, 'u9')
    expect(notice).toEqual({ type: '新增粉丝消息', message: '有了新的粉丝', getUserId: 'u9', pushUserId: ME, isRead: 0, tableInfo: expect.any(String) })
    expect(JSON.parse(String(notice.tableInfo))).toEqual({ id: ME, realName: '小明', headIcon: [{ url: '/h.png' }] })
  })
})

function members(isOwner = true) {
  const sent: string[] = []
  const m = useRoomMembers({
    newId: () => 'room1',
    myId: ME,
    isOwner: ref(isOwner),
    seats: () => [{ wheatNumber: 2, wheatState: false, userInfo: { Id: 'u9' } }],
    logmsgchange: async (t) => void sent.push(t),
    setmsg: () => undefined,
  })
  return { m, sent }
}

describe('changes count only on code 200', () => {
  it('a refused admin change puts the role back, keeps the list open and shows the reply', async () => {
    const { m, sent } = members()
    m.listurls.value = memberListOf([row('r9', 'u9', '1')], ME).listurls
    m.listShown.value = true
    api.answers.UpdateAdmin = { code: 400, msg: '只有房主可以设置管理员' }
    await m.changestatsu(m.listurls.value[0] as MemberRow)
    expect(m.listurls.value[0].statsu).toBe('1')
    expect(m.listShown.value).toBe(true)
    expect(toasts.map((t) => t.title)).toEqual(['只有房主可以设置管理员'])
    expect(sent).toEqual([])

    api.answers.UpdateAdmin = { code: 200 }
    await m.changestatsu(m.listurls.value[0] as MemberRow)
    expect(api.calls.at(-1)).toEqual(['UpdateAdmin', { id: 'r9', type: '3' }])
    expect(m.listurls.value[0].statsu).toBe('3')
    expect(m.listShown.value).toBe(false)
    expect(sent).toEqual(['修改人员'])
  })

  it('a refused follow leaves the card and posts nothing; an accepted one moves the count once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    onTestFinished(() => void vi.useRealTimers())
    const { m } = members(false)
    api.answers.GetUserCoustomInfo = { code: 200, data: { id: 'u9', realName: 'Kite', isAttention: false, beanNum: 4, attentionNum: 1 } }
    await m.changemaiweinew('u9')
    expect(m.cardShown.value).toBe(true)
    api.answers.UserAttentionChange = { code: 500, msg: '操作失败' }
    await m.AttentionChange()
    expect(m.showuser.value).toMatchObject({ isAttention: false, beanNum: 4 })
    expect(notices).toEqual([])
    api.answers.UserAttentionChange = { code: 200 }
    // Taps just after an answer are ignored.
    await m.AttentionChange()
    expect(m.showuser.value).toMatchObject({ isAttention: false, beanNum: 4 })
    vi.advanceTimersByTime(FOLLOW_SETTLE_MS)
    await m.AttentionChange()
    expect(m.showuser.value).toMatchObject({ isAttention: true, beanNum: 5 })
    expect(notices).toHaveLength(1)
  })

  it('a refused profile read leaves the card closed', async () => {
    const { m } = members()
    api.answers.GetUserCoustomInfo = { code: 500, msg: 'x' }
    await m.changemaiweinew('u9')
    expect(m.cardShown.value).toBe(false)
  })

  it('removal names the seat the member holds and broadcasts after the answer', async () => {
    const { m, sent } = members()
    api.answers.GetUserCoustomInfo = { code: 200, data: { id: 'u9' } }
    await m.changeuser({ Id: 'u9' })
    expect(m.controls.value.removal).toBe(true)
    await m.txp()
    expect(api.calls.at(-1)).toEqual(['KickOutUser', { roomId: 'room1', outUserId: 'u9', wheatNumber: 2 }])
    expect(sent).toEqual(['切换new'])
    expect(m.cardShown.value).toBe(false)
  })

  it.each([
    { viewer: 'the owner', isOwner: true, admin: false, kicked: true },
    { viewer: 'an admin', isOwner: false, admin: true, kicked: true },
    { viewer: 'a member', isOwner: false, admin: false, kicked: false },
  ])("the seat's cover: $viewer", async ({ isOwner, admin, kicked }) => {
    const { m, sent } = members(isOwner)
    m.isgly.value = admin
    m.cardShown.value = true
    await m.txp({ wheatNumber: 3, wheatState: false, userInfo: { Id: 'u7' } })
    await m.txp({ wheatNumber: 4, wheatState: false })
    expect(api.calls).toEqual(kicked ? [['KickOutUser', { roomId: 'room1', outUserId: 'u7', wheatNumber: 3 }]] : [])
    expect(sent).toEqual(kicked ? ['切换new'] : [])
    // The cover closes nothing.
    expect(m.cardShown.value).toBe(true)
  })

  function settings() {
    return useRoomSettings({ newId: () => 'room1', myId: ME, roomName: () => 'R', shareLink: () => 'L', background: () => 'B', room: () => ({ id: 'room1', IsPrivate: 1, Password: '654321' }) })
  }

  it('a refused favourite does not flip the mark', async () => {
    const s = settings()
    api.answers.tbmylikeroom = { code: 500, msg: '派对不存在' }
    await s.changeissc()
    expect(s.isFavourite.value).toBe(false)
    expect(api.calls.map((c) => c[0])).toEqual(['tbmylikeroom'])
    api.answers.tbmylikeroom = { code: 200 }
    api.answers.gettbmylikeroom = { code: 200, data: { list: [{ id: 'f1' }], pagination: { total: 1 } } }
    await s.changeissc()
    expect(s.isFavourite.value).toBe(true)
  })

  it('the password popup starts from the room; a refused save keeps it open and the digits typed', async () => {
    const s = settings()
    expect([s.radiovalue1.value, s.Password.value]).toEqual(['是', '654321'])
    s.passwordShown.value = true
    s.radiovalue1.value = '否'
    s.Password.value = '123456'
    api.answers.UpdatePassword = { code: 400, msg: '无权操作' }
    await s.changePassword()
    expect(api.calls.at(-1)).toEqual(['UpdatePassword', { id: 'room1', IsPrivate: '0', Password: '123456' }])
    expect(s.passwordShown.value).toBe(true)
    expect(s.Password.value).toBe('123456')
    expect(toasts.map((t) => t.title)).toEqual(['无权操作'])
  })
})
