import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  chooseVideo: vi.fn(),
  captureVideoFrame: vi.fn(),
  showToast: vi.fn(),
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  platformName: vi.fn(() => 'android'),
  localFileExists: vi.fn(() => true),
}))
vi.mock('@/service/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/upload')>()),
  annexUpload: vi.fn(),
}))
vi.mock('@/plugins/videoThumbnail', () => ({ videoThumbnailPlugin: vi.fn() }))

import { captureVideoFrame, chooseVideo, navigateBack, platformName, showToast, type ChooseVideoResult } from '@/platform'
import { annexUpload } from '@/service/upload'
import type { annexFile } from '@/apis/types'
import { videoThumbnailPlugin } from '@/plugins/videoThumbnail'
import { emptyVideoPost, parseEditItem, publishRefusal, readMusicChoice, VIDEO_MAX_BYTES } from '@/common/video/videoPublish'
import { useVideoUpload, type VideoUploadDeps } from '@/composables/video/videoUpload'
import send from '@/pages/classify/send.vue'
import { fakeBackend } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const picked = (size = 10, path = 'file:///picked/1/a.webm'): ChooseVideoResult => ({
  tempFilePath: path,
  name: 'a.webm',
  size,
  duration: 2,
  width: 320,
  height: 180,
  file: new File(['v'], 'a.webm', { type: 'video/webm' }),
})
const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(annexUpload).mockReset()
  vi.mocked(platformName).mockReturnValue('android')
})
afterEach(() => {
  unloadScreens()
  localStorage.clear()
  vi.useRealTimers()
})

describe('the refusals of "发布", in order', () => {
  const base = { contents: '你好', category: '1', videos: 1, istruesp: true }
  it.each([
    ['nothing typed', { contents: '' }, '请填写分享新鲜事'],
    ['nothing typed and no video', { contents: '', videos: 0 }, '请填写分享新鲜事'],
    ['blanks count as text', { contents: '   ' }, undefined],
    ['a video post without a video', { videos: 0 }, '请上传视频'],
    ['a video post without a video, also pending', { videos: 0, istruesp: false }, '请上传视频'],
    ['opened without num: a video is asked for', { category: '', videos: 0 }, '请上传视频'],
    ['a video or its cover still pending', { istruesp: false }, '视频还未上传完成'],
    ['a picture post with text only', { category: '2', videos: 0 }, undefined],
    ['a ready video post', {}, undefined],
  ])('%s', (_label, change, refusal) => expect(publishRefusal({ ...base, ...change })).toBe(refusal))
})

describe('the picked-picture hand-over item', () => {
  it.each([
    ['absent', undefined, undefined],
    ['unparsable', '{type:', undefined],
    ['an image', JSON.stringify({ type: 'image', data: { url: '/f/a.png', name: 'a.png' } }), { type: 'image', url: '/f/a.png' }],
    ['an image encoded once more', encodeURIComponent(JSON.stringify({ type: 'image', data: { url: '/f/a%b.png' } })), { type: 'image', url: '/f/a%b.png' }],
    ['an image without its picture', JSON.stringify({ type: 'image', data: {} }), undefined],
    ['an image elsewhere than the backend', JSON.stringify({ type: 'image', data: { url: '@evil.example/a.png' } }), undefined],
    ['an image on another host', JSON.stringify({ type: 'image', data: { url: '//evil.example/a.png' } }), undefined],
    ['another type', JSON.stringify({ type: 'video', data: 'x.mp4' }), { type: 'media', data: 'x.mp4' }],
  ])('%s', (_label, raw, item) => expect(parseEditItem(raw)).toEqual(item))

  it('reads a music choice and drops an address that is not http(s)', () => {
    expect(readMusicChoice(JSON.stringify({ url: 'http://h/m.wav', name: '晚风', musicId: 'mu1' }))).toEqual({ url: 'http://h/m.wav', name: '晚风', musicId: 'mu1' })
    expect(readMusicChoice(JSON.stringify({ url: 'javascript:alert(1)', name: 'x', musicId: 1 }))).toEqual({ url: '', name: 'x', musicId: '1' })
    expect(readMusicChoice('not json')).toBeUndefined()
    expect(readMusicChoice('')).toBeUndefined()
  })
})

