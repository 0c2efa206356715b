import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const toasts: string[] = []
const opened: { url: string; query?: Record<string, string> }[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
  navigateTo: async (url: string, query?: Record<string, string>) => void opened.push({ url, query }),
}))
const platform = await import('@/platform')

import { BASE_URL } from '@/config'
import VideoSwiper from '@/components/swiper/videoSwiper.vue'
import type { ImagePost, SwiperItem } from '@/common/swiper/videoSwiper'

const ME = 'me'
const H = 700

type Swiper = {
  previewVideo: (index: number, list: SwiperItem[]) => void
  stop: () => void
  sendOver: () => void
  changeLove: () => void
  changeLoveT: () => void
  topShow: (on: boolean) => void
  currentIndex: () => number
}

const video = (i: number, extra: Partial<SwiperItem> = {}): SwiperItem => ({
  id: `v${i}`,
  src: `${BASE_URL}/clip${i}.webm`,
  coverStatus: true,
  title: `t${i}`,
  description: `d${i}`,
  expert: { id: `a${i}`, nickName: `作者${i}`, faceUrl: '/face.png' },
  user: { id: `a${i}` },
  isLove: false,
  loveNum: 3,
  commentNum: 5,
  videoFileList: [{ url: `/clip${i}.webm` }],
  ...extra,
})
const videos = (n: number) => Array.from({ length: n }, (_, i) => video(i))

const post = (i: number, user: Record<string, unknown> = {}): ImagePost => ({
  id: `p${i}`,
  contents: `图文${i}`,
  user: { id: `a${i}`, realName: `作者${i}`, ...user },
  ImagesList: [{ url: `/pic${i}.png`, name: 'p', fileId: 'p' }],
  isLike: false,
  likeNum: 2,
  commentNum: 1,
})

let wrapper: VueWrapper
const swiper = () => wrapper.vm as unknown as Swiper
const play = vi.fn(() => Promise.resolve())
const pause = vi.fn()

function mountSwiper(props: Record<string, unknown> = {}) {
  wrapper = mount(VideoSwiper, { props: { cover: true, preview: true, timingFunction: 'ease', ...props }, attachTo: document.body })
  return wrapper
}

async function show(list: SwiperItem[], index = 0) {
  swiper().previewVideo(index, list)
  await flushPromises()
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

const action = () => wrapper.find('.video-swiper__action').element
function pointer(type: string, y: number) {
  action().dispatchEvent(new PointerEvent(type, { clientY: y, clientX: 100, bubbles: true, pointerId: 1 }))
}
/** One finger from y to y + d, 600 ms after the previous one unless told otherwise. */
async function swipe(d: number, gap = 600) {
  vi.advanceTimersByTime(gap)
  pointer('pointerdown', 400)
  pointer('pointermove', 400 + d)
  pointer('pointerup', 400 + d)
  await nextTick()
}
/** Lets a slide run its frames to the end and the next play start. */
async function settle() {
  vi.advanceTimersByTime(1500)
  await flushPromises()
}
const emitted = (name: string) => wrapper.emitted(name) ?? []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
  toasts.length = 0
  opened.length = 0
  play.mockClear()
  pause.mockClear()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause)
  platform.shareStandIn.clear()
  platform.shareStandIn.next('success')
  localStorage.clear()
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: ME }))
  window.innerHeight = H
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** A swiper showing three videos in a browser that refuses sound until `allow()`. */
async function startRefusingSound() {
  let allowed = false
  play.mockImplementation(function (this: HTMLMediaElement) {
    return !this.muted && !allowed ? Promise.reject(new DOMException('no gesture', 'NotAllowedError')) : Promise.resolve()
  } as () => Promise<void>)
  mountSwiper()
  await show(videos(3))
  return { allow: () => void (allowed = true) }
}

