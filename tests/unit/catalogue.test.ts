/*
 * Checks the request that each catalogue method puts on the wire, with a recording transport in
 * place of the network. Table rows become expected requests through expectedWire, while call runs
 * the real method and strips the origin so that both sides compare as plain objects. Methods with
 * several values or defaulted fields are compared with requests written out in full, and a last
 * test matches the catalogue's names against the tables.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequestOptions } from '@/platform'
import { API } from '@/apis'
import { BASE_URL } from '@/config'
import { addToken } from '@/base/storage'
import { setTransport } from '@/service/request'
import { EXTRA, expectedWire, FORM_TYPE, JSON_TYPE, MESSAGE_NAMES, methodOf, MULTI_VALUE, PATCH_TYPE, TABLE, VALUES, type Wire } from './catalogueTable'


/**
 * Shared by the transport and call. It is emptied in place before each test, since the transport
 * pushes into this same array.
 */
const sent: HttpRequestOptions[] = []
beforeEach(() => {
  localStorage.clear()
  addToken('tok-1')
  sent.length = 0
  setTransport((o) => {
    sent.push(o)
    return Promise.resolve({ statusCode: 200, data: { code: 200, msg: 'ok', data: null } })
  })
})

/** What one call put on the wire, with the origin taken off. */
async function call(name: string, args: unknown[]) {
  await methodOf(name)(...args)
  // Exactly one request per test: a second call within one test would find two entries here and
  // fail.
  expect(sent).toHaveLength(1)
  const [o] = sent
  // Must hold before the slice below, which cuts by length and would otherwise chop an unrelated
  // address at a random point.
  expect(o.url.startsWith(BASE_URL)).toBe(true)
  expect(o.headers?.Authorization).toBe('tok-1')
  return { method: o.method, url: o.url.slice(BASE_URL.length), type: o.headers?.['Content-Type'], body: o.body }
}

/**
 * The rows left out have argument phrases that expectedWire cannot read and would throw on.
 */
const GENERIC = [...TABLE, ...EXTRA].filter(([name]) => !MULTI_VALUE.has(name))

describe('every method sends what its row says', () => {
  for (const { label, raw, wire } of VALUES) {
    describe(`with ${label}`, () => {
      // Wrapping the row in a pair keeps it whole: it.each spreads an array into separate
      // parameters, and the name in front fills %s.
      it.each(GENERIC.map((row) => [row[0], row] as const))('%s', async (name, row) => {
        const want = expectedWire(row, raw, wire)
        expect(await call(name, want.args)).toEqual({ method: want.method, url: want.url, type: want.type, body: want.body })
      })
    })
  }
})

describe('the message service', () => {
  it.each<[string, unknown[], string]>([
    ['getInviteBusinessUserJoin', ['b1', 's2', 9], '/api/message/applyCustomJoin/b1/s2?appointUserId=9'],
    ['getInviteBusinessUserJoin', ['b1', 's2'], '/api/message/applyCustomJoin/b1/s2?appointUserId=0'],
    ['getInviteServiceUserJoin', [7], '/api/message/applyCustomJoin/platform/7?appointUserId=0&type=joinVideo'],
    ['getInviteServiceUserJoin', [7, 'joinAudio', 3], '/api/message/applyCustomJoin/platform/7?appointUserId=3&type=joinAudio'],
    ['getInviteUserJoin', ['u1', 'r/2'], '/api/message/applyUser/u1/JoinRoom/r%2F2'],
    ['getMessageList', ['u1', 'u2'], '/api/message/getMessageList/u1/u2'],
    ['getIMReply', [{}], '/api/message/imreply?isPlatform=false&isAll=false'],
    ['getIMReply', [{ isPlateform: true, isAll: true }], '/api/message/imreply?isPlatform=true&isAll=true'],
  ])('%s %j', async (name, args, url) => {
    expect(await call(name, args)).toEqual({ method: 'GET', url, type: undefined, body: undefined })
  })
})

