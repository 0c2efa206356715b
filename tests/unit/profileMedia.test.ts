import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { AudioError, InnerAudioContext } from '@/platform'

const toasts: { title: string; icon?: string }[] = []
const modals: { title?: string; content?: string }[] = []
const download = vi.fn()
const save = vi.fn()
const settings = vi.fn()
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string; icon?: string }) => toasts.push({ title: o.title, icon: o.icon }),
  showModal: async (o: { title?: string; content?: string }) => {
    modals.push({ title: o.title, content: o.content })
    return { confirm: true, cancel: false }
  },
  showLoading: () => undefined,
  hideLoading: () => undefined,
  downloadFile: (o: { url: string }) => download(o),
  saveImageToPhotosAlbum: (o: { filePath: string }) => save(o),
  openAppSettings: () => settings(),
}))

const { HEAD_SAVE, POST_PICTURE_SAVE, SWIPER_SAVE, VIEWER_SAVE, savePicture } = await import('@/composables/shared/savePicture')
const { useProfileVoice } = await import('@/composables/profile/profileVoice')

beforeEach(() => {
  toasts.length = 0
  modals.length = 0
  download.mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:1' })
  save.mockReset().mockResolvedValue(undefined)
  settings.mockReset()
})

describe('saving a picture', () => {
  const fails = (message: string) => () => Promise.reject(new Error(message))
  it.each([
    ['banner saved', SWIPER_SAVE, undefined, undefined, { title: '已保存到相册', icon: 'success' }],
    ['banner, album fails', SWIPER_SAVE, undefined, fails('saveImageToPhotosAlbum:fail'), { title: '保存失败', icon: 'none' }],
    ['banner, download fails', SWIPER_SAVE, fails('offline'), undefined, { title: '下载失败', icon: 'none' }],
    ['banner, status 404 says nothing', SWIPER_SAVE, () => Promise.resolve({ statusCode: 404, tempFilePath: '' }), undefined, undefined],
    ['head picture saved', HEAD_SAVE, undefined, undefined, { title: '保存成功', icon: 'success' }],
    ['viewer saved', VIEWER_SAVE, undefined, undefined, { title: '图片已保存到相册', icon: 'success' }],
    ['viewer, album fails', VIEWER_SAVE, undefined, fails('x'), { title: '保存失败，请检查权限设置', icon: 'none' }],
    ['viewer, status 500', VIEWER_SAVE, () => Promise.resolve({ statusCode: 500, tempFilePath: '' }), undefined, { title: '图片下载失败', icon: 'none' }],
    ['post picture, status 404', POST_PICTURE_SAVE, () => Promise.resolve({ statusCode: 404, tempFilePath: '' }), undefined, { title: '下载失败', icon: 'none' }],
    ['post picture, other failure', POST_PICTURE_SAVE, undefined, fails('saveImageToPhotosAlbum:fail'), { title: '保存失败，请重试', icon: 'none' }],
  ])('%s', async (_name, texts, downloading, saving, told) => {
    if (downloading) download.mockImplementation(downloading)
    if (saving) save.mockImplementation(saving)
    await savePicture('http://x/a.png', texts)
    expect(toasts.filter((t) => t.icon !== 'loading')).toEqual(told ? [told] : [])
    expect(save).toHaveBeenCalledTimes(downloading ? 0 : 1)
  })

  it('a refused album permission on a post picture asks for it and opens the settings', async () => {
    save.mockRejectedValue(new Error('saveImageToPhotosAlbum:fail auth deny'))
    await savePicture('http://x/a.png', POST_PICTURE_SAVE)
    expect(modals).toEqual([{ title: '需要授权', content: '请允许访问相册后重试' }])
    expect(settings).toHaveBeenCalledOnce()
    expect(toasts).toEqual([])
  })

  it('the viewer without a picture says so and downloads nothing', async () => {
    await savePicture('', VIEWER_SAVE)
    expect(toasts).toEqual([{ title: '图片地址无效', icon: 'none' }])
    expect(download).not.toHaveBeenCalled()
  })
})

