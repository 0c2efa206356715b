// A screen that reads the layout while it mounts lays out everything mounted so far before its
// first frame, and again once the rest is in: on a slow phone that is tens of ms each time.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePageScrollTop, windowHeight } from '@/platform'
import VirtualListSfc from '@/components/shared/VirtualList.vue'

/**
 * The cast drops the component's own prop and slot types, so mount accepts the plain objects
 * passed below.
 */
const VirtualList = VirtualListSfc as unknown as Component

/** Counts reads of the box offsets and writes of them, which lay the page out first. */
function watchLayoutReads() {
  const reads: string[] = []
  // The real getter is fetched before the spy replaces it; reading scrollTop inside the mock would
  // call the mock again. Assignments to scrollTop are not recorded, so the tests can move a box
  // freely.
  const top = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    reads.push('scrollTop')
    return top.get!.call(this) as number
  })
  const scrollTo = Element.prototype.scrollTo
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (this: Element, ...args: unknown[]) {
    reads.push('scrollTo')
    return (scrollTo as (...a: unknown[]) => void).apply(this, args)
  })
  return reads
}

/**
 * The extra 10 ms let work that was scheduled from the same frame finish first.
 */
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)))

afterEach(() => {
  vi.restoreAllMocks()
  // Boxes are attached to the document by hand, so unmounting a wrapper does not remove them.
  document.body.innerHTML = ''
})

describe('mounting without a layout', () => {
  it('a bar that fades with the scroll reads the offset once drawn, then follows it', async () => {
    const seen: { top?: Ref<number> } = {}
    const Bar = defineComponent({
      setup() {
        const anchor = ref<HTMLElement>()
        seen.top = usePageScrollTop(anchor)
        return () => h('div', { ref: anchor }, 'bar')
      },
    })
    const box = document.createElement('div')
    box.style.cssText = 'overflow-y: auto; height: 300px'
    document.body.appendChild(box)
    // An offset other than 0 shows later that the value was really read and is not just a starting
    // default.
    box.scrollTop = 120
    const reads = watchLayoutReads()

    const wrapper = mount(Bar, { attachTo: box })
    await nextTick()
    expect(reads).toEqual([])

    await afterFrame()
    expect(seen.top?.value).toBe(120)
    box.scrollTop = 200
    box.dispatchEvent(new Event('scroll'))
    expect(seen.top?.value).toBe(200)

    // Unmounted before its first frame: nothing is read or followed.
    wrapper.unmount()
    const early = mount(Bar, { attachTo: box })
    early.unmount()
    // Emptied in place, because the spies keep pushing into this same array.
    reads.length = 0
    await afterFrame()
    expect(reads).toEqual([])
  })

  it('a long list takes its box and draws its first rows without touching the offset until drawn', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => ({ id: i, text: `row ${i}` }))
    const reads = watchLayoutReads()
    const box = document.createElement('div')
    box.style.cssText = 'overflow-y: auto; height: 600px'
    document.body.appendChild(box)
    const wrapper = mount(VirtualList, {
      attachTo: box,
      props: { items, itemKey: (r: { id: number }) => r.id, estimateSize: 50 },
      slots: { default: ({ item }: { item: { text: string } }) => h('p', { class: 'cell' }, item.text) },
    })
    await nextTick()
    expect(reads).toEqual([])
    expect(wrapper.find('.cell').text()).toBe('row 0')

    // Once drawn, the list still keeps its box where it said and follows a scroll.
    await afterFrame()
    // This read goes through the spied getter itself, so it has to come after the check that reads
    // is empty.
    expect(box.scrollTop).toBe(0)
    // At the estimated 50 px a row, row 500 starts at 25000 px.
    box.scrollTop = 500 * 50
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(wrapper.findAll('.cell').map((c) => c.text())).toContain('row 500')
    wrapper.unmount()
  })

  it("the window's height is read once per resize", () => {
    let height = 800
    let heightReads = 0
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => {
      heightReads++
      return height
    })
    // The resize discards a height remembered from earlier, and the counter restarts after it. The
    // first call then reads 800 and the second reuses it.
    window.dispatchEvent(new Event('resize'))
    heightReads = 0
    expect([windowHeight(), windowHeight()]).toEqual([800, 800])
    expect(heightReads).toBe(1)

    height = 640
    window.dispatchEvent(new Event('resize'))
    expect(windowHeight()).toBe(640)
  })
})

describe('texts as a reader sees them', () => {
  it('builds the grapheme segmenter at first use, once, not when the module loads', async () => {
    // Without the reset, the import could return a module already loaded, with its segmenter built
    // before the counting class was in place.
    vi.resetModules()
    const Real = Intl.Segmenter
    let made = 0
    Object.defineProperty(Intl, 'Segmenter', {
      configurable: true,
      value: class extends Real {
        constructor(...args: ConstructorParameters<typeof Real>) {
          super(...args)
          made++
        }
      },
    })
    try {
      const { seenCharacters, seenText } = await import('@/base/displayText')
      expect(made).toBe(0)
      expect(seenCharacters('a👍🏽b')).toEqual(['a', '👍🏽', 'b'])
      // The direction mark at the start is removed and does not count. The limit of 3 then takes
      // a, b and the family emoji, which is several code points but one character to a reader.
      expect(seenText('\u202Eab👨‍👩‍👧cd', 3)).toBe('ab👨‍👩‍👧')
      expect(made).toBe(1)
    } finally {
      // Intl is shared by the whole test file, so the real class goes back even when an
      // expectation fails.
      Object.defineProperty(Intl, 'Segmenter', { configurable: true, value: Real })
    }
  })
})
