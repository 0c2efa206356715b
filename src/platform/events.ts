// The app-wide event bus and the app's own lifecycle (launch once, show, hide).

import { firstPaint, holdForFirstPaint } from './firstPaint'

type Handler = (...args: unknown[]) => void
const handlers = new Map<string, Set<Handler>>()

export function $on(event: string, fn: Handler): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(fn)
}

export function $off(event: string, fn?: Handler): void {
  if (fn) handlers.get(event)?.delete(fn)
  else handlers.delete(event)
}

export function $once(event: string, fn: Handler): void {
  const once: Handler = (...args) => {
    $off(event, once)
    fn(...args)
  }
  $on(event, once)
}

export function $emit(event: string, ...args: unknown[]): void {
  for (const fn of [...(handlers.get(event) ?? [])]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[events] handler of "${event}" failed`, err)
    }
  }
}

type AppHook = 'launch' | 'show' | 'hide'
const appHooks: Record<AppHook, (() => void)[]> = { launch: [], show: [], hide: [] }

export const onAppLaunch = (fn: () => void): void => void appHooks.launch.push(fn)
export const onAppShow = (fn: () => void): void => void appHooks.show.push(fn)
export const onAppHide = (fn: () => void): void => void appHooks.hide.push(fn)

function fire(hook: AppHook): void {
  for (const fn of appHooks[hook]) {
    try {
      fn()
    } catch (err) {
      console.error(`[app] ${hook} handler failed`, err)
    }
  }
}

let started = false
/** Fires launch and the first show, then follows the page's visibility. */
export function startAppLifecycle(): void {
  if (started) return
  started = true
  holdForFirstPaint()
  fire('launch')
  fire('show')
  document.addEventListener('visibilitychange', () => fire(document.visibilityState === 'visible' ? 'show' : 'hide'))
}

/**
 * Runs `fn` a while after the page has loaded and its first screen has painted, once the
 * browser is idle: for work the first screen must not wait for or share the network with.
 * On a slow network the page's load comes before that screen has drawn anything. The
 * default wait also clears the launch screen's departure at 2000 ms.
 */
export function afterFirstScreen(fn: () => void, delay = 4000): void {
  const later = () => void firstPaint().then(() => setTimeout(() => whenIdle(fn), delay))
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

/** Runs `fn` when the browser is next idle. */
export function whenIdle(fn: () => void): void {
  const idle = globalThis.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 0))
  idle(() => fn())
}