/** A player that plays and pauses at once, as far as the screens can tell. */
function fakePlayer() {
  const on: Record<string, (() => void)[]> = {}
  const log: string[] = []
  let position = 0
  let paused = true
  const p: InnerAudioContext = {
    src: '',
    volume: 1,
    obeyMuteSwitch: true,
    autoplay: false,
    loop: false,
    get currentTime() {
      return position
    },
    duration: 0,
    get paused() {
      return paused
    },
    play: () => {
      paused = false
      log.push(`play ${p.src}@${position}`)
    },
    pause: () => {
      paused = true
      log.push('pause')
    },
    stop: () => {
      paused = true
      position = 0
      log.push('stop')
    },
    seek: (at) => {
      position = at
      log.push(`seek ${at}`)
    },
    destroy: () => log.push('destroy'),
    onPlay: () => undefined,
    onCanplay: () => undefined,
    onPause: () => undefined,
    onStop: () => undefined,
    onEnded: (fn) => void (on.ended ??= []).push(fn),
    onError: (fn: (e: AudioError) => void) => void (on.error ??= []).push(() => fn({ errCode: 4, errMsg: 'not supported' })),
    onTimeUpdate: (fn) => void (on.time ??= []).push(fn),
  }
  const fire = (name: string) => on[name]?.forEach((fn) => fn())
  return {
    p,
    log,
    advance(to: number) {
      position = to
      fire('time')
    },
    end() {
      paused = true
      fire('ended')
    },
    fail: () => fire('error'),
  }
}

describe('voice introduction', () => {
  let scope: ReturnType<typeof effectScope>
  afterEach(() => scope.stop())
  const setUp = (resume: boolean) => {
    const player = fakePlayer()
    const missing = vi.fn()
    scope = effectScope()
    const voice = scope.run(() => useProfileVoice({ resume, onMissing: missing, create: () => player.p }))!
    return { player, missing, voice }
  }

  it('another user: a second tap pauses, a third plays on, after the end it plays again', () => {
    const { player, voice } = setUp(false)
    voice.toggle('a.wav')
    expect(voice.playing.value).toBe(true)
    voice.toggle('a.wav')
    expect(voice.playing.value).toBe(false)
    voice.toggle('a.wav')
    player.end()
    expect(voice.playing.value).toBe(false)
    voice.toggle('a.wav')
    expect(player.log).toEqual(['stop', 'play a.wav@0', 'pause', 'play a.wav@0', 'play a.wav@0'])
    expect(player.p.autoplay).toBe(true)
  })

  it('own profile: resumes at the paused second; hiding keeps it; the end starts over', () => {
    const { player, voice } = setUp(true)
    voice.toggle('a.wav')
    player.advance(1.5)
    voice.toggle('a.wav')
    expect(voice.position.value).toBe(1.5)
    voice.toggle('a.wav')
    expect(player.log.slice(-3)).toEqual(['stop', 'seek 1.5', 'play a.wav@1.5'])
    player.advance(2)
    voice.stop()
    expect(voice.playing.value).toBe(false)
    expect(voice.position.value).toBe(2)
    voice.toggle('a.wav')
    expect(player.log.slice(-2)).toEqual(['seek 2', 'play a.wav@2'])
    player.end()
    expect(voice.position.value).toBe(0)
    voice.toggle('a.wav')
    expect(player.log.slice(-2)).toEqual(['stop', 'play a.wav@0'])
  })

  it('without a voice the alert shows; a player error tells its code and message', () => {
    const { player, missing, voice } = setUp(true)
    voice.toggle(undefined)
    expect(missing).toHaveBeenCalledOnce()
    voice.toggle('a.wav')
    player.fail()
    expect(voice.playing.value).toBe(false)
    expect(toasts).toEqual([{ title: '4,not supported', icon: 'none' }])
  })
})
