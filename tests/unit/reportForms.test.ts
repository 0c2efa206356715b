import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    chooseImage: vi.fn(),
    compressToJpeg: vi.fn((file: Blob) => Promise.resolve(file)),
    showToast: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateBack: vi.fn(() => Promise.resolve()),
  }
})
vi.mock('@/service/upload', () => ({ annexUpload: vi.fn(), UPLOAD_PATHS: { picture: '/api/file/Uploader/annexpic' } }))
vi.mock('@/apis', () => ({ API: { tbreportAdd: vi.fn(), addtbinform: vi.fn(), addtbusermessage: vi.fn(), tbsuggestAdd: vi.fn() } }))

import * as platform from '@/platform'
import { API } from '@/apis'
import { BASE_URL } from '@/config'
import { annexUpload } from '@/service/upload'
import type { annexFile } from '@/apis/types'
import jb from '@/pages/jb/jb.vue'
import report from '@/pages/my/report.vue'
import reportInfo from '@/pages/my/reportInfo.vue'
import Feedback from '@/pages/Feedback/Feedback.vue'
import { mountScreen, unloadScreens } from './support/screen'

const ME = 'u1000'
const OK = { code: 200, msg: '', data: null }
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function picked(name: string, size = 1000) {
  const file = new File(['x'], name, { type: 'image/png' })
  return { path: `blob:${name}`, file, name, size, type: 'image/png' }
}
const stored = (name: string, url = `/api/File/Image/annexpic/${name}`): annexFile => ({ name, fileId: name, url })

/** Uploads that answer when the test says so. */
function heldUploads() {
  const pending: { name: string; settle: (file?: annexFile) => void }[] = []
  vi.mocked(annexUpload).mockImplementation(
    (o) =>
      new Promise((resolve, reject) => {
        const name = o.fileName ?? ''
        pending.push({ name, settle: (file) => (file ? resolve(file) : reject(new Error('upload failed'))) })
      }),
  )
  return pending
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: ME }))
  vi.mocked(API.addtbinform).mockResolvedValue(OK)
  vi.mocked(API.addtbusermessage).mockResolvedValue(OK)
  vi.mocked(API.tbreportAdd).mockResolvedValue(OK)
  vi.mocked(API.tbsuggestAdd).mockResolvedValue(OK)
})
afterEach(() => {
  unloadScreens()
  localStorage.clear()
  vi.useRealTimers()
})

async function pick(w: ReturnType<typeof mountScreen>['wrapper'], files: ReturnType<typeof picked>[]) {
  vi.mocked(platform.chooseImage).mockResolvedValueOnce({ tempFilePaths: files.map((f) => f.path), tempFiles: files })
  await w.find('.picture-grid__add').trigger('click')
  await flushPromises()
}
const statuses = (w: ReturnType<typeof mountScreen>['wrapper']) => w.findAll('.picture-grid__item').map((i) => i.attributes('data-status'))

