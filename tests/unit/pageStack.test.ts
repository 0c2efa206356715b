/*
 * Exercises the page stack with the real shell and real screens, while the backend is replaced by
 * empty answers. Each case starts from a freshly launched home screen, moves with the navigation
 * calls and then compares the stack, the page hosts in the document or the order of lifecycle
 * calls. That order is collected in one shared log, filled by hooks added to a page after it has
 * shown. Because screens load their code on demand and may mount a task later, the helpers wait
 * for a page to show or for Vue to render before a case looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/platform/components/AppShell.vue'
import { setTransport } from '@/service/request'
import { getCurrentPages, markLoadPainted, navigateBack, navigateTo, pressBack, reLaunch, resetPages, switchTab, redirectTo, onQuit, type PageInstance } from '@/platform'

// Real screens are compiled the first time they open, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30000, hookTimeout: 30000 })

const log: string[] = []

/** Records every lifecycle call of a screen under a short name. */
function watchPage(page: PageInstance, name: string): void {
  // Hooks added here see only what happens from now on. A page that has already shown does not log
  // that first show.
  page.hooks.show.push(() => log.push(`${name}.show`))
  page.hooks.hide.push(() => log.push(`${name}.hide`))
  page.hooks.unload.push(() => log.push(`${name}.unload`))
}
/**
 * Read anew on each call, since the top changes with navigation. Keep the result in a constant to
 * go on watching a page after it has left the stack.
 */
const top = () => getCurrentPages().at(-1)!
/** The top screen once it has shown: one opened after the first paint mounts a task later. */
async function shownTop(): Promise<PageInstance> {
  const page = top()
  await vi.waitFor(() => expect(page.shown).toBe(true))
  return page
}
async function settle(): Promise<void> {
  // Several ticks, because one render can cause another. It does not wait for a new task, which
  // the first-paint case below relies on.
  for (let i = 0; i < 3; i++) await nextTick()
}

beforeEach(async () => {
  // Real screens open here: give them their store and an empty backend.
  setActivePinia(createPinia())
  // Takes the place of the network for all requests: each gets a successful answer with an empty
  // list, so screens finish loading with nothing to draw.
  setTransport(() => Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data: { list: [], pagination: { total: 0 } } } }))
  resetPages()
  log.length = 0
  // Attached to the body because the cases look up page hosts through document.
  mount(AppShell, { attachTo: document.body })
  await reLaunch('/pages/home/home')
  await settle()
  // The home screen's panes draw in the tasks after its own, once their code is in (the first
  // import compiles it here): each case starts once they have.
  await vi.waitFor(() => expect(document.querySelector('[data-test="party-pane"] .party__tabs')).not.toBeNull(), { timeout: 15000 })
  // Watched only after home has shown, so the log is empty when a case begins.
  watchPage(top(), 'home')
})

