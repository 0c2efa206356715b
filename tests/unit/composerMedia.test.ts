import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  compressToJpeg: vi.fn(async (f: Blob) => f),
  getImageInfo: vi.fn(async () => ({ width: 800, height: 800 })),
  captureVideoFrame: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/service/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/upload')>()),
  annexUpload: vi.fn(),
}))

import { captureVideoFrame, chooseImage, chooseVideo, showToast, type ChooseVideoResult } from '@/platform'
import { annexUpload } from '@/service/upload'
import { useComposerMedia } from '@/composables/square/composerMedia'
import { iosCover } from '@/common/square/postComposer'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const video = (width: number, height: number): ChooseVideoResult => ({ tempFilePath: 'file:///picked/1/a.webm', name: 'a.webm', size: 10, duration: 2, width, height, file: new File(['v'], 'a.webm') })
const picture = { path: 'blob:x', name: 'a.png', size: 1, type: 'image/png', file: new File(['p'], 'a.png') }

function media() {
  const scope = effectScope()
  const m = scope.run(() => useComposerMedia(() => undefined))!
  return { m, stop: () => scope.stop() }
}

async function withPicture(m: ReturnType<typeof useComposerMedia>): Promise<void> {
  vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['blob:x'], tempFiles: [picture] })
  vi.mocked(annexUpload).mockResolvedValueOnce({ url: '/f/a.jpg', name: 'a.jpg', fileId: 'a' })
  await m.myUploadImage()
  await m.whenUploaded()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  globalThis.__APP_PLATFORM__ = undefined
})
afterEach(() => vi.useRealTimers())

describe('attaching a video', () => {
  it('a cancelled pick says so and keeps the pictures', async () => {
    const { m, stop } = media()
    await withPicture(m)
    vi.mocked(chooseVideo).mockRejectedValueOnce(new Error('chooseVideo:fail cancel'))
    await m.myUploadValue()
    expect(toasts()).toEqual(['视频选择失败'])
    expect(m.fileList1.value).toHaveLength(1)
    expect(m.tags.value).toEqual(['方图'])
    stop()
  })

  it('a failed upload says so, attaches nothing and frees publishing', async () => {
    const { m, stop } = media()
    await withPicture(m)
    vi.mocked(chooseVideo).mockResolvedValueOnce(video(1920, 1080))
    vi.mocked(annexUpload).mockRejectedValueOnce(new Error('offline'))
    await m.myUploadValue()
    expect(toasts()).toEqual(['视频上传失败'])
    expect([m.fileList1.value, m.fileList2.value, m.tags.value]).toEqual([[], [], []])
    expect(m.videoBusy.value).toBe(false)
    stop()
  })

  it('reports progress, keeps publishing refused until the cover is made, then tags it', async () => {
    const { m, stop } = media()
    vi.mocked(chooseVideo).mockResolvedValueOnce(video(1080, 1920))
    vi.mocked(annexUpload).mockImplementationOnce(async (o) => {
      o.onProgress?.(40)
      return { url: '/f/v.webm', name: 'v.webm', fileId: 'v' }
    })
    vi.mocked(captureVideoFrame).mockResolvedValue('data:image/png;base64,AAAA')
    const done = m.myUploadValue()
    await vi.advanceTimersByTimeAsync(0)
    expect(m.percent.value).toBe(40)
    expect(m.videoBusy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000 + 500 + 500)
    await done
    // Three short frames: the default cover.
    expect(vi.mocked(captureVideoFrame).mock.calls.map((c) => c[1])).toEqual([20, 100, 500])
    expect(m.fileList2.value).toEqual([expect.objectContaining({ link: '/f/v.webm', fmurl: '/static/default-video-cover.png', uid: 1 })])
    expect(m.tags.value).toEqual(['竖屏视频'])
    expect(toasts()).toEqual(['封面生成失败，使用默认封面'])
    expect(m.videoBusy.value).toBe(false)
    m.deletePic('video', 1)
    expect([m.fileList2.value, m.tags.value, m.percent.value]).toEqual([[], [], 0])
    stop()
  })

  it('attaches nothing when the page changes while it uploads', async () => {
    const { m, stop } = media()
    vi.mocked(chooseVideo).mockResolvedValueOnce(video(640, 640))
    let answer: (v: { url: string; name: string; fileId: string }) => void = () => undefined
    vi.mocked(annexUpload).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const done = m.myUploadValue()
    await vi.advanceTimersByTimeAsync(0)
    m.clear()
    expect(m.videoBusy.value).toBe(false)
    answer({ url: '/f/v.webm', name: 'v.webm', fileId: 'v' })
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect([m.fileList2.value, m.tags.value]).toEqual([[], []])
    expect(captureVideoFrame).not.toHaveBeenCalled()
    stop()
  })
})

describe('iOS cover', () => {
  const steps = (o: { answer?: string; exists?: boolean; upload?: () => Promise<string> } = {}) => ({
    thumbnail: vi.fn(async () => o.answer ?? 'success'),
    exists: vi.fn(() => o.exists ?? true),
    upload: vi.fn(o.upload ?? (async () => '/f/c.png')),
  })
  it('asks the plug-in for a PNG beside the video and uploads it from there', async () => {
    const s = steps()
    expect(await iosCover('file:///var/m/clip.mov', s)).toBe('/f/c.png')
    expect(s.thumbnail).toHaveBeenCalledWith({ videoUrl: '/var/m/clip.mov', thumbPath: '/var/m/clip.png' })
    expect(s.exists).toHaveBeenCalledWith('/var/m/clip.png')
    expect(s.upload).toHaveBeenCalledWith('file:///var/m/clip.png')
  })
  it.each([
    ['no plug-in', { ...steps(), thumbnail: undefined }],
    ['the plug-in answers "error"', steps({ answer: 'error' })],
    ['no thumbnail file', steps({ exists: false })],
    ['a failed upload', steps({ upload: () => Promise.reject(new Error('offline')) })],
    ['an upload without a path', steps({ upload: async () => '' })],
  ])('fails with %s', async (_, s) => {
    expect(await iosCover('file:///var/m/clip.mov', s)).toBeUndefined()
  })
})
