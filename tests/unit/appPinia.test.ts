/*
 * Checks that the store resolves to one shared instance inside and outside components, even when
 * the mounted app has no Pinia plugin.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useStoreX } from '@/store/storeX'

describe('the app-wide Pinia', () => {
  it('a screen of an app that never installed it uses the same store as code outside screens', () => {
    let inScreen: ReturnType<typeof useStoreX> | undefined
    const wrapper = mount(
      defineComponent({
        setup() {
          inScreen = useStoreX()
          return () => h('div')
        },
      }),
    )
    expect(inScreen).toBeDefined()
    // `toBe` compares identity: two separate stores with equal contents would still fail here.
    expect(useStoreX()).toBe(inScreen)
    wrapper.unmount()
  })
})