describe('text reports', () => {
  it.each([
    ['report', report, { id: 'u9' }, { identity: '', userId: 'u9' }, { title: '提交成功', icon: 'success' }],
    ['reportInfo', reportInfo, { id: 'p7', userid: 'u9' }, { identity: 'p7', userId: 'u9' }, { title: '提交成功,等待平台核实处理', icon: 'none' }],
  ])('%s files the item and its user with type 1, then goes back', async (_name, screen, query, target, toast) => {
    const { wrapper } = mountScreen(screen, query)
    await wrapper.find('button').trigger('click')
    expect(toasts()).toEqual(['请填反馈内容'])
    expect(API.tbreportAdd).not.toHaveBeenCalled()

    await wrapper.find('textarea').setValue('<b>违规</b>')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(API.tbreportAdd).toHaveBeenCalledWith({ ...target, type: 1, contents: '<b>违规</b>' })
    expect(platform.showToast).toHaveBeenLastCalledWith(toast)
    await vi.advanceTimersByTimeAsync(800)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('leaving before the go-back takes no second screen off the stack', async () => {
    const { wrapper, unload } = mountScreen(report, { id: 'u9' })
    await wrapper.find('textarea').setValue('违规')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(API.tbreportAdd).toHaveBeenCalledTimes(1)
    unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('a refused report stays on the screen', async () => {
    vi.mocked(API.tbreportAdd).mockResolvedValueOnce({ code: 500, msg: 'no', data: null })
    const { wrapper } = mountScreen(report, { id: 'u9' })
    await wrapper.find('textarea').setValue('违规')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })
})

describe('report with pictures', () => {
  it('refuses pictures over 2 MB once per pick and uploads the rest one after another', async () => {
    const uploads = heldUploads()
    const { wrapper } = mountScreen(jb, { id: 'v1', userid: 'u9', type: '1' })
    await pick(wrapper, [picked('a.png'), picked('big.png', 3 * 1024 * 1024), picked('c.png')])
    expect(toasts()).toEqual(['图片大小不能超过2M'])
    expect(statuses(wrapper)).toEqual(['uploading', 'uploading'])
    expect(uploads.map((u) => u.name)).toEqual(['a.jpg'])
    expect(platform.compressToJpeg).toHaveBeenCalledWith(expect.any(File), 50)
    uploads[0].settle(stored('a.png'))
    await flushPromises()
    expect(uploads.map((u) => u.name)).toEqual(['a.jpg', 'c.jpg'])
    expect(statuses(wrapper)).toEqual(['success', 'uploading'])
  })

  it('waits for running uploads before sending, then sends relative paths and tells the author', async () => {
    const uploads = heldUploads()
    const { wrapper } = mountScreen(jb, { id: 'v1', userid: 'u9' })
    await wrapper.find('button.jb__submit').trigger('click')
    expect(toasts()).toEqual(['请填写举报理由！'])

    await pick(wrapper, [picked('a.png'), picked('b.png')])
    await wrapper.find('textarea').setValue('辱骂')
    await wrapper.find('button.jb__submit').trigger('click')
    await flushPromises()
    expect(API.addtbinform).not.toHaveBeenCalled()
    expect(platform.showLoading).toHaveBeenCalled()
    // One answer names the whole address, the other only the stored path.
    uploads[0].settle(stored('a.png', `${BASE_URL}/api/File/Image/annexpic/a.png`))
    await flushPromises()
    uploads[1].settle(stored('b.png'))
    await flushPromises()

    const entry = (name: string) => {
      const url = `/api/File/Image/annexpic/${name}`
      return { url, fileId: url, fmurl: url, name, status: 'success', message: '', size: 1000, type: 'image/png' }
    }
    const sent = { type: '', tableid: 'v1', anotherUserId: 'u9', informreason: '辱骂', reasonimgs: [entry('a.png'), entry('b.png')] }
    expect(API.addtbinform).toHaveBeenCalledWith(sent)
    expect(toasts()).toContain('提交成功')
    expect(API.addtbusermessage).toHaveBeenCalledWith({
      type: '举报消息',
      message: '有人提交了您的举报，正在等待管理人员审核！',
      getUserId: 'u9',
      pushUserId: ME,
      isRead: 0,
      tableInfo: JSON.stringify(sent),
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed upload is marked, the rest of the pick still uploads, and the form is held back until it is deleted', async () => {
    const uploads = heldUploads()
    const { wrapper } = mountScreen(jb, { id: 'p1', userid: 'u9', type: '2' })
    await pick(wrapper, [picked('a.png'), picked('b.png')])
    uploads[0].settle()
    await flushPromises()
    expect(toasts()).toEqual(['上传失败，请重试'])
    expect(statuses(wrapper)).toEqual(['failed', 'uploading'])
    expect(wrapper.find('.picture-grid__mask').text()).toBe('上传失败')
    uploads[1].settle(stored('b.png'))
    await flushPromises()

    await wrapper.find('textarea').setValue('广告')
    await wrapper.find('button.jb__submit').trigger('click')
    await flushPromises()
    expect(API.addtbinform).not.toHaveBeenCalled()
    expect(toasts()).toContain('有图片上传失败，请删除后重新添加')

    await wrapper.find('.picture-grid__delete').trigger('click')
    await wrapper.find('button.jb__submit').trigger('click')
    await flushPromises()
    expect(vi.mocked(API.addtbinform).mock.calls[0][0]).toMatchObject({ type: '2', reasonimgs: [{ name: 'b.png' }] })
  })

  it('a failed compression is told and the picture is not uploaded', async () => {
    heldUploads()
    vi.mocked(platform.compressToJpeg).mockRejectedValueOnce(new Error('bad picture'))
    const { wrapper } = mountScreen(jb, { id: 'p1', userid: 'u9', type: '2' })
    await pick(wrapper, [picked('a.png')])
    expect(toasts()).toEqual(['图片压缩失败，请重试'])
    expect(annexUpload).not.toHaveBeenCalled()
    expect(statuses(wrapper)).toEqual(['failed'])
  })

  it('a report without an author is filed without a notice', async () => {
    const { wrapper } = mountScreen(jb, { id: 'p1' })
    await wrapper.find('textarea').setValue('广告')
    await wrapper.find('button.jb__submit').trigger('click')
    await flushPromises()
    expect(API.addtbinform).toHaveBeenCalledWith({ type: '', tableid: 'p1', anotherUserId: '', informreason: '广告', reasonimgs: [] })
    expect(API.addtbusermessage).not.toHaveBeenCalled()
  })

  it('takes no picture beyond the tenth', async () => {
    vi.mocked(annexUpload).mockImplementation((o) => Promise.resolve(stored(o.fileName ?? '')))
    const { wrapper } = mountScreen(jb, { id: 'p1', userid: 'u9', type: '2' })
    await pick(wrapper, Array.from({ length: 8 }, (_, i) => picked(`p${i}.png`)))
    expect(platform.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 10 }))
    await pick(wrapper, Array.from({ length: 5 }, (_, i) => picked(`q${i}.png`)))
    expect(platform.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }))
    expect(statuses(wrapper)).toHaveLength(10)
    expect(wrapper.find('.picture-grid__add').exists()).toBe(false)
  })
})

describe('feedback', () => {
  it.each([
    ['0', '建议投诉', '请输入建议投诉的标题', '请输入建议投诉的内容'],
    ['1', '举报用户', '请输入举报用户的标题', '请输入举报用户违规的内容'],
    ['2', '举报陪玩', '请输入举报陪玩的标题', '请输入举报陪玩违规的内容'],
  ])('param1 %s shows "%s" and its placeholders', (param1, title, titleHint, contentHint) => {
    const { wrapper } = mountScreen(Feedback, { param1 })
    expect(wrapper.find('.page-header__title').text()).toBe(title)
    expect(wrapper.find('input').attributes('placeholder')).toBe(titleHint)
    expect(wrapper.find('textarea').attributes('placeholder')).toBe(contentHint)
  })

  it('another param1 shows neither input, and an empty content is refused', async () => {
    const { wrapper } = mountScreen(Feedback, { param1: '5' })
    expect(wrapper.find('.page-header__title').text()).toBe('')
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.find('.feedback__submit').trigger('click')
    expect(toasts()).toEqual(['请填反馈内容'])
    expect(API.tbsuggestAdd).not.toHaveBeenCalled()
  })

  it('the first tap on the pictures shows only the permission notice; the next opens the picker', async () => {
    vi.mocked(annexUpload).mockImplementation((o) => Promise.resolve(stored(o.fileName ?? '')))
    const { wrapper } = mountScreen(Feedback, { param1: '0' })
    await wrapper.find('[data-test="notice-cover"]').trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '获取相机、存储权限说明', showCancel: false }))
    expect(platform.chooseImage).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="notice-cover"]').exists()).toBe(false)
    await pick(wrapper, [picked('a.png')])

    await wrapper.find('textarea').setValue('卡顿')
    await wrapper.find('.feedback__submit').trigger('click')
    await flushPromises()
    expect(API.tbsuggestAdd).toHaveBeenCalledWith({
      userId: ME,
      title: '',
      contents: '卡顿',
      banner: [{ url: '/api/File/Image/annexpic/a.png', name: 'a.png', status: 'success', message: '', size: 1000, type: 'image/png' }],
      creatorTime: '',
      lastModifyTime: '',
      creatorUserId: '',
      type: '2',
    })
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(800)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })
})
