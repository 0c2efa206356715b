// Mounts a component as a live screen inside the real page host, so its page
// hooks fire as they do in the app.
import { markRaw, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '@/platform/components/PageHost.vue'
import { createPageInstance, firePageUnload, type PageQuery } from '@/platform'

const live = new Set<() => void>()

/** Unloads every screen a test left mounted; call it in afterEach. */
export function unloadScreens(): void {
  for (const unload of [...live]) unload()
}

export function mountScreen(component: Component, query: PageQuery = {}) {
  // Screens reach the app-wide stores, as in the app, where Pinia is always installed.
  const pinia = createPinia()
  setActivePinia(pinia)
  const instance = createPageInstance({ path: 'pages/test/test' }, query)
  const wrapper = mount(PageHost, {
    props: { page: { instance, component: markRaw(component), first: false }, active: true },
    global: { plugins: [pinia] },
  })
  const unload = () => {
    if (!live.delete(unload)) return
    firePageUnload(instance)
    wrapper.unmount()
  }
  live.add(unload)
  return {
    instance,
    wrapper,
    show: () => wrapper.setProps({ active: true }),
    hide: () => wrapper.setProps({ active: false }),
    unload,
  }
}