describe('page stack', () => {
  it('the page load\'s screen, and its reopening of itself, enter without an animation; later screens keep theirs', async () => {
    // Screens lower in the stack may stay in the document with display none, so the selector skips
    // hidden hosts of the same route.
    const host = (route: string) => document.querySelector(`.page-host[data-route="${route}"]:not([style*="display: none"])`)!
    // The exact class name is compared: any animation class added to it would fail here.
    expect(host('pages/home/home').className).toBe('page-host')
    await reLaunch('/pages/home/home')
    await settle()
    markLoadPainted()
    // Even after the first paint is marked, home reopening itself gets no animation. Only the move
    // from another screen, further down, brings the fade.
    await reLaunch('/pages/home/home')
    await settle()
    expect(host('pages/home/home').className).toBe('page-host')

    await navigateTo('/pages/my/kefuDetail')
    await settle()
    expect(host('pages/my/kefuDetail').classList).toContain('page-slide')
    await reLaunch('/pages/home/home')
    await settle()
    expect(host('pages/home/home').classList).toContain('page-fade')
  })

  it('load gets the decoded query; push hides the lower screen, back unloads the top and shows it again', async () => {
    let loaded: unknown
    await navigateTo('/pages/my/kefuDetail', { title: 'a&b', n: 2 })
    const detail = await shownTop()
    // Query values arrive as text, so the number 2 becomes '2', and the & inside the title does
    // not split it into two parameters.
    expect(detail.query).toEqual({ title: 'a&b', n: '2' })
    detail.hooks.load.push((q) => (loaded = q))
    watchPage(detail, 'detail')
    await settle()
    expect(log).toEqual(['home.hide'])
    await navigateBack()
    await settle()
    // The upper screen is hidden and unloaded before the lower one shows again, so whatever it
    // saves on leaving is there for the lower one's show handler.
    expect(log).toEqual(['home.hide', 'detail.hide', 'detail.unload', 'home.show'])
    expect(loaded).toBeUndefined() // load had already run before the hook was added
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a screen opened after the first paint mounts in the task after the lower one hid, in that order', async () => {
    markLoadPainted()
    await navigateTo('/pages/my/kefuDetail')
    const detail = top()
    detail.hooks.load.push(() => log.push('detail.load'))
    detail.hooks.show.push(() => log.push('detail.show'))
    await settle()
    const host = document.querySelector('.page-host[data-route="pages/my/kefuDetail"]')!
    // The page is already on the stack, but after these ticks its host is still empty: the lower
    // screen's hide comes first and the mount waits for the next task.
    expect(log).toEqual(['home.hide'])
    expect(host.children).toHaveLength(0)
    await vi.waitFor(() => expect(log).toEqual(['home.hide', 'detail.load', 'detail.show']))
    expect(host.children.length).toBeGreaterThan(0)
  })

  it('a screen that takes the back key stays; a root screen quits', async () => {
    let quit = 0
    onQuit(() => quit++)
    await navigateTo('/pages/my/oout')
    // Returning true means the screen has dealt with the back key itself, so the stack must not
    // pop.
    top().hooks.backPress.push(() => true)
    await pressBack()
    expect(top().route.path).toBe('pages/my/oout')
    await navigateBack() // the handler takes navigateBack as well
    expect(top().route.path).toBe('pages/my/oout')
    // Emptying the hook array gives the back key back to the stack.
    top().hooks.backPress.length = 0
    await pressBack()
    expect(top().route.path).toBe('pages/home/home')
    // Home is now the only screen, so there is nothing to pop and the quit callback runs, once.
    await pressBack()
    expect(quit).toBe(1)
  })

  it.each([
    ['2', 2, ['pages/home/home']],
    ['more than the stack holds', 9, ['pages/home/home']],
    ['NaN', Number.NaN, ['pages/home/home', 'pages/my/oout']],
    ['Infinity', Number.POSITIVE_INFINITY, ['pages/home/home']],
  ])('navigateBack by %s keeps the first screen', async (_name, delta, left) => {
    await navigateTo('/pages/my/oout')
    await navigateTo('/pages/my/kefuDetail')
    // Three screens are open. A delta of 2 leaves one; 9 and Infinity are cut down so that the
    // first screen stays; NaN counts as 1 and leaves two.
    await navigateBack(delta)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(left)
  })

  it('switchTab keeps tab screens alive and unloads the rest; reLaunch unloads everything', async () => {
    await navigateTo('/pages/my/oout')
    watchPage(await shownTop(), 'oout')
    await switchTab('/pages/msg/msg')
    // Home was hidden when oout opened and is not hidden a second time. It is not unloaded either,
    // since it is a tab screen.
    expect(log).toEqual(['home.hide', 'oout.hide', 'oout.unload'])
    await switchTab('/pages/home/home')
    await settle()
    expect(log.at(-1)).toBe('home.show')
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/home/home'])
    await reLaunch('/pages/login/login')
    // Here the kept tab screen is finally unloaded, which switchTab did not do.
    expect(log).toContain('home.unload')
  })

  it.each([
    ['navigateTo an unknown path', () => navigateTo('/pages/nope/nope')],
    ['navigateTo a tab route', () => navigateTo('/pages/msg/msg')],
    ['redirectTo a tab route', () => redirectTo('/pages/my/my')],
    ['switchTab to a non-tab route', () => switchTab('/pages/discover/discover')],
    ['navigateBack at the first screen', () => navigateBack()],
  ])('%s fails and leaves the screen', async (_name, call) => {
    await expect(call()).rejects.toThrow(/:fail/)
    expect(top().route.path).toBe('pages/home/home')
    // A refused call must fail before it touches the current screen: not even a hide is logged.
    expect(log).toEqual([])
  })
})

