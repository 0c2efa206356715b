import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), releaseImage: vi.fn() }
})

import * as platform from '@/platform'
import type { PickedFile } from '@/platform'
import type { annexFile } from '@/apis/types'
import { createdRoomQuery, roomAddRecord, roomAddRefusal, type RoomAddForm } from '@/common/room/roomCreate'
import { reportButtonColor, reportRecord, type ReportDraft, type ReportPicture } from '@/common/room/roomReport'
import { usePictureUploads } from '@/composables/upload/pictureUploads'
import { COVER_UPLOADS, useRoomCover } from '@/composables/room/roomCover'

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.clearAllMocks()
  globalThis.__APP_PLATFORM__ = undefined
})

describe('room creation', () => {
  const filled: RoomAddForm = { title: '周末开黑', typeIndex: 0, noticeTxt: '欢迎', covers: 1 }
  it.each<[string, Partial<RoomAddForm>, string | undefined]>([
    ['nothing filled in', { title: '', typeIndex: -1, noticeTxt: '', covers: 0 }, '请填写标题'],
    ['a name but no type', { typeIndex: -1, noticeTxt: '', covers: 0 }, '请选择派对的类型'],
    ['name and type but no notice', { noticeTxt: '', covers: 0 }, '请填写派对公告'],
    ['all but a cover', { covers: 0 }, '请选择封面图'],
    ['a name and a notice of blanks', { title: '   ', noticeTxt: ' ' }, undefined],
    ['the first type', { typeIndex: 0 }, undefined],
  ])('%s', (_label, changes, refusal) => {
    expect(roomAddRefusal({ ...filled, ...changes })).toBe(refusal)
  })

  const cover: annexFile = { name: '/api/File/Image/annexpic/c.png', fileId: '/api/File/Image/annexpic/c.png', url: '/api/File/Image/annexpic/c.png' }
  it.each<[string, annexFile[] | '']>([
    ['a chosen background', [{ name: 'bg1.svg', fileId: 'bg1', url: '/api/File/Image/annexpic/bg1.svg' }]],
    ['before the backgrounds arrive', ''],
  ])('sends the record with %s', (_label, backBanner) => {
    expect(roomAddRecord({ userId: 'u1000', title: '派对', type: { id: 'rt2', title: '交友' }, noticeTxt: '公告', banner: [cover], backBanner })).toEqual({
      userId: 'u1000',
      creatorUserId: 'u1000',
      title: '派对',
      remark: '',
      roomTypeId: 'rt2',
      gameIds: [],
      banner: [cover],
      category: '',
      noticeTxt: '公告',
      backBanner,
    })
  })

  it('opens the new room with eight characters of its id and without the type colour', () => {
    const id = '1234567890123456789'
    const q = createdRoomQuery({ id, userId: 'u1000', title: '派对', number: 800123, BackBanner: [{ ...cover, url: '/bg.png' }], roomType: { Title: '交友', Rgb: '#f00' } })
    expect(q).toEqual({ roomId: '12345678', userId: 'u1000', roomName: '派对', newId: id, image: '/bg.png', type: '交友', number: '800123' })
  })

  const picked = (size: number): PickedFile => ({ path: `blob:${size}`, name: `${size}.png`, size, type: 'image/png', file: new File(['x'], `${size}.png`) })
  it.each([
    [2097152, 1, []],
    [2097153, 0, ['图片大小不能超过2M']],
  ])('the iOS cover of %i bytes', async (size, kept, told) => {
    const compress = vi.fn((file: Blob | string) => Promise.resolve(file as Blob))
    const uploads = effectScope().run(() => usePictureUploads({ ...COVER_UPLOADS, compress, upload: (_f, name) => Promise.resolve({ name, fileId: name, url: `/s/${name}` }) }))!
    uploads.add([picked(size)])
    await flushPromises()
    expect(uploads.entries.value.filter((e) => e.status === 'success')).toHaveLength(kept)
    expect(toasts()).toEqual(told)
    if (kept) expect(compress).toHaveBeenCalledWith(expect.anything(), 40)
  })

  it('counts a cropped cover on its way, and none once its storing failed', async () => {
    let answer: (v: { code: number; msg: string; data: string }) => void = () => {}
    const storeBase64 = vi.fn(() => new Promise<{ code: number; msg: string; data: string }>((r) => (answer = r)))
    const cover = effectScope().run(() => useRoomCover({ storeBase64 }))!
    cover.onCropped('data:image/png;base64,QUJD')
    expect(storeBase64).toHaveBeenCalledWith('"QUJD"')
    expect(cover.covers.value).toBe(1)
    const ready = cover.whenStored()
    answer({ code: 500, msg: '图片格式不支持', data: '' })
    expect(await ready).toBe(false)
    expect(cover.covers.value).toBe(0)
    expect(cover.banner()).toEqual([])
    expect(toasts()).toEqual(['图片格式不支持', '请选择封面图'])
  })
})

describe('room report', () => {
  const pictures: ReportPicture[] = [{ url: '/s/a.png', name: 'a.png', fileId: 'a', size: 10, type: 'image/png', status: 'success', message: '' }]
  const draft = (reason: ReportDraft['reason'], description = '刷屏'): ReportDraft => ({ reason, description, pictures })

  it.each<[string, ReportDraft, ReturnType<typeof reportRecord>]>([
    ['色情', draft('色情'), { userId: 'u1', roomId: 'r1', remark: '色情', banner: [] }],
    ['违法, with pictures kept under 其他', draft('违法'), { userId: 'u1', roomId: 'r1', remark: '违法', banner: [] }],
    ['广告', draft('广告'), { userId: 'u1', roomId: 'r1', remark: '广告', banner: [] }],
    ['其他 with a description', draft('其他'), { userId: 'u1', roomId: 'r1', remark: '刷屏', banner: pictures }],
    ['其他 without a description', draft('其他', ''), undefined],
    ['nothing chosen', draft(''), undefined],
  ])('%s', (_label, d, record) => {
    expect(reportRecord('u1', 'r1', d)).toEqual(record)
  })

  it.each<[ReportDraft['reason'], string, string]>([
    ['', '', '#d3d3d3'],
    ['', '刷屏', '#d3d3d3'],
    ['违法', '', '#f56c6c'],
    ['其他', '', '#d3d3d3'],
    ['其他', '刷屏', '#f56c6c'],
  ])('the button for %j with %j reads %s', (reason, description, color) => {
    expect(reportButtonColor({ reason, description })).toBe(color)
  })
})
