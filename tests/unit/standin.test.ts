import { beforeEach, describe, expect, inject, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'

declare module 'vitest' {
  export interface ProvidedContext {
    standInOrigin: string
  }
}

// The real request layer and upload, pointed at the stand-in that the test setup started.
vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config')>()), BASE_URL: inject('standInOrigin') }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, reLaunch: vi.fn(() => Promise.resolve()), getCurrentRoute: vi.fn(() => 'pages/home/home'), showToast: vi.fn() }
})

import * as platform from '@/platform'
import { API, type ApiResult, type pagedList, type Row } from '@/apis'
import { addToken } from '@/base/storage'
import { resetRequestState } from '@/service/request'
import { annexUpload, UPLOAD_PATHS } from '@/service/upload'
import { EXTRA, expectedWire, methodOf, MULTI_VALUE, TABLE } from './catalogueTable'

const ORIGIN = inject('standInOrigin')
const DEMO_ID = 'u1000'

beforeEach(async () => {
  await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' })
  localStorage.clear()
  resetRequestState()
})

async function signIn(account = 'demo'): Promise<string> {
  const res = await API.AppLogin({ account, password: SparkMD5.hash('123456') })
  expect(res.code).toBe(200)
  addToken(res.data.token)
  return String(res.data.user.id)
}

function expectEnvelope(res: unknown): asserts res is ApiResult {
  expect(res).toMatchObject({ code: expect.any(Number), msg: expect.any(String) })
  expect(res).toHaveProperty('data')
}

function expectPaged<T extends object = Row>(res: ApiResult<pagedList<T>>, atLeast = 1): T[] {
  expect(res.code).toBe(200)
  expect(Array.isArray(res.data.list)).toBe(true)
  expect(res.data.pagination.total).toBeGreaterThanOrEqual(Math.max(atLeast, res.data.list.length))
  expect(res.data.list.length).toBeGreaterThanOrEqual(atLeast)
  return res.data.list
}

const MULTI_ARGS: Record<string, unknown[]> = {
  getInviteBusinessUserJoin: ['b1', 's2'],
  getInviteServiceUserJoin: [7],
  getInviteUserJoin: ['u1', 'r2'],
  getMessageList: ['u1', 'u2'],
  getIMReply: [{}],
}

describe('every path of the catalogue is answered', () => {
  it('with an envelope, for a signed-in user', async () => {
    await signIn()
    const unanswered: string[] = []
    for (const row of [...TABLE, ...EXTRA]) {
      const [name] = row
      const args = MULTI_VALUE.has(name) ? MULTI_ARGS[name] : expectedWire(row, 'r1', 'r1').args
      try {
        const res = await methodOf(name)(...args)
        expectEnvelope(res)
        expect(res.code, name).not.toBe(600)
      } catch {
        unanswered.push(name)
      }
    }
    expect(unanswered).toEqual([])
  }, 20000) // walks every path of the catalogue: slow on a busy machine

  it('answers HTTP 404 for a path the catalogue does not hold', async () => {
    expect((await fetch(`${ORIGIN}/api/UpperPart/tbnothing`)).status).toBe(404)
    expect((await fetch(`${ORIGIN}/api/UpperPart/tbgame/g1`, { method: 'DELETE' })).status).toBe(404)
  })

  it('expires the login of a user-specific call without a valid token; public lists need none', async () => {
    const write = await fetch(`${ORIGIN}/api/UpperPart/tbsquare`, { method: 'POST', headers: { Authorization: 'bearer-stale' }, body: '{"contents":"x"}' })
    expect(await write.json()).toMatchObject({ code: 600, msg: '登录过期,请重新登录' })
    await expect(API.MyNotReadList()).rejects.toMatchObject({ kind: 'expired' })
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expectPaged(await API.tbroomList({ currentPage: 1, pageSize: 20 }))
  })
})