describe('the video and its cover', () => {
  function upload(deps: VideoUploadDeps) {
    const scope = effectScope()
    return scope.run(() => useVideoUpload(deps))!
  }

  it.each([
    [VIDEO_MAX_BYTES, 1],
    [VIDEO_MAX_BYTES + 1, 0],
  ])('a video of %i bytes: %i taken', (size, taken) => {
    const v = upload({ uploadVideo: () => new Promise(() => undefined), makeCover: async () => undefined })
    v.add(picked(size))
    expect(v.fileList2.value).toHaveLength(taken)
    expect(toasts()).toEqual(taken ? [] : ['不能上传超过100M!'])
  })

  it('is ready only once its cover is stored; the cover leaves with its video', async () => {
    const video = deferred<{ url: string; name: string; fileId: string }>()
    const cover = deferred<string | undefined>()
    const progress: ((p: number) => void)[] = []
    const v = upload({
      uploadVideo: (_p, onProgress) => (progress.push(onProgress), video.promise),
      makeCover: () => cover.promise,
    })
    v.add(picked())
    expect(v.istruesp.value).toBe(false)
    progress[0](40)
    expect(v.percent.value).toBe(40)
    video.resolve({ url: '/f/v.webm', name: 'v.webm', fileId: 'v' })
    await flushPromises()
    expect(v.fileList2.value[0]).toMatchObject({ status: 'uploading', message: '上传中' })
    expect(v.istruesp.value).toBe(false)
    cover.resolve('/f/c.png')
    await flushPromises()
    expect(v.fileList2.value[0]).toMatchObject({ status: 'success', url: '/f/v.webm', name: 'v.webm' })
    expect(v.covers.value.map(({ url, status, name }) => ({ url, status, name }))).toEqual([{ url: '/f/c.png', status: 'success', name: '/f/c.png' }])
    expect(v.istruesp.value).toBe(true)
    v.remove(v.fileList2.value[0].key)
    expect(v.covers.value).toEqual([])
  })

  it.each([
    ['the upload fails', (): Promise<annexFile> => Promise.reject(new Error('down')), async () => '/f/c.png'],
    ['no cover can be made', async () => ({ url: '/f/v.webm', name: 'v', fileId: 'v' }), async () => undefined],
  ])('when %s the entry shows "上传失败" and publishing stays refused', async (_label, uploadVideo, makeCover) => {
    const v = upload({ uploadVideo, makeCover })
    v.add(picked())
    await flushPromises()
    expect(v.fileList2.value[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(v.istruesp.value).toBe(false)
    expect(v.covers.value).toEqual([])
    // Removing it leaves nothing to wait for: the form asks for a video again.
    v.remove(v.fileList2.value[0].key)
    expect(v.istruesp.value).toBe(true)
  })

  it('on iOS the thumbnail is written beside the video and uploaded without the form field', async () => {
    vi.mocked(platformName).mockReturnValue('ios')
    const thumbnail = vi.fn(async () => 'success' as const)
    vi.mocked(videoThumbnailPlugin).mockReturnValue({ thumbnail })
    vi.mocked(annexUpload).mockResolvedValueOnce({ url: '/f/v.webm', name: 'v.webm', fileId: 'v' }).mockResolvedValueOnce({ url: '/f/t.png', name: 't.png', fileId: 't' })
    const v = upload(undefined as unknown as VideoUploadDeps)
    v.add(picked(10, 'file:///picked/3/my.clip.webm'))
    await flushPromises()
    expect(thumbnail).toHaveBeenCalledWith({ videoUrl: '/picked/3/my.clip.webm', thumbPath: '/picked/3/my.clip.png' })
    const [videoCall, coverCall] = vi.mocked(annexUpload).mock.calls.map(([o]) => o)
    expect(videoCall).toMatchObject({ path: '/api/file/Uploader/video', formData: { user: 'test' } })
    expect(coverCall).toMatchObject({ path: '/api/file/Uploader/annexpic', file: 'file:///picked/3/my.clip.png' })
    expect(coverCall.formData).toBeUndefined()
    expect(v.covers.value[0].url).toBe('/f/t.png')
  })
})

describe('the publish form', () => {
  const created = (sent: ReturnType<typeof fakeBackend>) => sent.filter((s) => s.path === '/api/UpperPart/tbvideo' && s.method === 'POST').map((s) => s.body)
  const tap = (w: ReturnType<typeof mountScreen>['wrapper'], text: string) =>
    w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')

  it('opened without num shows only the text box and asks for a video', async () => {
    const sent = fakeBackend({})
    const { wrapper } = mountScreen(send, {})
    await wrapper.find('textarea').setValue('只有字')
    expect(wrapper.text()).not.toContain('视频：')
    expect(wrapper.text()).not.toContain('图片：')
    await tap(wrapper, '发布')
    await flushPromises()
    expect(toasts()).toEqual(['请上传视频'])
    expect(created(sent)).toEqual([])
  })

  it('sends a picture post with text only, with empty lists and audio fields, and goes back 800 ms later', async () => {
    vi.useFakeTimers()
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u7' }))
    const sent = fakeBackend({ '/api/UpperPart/tbvideo': () => ({ code: 200 }) })
    const { wrapper } = mountScreen(send, { num: '2' })
    await wrapper.find('textarea').setValue('  ')
    await tap(wrapper, '发布')
    await flushPromises()
    expect(created(sent)).toEqual([{ ...emptyVideoPost('2'), userId: 'u7', creatorUserId: 'u7', contents: '  ' }])
    expect(Object.keys(created(sent)[0] as object)).toEqual(Object.keys(emptyVideoPost('2')))
    expect(toasts()).toEqual(['发布成功，等待审核'])
    vi.advanceTimersByTime(799)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('a refused create shows its msg and keeps the form for another try', async () => {
    const sent = fakeBackend({ '/api/UpperPart/tbvideo': () => ({ code: 400, msg: '内容违规' }) })
    const { wrapper } = mountScreen(send, { num: '2' })
    await wrapper.find('textarea').setValue('再来')
    await tap(wrapper, '发布')
    await flushPromises()
    await tap(wrapper, '发布')
    await flushPromises()
    expect(toasts()).toEqual(['内容违规', '内容违规'])
    expect(created(sent)).toHaveLength(2)
  })

  it('takes the waiting music choice on show and removes the key 500 ms later', async () => {
    vi.useFakeTimers()
    localStorage.setItem('music', JSON.stringify(JSON.stringify({ url: 'http://h/music1.wav', name: '晚风', musicId: 'mu1' })))
    const sent = fakeBackend({ '/api/UpperPart/tbvideo': () => ({ code: 200 }) })
    const { wrapper } = mountScreen(send, { num: '2' })
    await flushPromises()
    expect(wrapper.find('[data-test="music"]').text()).toContain('晚风')
    vi.advanceTimersByTime(499)
    expect(localStorage.getItem('music')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(localStorage.getItem('music')).toBeNull()
    await wrapper.find('textarea').setValue('配乐')
    await tap(wrapper, '发布')
    await flushPromises()
    expect(created(sent)[0]).toMatchObject({ audioFile: 'http://h/music1.wav', audioName: '晚风', audioMusicId: 'mu1' })
  })

  it('leaving within the 500 ms still removes the waiting choice', async () => {
    vi.useFakeTimers()
    localStorage.setItem('music', JSON.stringify(JSON.stringify({ url: 'http://h/music1.wav', name: '晚风', musicId: 'mu1' })))
    fakeBackend({})
    const { unload } = mountScreen(send, { num: '2' })
    await flushPromises()
    unload()
    expect(localStorage.getItem('music')).toBeNull()
  })

  it('a video post sends the frame at 1 s as a JSON string and refuses until the cover is stored', async () => {
    vi.mocked(chooseVideo).mockResolvedValueOnce(picked())
    const frame = deferred<string>()
    vi.mocked(captureVideoFrame).mockReturnValueOnce(frame.promise)
    vi.mocked(annexUpload).mockResolvedValueOnce({ url: '/f/v.webm', name: 'v.webm', fileId: 'v' })
    const sent = fakeBackend({ '/api/file/Uploader/UploaderImgByBase64': () => ({ code: 200, data: '/f/c.png' }), '/api/UpperPart/tbvideo': () => ({ code: 200 }) })
    const { wrapper } = mountScreen(send, { num: '1' })
    await wrapper.find('textarea').setValue('看我')
    await wrapper.find('[aria-label="添加视频"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(captureVideoFrame).mock.calls[0]).toEqual([expect.stringMatching(/\/f\/v\.webm$/), 1])
    await tap(wrapper, '发布')
    expect(toasts()).toEqual(['视频还未上传完成'])
    frame.resolve('data:image/png;base64,iVBORw0KGgo')
    await flushPromises()
    expect(sent.find((s) => s.path.startsWith('/api/file/Uploader/UploaderImgByBase64'))?.body).toBe('iVBORw0KGgo')
    await tap(wrapper, '发布')
    await flushPromises()
    expect(created(sent)[0]).toMatchObject({
      category: '1',
      status: 1,
      type: '2',
      videoFile: [{ url: '/f/v.webm', name: 'v.webm', status: 'success' }],
      banner: [{ url: '/f/c.png', status: 'success', name: '/f/c.png' }],
      images: [],
    })
  })
})
