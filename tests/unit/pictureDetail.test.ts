import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Reply = { code: number; msg?: string; data?: unknown }
const { asked, players, toasts, answer } = vi.hoisted(() => ({
  asked: [] as unknown[],
  players: [] as { src: string; autoplay: boolean; loop: boolean; log: string[] }[],
  toasts: [] as string[],
  answer: { next: undefined as (() => Promise<Reply>) | undefined },
}))
vi.mock('@/apis', () => ({
  API: { GetHQMusicInfo: (id: unknown) => (asked.push(id), answer.next!()) },
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
  createInnerAudioContext: () => {
    const log: string[] = []
    const p = { src: '', autoplay: false, loop: false, log, play: () => log.push('play'), stop: () => log.push('stop'), destroy: () => log.push('destroy') }
    players.push(p)
    return p
  },
}))

import { BASE_URL } from '@/config'
import { decodePost, slidesOf } from '@/common/video/picturePost'
import Detail from '@/pages/index/detail.vue'
import { mountScreen, unloadScreens } from './support/screen'

const post = {
  id: 'p1',
  contents: '海边的一天',
  user: { realName: '小鱼' },
  ImagesList: [
    { name: 'a', fileId: 'a', url: '/api/File/Image/annexpic/post1.svg' },
    { name: 'b', fileId: 'b', url: 'http://cdn.example/b.png' },
  ],
  audioName: '晚风',
  audioMusicId: 'mu1',
  audioFile: 'http://music.example/晚风.wav',
}
const open = (item = encodeURIComponent(JSON.stringify(post))) => mountScreen(Detail, { item })
const flush = async () => {
  await vi.advanceTimersByTimeAsync(1000)
  await Promise.resolve()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
  asked.length = 0
  players.length = 0
  toasts.length = 0
})

describe('the picture post from the address', () => {
  it.each([
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify({ id: 'x' })), { id: 'x' }],
    ['JSON the router already decoded, with a "%" in it', JSON.stringify({ id: 'x', contents: '100%' }), { id: 'x', contents: '100%' }],
    ['no JSON', 'abc', undefined],
    ['a list', '[1]', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(decodePost(value)).toEqual(expected)
  })

  it('slides are the pictures joined to the backend unless whole', () => {
    expect(slidesOf(post)).toEqual([`${BASE_URL}/api/File/Image/annexpic/post1.svg`, 'http://cdn.example/b.png'])
    expect(slidesOf(undefined)).toEqual([])
  })
})

describe('the picture post screen', () => {
  it('shows the bands, checks the music a second after loading, loops it as stored and stops it on close', async () => {
    answer.next = () => Promise.resolve({ code: 200, data: { code: 10200, msg: 'success' } })
    const s = open()
    expect(s.wrapper.text()).toContain('图片信息')
    expect(s.wrapper.text()).toContain('小鱼:海边的一天')
    expect(s.wrapper.text()).toContain('音乐:晚风')
    expect(s.wrapper.findAll('img.detail__picture')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toEqual([])
    await flush()
    expect(asked).toEqual(['mu1'])
    expect(players).toHaveLength(1)
    expect(players[0]).toMatchObject({ src: post.audioFile, autoplay: true, loop: true, log: ['play'] })
    s.unload()
    expect(players[0]!.log).toEqual(['play', 'stop', 'destroy'])
  })

  it.each([
    ['another library code shows its msg', () => Promise.resolve({ code: 200, data: { code: 10403, msg: '该歌曲暂无播放版权' } }), ['该歌曲暂无播放版权']],
    ['another reply code', () => Promise.resolve({ code: 500, msg: 'x' }), ['音频播放失败']],
    ['a failed request: the request layer speaks', () => Promise.reject(new Error('offline')), []],
  ])('%s and plays nothing', async (_name, reply, shown) => {
    answer.next = reply
    open(encodeURIComponent(JSON.stringify({ ...post, audioMusicId: undefined })))
    await flush()
    // The check is made even without a music id.
    expect(asked).toEqual([''])
    expect(toasts).toEqual(shown)
    expect(players).toEqual([])
  })

  it('closed before the check answers, it starts no music', async () => {
    let release!: (r: Reply) => void
    answer.next = () => new Promise((r) => (release = r))
    const s = open()
    await flush()
    s.unload()
    release({ code: 200, data: { code: 10200 } })
    await Promise.resolve()
    await Promise.resolve()
    expect(players).toEqual([])

    // Closed before the check is even asked: no check.
    open().unload()
    await flush()
    expect(asked).toHaveLength(1)
  })

  it('an unreadable post shows nothing and asks nothing', async () => {
    const s = mountScreen(Detail, { item: '%E0%A4%A' })
    await flush()
    expect(s.wrapper.find('.detail__band').exists()).toBe(false)
    expect(asked).toEqual([])
  })
})