describe('the video column', () => {
  it('has five players made once, which swap their sources as the viewer moves', async () => {
    mountSwiper()
    await show(videos(30))
    const players = wrapper.findAll('video').map((v) => v.element as HTMLVideoElement)
    expect(players.map((v) => v.id)).toEqual(['video_id_0', 'video_id_1', 'video_id_2', 'video_id_3', 'video_id_4'])
    expect(players.every((v) => v.loop && v.hasAttribute('playsinline'))).toBe(true)
    for (let n = 0; n < 6; n++) {
      await swipe(-100)
      await settle()
    }
    expect(swiper().currentIndex()).toBe(6)
    const after = wrapper.findAll('video').map((v) => v.element)
    expect(after).toEqual(players)
    // Positions 4 … 8 are held now: slot 4 keeps 4, slots 0 … 3 took 5 … 8.
    expect(players.map((v) => v.getAttribute('src'))).toEqual([5, 6, 7, 8, 4].map((i) => `${BASE_URL}/clip${i}.webm`))
    // Only the current and the next clip load in full.
    expect(players.map((v) => v.getAttribute('preload'))).toEqual(['metadata', 'auto', 'auto', 'metadata', 'metadata'])
  })

  it('slides only past 40 px, and reports the new index', async () => {
    mountSwiper()
    await show(videos(10))
    await swipe(-40)
    await settle()
    expect(emitted('change')).toHaveLength(0)
    await swipe(-41)
    expect(emitted('change')[0]?.[0]).toMatchObject({ position: 'top', index: 1, video: { id: 'v1' } })
    await settle()
    await swipe(41)
    expect(emitted('change')[1]?.[0]).toMatchObject({ position: 'bottom', index: 0 })
  })

  it('ignores a touch that starts less than 500 ms after the previous one started', async () => {
    mountSwiper()
    await show(videos(10))
    await swipe(-100)
    await settle()
    await swipe(-100, 0)
    // The first of these started 1500 ms after the slide; the second 499 ms after it.
    vi.advanceTimersByTime(499 - 0)
    await swipe(-100, 0)
    expect(emitted('change')).toHaveLength(2)
    await settle()
    await swipe(-100, 500)
    expect(emitted('change')).toHaveLength(3)
  })

  it('asks for more each time a forward slide reaches the fourth entry from the end, never backwards', async () => {
    mountSwiper()
    await show(videos(8), 3)
    await swipe(-100)
    await settle()
    expect(emitted('setVideoList')).toEqual([[{ item: expect.objectContaining({ id: 'v4' }) }]])
    await swipe(100)
    await settle()
    await swipe(-100)
    await settle()
    expect(emitted('setVideoList')).toHaveLength(2)
  })

  it('on a one-entry list returns to rest: up says it is the last, down asks for a refresh', async () => {
    mountSwiper()
    await show(videos(1))
    await swipe(-60)
    expect(toasts).toEqual(['这是最后一个视频'])
    await swipe(60)
    expect(emitted('refresh')).toHaveLength(1)
    expect(emitted('change')).toHaveLength(0)
  })

  it('shows an empty list only as a toast and keeps the list on show', async () => {
    mountSwiper()
    await show(videos(3))
    swiper().previewVideo(0, [])
    expect(toasts).toEqual(['暂无关注视频'])
    expect(wrapper.find('#video_id_0').attributes('src')).toBe(`${BASE_URL}/clip0.webm`)
  })

  it('starts the current clip 500 + 350 ms after a list arrives, unless stopped before', async () => {
    mountSwiper()
    swiper().previewVideo(0, videos(3))
    await flushPromises()
    vi.advanceTimersByTime(849)
    expect(play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(play).toHaveBeenCalledTimes(1)

    play.mockClear()
    swiper().previewVideo(1, videos(3))
    await flushPromises()
    vi.advanceTimersByTime(600)
    swiper().stop()
    vi.advanceTimersByTime(2000)
    expect(play).not.toHaveBeenCalled()
  })

  it('plays muted while the browser refuses sound, and the first touch brings it without pausing', async () => {
    const sound = await startRefusingSound()
    const el = wrapper.find('#video_id_0').element as HTMLVideoElement
    expect(el.muted).toBe(true)
    sound.allow()
    pointer('pointerdown', 400)
    await flushPromises()
    expect(el.muted).toBe(false)
    pointer('pointerup', 400)
    expect(pause).not.toHaveBeenCalled()
    // The next tap pauses as usual.
    await swipe(0)
    expect(pause).toHaveBeenCalled()
  })

  it('lets a first touch on a control bring the sound without swallowing the next tap on the video', async () => {
    const sound = await startRefusingSound()
    sound.allow()
    const like = wrapper.findAll('.video-swiper__slot')[0].find('[aria-label="点赞"]').element
    like.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await flushPromises()
    expect((wrapper.find('#video_id_0').element as HTMLVideoElement).muted).toBe(false)
    await swipe(0)
    expect(pause).toHaveBeenCalled()
  })

  it('stop ends the marquee, the slide and every pending timer, and lands the column at rest', async () => {
    mountSwiper()
    await show(videos(10).map((v) => ({ ...v, dubbedText: '原声音乐' })))
    const run = () => wrapper.find('.video-swiper__music-run').attributes('style')
    const before = run()
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(Number(/translateX\((-?\d+)px/.exec(run() ?? '')?.[1])).toBe(Number(/translateX\((-?\d+)px/.exec(before ?? '')?.[1]) - 3)
    await swipe(-100, 0)
    vi.advanceTimersByTime(30)
    swiper().stop()
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    expect(run()).toContain('translateX(10px)')
    // Index 1 at rest: the column is back at its own top.
    expect(wrapper.find('.video-swiper__column').attributes('style')).toContain('translate3d(0, 0px, 0)')
    await swipe(-100)
    expect(emitted('change')).toHaveLength(2)
  })

  it('shows the progress handle for a video of progressTime seconds and seeks to whole seconds on release', async () => {
    mountSwiper({ progressTime: 10 })
    await show(videos(3))
    const el = wrapper.find('#video_id_0').element as HTMLVideoElement
    const report = async (duration: number, current: number) => {
      Object.defineProperty(el, 'duration', { value: duration, configurable: true })
      Object.defineProperty(el, 'paused', { value: false, configurable: true })
      el.currentTime = current
      el.dispatchEvent(new Event('timeupdate'))
      await nextTick()
    }
    await report(9.9, 2)
    expect(wrapper.find('[role="slider"]').exists()).toBe(false)
    await report(10, 5)
    const handle = wrapper.find('[role="slider"]')
    // 480 px wide: half way along.
    expect(handle.attributes('style')).toContain('left: 240px')
    const at = (type: string, x: number) => handle.element.dispatchEvent(new PointerEvent(type, { clientX: x, bubbles: true, pointerId: 2 }))
    at('pointerdown', 100)
    at('pointermove', 400)
    await nextTick()
    // Held out of the last second: 9 / 10 of 480.
    expect(handle.attributes('style')).toContain('left: 432px')
    at('pointerup', 400)
    expect(el.currentTime).toBe(9)
  })

  it('counts a sent comment on the video on show', async () => {
    mountSwiper()
    const list = videos(3)
    await show(list, 1)
    swiper().sendOver()
    swiper().changeLove()
    expect(list[1]).toMatchObject({ commentNum: 6, isLove: true, loveNum: 4 })
    await nextTick()
    expect(wrapper.find('#video_id_1').element.closest('.video-swiper__slot')?.textContent).toContain('6')
  })

  it('shows the live badge instead of any follow control, and none for the own video', async () => {
    mountSwiper()
    await show([video(0, { isRoom: true, room: { id: 'r1234567890' }, user: { id: ME } }), video(1, { user: { id: ME } }), video(2, { isFollow: true })])
    const slot = (k: number) => wrapper.findAll('.video-swiper__slot')[k]
    expect(slot(0).text()).toContain('正在直播')
    // No cover picture: the black mask alone.
    expect(slot(0).find('.video-swiper__cover').exists()).toBe(true)
    expect(slot(0).find('.video-swiper__cover img').exists()).toBe(false)
    expect(slot(0).find('[aria-label="关注"]').exists()).toBe(false)
    expect(slot(1).find('.video-swiper__follow').exists()).toBe(false)
    expect(slot(2).find('[aria-label="已关注"]').exists()).toBe(true)
  })
})

describe('picture posts (category 5)', () => {
  it('shows the empty picture and "暂无数据" under the search row', () => {
    mountSwiper({ category: 5, imageList: [] })
    expect(wrapper.find('input[placeholder="请输入"]').exists()).toBe(true)
    expect(wrapper.find('.video-swiper__empty').text()).toBe('暂无数据')
    expect(wrapper.find('.video-swiper__empty img').attributes('src')).toBe('/static/null.png')
    expect(wrapper.find('video').exists()).toBe(false)
  })

  it('opens the detail with the post as encoded JSON, and the VIP page with the viewer’s own id', async () => {
    const p = post(0, { mem: { Title: '钻石会员' }, memId: 'm2', auth: '4' })
    mountSwiper({ category: 5, imageList: [p] })
    await flushPromises()
    await wrapper.find('img[alt="图片"]').trigger('click')
    expect(opened[0]).toEqual({ url: '/pages/index/detail', query: { item: encodeURIComponent(JSON.stringify(p)) } })
    const member = wrapper.find('img[alt="会员"]')
    expect(member.attributes('src')).toBe('/static/room/1.png')
    await member.trigger('click')
    expect(opened[1]).toEqual({ url: '/pages/my/equity', query: { id: ME } })
    await wrapper.find('img[alt="认证"]').trigger('click')
    expect(opened[2]?.url).toBe('/pages/my/attention')
  })

  it('opens the author’s profile, or the own one for the viewer’s posts', async () => {
    mountSwiper({ category: 5, imageList: [post(0), post(1, { id: ME })] })
    await flushPromises()
    const faces = wrapper.findAll('img[alt="作者头像"]')
    expect(faces[0].attributes('src')).toBe(`${BASE_URL}/api/File/Image/annexpic/默认头像.png`)
    await faces[0].trigger('click')
    await faces[1].trigger('click')
    expect(opened).toEqual([{ url: '/pages/my/orhterInfo', query: { id: 'a0' } }, { url: '/pages/my/myInfo', query: undefined }])
  })

  it('reports likes and comments with the post and changes its counts only when told', async () => {
    const list = [post(0), post(1)]
    mountSwiper({ category: 5, imageList: list })
    await flushPromises()
    const cards = () => wrapper.findAll('.video-swiper__card')
    await cards()[1].find('[aria-label="点赞"]').trigger('click')
    expect(emitted('tapLove')).toEqual([[list[1], 1]])
    expect(cards()[1].find('[aria-label="点赞"]').text()).toBe('2')
    swiper().changeLoveT()
    await nextTick()
    expect(cards()[1].find('[aria-label="点赞"]').text()).toBe('3')
    await cards()[0].find('[aria-label="评论"]').trigger('click')
    expect(emitted('tapComment')).toEqual([[list[0], 1]])
    swiper().sendOver()
    expect(list[0].commentNum).toBe(2)
  })

  it('shares the post as a web page and keeps the sheet open', async () => {
    const list = [post(0)]
    mountSwiper({ category: 5, imageList: list })
    await flushPromises()
    await wrapper.find('.video-swiper__card [aria-label="分享"]').trigger('click')
    const wechat = wrapper.findAll('.share__entry').find((b) => b.text() === '微信')
    await wechat?.trigger('click')
    await flushPromises()
    expect(platform.shareStandIn.requests.at(-1)).toMatchObject({ kind: 'webpage', summary: '图文0', address: BASE_URL, picture: `${BASE_URL}/pic0.png` })
    expect(emitted('tapShare')[0]?.[0]).toMatchObject({ video: list[0], type: { name: '微信' } })
    expect(wrapper.find('.share').exists()).toBe(true)
  })
})

describe('the top bar over the swiper', () => {
  it('turns tab 5 into "tapActives" and any other tab into "tapActive"', async () => {
    mountSwiper()
    swiper().topShow(true)
    await nextTick()
    await wrapper.findAll('.top-text__tab')[0].trigger('click')
    expect(emitted('tapActive')).toEqual([[0]])
    const bar = wrapper.findComponent({ name: 'topText' })
    bar.vm.$emit('active', 5)
    expect(emitted('tapActives')).toEqual([[5]])
    expect(emitted('tapActive')).toHaveLength(1)
    ;(wrapper.vm as unknown as { setActive: (n: number) => void }).setActive(2)
    await nextTick()
    expect(wrapper.find('.top-text__tab.is-active').text()).toBe('推荐')
    expect(emitted('tapActive')).toEqual([[0], [2]])
  })
})

describe('the comment exchange', () => {
  it('sends with the video on show and asks for more with it, and closes both sheets together', async () => {
    mountSwiper()
    const list = videos(3)
    await show(list, 2)
    await wrapper.findAll('.video-swiper__slot')[2].find('[aria-label="评论"]').trigger('click')
    expect(emitted('tapComment')).toEqual([[list[2]]])
    const sheet = wrapper.findComponent({ name: 'comment' })
    sheet.vm.$emit('send', { text: '好', itemId: 'c1', itemreceiveId: 'u9', itemName: '九' })
    sheet.vm.$emit('setCommentList')
    expect(emitted('send')).toEqual([[{ text: '好', itemId: 'c1', video: list[2], itemreceiveId: 'u9', itemName: '九', category: 2 }]])
    expect(emitted('setCommentList')).toEqual([[{ comment: undefined, video: list[2] }]])
    await wrapper.findAll('.video-swiper__slot')[2].find('[aria-label="分享"]').trigger('click')
    expect(wrapper.find('.share').exists()).toBe(true)
    sheet.vm.$emit('mask')
    await nextTick()
    expect(wrapper.find('.share').exists()).toBe(false)
    expect(wrapper.find('.comment').exists()).toBe(false)
  })
})
