import { markRaw, shallowReactive, type Component } from 'vue'
import { splitUrl, joinUrl, type QueryInput } from './address'
import { ENTRY_ROUTE, findRoute, routeTable, type RouteEntry } from './routeTable'
import { showToast } from './feedback'
import { markFirstPainted } from './firstPaint'
import {
  createPageInstance,
  firePageBackPress,
  firePageUnload,
  type PageInstance,
  type PageQuery,
} from './page'

export interface LivePage {
  instance: PageInstance
  component: Component
  /** A screen of the page load (first run, reload, an opened link): it appears without an entering animation. */
  first: boolean
  /** An opening animation asked for by the opener instead of the route's own. */
  opening?: OpeningAnimation
  /**
   * Opened over a screen that hides or closes in the same change: its content mounts in the
   * task after, so the one below leaving and this one mounting make two short tasks, not one long.
   */
  mountLater?: boolean
}

/** Opening animations an opener may ask for; the room entries use the 200 ms zoom and fade. */
export interface OpeningAnimation {
  animationType: 'zoom-fade-out'
  animationDuration?: number
}

type ScreenModule = { default: Component }
type ScreenLoaders = Record<string, () => Promise<ScreenModule>>
// The screens a page load starts on (the launch and login screens, the tabs) load from here; the
// build's boot script and the other screens' table (./screenTable) list the same seven. That table,
// some 9 kB gzip, comes in a file of its own: once the page is idle, or when a screen of it is first opened.
const firstScreens: ScreenLoaders = import.meta.glob<ScreenModule>([
  '../pages/register/register.vue',
  '../pages/login/login.vue',
  '../pages/home/home.vue',
  '../pages/index/waterfall.vue',
  '../pages/GoodsEvaluateList/GoodsEvaluateList.vue',
  '../pages/msg/msg.vue',
  '../pages/my/my.vue',
])
let laterScreens: Promise<ScreenLoaders> | undefined
function otherScreens(): Promise<ScreenLoaders> {
  // A failed fetch is asked again by the next screen that needs it.
  laterScreens ??= import('./screenTable').then(
    (m) => m.screens,
    (err: unknown) => {
      laterScreens = undefined
      throw err
    },
  )
  return laterScreens
}
async function screenLoader(path: string): Promise<(() => Promise<ScreenModule>) | undefined> {
  const key = `../${path}.vue`
  return firstScreens[key] ?? (await otherScreens())[key]
}

/** The stack, bottom first, and the tab screens kept alive once opened. */
export const pageState = shallowReactive({
  stack: [] as LivePage[],
  tabs: [] as LivePage[],
})

export class NavigationError extends Error {}

function fail(api: string, why: string): never {
  throw new NavigationError(`${api}:fail ${why}`)
}

function resolveRoute(api: string, url: string, extra?: QueryInput): { route: RouteEntry; query: PageQuery } {
  const { path, query } = splitUrl(url, extra)
  const route = findRoute(path)
  if (!route) fail(api, `page "${path}" is not found`)
  return { route, query }
}

// A paint at opacity 0 is never a Largest Contentful Paint: the screens of the page
// load (opened before the first one painted, as a first-run wipe reopening itself is)
// must not fade in.
let loadPainted = false

/** The first screen has painted: screens opened from now on enter with their animation. */
export function markLoadPainted(): void {
  loadPainted = true
  markFirstPainted()
}

/** A screen of the page load reopening itself (a first-run wipe does) stays one. */
const stillFirst = (route: RouteEntry): boolean => {
  const top = topPage()
  return !loadPainted || (!!top?.first && top.instance.route.path === route.path)
}

/** What the phone says when a screen cannot load for want of a network. */
export const NETWORK_TIP = '网络不太顺畅，请检查网络设置'

/** A screen whose code could not be fetched: the stack stays as it is and the user is told. */
export class ScreenLoadError extends NavigationError {}

async function openPage(api: string, route: RouteEntry, query: PageQuery, first = !loadPainted): Promise<LivePage> {
  let mod: ScreenModule | undefined
  try {
    const load = await screenLoader(route.path)
    mod = load && (await load())
  } catch (err) {
    if (first) markFirstPainted()
    throw new ScreenLoadError(`${api}:fail page "${route.path}" could not be loaded: ${String(err)}`)
  }
  if (!mod) fail(api, `page "${route.path}" has no screen`)
  return { instance: createPageInstance(route, query), component: markRaw(mod.default), first }
}