describe('placements worth spelling out', () => {
  it.each<[string, unknown[], Omit<Wire, 'args'>]>([
    ['ReadAll', ['系统消息'], { method: 'POST', url: '/ReadAll/%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF', type: JSON_TYPE, body: '系统消息' }],
    ['GetUserCoustomInfo', [5], { method: 'POST', url: '/api/permission/users/GetUserCoustomInfo?id=5', type: JSON_TYPE }],
    ['JoinRoom', [{ newId: 'r1', Password: '' }], { method: 'POST', url: '/api/UpperPart/tbroom/JoinRoom?roomId=r1&password=', type: PATCH_TYPE }],
    ['ExsitRoomnew', [{ roomId: 12, userType: '1' }], { method: 'POST', url: '/api/UpperPart/tbroom/ExsitRoom1?roomId=12&userType=1', type: JSON_TYPE }],
    ['MyNotReadList', [], { method: 'GET', url: '/MyNotReadList' }],
    ['SendCode', [{ accountPhone: '13800138000', category: 'login' }], { method: 'POST', url: '/api/oauth/SendCode', type: FORM_TYPE, body: 'accountPhone=13800138000&category=login' }],
    ['GetGameGradeByGameId', [{ id: 3 }], { method: 'POST', url: '/api/UpperPart/tbgamegrade/GetGameGradeByGameId?id=3', type: JSON_TYPE }],
    ['tbskillEdit', [{ id: 8, moneys: '20' }], { method: 'PUT', url: '/api/UpperPart/tbskill/8', type: JSON_TYPE, body: '{"id":8,"moneys":"20"}' }],
    ['AliPayTiXian', [{ moneys: 50 }], { method: 'POST', url: '/api/UpperPart/tblevelorder/AliPayTiXian/50', type: JSON_TYPE, body: '{"moneys":50}' }],
    ['GetTopTen', ['week'], { method: 'GET', url: '/api/UpperPart/tbgiftorder/GetTopTen/week' }],
    ['deltbcomment', [41], { method: 'DELETE', url: '/api/UpperPart/tbcomment/41', type: JSON_TYPE }],
    ['tbroomInfo', [''], { method: 'GET', url: '/api/UpperPart/tbroom/' }],
    ['UpdateAdmin', [{ id: 'p9', type: '3' }], { method: 'PUT', url: '/api/UpperPart/tbroomperson/UpdateAdmin/p9/3', type: JSON_TYPE, body: '{"id":"p9","type":"3"}' }],
    ['GetWithdraw', [{ userId: 'u1', currentPage: 1 }], { method: 'GET', url: '/api/UpperPart/tbwithdraw?userId=u1&currentPage=1' }],
    ['GetGameGradeByGameId', [], { method: 'POST', url: '/api/UpperPart/tbgamegrade/GetGameGradeByGameId?', type: JSON_TYPE }],
  ])('%s %j', async (name, args, want) => {
    // The two undefined defaults come first so that a row's own type and body override them. An
    // empty id leaves the path ending in a slash, and a missing record leaves a bare question
    // mark.
    expect(await call(name, args)).toEqual({ type: undefined, body: undefined, ...want })
  })

  it('a value holding "&" cannot add a field to a query built from a record', async () => {
    const { url } = await call('ExsitRoomnew', [{ roomId: '12&userType=1', userType: '0' }])
    // Without encoding, the roomId would bring its own userType=1 and getAll would return two
    // values instead of one.
    expect(new URL(url, BASE_URL).searchParams.getAll('userType')).toEqual(['0'])
    expect(new URL(url, BASE_URL).searchParams.get('roomId')).toBe('12&userType=1')
  })
})

describe('the catalogue holds exactly the tables', () => {
  it('every name once: the table rows and the names screens call besides', () => {
    // message is a nested group, so it is taken out before the top-level keys are counted as
    // methods.
    const { message, ...top } = API
    const names = [...Object.keys(top), ...Object.keys(message)].sort()
    const rows = [...TABLE, ...EXTRA].map(([name]) => name).sort()
    // Both lists are sorted and keep duplicates, so a name entered twice in the tables fails as
    // surely as a missing one.
    expect(names).toEqual(rows)
    // Removing a row together with its method would still pass the comparison above; the fixed
    // count catches it.
    expect(TABLE).toHaveLength(211)
    expect(Object.keys(message).sort()).toEqual([...MESSAGE_NAMES].sort())
  })
})