describe('accounts', () => {
  it('signs in by password and by SMS code, and never hands out a password digest', async () => {
    const res = await API.AppLogin({ account: 'demo', password: SparkMD5.hash('123456') })
    expect(res.data.token).toMatch(/\S/)
    expect(res.data.user).toMatchObject({ id: DEMO_ID, realname: '演示用户' })
    expect((await API.AppLogin({ account: 'demo', password: SparkMD5.hash('nope') })).code).toBe(500)
    expect((await API.AppLogin({ account: '13999999999', password: 'x' })).msg).toContain('该账户不存在！')

    expect((await API.SendCode({ accountPhone: '13912345678', category: 'login' })).code).toBe(200)
    const sms = await API.mobilePhoneLogin({ phone: '13912345678', code: '1234', password: '', cid: '' })
    expect(sms.code).toBe(200)
    expect(sms.data.user.mobilePhone).toBe('13912345678')

    addToken(res.data.token)
    const replies = [res, sms, await API.usersList({ pageSize: 99 }), await API.GetUserCoustomInfo(DEMO_ID), await API.userDetails('u1001')]
    expect(JSON.stringify(replies)).not.toMatch(/"password"/)
  })

  it('registers with the SMS code, then the account signs in', async () => {
    await API.SendCode({ accountPhone: '13711112222', category: 'register' })
    const record = { account: 'newbie', password: 'pw1234', confirmPassword: 'pw1234', realName: '新人', mobilePhone: '13711112222', code: '1234', gender: 1 }
    expect((await API.RegisterUser({ ...record, code: '0000' })).code).toBe(500)
    expect((await API.RegisterUser(record)).code).toBe(200)
    expect((await API.RegisterUser(record)).code).toBe(500)
    expect((await API.AppLogin({ account: 'newbie', password: SparkMD5.hash('pw1234') })).code).toBe(200)
  })

  it('lists companions as list rows and shows private fields to the owner only', async () => {
    const rows = expectPaged(await API.usersList({ currentPage: 1, pageSize: 20, type: 2 }), 5)
    for (const row of rows) expect((row as Record<string, unknown>).typeList).toContain('2')
    expect(JSON.parse(String(rows[0].headIcon))[0].url).toMatch(/^\/api\/File\/Image\/annexpic\//)

    const me = await signIn()
    const own = await API.GetUserCoustomInfo(me)
    expect(own.data).toMatchObject({ id: me, balance: expect.any(Number), mobilePhone: '13800138000', attentionNum: expect.any(Number) })
    const other = await API.GetUserCoustomInfo('u1001')
    expect(other.data).toMatchObject({ id: 'u1001', isAttention: true })
    expect(other.data).not.toHaveProperty('mobilePhone')
    expect(other.data).not.toHaveProperty('balance')
  })

  it('saves the whole record but not what only the backend grants', async () => {
    const me = await signIn()
    const record = (await API.GetUserCoustomInfo(me)).data!
    expect((await API.UpdateUser({ ...record, realName: '改名了', balance: 999999, type: ['9'] })).code).toBe(200)
    const saved = (await API.GetUserCoustomInfo(me)).data!
    expect(saved).toMatchObject({ realName: '改名了', balance: record.balance, type: record.type })
    expect((await API.UpdateUser({ ...record, id: 'u1001' })).code).toBe(500)
  })
})

describe('notices', () => {
  it('counts unread notices, lists a category and marks a type read', async () => {
    await signIn()
    const unread = (await API.MyNotReadList()).data
    expect(unread).toBeGreaterThan(0)
    const system = JSON.stringify(['系统消息', '举报消息', '抽奖消息'])
    const count = async () => (await API.gettbusermessage({ currentPage: 1, pageSize: 1, getUserId: DEMO_ID, type: system, isRead: 0 })).data.pagination.total
    expect(await count()).toBe(1)
    const rows = expectPaged(await API.gettbusermessage({ currentPage: 1, pageSize: 20, getUserId: DEMO_ID, type: system, sidx: 'pushTime', sort: 'desc' }), 2)
    expect(rows[0].pushTimeStr).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    expect((await API.ReadAll('系统消息')).code).toBe(200)
    expect(await count()).toBe(0)
    expect((await API.MyNotReadList()).data).toBe(unread - 1)
  })

  it('stores a notice from the signed-in sender for its recipient only', async () => {
    await signIn()
    const sent = await API.addtbusermessage({ type: '新增粉丝消息', message: '有了新的粉丝', getUserId: 'u1001', pushUserId: 'u1005', isRead: 0, tableInfo: '' })
    expect(sent.code).toBe(200)
    await signIn('luna')
    const [notice] = expectPaged(await API.gettbusermessage({ currentPage: 1, pageSize: 20, getUserId: 'u1001', type: '新增粉丝消息' }))
    expect(notice).toMatchObject({ getUserId: 'u1001', pushUserId: DEMO_ID })
    // Asking for another user's notices still answers only one's own.
    expect((await API.gettbusermessage({ getUserId: DEMO_ID, type: '新增粉丝消息' })).data.list.every((n) => n.getUserId === 'u1001')).toBe(true)
  })

  it('lists customer-service contacts, all of them or of one kind', async () => {
    expectPaged(await API.tbcustomerList(), 3)
    const [kefu] = expectPaged(await API.tbcustomerList({ type: '抽奖客服' }))
    expect(kefu).toMatchObject({ type: '抽奖客服', phone: expect.any(String), wxNumber: expect.any(String) })
  })
})

describe('files', () => {
  // A 1x1 PNG.
  const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

  it.each([UPLOAD_PATHS.picture, UPLOAD_PATHS.video, UPLOAD_PATHS.annex])('%s stores the file and serves it back under its url', async (path) => {
    await signIn()
    const file = await annexUpload({ path, file: new Blob([PNG], { type: 'image/png' }), fileName: 'dot.png', formData: { user: 'test' }, handOnDelay: 0 })
    expect(file).toMatchObject({ name: expect.stringMatching(/\.png$/), fileId: expect.any(String), url: `/api/File/Image/annexpic/${file.name}` })
    const served = await fetch(ORIGIN + file.url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('refuses an upload without a signed-in user', async () => {
    await expect(annexUpload({ path: UPLOAD_PATHS.picture, file: new Blob([PNG]), handOnDelay: 0 })).rejects.toThrow()
  })

  it('stores a base64 picture and answers its path', async () => {
    await signIn()
    const res = await API.UploaderImgByBase64(JSON.stringify(btoa(String.fromCharCode(...PNG))))
    expect(res.data).toMatch(/^\/api\/File\/Image\/annexpic\/\w+\.png$/)
    expect((await fetch(ORIGIN + res.data)).headers.get('content-type')).toBe('image/png')
  })

  it('serves the emoji 41 to 80 from its folder of stored files, and nothing outside it', async () => {
    for (const [name, type] of [['41.gif', 'image/gif'], ['80.png', 'image/png']]) {
      const served = await fetch(`${ORIGIN}/api/File/Image/annexpic/Emoji/${name}`)
      expect([served.status, served.headers.get('content-type')]).toEqual([200, type])
    }
    for (const path of ['Emoji/81.gif', 'Emoji/..%2F..%2Fapp.ts', '..%2Fapp/x.png', 'Nope/41.gif']) {
      expect((await fetch(`${ORIGIN}/api/File/Image/annexpic/${path}`)).status).toBe(404)
    }
  })
})

describe('platform content', () => {
  it('answers the launch and home lookups', async () => {
    await signIn()
    expect((await API.IsApproveByUser()).data).toBe(2)
    expect((await API.GetProjectStatus()).code).toBe(200)
    const [banner] = expectPaged(await API.tbbannerList())
    expect((banner.BannerList as Row[])[0].url).toMatch(/\.svg$/)
    expect(expectPaged(await API.tbtrumpetList({ currentPage: 1, pageSize: 10 })).some((t) => String(t.content).startsWith('内容：'))).toBe(true)
    const labels = (await API.GetAllLabelList()).data as Row[]
    expect(labels.filter((l) => String(l.Title).includes('陪玩标签：')).length).toBeGreaterThan(0)
  })
})

describe('demo content', () => {
  it('gives each banner a page of its own for the link page, served as a page without scripts', async () => {
    const rows = expectPaged(await API.tbbannerList())
    for (const row of rows) {
      const url = new URL(String(row.url))
      expect(url.protocol).toBe('http:')
      const page = await fetch(ORIGIN + url.pathname)
      expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
      expect(page.headers.get('content-security-policy')).toContain('sandbox')
    }
    expect((await fetch(`${ORIGIN}/api/File/Image/annexpic/pages/hero-power.html`)).status).toBe(200)
    for (const path of ['pages/..%2F..%2Fapp.ts', 'pages/banner1.svg', 'banners/banner1.html']) {
      expect((await fetch(`${ORIGIN}/api/File/Image/annexpic/${path}`)).status).toBe(404)
    }
  })

  it('seeds the picture posts\' music as complete addresses, as the music library answers them', async () => {
    const res = await (await fetch(`${ORIGIN}/api/UpperPart/tbvideo?category=2&currentPage=1&pageSize=50`)).json()
    const music = (res.data.list as Row[]).map((v) => String(v.audioFile))
    expect(music.length).toBeGreaterThan(0)
    for (const url of music) expect(new URL(url).pathname).toMatch(/^\/api\/File\/Image\/annexpic\/music\d+\.wav$/)
  })
})

describe('party rooms', () => {
  it('lists rooms in list form, filtered by type', async () => {
    const [type] = expectPaged(await API.tbroomtypeList({ sidx: 'sorts' }), 4)
    const rows = expectPaged(await API.tbroomList({ currentPage: 1, pageSize: 20, roomTypeId: type.id, enableMark: 0 }))
    for (const room of rows) {
      expect(room).toMatchObject({ roomTypeId: type.id, roomType: { Title: type.title, Rgb: expect.any(String) }, user: { RealName: expect.any(String) } })
      expect((room.Banner as Row[]).length).toBeGreaterThan(0)
      expect((room.BackBanner as Row[]).length).toBeGreaterThan(0)
      expect(room).not.toHaveProperty('Password')
    }
    expectPaged(await API.tbroomcategoryList(), 2)
  })

  it('lets a private room be joined with its password only, and shows the password to its owner alone', async () => {
    await signIn('luna')
    const rooms = expectPaged(await API.tbroomList({ pageSize: 50 }))
    const locked = rooms.find((r) => Number(r.IsPrivate) === 1)!
    expect((await API.tbroomDetail(String(locked.id))).data).not.toHaveProperty('Password')
    expect((await API.JoinRoom({ newId: String(locked.id), Password: '000000' })).code).toBe(500)
    expect((await API.JoinRoom({ newId: String(locked.id), Password: '123456' })).code).toBe(200)
    expect((await API.IsRoomFinish(String(locked.id))).data).toBe(0)

    const owner = (await API.usersList({ pageSize: 99 })).data.list.find((u) => u.id === locked.userId)!
    await signIn(owner.account)
    expect((await API.tbroomInfo(String(locked.id))).data).toMatchObject({ Password: '123456' })
    await API.ExsitRoomnew({ roomId: locked.id, userType: '1' })
    expect((await API.IsRoomFinish(String(locked.id))).data).toBe(1)
  })

  it('creates a room for the signed-in anchor', async () => {
    await signIn()
    const created = await API.tbroomAdd({ title: '新的派对', roomTypeId: 'rt1', noticeTxt: '', banner: [], backBanner: [], category: '' })
    expect(created.code).toBe(200)
    expect(created.data).toMatchObject({ title: '新的派对', userId: DEMO_ID, roomType: { Title: '交友' } })
    expect((await API.tbroomAdd({ title: '', roomTypeId: 'rt1' })).code).toBe(500)
  })

  it('stores a room report under the signed-in reporter, for a room that exists', async () => {
    await signIn()
    const [room] = expectPaged(await API.tbroomList({ pageSize: 1 }))
    expect((await API.tbreportroomAdd({ userId: 'u1001', roomId: room.id, remark: '违法', banner: [] })).code).toBe(200)
    expect((await API.tbreportroomAdd({ userId: DEMO_ID, roomId: 'gone', remark: '违法', banner: [] })).code).toBe(500)
    expect(expectPaged(await API.tbreportroomList({}))).toEqual([expect.objectContaining({ userId: DEMO_ID, roomId: room.id, remark: '违法', banner: [] })])
  })
})

describe('companions and orders', () => {
  it('reads games of a type, their grades and a companion skill list', async () => {
    const games = expectPaged(await API.tbgameList({ currentPage: 1, pageSize: 999, type: 4 }), 3)
    expect(games.every((g) => (g.type as string[]).includes('4'))).toBe(true)
    const grades = (await API.GetGameGradeByGameId({ id: games[0].id })).data
    expect(grades.length).toBeGreaterThan(0)
    expect(String(grades[0].Title).split('-')).toHaveLength(3)
    const skills = (await API.GetSkillListByUserId({ id: 'u1001' })).data
    expect(skills[0]).toMatchObject({ moneys: expect.any(String), game: { Title: expect.any(String) }, gameGrade: { title: expect.any(String) } })
  })

  it('places a companion order at the skill price and refuses one the balance does not cover', async () => {
    await signIn('sage')
    const skill = (await API.GetSkillListByUserId({ id: 'u1001' })).data[0]
    expect((await API.PlanceGameOrder({ receiveUserId: 'u1001', num: 100, speedRatio: 100, skillId: skill.id, totalPrice: 1 })).msg).toBe('可用资金不足!')
    const placed = await API.PlanceGameOrder({ receiveUserId: 'u1001', num: 1, speedRatio: 100, skillId: skill.id, totalPrice: 1 })
    expect(placed.data).toMatchObject({ status: 2, totalPrice: Number(skill.moneys) })
    expectPaged(await API.tbplaygameorderList({ currentPage: 1, planceUserId: 'u1011' }))
    expectPaged(await API.tbaccountdealList({ currentPage: 1, status: 2 }), 0)
  })
})

describe('the square', () => {
  it('lists posts with their authors and comments, and toggles a like', async () => {
    await signIn()
    const [post] = expectPaged(await API.tbsquareList({ currentPage: 1, pageSize: 20, sidx: 'creatorTime', sort: 'desc' }), 5)
    expect(post).toMatchObject({ user: { realName: expect.any(String) }, BannerList: expect.any(Array), VideoList: expect.any(Array), isLike: false })
    const comments = await API.GetCommentList({ currentPage: 1, pageSize: 20, squareId: post.id })
    const [top] = expectPaged(comments as ApiResult<pagedList<Row>>)
    expect(top.parent).toBe('')

    await API.UserSquareChange({ squareId: post.id, isLike: true })
    const liked = (await API.tbsquareDetail(String(post.id))).data!
    expect(liked).toMatchObject({ isLike: true, likeNum: Number(post.likeNum) + 1 })
    expect((await API.reportCommentUser({ commentId: top.id, userId: top.userId })).code).toBe(200)
    expect((await API.reportCommentUser({ commentId: 'missing', userId: 'u1' })).code).not.toBe(200)
  })

  it('counts unread interactions and deletes only the author’s own posts', async () => {
    await signIn('luna')
    expect((await API.GetSqueraCommentNum()).data).toBeGreaterThan(0)
    await API.ConfirmReadMsgHandler()
    expect((await API.GetSqueraCommentNum()).data).toBe(0)
    const other = (await API.tbsquareList({ pageSize: 50 })).data.list.find((p) => p.userId !== 'u1001')!
    expect((await API.tbsquaredel(String(other.id))).code).toBe(500)
  })

  it('answers only the interactions addressed to the caller, whatever receiveId asks', async () => {
    const luna = 'u1001'
    await signIn('luna')
    const rows = expectPaged(await API.tbcommentList({ currentPage: 1, receiveId: DEMO_ID, startTime: '', endTime: '' }))
    expect(rows.every((r) => r.receiveId === luna && r.userId !== luna)).toBe(true)
    for (const r of rows) expect(r).toMatchObject({ square: { id: r.squareId, userId: expect.any(String) }, floorId: r.parent || r.id })
    await signIn()
    const mine = expectPaged(await API.tbcommentList({ currentPage: 1, receiveId: luna }))
    expect(mine.map((r) => r.id)).toEqual(['ic1', 'ic2', 'ic3'])
  })
})

describe('short videos', () => {
  it('lists listed video posts and wraps collections, which can be removed', async () => {
    await signIn()
    const rows = expectPaged(await API.tbvideoList({ currentPage: 1, pageSize: 20, status: 2, category: '1' }), 3)
    expect(rows.every((v) => Number(v.status) === 2 && v.category === '1')).toBe(true)
    expect(rows[0].Banner?.[0]?.url).toMatch(/\.svg$/)
    const held = expectPaged(await API.tbvideocollectList({ userId: DEMO_ID, currentPage: 1, pageSize: 20 }))
    const [collected] = held
    expect(collected.video).toMatchObject({ id: collected.videoId, isCollect: true })
    expect((await API.tbvideocollectDel(String(collected.id))).code).toBe(200)
    expect((await API.tbvideocollectList({ userId: DEMO_ID })).data.pagination.total).toBe(held.length - 1)
  })

  it('answers the players’ whole-list reads: followed authors, any page size, likes by video category', async () => {
    await signIn()
    const all = expectPaged(await API.tbvideoList({ currentPage: 1, pageSize: 10000, type: '', status: 2, category: '1' }))
    const author = String(all[0].userId)
    expect((await API.tbvideoList({ currentPage: 1, pageSize: 10000, type: '3', status: 2, category: '1' })).data.list.map((v) => v.userId)).not.toContain(author)
    await API.UserAttentionChange({ joinUserId: author, isAttention: true })
    const followed = expectPaged(await API.tbvideoList({ currentPage: 1, pageSize: 100000, type: '3', status: 2, category: '1' }))
    expect(followed.every((v) => v.isAttention === true && v.category === '1')).toBe(true)
    expect(followed.map((v) => v.id)).toContain(all[0].id)

    const [liked] = expectPaged(await API.tbvideolikeList({ userId: DEMO_ID, currentPage: 1, pageSize: 10000, category: '1' }))
    expect(liked.video).toMatchObject({ id: liked.videoId, isLike: true })
    const pictures = (await API.tbvideolikeList({ userId: DEMO_ID, category: '2' })).data.list
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((r) => r.video?.category === '2')).toBe(true)
  })
})

describe('wallet and membership', () => {
  it('answers the pay domain, the leaderboard and the member tiers', async () => {
    const domain = await API.PayDomain()
    expect(domain.code).toBeGreaterThan(0)
    expect(domain.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    const board = (await API.GetTopTen('week')).data
    expect(board.length).toBeGreaterThan(0)
    expect(Number(board[0].money)).toBeGreaterThanOrEqual(Number(board.at(-1)!.money))
    const tiers = expectPaged(await API.getMemList({ sidx: 'sorts', sort: 'desc' }), 5)
    expect(tiers[0].title).toBe('皇冠会员')
  })

  it('withdraws to a bound Alipay account only, within the balance', async () => {
    await signIn()
    expect((await API.AliPayTiXian({ moneys: 50 })).msg).toBe('请先绑定支付宝')
    expect((await API.BoundAliPay({ name: '演示', phone: '13800138000' })).code).toBe(200)
    expect((await API.AliPayTiXian({ moneys: 999999 })).code).toBe(500)
    expect((await API.AliPayTiXian({ moneys: 50 })).code).toBe(200)
    expectPaged(await API.GetWithdraw({ currentPage: 1, userId: DEMO_ID }))
  })

  it('answers the message service', async () => {
    expect((await API.message.getUserUnReadMessageCount()).code).toBe(200)
    expect((await API.message.getUserInfo('u1001')).data).toMatchObject({ id: 'u1001' })
  })
})

describe('stored files', () => {
  it('serves the demo clips whole and by byte range, so players can seek', async () => {
    const url = `${ORIGIN}/api/File/Image/annexpic/clip1.webm`
    const whole = await fetch(url)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    const size = (await whole.arrayBuffer()).byteLength
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    expect((await fetch(url, { headers: { Range: `bytes=${size}-` } })).status).toBe(416)
  })
})

describe('levels and applications', () => {
  it('answers the VIP progress as ratio and number, in the reply and in the full record', async () => {
    await signIn()
    // Level 2 starts at 2000 and level 3 at 4500.
    await fetch(`${ORIGIN}/__test/table/users/${DEMO_ID}`, { method: 'POST', body: JSON.stringify({ experNumber: 2500 }), headers: { 'Content-Type': 'application/json' } })
    expect((await API.CurrentUserNextValue()).data).toEqual({ ratio: 20, number: 2000 })
    const me = (await API.GetUserCoustomInfo(DEMO_ID)).data
    expect(me).toMatchObject({ nextValue: { ratio: 20, number: 2000 }, auth: '["1"]' })
    await fetch(`${ORIGIN}/__test/table/users/${DEMO_ID}`, { method: 'POST', body: JSON.stringify({ experNumber: 99999 }), headers: { 'Content-Type': 'application/json' } })
    expect((await API.CurrentUserNextValue()).data).toEqual({ ratio: 100, number: -1 })
  })

  it('starts every new application under review, and reads review mode from its switch', async () => {
    await signIn()
    await API.SubmitAuthentication({ type: 7, title: '星河俱乐部', isPay: 2, phone: '13800138000' })
    await API.tbauditruleAdd({ type: 2, phone: '13800138000' })
    expect(expectPaged(await API.gettbauthentication({ userId: DEMO_ID }), 1)[0]).toMatchObject({ status: '1', title: '星河俱乐部', isPay: 2 })
    expect(expectPaged(await API.getjues({ userId: DEMO_ID }), 1)[0]).toMatchObject({ status: '1' })
    expect((await API.GetProjectStatus()).data).toBe(1)
    await fetch(`${ORIGIN}/__test/table/tbproject/project`, { method: 'POST', body: JSON.stringify({ projectStatus: 2 }), headers: { 'Content-Type': 'application/json' } })
    expect((await API.GetProjectStatus()).data).toBe(2)
  })
})
