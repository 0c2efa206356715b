/*
 * Tests the paging video player by mounting it and reading its DOM and its calls to the media
 * element. Stubs on HTMLMediaElement.prototype stand in for real playback: play and pause write a
 * per-element paused state that the paused getter reads back, and writes to currentTime land in a
 * shared list. Lists enter through the player's initVod handle, while a small menu in its slot
 * sends events back through the slot props. The mounting helper steps faked time, so it only works
 * where the suite has switched fake timers on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/apis', () => ({ API: { GetUserCoustomInfo: vi.fn() } }))

import { API } from '@/apis'
import { BASE_URL } from '@/config'
import VideoPlayer from '@/components/video/videoPlayer.vue'
import { preparePlayerItems, type playerItem, type videoPlayerHandle } from '@/common/video/playerItem'

const file = (url: string) => [{ name: 'f', fileId: 'f', url }]
/**
 * Overrides are spread last, so they win over the defaults and apply to each item; ids and clip
 * addresses count up from 0 (v0 with /clip0.webm, v1 with /clip1.webm).
 */
const items = (n: number, over: Record<string, unknown> = {}): playerItem[] =>
  preparePlayerItems(Array.from({ length: n }, (_, i) => ({ id: `v${i}`, userId: 'u1', contents: 'x', videoFileList: file(`/clip${i}.webm`), Banner: [], ...over })))

let play: ReturnType<typeof vi.spyOn>
let pause: ReturnType<typeof vi.spyOn>
let load: ReturnType<typeof vi.spyOn>
const pausedState = new WeakMap<HTMLMediaElement, boolean>()
const seeks: number[] = []

beforeEach(() => {
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1', headIcon: file('/me.svg') }))
  // A promise that never settles keeps the profile request pending, so no reply can change the
  // viewer in the middle of a test.
  vi.mocked(API.GetUserCoustomInfo).mockReturnValue(new Promise(() => undefined))
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    pausedState.set(this, false)
    return Promise.resolve()
  })
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    pausedState.set(this, true)
  })
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    // An element that was never played has no entry and reads as paused, as a fresh media element
    // does in a browser.
    return pausedState.get(this) ?? true
  })
  // Only records the target time; the element's position does not move.
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation((t: number) => void seeks.push(t))
  seeks.length = 0
})
afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

/** A stand-in for the overlay menu: one control, and buttons that send the menu's bursts. */
const Menu = defineComponent({
  props: { events: { type: Object, required: true }, index: { type: Number, required: true } },
  setup(props) {
    const ev = props.events as Record<string, (e?: unknown) => void>
    return () =>
      h('div', [
        h('button', { class: 'menu-like', onPointerdown: () => ev.buttonClick({ isButtonClick: true }) }, 'like'),
        h('button', {
          class: 'menu-burst',
          onClick: () => {
            // Five rounds send fifteen events, with isOpen going true, false, true, false, true,
            // so the burst ends on an open popup.
            for (let i = 0; i < 5; i++) {
              ev.commentPopupChange({ isOpen: i % 2 === 0, keepSound: true })
              ev.keepSound()
              ev.keepVideoPlaying({ index: props.index })
            }
          },
        }),
      ])
  },
})

async function mountPlayer(list: playerItem[] = [], start = 0): Promise<VueWrapper> {
  const wrapper = mount(VideoPlayer, {
    props: { autoplay: true },
    slots: { menu: (p: { events: unknown; index: number }) => h(Menu, { events: p.events as object, index: p.index }) },
    attachTo: document.body,
  })
  // With no list initVod is not called, which is how a test gets the empty player.
  if (list.length) (wrapper.vm as unknown as videoPlayerHandle).initVod(list, start)
  // The player lands on its start cell over a frame or two.
  for (let i = 0; i < 5; i++) {
    // Five rounds of 20 ms give 100 ms of faked time; each round lets Vue render and promises
    // settle before the next, since one step may schedule another.
    vi.advanceTimersByTime(20)
    await nextTick()
    await flushPromises()
  }
  return wrapper
}

