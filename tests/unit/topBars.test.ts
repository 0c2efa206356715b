/*
 * Mounts the two top bars and drives them as a parent would, through the methods they expose, then
 * reads the drawn markup and the emitted events. Visibility, counts and the active tab live in the
 * component, so DOM checks wait a tick after a change, while emitted events can be read at once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TopText from '@/components/swiper/topText.vue'
import TopTextOne from '@/components/swiper/topTextOne.vue'

type Bar = {
  topShow: (on: boolean) => void
  setActive: (i: number) => void
  setRecommendNum: (n: number) => void
  ChooseCategory: (kind: unknown) => void
  live: () => void
  showLive: (on: boolean) => void
}

describe('the top bars', () => {
  it('draws nothing until shown, and keeps its counts and tab while hidden', async () => {
    const w = mount(TopText)
    const bar = w.vm as unknown as Bar
    expect(w.find('nav').exists()).toBe(false)
    bar.topShow(true)
    bar.setRecommendNum(3)
    await w.vm.$nextTick()
    expect(w.find('.is-active').text()).toBe('推荐 3')
    bar.topShow(false)
    await w.vm.$nextTick()
    // The nav is removed rather than hidden by style, so the count seen after the next topShow
    // must come from component state, not from the old markup.
    expect(w.find('nav').exists()).toBe(false)
    bar.topShow(true)
    await w.vm.$nextTick()
    expect(w.find('.is-active').text()).toBe('推荐 3')
  })

  it('reports every tab tap, the active one too, and the live entry by its kind', async () => {
    const w = mount(TopText)
    const bar = w.vm as unknown as Bar
    bar.topShow(true)
    await w.vm.$nextTick()
    await w.findAll('nav button')[2].trigger('click')
    await w.findAll('nav button')[0].trigger('click')
    expect(w.emitted('active')).toEqual([[2], [0]])
    // Called without a kind, live() reports "image". ChooseCategory passes "image" on, while
    // "music" comes out as "video".
    bar.live()
    bar.ChooseCategory('image')
    bar.ChooseCategory('music')
    expect(w.emitted('live')).toEqual([['image'], ['image'], ['video']])
    bar.showLive(false)
    await w.vm.$nextTick()
    expect(w.find('[aria-label="发布"]').exists()).toBe(false)
    await w.find('[aria-label="搜索"]').trigger('click')
    expect(w.emitted('search')).toHaveLength(1)
  })

  it('the second bar starts on tab 4 and reports "actives" only', async () => {
    const w = mount(TopTextOne)
    const bar = w.vm as unknown as Bar & { active: number }
    expect(bar.active).toBe(4)
    // Setting the tab from code emits just as a tap would, so a parent that calls setActive also
    // hears back from it.
    bar.setActive(3)
    expect(w.emitted('actives')).toEqual([[3]])
    expect(w.emitted('active')).toBeUndefined()
  })
})