describe('a double tap', () => {
  const paths = () => getCurrentPages().map((p) => p.route.path)
  // The guard's window is read from the clock: a controlled one, so that a busy machine
  // neither stretches the gap between two taps nor lets the window run out under them.
  beforeEach(() => {
    // Fakes Date alone. setTimeout stays real, so loading screens and the waits in these cases
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  /** Lets the first call run on, then moves the clock by `ms`. */
  const wait = async (ms: number) => {
    // A real task passes first, so the first call is under way before the clock jumps.
    await new Promise((r) => setTimeout(r, 0))
    vi.advanceTimersByTime(ms)
  }

  it.each([
    ['navigateTo, two calls in one frame', (url: string) => Promise.all([navigateTo(url), navigateTo(url)])],
    ['navigateTo, two calls 100 ms apart', (url: string) => Promise.all([navigateTo(url), wait(100).then(() => navigateTo(url))])],
    ['redirectTo, two calls in one frame', (url: string) => Promise.all([redirectTo(url), redirectTo(url)])],
    ['redirectTo, two calls 100 ms apart', (url: string) => Promise.all([redirectTo(url), wait(100).then(() => redirectTo(url))])],
  ])('%s opens one screen', async (name, twice) => {
    // A fresh screen each case: one whose code still loads, and ones already loaded.
    await navigateTo('/pages/my/oout')
    await twice('/pages/my/kefuDetail?title=a')
    // navigateTo puts the new screen on top of oout, while redirectTo replaces oout. Either way
    // the second tap adds nothing.
    const expected = name.startsWith('navigateTo') ? ['pages/home/home', 'pages/my/oout', 'pages/my/kefuDetail'] : ['pages/home/home', 'pages/my/kefuDetail']
    expect(paths()).toEqual(expected)
  })

  it('the same screen asked again once the window has passed opens a second one', async () => {
    await navigateTo('/pages/my/kefuDetail?title=a')
    await wait(499)
    await navigateTo('/pages/my/kefuDetail?title=a')
    expect(paths()).toEqual(['pages/home/home', 'pages/my/kefuDetail'])
    // Now 500 ms have passed since the first call. The call ignored at 499 ms did not restart the
    // window, or this one would be ignored too.
    await wait(1)
    await navigateTo('/pages/my/kefuDetail?title=a')
    expect(paths()).toEqual(['pages/home/home', 'pages/my/kefuDetail', 'pages/my/kefuDetail'])
  })

  it('another query, or the same screen after going back, opens again', async () => {
    await Promise.all([navigateTo('/pages/my/kefuDetail?title=a'), navigateTo('/pages/my/kefuDetail?title=b')])
    expect(getCurrentPages().map((p) => p.query.title)).toEqual([undefined, 'a', 'b'])
    await navigateBack()
    // The clock has not moved since the same address was opened, so it is the going back that ends
    // the guard, not time.
    await navigateTo('/pages/my/kefuDetail?title=b')
    expect(getCurrentPages().map((p) => p.query.title)).toEqual([undefined, 'a', 'b'])
  })
})