/**
 * Press and release share one position, so the pair reads as a tap without movement; bubbling lets
 * listeners on ancestors see it.
 */
const pointer = (type: string) => new PointerEvent(type, { bubbles: true, clientX: 100, clientY: 200 })

describe('the paging player', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('shows neither the footer content nor the comment bar while empty', async () => {
    const w = await mountPlayer()
    expect(w.find('.video-player__footer').exists()).toBe(true)
    expect(w.find('.video-player__footer-content').exists()).toBe(false)
    expect(w.text()).not.toContain('友善评论,文明发言')
    w.unmount()
  })

  it('shows the viewer’s avatar in the comment bar, and no bar for a viewer without a head icon', async () => {
    const w = await mountPlayer(items(2))
    expect(w.find('.video-player__avatar').attributes('src')).toBe(`${BASE_URL}/me.svg`)
    w.unmount()
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1', headIcon: [] }))
    const bare = await mountPlayer(items(2))
    expect(bare.find('.video-player__comment-bar').exists()).toBe(false)
    bare.unmount()
  })

  it('shows a 1px spacer for an item without the slider', async () => {
    // sliderShow is set before and again after preparation, so the result does not depend on how
    // preparation treats the field.
    const w = await mountPlayer(items(1, { sliderShow: false }).map((i) => Object.assign(i, { sliderShow: false })))
    expect(w.find('.video-player__slider').exists()).toBe(false)
    expect(w.find('.video-player__spacer').exists()).toBe(true)
    w.unmount()
  })

  it('gives live video elements only to the cells within two of the current one', async () => {
    const w = await mountPlayer(items(3), 0)
    const videos = w.findAll('video')
    expect(videos.map((v) => v.attributes('id'))).toEqual(['myVideo0', 'myVideo1', 'myVideo2'])
    expect(videos.map((v) => (v.element as HTMLVideoElement).muted)).toEqual([false, true, true])
    // Distances 0, 1 and 2 from the current cell give auto, auto and metadata.
    expect(videos.map((v) => v.attributes('preload'))).toEqual(['auto', 'auto', 'metadata'])
    w.unmount()
    // Leaving elements let go of their source.
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('pauses on a tap on the video, but not on a tap that started on a menu control', async () => {
    const w = await mountPlayer(items(2))
    const touch = w.find('.video-player__cell[data-index="0"] .video-player__touch')
    const like = w.find('.video-player__cell[data-index="0"] .menu-like')
    expect(play).toHaveBeenCalledTimes(1)

    like.element.dispatchEvent(pointer('pointerdown'))
    like.element.dispatchEvent(pointer('pointerup'))
    vi.advanceTimersByTime(400)
    await flushPromises()
    // pause takes no arguments, so matching an empty argument list rules out a pause call.
    expect(pause).not.toHaveBeenCalledWith()
    expect(w.find('.video-player__pause-icon').exists()).toBe(false)

    touch.element.dispatchEvent(pointer('pointerdown'))
    touch.element.dispatchEvent(pointer('pointerup'))
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(w.find('.video-player__pause-icon').exists()).toBe(true)
    // The count runs from the start of the test, so this tap caused the only pause.
    expect(pause).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('takes the menus’ bursts without restarting or seeking the video', async () => {
    const w = await mountPlayer(items(2))
    const plays = play.mock.calls.length
    expect(plays).toBeGreaterThan(0)
    await w.find('.video-player__cell[data-index="0"] .menu-burst').trigger('click')
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(play.mock.calls.length).toBe(plays)
    // Both checks cover mounting as well as the burst, and must come before unmounting, which
    // itself calls load.
    expect(seeks).toEqual([])
    expect(load).not.toHaveBeenCalled()
    w.unmount()
  })
})
