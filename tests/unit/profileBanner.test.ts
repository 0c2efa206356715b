import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, unloadScreens } from './support/screen'
import ProfileBanner from '@/components/profile/ProfileBanner.vue'
import { actionSheet } from '@/platform'

const shown: Record<string, unknown>[] = []
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: (o: Record<string, unknown>) => shown.push(o),
}))

afterEach(() => unloadScreens())

describe('banner carousel', () => {
  it('turns every 10 s while its screen is in front and stops while it is hidden', async () => {
    const Screen = defineComponent(() => () => h(ProfileBanner, { pictures: ['a.png', 'b.png'] }))
    const screen = mountScreen(Screen)
    const swipe = () => screen.wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe().props()).toMatchObject({ autoplay: 10000, duration: 500, loop: true, showIndicators: false })
    await screen.hide()
    expect(swipe().props('autoplay')).toBe(0)
    await screen.show()
    expect(swipe().props('autoplay')).toBe(10000)
  })
})

describe('picture preview', () => {
  it('a long press offers the actions for the picture then shown', async () => {
    const { previewImage } = await import('@/platform')
    const chosen = vi.fn()
    previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 'b.png', longPressActions: { itemList: ['保存图片'], success: chosen } })
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    const options = shown[0] as { startPosition: number; onChange: (i: number) => void; onLongPress: () => void }
    expect(options.startPosition).toBe(1)
    options.onChange(2)
    options.onLongPress()
    expect(actionSheet.items).toEqual(['保存图片'])
    actionSheet.settle?.(0)
    await flushPromises()
    expect(chosen).toHaveBeenCalledWith({ tapIndex: 0, index: 2 })

    // A later preview without actions does not inherit the handler.
    previewImage({ urls: ['d.png'] })
    await vi.waitFor(() => expect(shown).toHaveLength(2))
    expect(shown[1].onLongPress).toBeUndefined()
  })
})
