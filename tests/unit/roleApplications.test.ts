import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    showToast: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    releaseImage: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve()),
  }
})
vi.mock('@/apis', () => ({ API: { getjues: vi.fn(), GetUserCoustomInfo: vi.fn() } }))

import * as platform from '@/platform'
import { API } from '@/apis'
import type { annexFile, users } from '@/apis/types'
import { APPLICATIONS } from '@/common/badge/applications'
import { auditStep, goNavByAudit, readUsersHeader, UNDER_REVIEW_TEXT, type AppliedRole } from '@/composables/badge/roleRouting'
import { usePictureUploads } from '@/composables/upload/pictureUploads'
import { applicationRecord, initialFeeState, sendRefusal, type SendState } from '@/pages/my/settleIn'

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1000', mobilePhone: '13800138000' }))
})

describe('role routing', () => {
  const FORM = '/pages/my/SettleIn?id=1'
  it.each<[string, AppliedRole | undefined, unknown, unknown[], ReturnType<typeof auditStep>]>([
    ['no records', 2, ['2'], [], { open: FORM }],
    ['a holder without a record of the role', 5, ['5'], [{ type: 2, status: '1' }], { open: FORM }],
    ['a holder whose record is under review', 2, ['2', '3'], [{ type: '2', status: '1' }], { open: '/pages/other/othernew?type=1' }],
    ['the anchor holder, whatever the state', 4, '24', [{ type: 4, status: '3' }], { open: '/pages/my/anchorCenter' }],
    ['the booster holder', 5, ['5'], [{ type: 5, status: 2 }], { open: '/pages/other/othernew?type=2' }],
    ['under review, role missing', 4, ['2'], [{ type: '4', status: '1' }, { type: 4, status: '3' }], { notice: UNDER_REVIEW_TEXT }],
    ['only the first record of the role counts', 4, [], [{ type: 2, status: '1' }, { type: 4, status: '3' }, { type: 4, status: '1' }], { open: FORM }],
    ['passed without the role', 2, [], [{ type: 2, status: '2' }], { open: FORM }],
    ['no role given: the form whatever the records', undefined, ['2'], [{ type: 2, status: '1' }], { open: FORM }],
  ])('%s', (_label, role, type, records, step) => {
    expect(auditStep(FORM, role, type, records)).toEqual(step)
  })

  it('reads the user first; a failed read ends it, a fresh read is stored and decides', async () => {
    vi.mocked(API.GetUserCoustomInfo).mockRejectedValueOnce(new Error('offline'))
    await goNavByAudit(FORM, 2, readUsersHeader)
    expect(API.getjues).not.toHaveBeenCalled()
    expect(platform.navigateTo).not.toHaveBeenCalled()

    vi.mocked(API.GetUserCoustomInfo).mockResolvedValueOnce({ code: 200, msg: '', data: { id: 'u1000', type: ['2'] } as users })
    vi.mocked(API.getjues).mockResolvedValueOnce({ code: 200, msg: '', data: { list: [{ type: 2, status: '1' }], pagination: { total: 1, currentPage: 1, pageSize: 20 } } })
    await goNavByAudit(FORM, 2, readUsersHeader)
    expect(API.getjues).toHaveBeenCalledWith({ userId: 'u1000' })
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/other/othernew?type=1')
    expect(JSON.parse(localStorage.getItem('usersHeader') ?? 'null')).toMatchObject({ type: ['2'] })
  })

  it('shows the notice and opens nothing while under review; a refused record list opens nothing either', async () => {
    vi.mocked(API.getjues).mockResolvedValueOnce({ code: 200, msg: '', data: { list: [{ type: 4, status: 1 }], pagination: { total: 1, currentPage: 1, pageSize: 20 } } })
    await goNavByAudit('/pages/my/SettleIn?id=2', 4, { id: 'u1000', type: [] })
    expect(platform.showModal).toHaveBeenCalledWith({ content: UNDER_REVIEW_TEXT, showCancel: false })
    vi.mocked(API.getjues).mockResolvedValueOnce({ code: 500, msg: 'no', data: null as never })
    await goNavByAudit('/pages/my/SettleIn?id=2', 4, { id: 'u1000', type: [] })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the application ids', () => {
  it('fix the title, the record, the type sent and the pledge of each form', () => {
    expect(Object.values(APPLICATIONS).map((a) => [a.id, a.title, a.record, a.type, a.letterType])).toEqual([
      [1, '陪玩入驻', 'tbauditrule', 2, '1'],
      [2, '主播入驻', 'tbauditrule', 4, '2'],
      [3, '代练入驻', 'tbauditrule', 5, '3'],
      [4, '优质主播入驻', 'tbauthentication', 3, '4'],
      [5, '生活领域创作者入驻', 'tbauthentication', 2, '5'],
      [6, '游戏达人认证', 'tbauthentication', 1, '6'],
      [7, '俱乐部认证', 'tbauthentication', 7, '7'],
    ])
  })

  it('a paid fee opens only the club form as paid', () => {
    expect(initialFeeState(APPLICATIONS[7], '2')).toBe(2)
    expect(initialFeeState(APPLICATIONS[7], undefined)).toBe(1)
    expect(initialFeeState(APPLICATIONS[5], '2')).toBe(1)
  })
})

describe('sending an application', () => {
  const ready: SendState = { agreed: true, club: false, isPay: 1, clubName: '', proofCount: 1 }
  it.each<[string, Partial<SendState>, string | undefined, boolean?]>([
    ['without the agreement, even with everything else missing', { agreed: false, club: true, proofCount: 0 }, '请先阅读并同意服务承诺书', true],
    ['the club fee before the club name', { club: true }, '请缴纳服务费'],
    ['the club name once paid', { club: true, isPay: 2, clubName: '  ' }, '请填写名称'],
    ['pictures, for every form', { proofCount: 0 }, '请上传完整的条件图片'],
    ['a paid, named club with pictures goes', { club: true, isPay: 2, clubName: '星河' }, undefined],
    ['a role application with pictures goes', {}, undefined],
  ])('%s', (_label, change, toast, keepDialog = false) => {
    const refusal = sendRefusal({ ...ready, ...change })
    expect(refusal?.toast).toBe(toast)
    if (toast) expect(refusal?.keepDialog).toBe(keepDialog)
  })

  it('only the club record carries the fee and its name', () => {
    const proof = [{ name: 'a.jpg', url: '/api/File/Image/annexpic/a.jpg' }]
    const user = { id: 'u1000', mobilePhone: '13800138000' }
    const club = applicationRecord(APPLICATIONS[7], user, proof, { title: ' 星河俱乐部 ' })
    expect(club).toMatchObject({ type: 7, isPay: 2, title: '星河俱乐部', phone: '13800138000', topCard: proof })
    const anchor = applicationRecord(APPLICATIONS[2], user, proof, { title: 'x' })
    expect(anchor).toMatchObject({ type: 4, status: '1', remark: '已阅读并同意', imgs: [{ name: '', fileId: '', url: '' }] })
    expect(anchor).not.toHaveProperty('isPay')
    expect(anchor).not.toHaveProperty('title')
  })
})

describe('a pick that ends at its first failure', () => {
  const picked = (name: string, size = 1000) => ({ path: `blob:${name}`, file: new File(['x'], name, { type: 'image/png' }), name, size, type: 'image/png' })
  const stored = (name: string): annexFile => ({ name, fileId: name, url: `/api/File/Image/annexpic/${name}` })

  function uploader(o: { failCompress?: string; failUpload?: string; max?: number; oversized?: boolean } = {}) {
    const onFailure = vi.fn()
    const scope = effectScope()
    const uploads = scope.run(() =>
      usePictureUploads({
        max: o.max ?? 5,
        maxBytes: 2097152,
        tooLargeText: '图片大小不能超过2M',
        compressQuality: 40,
        stopPickAtFailure: true,
        onFailure,
        compress: (file) => ((file as File).name === o.failCompress ? Promise.reject(new Error('bad')) : Promise.resolve(file as Blob)),
        upload: (_file, name) => (name === o.failUpload ? Promise.reject(new Error('down')) : Promise.resolve(stored(name))),
      }),
    )!
    return { uploads, onFailure }
  }
  const states = (u: ReturnType<typeof uploader>['uploads']) => u.entries.value.map((e) => [e.name, e.status])

  it.each<[string, Parameters<typeof uploader>[0], [string, string][], string[], 'compress' | 'upload' | undefined]>([
    ['an oversized second picture drops it and the third', { oversized: true }, [['a.jpg', 'success']], ['图片大小不能超过2M'], undefined],
    ['a failed compression ends the pick there', { failCompress: 'b.png' }, [['a.jpg', 'success'], ['b.png', 'failed']], [], 'compress'],
    ['a failed upload ends the pick there', { failUpload: 'a.jpg' }, [['a.png', 'failed']], [], 'upload'],
  ])('%s', async (_label, options, entries, told, failure) => {
    const { uploads, onFailure } = uploader(options)
    uploads.add([picked('a.png'), picked('b.png', options?.oversized ? 2097153 : 1000), picked('c.png')])
    await flushPromises()
    expect(states(uploads)).toEqual(entries)
    expect(toasts()).toEqual(told)
    if (failure) expect(onFailure).toHaveBeenCalledExactlyOnceWith(failure)
    // Every picture not kept gave its local address back.
    const released = vi.mocked(platform.releaseImage).mock.calls.map(([p]) => p)
    expect(released).toEqual(['blob:a.png', 'blob:b.png', 'blob:c.png'].filter((p) => !uploads.entries.value.some((e) => e.path === p)))
  })

  it('takes no more than fit, and nothing once full', async () => {
    const { uploads } = uploader({ max: 2 })
    uploads.add([picked('a.png'), picked('b.png'), picked('c.png')])
    await flushPromises()
    expect(uploads.entries.value).toHaveLength(2)
    expect(uploads.room.value).toBe(0)
    uploads.add([picked('d.png')])
    await flushPromises()
    expect(uploads.entries.value.map((e) => e.name)).toEqual(['a.jpg', 'b.jpg'])
  })
})
