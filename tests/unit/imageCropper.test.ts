import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, loadPicture: vi.fn(), drawPicture: vi.fn(), showToast: vi.fn() }
})

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as platform from '@/platform'
import type { LoadedPicture, PictureDrawing } from '@/platform'
import ImageCropper from '@/components/image-cropper/ImageCropper.vue'
import { MAX_ZOOM, clampView, coverScale, frameSize, initialView, rotateView, zoomView } from '@/components/image-cropper/cropGeometry'

// A 400 × 200 picture: twice as wide as high.
const picture: LoadedPicture = { width: 400, height: 200, source: {} as CanvasImageSource }
const DATA_URL = 'data:image/png;base64,iVBORw0KGgo='

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.mocked(platform.loadPicture).mockResolvedValue(picture)
  vi.mocked(platform.drawPicture).mockReturnValue(DATA_URL)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function cropper(size: { width: number; height: number }, slots: Record<string, string> = {}) {
  wrapper = mount(ImageCropper, { props: { src: 'blob:picked', size, rectScale: 0.5 }, slots, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const tap = (w: VueWrapper, action: string) => w.find(`[data-action="${action}"]`).trigger('click')
/** What the last "确定" drew: the drawing handed to the canvas. */
const lastDrawing = (): PictureDrawing => vi.mocked(platform.drawPicture).mock.lastCall![1]
function drag(w: VueWrapper, steps: { id: number; x: number; y: number; type: string }[]) {
  const stage = w.find('.image-cropper__stage')
  return steps.reduce(
    (p, s) => p.then(() => stage.trigger(s.type, { pointerId: s.id, clientX: s.x, clientY: s.y })),
    Promise.resolve(),
  )
}

describe('crop geometry', () => {
  const stage = { width: 390, height: 700 }

  it.each([
    ['square room picture', { width: 1000, height: 1000 }, { width: 350, height: 350 }],
    ['album picture', { width: 750, height: 460 }, { width: 350, height: (350 * 460) / 750 }],
    ['tall result, held to half the stage height', { width: 500, height: 1000 }, { width: 175, height: 350 }],
  ])('the frame of a %s keeps the result shape within the stage', (_name, result, frame) => {
    const f = frameSize(stage, result, 0.5)
    expect(f.width).toBeCloseTo(frame.width)
    expect(f.height).toBeCloseTo(frame.height)
  })

  it('never lets the picture uncover the frame, whatever the move, zoom or turn', () => {
    const frame = { width: 300, height: 184 }
    const covers = (v: ReturnType<typeof initialView>) => {
      const [w, h] = v.turns % 2 ? [picture.height, picture.width] : [picture.width, picture.height]
      return w * v.scale - 2 * Math.abs(v.x) >= frame.width - 1e-9 && h * v.scale - 2 * Math.abs(v.y) >= frame.height - 1e-9
    }
    let v = initialView(picture, frame)
    expect(v.scale).toBeCloseTo(184 / 200)
    const steps = [
      (x: typeof v) => clampView({ ...x, x: 9999, y: -9999 }, picture, frame),
      (x: typeof v) => zoomView(x, 0.1, picture, frame),
      (x: typeof v) => rotateView(x, picture, frame),
      (x: typeof v) => zoomView(x, 3, picture, frame),
      (x: typeof v) => clampView({ ...x, x: -9999 }, picture, frame),
      (x: typeof v) => rotateView(x, picture, frame),
    ]
    for (const step of steps) {
      v = step(v)
      expect(covers(v)).toBe(true)
      const least = coverScale(picture, v.turns, frame)
      expect(v.scale).toBeGreaterThanOrEqual(least - 1e-9)
      expect(v.scale).toBeLessThanOrEqual(least * MAX_ZOOM + 1e-9)
    }
  })
})

describe('ImageCropper', () => {
  it('shows its hint and its three buttons', async () => {
    const w = await cropper({ width: 1000, height: 1000 })
    expect(platform.loadPicture).toHaveBeenCalledWith('blob:picked')
    expect(w.find('.image-cropper__hint').text()).toBe('单指滑动 双指缩放')
    expect(w.findAll('.image-cropper__button').map((b) => b.text())).toEqual(['取消', '旋转', '确定'])
    expect(w.find('.image-cropper__picture').exists()).toBe(true)
  })

  it('"确定" with 1000 × 1000 draws a square from the picture\'s middle and hands it back', async () => {
    const w = await cropper({ width: 1000, height: 1000 })
    await tap(w, 'ok')
    // The picture's 200 px height fills the square: 5 result pixels per picture pixel, centred.
    expect(lastDrawing()).toEqual({ width: 1000, height: 1000, centerX: 500, centerY: 500, rotation: 0, scale: 5 })
    expect(w.emitted('ok')).toEqual([[DATA_URL]])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('"取消" gives no picture', async () => {
    const w = await cropper({ width: 1000, height: 1000 })
    await tap(w, 'cancel')
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted('ok')).toBeUndefined()
    expect(platform.drawPicture).not.toHaveBeenCalled()
  })

  it('"旋转" turns the picture a quarter and zooms it to cover the frame again', async () => {
    const w = await cropper({ width: 750, height: 460 })
    await tap(w, 'ok')
    expect(lastDrawing().scale).toBeCloseTo(2.3)
    await tap(w, 'rotate')
    await tap(w, 'ok')
    // Turned, the picture is 200 wide: it must now span the 750 px width.
    expect(lastDrawing()).toMatchObject({ width: 750, height: 460, rotation: Math.PI / 2 })
    expect(lastDrawing().scale).toBeCloseTo(3.75)
  })

  it('one finger moves the picture as far as its edge; two fingers zoom it', async () => {
    const w = await cropper({ width: 750, height: 460 })
    await drag(w, [
      { type: 'pointerdown', id: 1, x: 100, y: 300 },
      { type: 'pointermove', id: 1, x: 2000, y: 300 },
      { type: 'pointerup', id: 1, x: 2000, y: 300 },
    ])
    await tap(w, 'ok')
    // 920 result pixels of picture over a 750 wide result: 85 to spare on each side.
    expect(lastDrawing().centerX).toBeCloseTo(375 + 85)
    expect(lastDrawing().centerY).toBeCloseTo(230)
    await drag(w, [
      { type: 'pointerdown', id: 1, x: 150, y: 300 },
      { type: 'pointerdown', id: 2, x: 250, y: 300 },
      { type: 'pointermove', id: 2, x: 350, y: 300 },
      { type: 'pointerup', id: 1, x: 150, y: 300 },
      { type: 'pointerup', id: 2, x: 350, y: 300 },
    ])
    await tap(w, 'ok')
    expect(lastDrawing().scale).toBeCloseTo(4.6)
  })

  it('a picture that does not load says so and gives no picture', async () => {
    vi.mocked(platform.loadPicture).mockRejectedValue(new Error('loadPicture:fail'))
    const w = await cropper({ width: 1000, height: 1000 })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '图片加载失败', icon: 'none' })
    await tap(w, 'ok')
    expect(w.emitted('ok')).toBeUndefined()
    expect(platform.drawPicture).not.toHaveBeenCalled()
  })

  it('replaced buttons keep their actions', async () => {
    const w = await cropper({ width: 1000, height: 1000 }, { cancel: '<i class="mine">返回</i>', ok: '<b>完成</b>' })
    expect(w.find('[data-action="cancel"]').text()).toBe('返回')
    await w.find('.mine').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.find('[data-action="ok"] b').trigger('click')
    expect(w.emitted('ok')).toEqual([[DATA_URL]])
  })
})
