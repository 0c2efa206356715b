// Ties the page stack to the address bar: the address shows the top screen, a
// reload opens it again, and the browser's back button is the phone's back key.
import { splitUrl } from './address'
import { ENTRY_ROUTE, findRoute } from './routeTable'
import { currentUrl, onQuit, onStackChange, pressBack, reLaunch } from './router'

const base = import.meta.env.BASE_URL.replace(/\/$/, '')
const GUARD = 'qirelo-guard'
const TOP = 'qirelo-top'

function address(): string {
  return base + currentUrl()
}

/** The route and query the address bar asks for, or the entry route. */
export function initialUrl(): string {
  // Shared links name the screen after "#": ".../h5/#/pages/Share/index?info=...".
  if (location.hash.startsWith('#/')) {
    const hashed = location.hash.slice(1)
    if (findRoute(splitUrl(hashed).path)) return hashed
  }
  const path = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : location.pathname
  const { path: route } = splitUrl(path)
  return findRoute(route) ? path + location.search : `/${ENTRY_ROUTE}`
}

let quitting = false

export function installAddressBar(): Promise<void> {
  onStackChange(() => history.replaceState({ [TOP]: true }, '', address()))
  // Two entries: a guard below the top one. Going back lands on the guard,
  // which we read as the back key and then cover again.
  onQuit(() => {
    // Leave the app: past the guard and the top entry.
    quitting = true
    history.go(-2)
    setTimeout(() => (quitting = false), 500)
  })
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const state = e.state as Record<string, unknown> | null
    if (quitting || !state?.[GUARD]) return
    history.pushState({ [TOP]: true }, '', address())
    void pressBack()
  })
  const first = initialUrl()
  history.replaceState({ [GUARD]: true }, '', base + first)
  history.pushState({ [TOP]: true }, '', base + first)
  return reLaunch(first)
}