/**
 * Runs one change of the stack. A screen that could not load leaves the stack as it was and
 * shows the network tip; the call then settles quietly, so a caller that does not wait for it
 * raises nothing, and the user's next tap loads it again.
 */
function change<T>(task: () => Promise<T>): Promise<T | undefined> {
  return serial(task).catch((err: unknown) => {
    if (!(err instanceof ScreenLoadError)) throw err
    console.warn('[router]', err.message)
    showToast({ title: NETWORK_TIP, icon: 'none', duration: 3000 })
    return undefined
  })
}

// Stack changes run one after another: a screen's chunk may still be loading.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task)
  queue = run.catch(() => undefined)
  return run
}

const isTab = (route: RouteEntry): boolean => route.tab !== undefined

function unload(pages: LivePage[]): void {
  // Top first, as the phone closes them.
  for (const page of [...pages].reverse()) firePageUnload(page.instance)
}

function notify(): void {
  for (const fn of changeListeners) fn()
}

const changeListeners = new Set<() => void>()
/** Called after every change of the top screen (the address bar follows it). */
export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

export function topPage(): LivePage | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

/** Route path of the top screen ("pages/login/login"); '' before the first screen opens. */
export function getCurrentRoute(): string {
  return topPage()?.instance.route.path ?? ''
}

export function getCurrentPages(): PageInstance[] {
  return pageState.stack.map((p) => p.instance)
}

/** Address of the top screen, as the address bar shows it. */
export function currentUrl(): string {
  const top = topPage()
  return top ? joinUrl(top.instance.route.path, top.instance.query) : `/${ENTRY_ROUTE}`
}

// A second call for the screen that is still opening (a double tap) opens no second copy:
// it shares the first call's answer. A screen counts as opening while its code loads and
// for a short while after it went up, which covers a double tap on a cached screen.
const OPENING_MS = 500
interface Opening {
  key: string
  done: Promise<void>
  /** The screen once it went up, and when. */
  page?: LivePage
  shownAt: number
}
let lastOpen: Opening | undefined

function stillOpening(o: Opening | undefined, key: string): o is Opening {
  if (o?.key !== key) return false
  return !o.page || (o.page === topPage() && Date.now() - o.shownAt < OPENING_MS)
}

function openOnce(api: string, url: string, query: QueryInput | undefined, run: () => Promise<LivePage>): Promise<void> {
  const { path, query: q } = splitUrl(url, query)
  const key = `${api} ${joinUrl(path, q)}`
  if (stillOpening(lastOpen, key)) return lastOpen.done
  const entry: Opening = { key, done: Promise.resolve(), shownAt: 0 }
  entry.done = change(run).then(
    (page) => {
      // A screen that could not load is no longer opening: the next tap tries again.
      if (!page && lastOpen === entry) lastOpen = undefined
      entry.page = page
      entry.shownAt = Date.now()
    },
    (err: unknown) => {
      if (lastOpen === entry) lastOpen = undefined
      throw err
    },
  )
  lastOpen = entry
  return entry.done
}

export function navigateTo(url: string, query?: QueryInput, opening?: OpeningAnimation): Promise<void> {
  return openOnce('navigateTo', url, query, async () => {
    const { route, query: q } = resolveRoute('navigateTo', url, query)
    if (isTab(route)) fail('navigateTo', `can not navigateTo a tabbar page "${route.path}"`)
    const page = await openPage('navigateTo', route, q)
    if (opening) page.opening = opening
    page.mountLater = !page.first
    pageState.stack = [...pageState.stack, page]
    notify()
    return page
  })
}

export function redirectTo(url: string, query?: QueryInput, opening?: OpeningAnimation): Promise<void> {
  return openOnce('redirectTo', url, query, async () => {
    const { route, query: q } = resolveRoute('redirectTo', url, query)
    if (isTab(route)) fail('redirectTo', `can not redirectTo a tabbar page "${route.path}"`)
    const page = await openPage('redirectTo', route, q, stillFirst(route))
    if (opening) page.opening = opening
    page.mountLater = !page.first
    const top = topPage()
    if (top && !isTab(top.instance.route)) unload([top])
    // A tab screen stays alive below; only switchTab or reLaunch shows it again.
    pageState.stack = [...pageState.stack.slice(0, -1), page]
    notify()
    return page
  })
}

