import { getCurrentInstance, inject, ref, type InjectionKey, type Ref } from 'vue'
import type { RouteEntry } from './routeTable'

export type PageQuery = Record<string, string>

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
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
  /** How many handlers at the front of each hook list belong to shared behaviour. */
  sharedHooks: Record<keyof PageHooks, number>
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
    sharedHooks: { load: 0, show: 0, hide: 0, unload: 0, reachBottom: 0, pullDownRefresh: 0, backPress: 0 },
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

export interface HookOptions {
  /**
   * Shared behaviour (page snapshots, network check) runs ahead of the screen's
   * own handlers whenever it was registered; shared handlers keep their order.
   */
  shared?: boolean
}

/** Adds a handler to a screen's hook list. */
export function addPageHook<K extends keyof PageHooks>(
  page: PageInstance,
  hook: K,
  fn: PageHooks[K][number],
  options: HookOptions = {},
): void {
  const list = page.hooks[hook] as PageHooks[K][number][]
  if (options.shared) list.splice(page.sharedHooks[hook]++, 0, fn)
  else list.push(fn)
}

function register<K extends keyof PageHooks>(hook: K, fn: PageHooks[K][number], options?: HookOptions): void {
  const page = usePage()
  if (!page) {
    console.warn(`[page] on${hook[0].toUpperCase()}${hook.slice(1)} called outside a screen`)
    return
  }
  addPageHook(page, hook, fn, options)
}

// Hooks registered first run first, except that shared ones run before all
// of the screen's own.
export const onLoad = (fn: (query: PageQuery) => void, options?: HookOptions): void => register('load', fn, options)
export const onShow = (fn: () => void, options?: HookOptions): void => register('show', fn, options)
export const onHide = (fn: () => void, options?: HookOptions): void => register('hide', fn, options)
export const onUnload = (fn: () => void, options?: HookOptions): void => register('unload', fn, options)
export const onReachBottom = (fn: () => void, options?: HookOptions): void => register('reachBottom', fn, options)
export const onPullDownRefresh = (fn: () => void, options?: HookOptions): void => register('pullDownRefresh', fn, options)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void, options?: HookOptions): void =>
  register('backPress', fn, options)

type ScreenBehaviour = (page: PageInstance) => void
const screenBehaviours: ScreenBehaviour[] = []

/**
 * Registers behaviour that every screen gets. The page host runs it in its own
 * setup, before the screen's, so it may add shared hooks and Vue lifecycle hooks.
 */
export function installScreenBehaviour(fn: ScreenBehaviour): () => void {
  screenBehaviours.push(fn)
  return () => {
    const at = screenBehaviours.indexOf(fn)
    if (at >= 0) screenBehaviours.splice(at, 1)
  }
}

export function runScreenBehaviours(page: PageInstance): void {
  for (const fn of screenBehaviours) safely('screen behaviour', () => fn(page))
}
