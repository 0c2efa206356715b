import { getCurrentInstance, inject, ref, type InjectionKey, type Ref } from 'vue'
import type { RouteEntry } from './routeTable'

export type PageQuery = Record<string, string>

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pullDownRefresh: (() => void)[]
  /** A handler answering true takes the back key. */
  backPress: ((e: BackPressEvent) => boolean | void)[]
}

/** One live screen on the page stack. */
export interface PageInstance {
  id: number
  route: RouteEntry
  query: PageQuery
  hooks: PageHooks
  /** Run-time title and bar colours; start from the route's settings. */
  title: Ref<string | undefined>
  barColors: Ref<{ frontColor: string; backgroundColor: string } | undefined>
  loaded: boolean
  shown: boolean
}

let nextId = 1

export function createPageInstance(route: RouteEntry, query: PageQuery): PageInstance {
  return {
    id: nextId++,
    route,
    query,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], backPress: [] },
    title: ref(route.title),
    barColors: ref(undefined),
    loaded: false,
    shown: false,
  }
}

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

function safely(label: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.error(`[page] ${label} handler failed`, err)
  }
}

export function firePageLoad(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  for (const fn of page.hooks.load) safely('load', () => fn({ ...page.query }))
}

export function firePageShow(page: PageInstance): void {
  if (page.shown || !page.loaded) return
  page.shown = true
  for (const fn of page.hooks.show) safely('show', fn)
}

export function firePageHide(page: PageInstance): void {
  if (!page.shown) return
  page.shown = false
  for (const fn of page.hooks.hide) safely('hide', fn)
}

export function firePageUnload(page: PageInstance): void {
  firePageHide(page)
  for (const fn of page.hooks.unload) safely('unload', fn)
}

export function firePage(page: PageInstance, hook: 'reachBottom' | 'pullDownRefresh'): void {
  for (const fn of page.hooks[hook]) safely(hook, fn)
}

/** True when a handler took the back key. */
export function firePageBackPress(page: PageInstance, e: BackPressEvent): boolean {
  let taken = false
  for (const fn of page.hooks.backPress) safely('backPress', () => {
    if (fn(e) === true) taken = true
  })
  return taken
}

/** The screen the calling component belongs to; undefined outside a screen. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register<K extends keyof PageHooks>(hook: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) {
    console.warn(`[page] on${hook[0].toUpperCase()}${hook.slice(1)} called outside a screen`)
    return
  }
  ;(page.hooks[hook] as PageHooks[K][number][]).push(fn)
}

// Hooks registered first run first, so shared composables installed by the
// page host run before the screen's own handlers.
export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void): void => register('backPress', fn)
