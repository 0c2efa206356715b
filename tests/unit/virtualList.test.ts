/*
 * Mounts the virtual list inside a scrolling box and checks which of 10,000 rows reach the DOM,
 * first at the top and then after a scroll. Each item's text carries its index, so the cells found
 * show which part of the list is drawn.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VirtualListSfc from '@/components/shared/VirtualList.vue'

// A generic component is typed for templates; render functions take it as a plain component.
const VirtualList = VirtualListSfc as unknown as Component

const items = Array.from({ length: 10000 }, (_, i) => ({ id: i, text: `row ${i}` }))

/**
 * The header puts the list below the top of its scroll box, as on a real screen. The wrapper is
 * attached to the document, so each test unmounts it at its end.
 */
function host(columns = 1) {
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'box', style: 'overflow-y: auto; height: 600px' }, [
        h('div', { class: 'above' }, 'header'),
        h(
          VirtualList,
          { items, itemKey: (r: { id: number }) => r.id, estimateSize: 50, columns },
          { default: ({ item }: { item: { text: string } }) => h('p', { class: 'cell' }, item.text) },
        ),
      ]),
  })
  return { wrapper: mount(Host, { attachTo: document.body }) }
}

describe('VirtualList', () => {
  it('renders only the rows near the top of a long list', async () => {
    const { wrapper } = host()
    await flushPromises()
    const cells = wrapper.findAll('.cell')
    // 600 px holds 12 rows of 50 px; the loose bounds leave room for extra rows drawn beyond the
    // edge.
    expect(cells.length).toBeGreaterThan(5)
    expect(cells.length).toBeLessThan(60)
    expect(cells[0]!.text()).toBe('row 0')
    // the whole list's height is reserved, so the scroll bar is true to the length
    expect(wrapper.find('.virtual-list').attributes('style')).toContain(`height: ${10000 * 50}px`)
    wrapper.unmount()
  })

  it('lays a grid out row by row and follows the scroll position', async () => {
    const { wrapper } = host(2)
    await flushPromises()
    const firstRow = wrapper.find('.virtual-list__row')
    expect(firstRow.findAll('.cell').map((c) => c.text())).toEqual(['row 0', 'row 1'])

    const box = wrapper.find('.box').element as HTMLElement
    // With two columns, row 2500 starts at item 2500 × 2 = 5000.
    box.scrollTop = 2500 * 50
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
    await flushPromises()
    const texts = wrapper.findAll('.cell').map((c) => c.text())
    expect(texts).toContain('row 5000')
    expect(texts).not.toContain('row 0')
    wrapper.unmount()
  })
})