export function reLaunch(url: string, query?: QueryInput): Promise<void> {
  return change(async () => {
    const { route, query: q } = resolveRoute('reLaunch', url, query)
    const page = await openPage('reLaunch', route, q, stillFirst(route))
    unload(pageState.stack.filter((p) => !pageState.tabs.includes(p)))
    unload(pageState.tabs)
    pageState.tabs = isTab(route) ? [page] : []
    pageState.stack = [page]
    notify()
  })
}

export function switchTab(url: string): Promise<void> {
  return change(async () => {
    // A tab switch carries no query.
    const { route } = resolveRoute('switchTab', url)
    if (!isTab(route)) fail('switchTab', `can not switch to no-tabBar page "${route.path}"`)
    let page = pageState.tabs.find((p) => p.instance.route.path === route.path)
    if (!page) {
      page = await openPage('switchTab', route, {})
      pageState.tabs = [...pageState.tabs, page]
    }
    unload(pageState.stack.filter((p) => !pageState.tabs.includes(p)))
    pageState.stack = [page]
    notify()
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (!top || pageState.stack.length < 2) fail('navigateBack', 'cannot navigate back at first page')
    if (firePageBackPress(top.instance, { from: 'navigateBack' })) return
    // A delta that is no number (NaN from a parsed query) goes back one screen, never empties the stack.
    const steps = Number.isNaN(Number(delta)) ? 1 : Math.max(1, Math.floor(delta))
    const keep = Math.max(1, pageState.stack.length - steps)
    unload(pageState.stack.slice(keep))
    pageState.stack = pageState.stack.slice(0, keep)
    notify()
  })
}

/**
 * Drops query fields from a live screen, so the address bar no longer shows them
 * (a typed room password that an opener put there).
 */
export function dropQueryFields(page: PageInstance, fields: string[]): void {
  if (!fields.some((f) => f in page.query)) return
  const query = { ...page.query }
  for (const f of fields) delete query[f]
  page.query = query
  notify()
}

const quitListeners = new Set<() => void>()
/** Called when the back key quits the app from a root screen. */
export function onQuit(fn: () => void): () => void {
  quitListeners.add(fn)
  return () => quitListeners.delete(fn)
}

/** Leaves the app, as the back key does on a root screen. */
export function quitApp(): void {
  for (const fn of quitListeners) fn()
}

const backKeyListeners: (() => void)[] = []
/**
 * Listens to the back key itself, ahead of the screens: while a listener is on,
 * the key goes to the latest one and nowhere else. Answers the removal.
 */
export function onBackButton(fn: () => void): () => void {
  backKeyListeners.push(fn)
  return () => {
    const at = backKeyListeners.lastIndexOf(fn)
    if (at >= 0) backKeyListeners.splice(at, 1)
  }
}

/** The phone's back key: a listener or the top screen may take it; a root screen quits. */
export function pressBack(): Promise<void> {
  return serial(async () => {
    const listener = backKeyListeners[backKeyListeners.length - 1]
    if (listener) return listener()
    const top = topPage()
    if (!top) return
    if (firePageBackPress(top.instance, { from: 'backbutton' })) return
    if (top.instance.route.root || pageState.stack.length < 2) {
      for (const fn of quitListeners) fn()
      return
    }
    unload([top])
    pageState.stack = pageState.stack.slice(0, -1)
    notify()
  })
}

/** Empties the stack; for tests. */
export function resetPages(): void {
  unload(pageState.stack.filter((p) => !pageState.tabs.includes(p)))
  unload(pageState.tabs)
  pageState.stack = []
  pageState.tabs = []
  backKeyListeners.length = 0
  queue = Promise.resolve()
  lastOpen = undefined
  loadPainted = false
}

/**
 * Fetches the other screens' table, then the tab screens' code, one by one while the page is idle, so they open
 * after the network has gone. A failed fetch is left for the tab's own opening to retry.
 */
export function prefetchTabScreens(idle: (fn: () => void) => void): void {
  // The other screens' table first: opening any screen but a tab needs it.
  const loads: (() => Promise<unknown>)[] = [otherScreens, ...routeTable.filter(isTab).map((r) => firstScreens[`../${r.path}.vue`]!)]
  const next = (): void => {
    const load = loads.shift()
    if (load) void load().catch(() => undefined).finally(() => idle(next))
  }
  idle(next)
}
