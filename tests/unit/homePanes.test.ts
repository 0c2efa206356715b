import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/platform/components/AppShell.vue'
import { setTransport } from '@/service/request'
import { getCurrentPages, reLaunch, resetPages, type PageInstance } from '@/platform'

vi.setConfig({ testTimeout: 30000, hookTimeout: 30000 })

const asked: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
  asked.length = 0
  setTransport((o) => {
    asked.push(String(o.url).replace(/^https?:\/\/[^/]+/, '').split('?')[0]!)
    return Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data: { list: [], pagination: { total: 0 } } }, header: {} })
  })
  resetPages()
  mount(AppShell, { attachTo: document.body })
})

const paneAsked = (path: string) => asked.indexOf(path)

it('the home screen draws its panes after its own mount; each still loads once, the home pane first, and the home pane shows', async () => {
  await reLaunch('/pages/home/home')
  const home: PageInstance = getCurrentPages()[0]!
  expect(home.shown).toBe(true)
  // Neither pane is there yet in the screen's own task.
  expect(document.querySelector('[data-test="home-index"]')).toBeNull()
  // Their code comes after the screen's: the first import compiles them here.
  await vi.waitFor(() => expect(document.querySelector('[data-test="party-pane"] .party__tabs')).not.toBeNull(), { timeout: 15000 })

  const banner = paneAsked('/api/UpperPart/tbbanner')
  const roomTypes = paneAsked('/api/UpperPart/tbroomtype')
  expect(banner).toBeGreaterThanOrEqual(0)
  expect(roomTypes).toBeGreaterThan(banner)
  expect(asked.filter((p) => p === '/api/UpperPart/tbroomtype')).toHaveLength(1)
  // The home pane is the one shown: its show puts up the games' placeholders.
  expect(document.querySelector('[data-test="home-index"]')!.textContent).toContain('推荐大神')
  // The carousel's code loads after the pane: the case ends once it is in.
  await vi.waitFor(() => expect(document.querySelector('.van-swipe-item')).not.toBeNull())
})
