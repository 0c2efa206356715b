/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { defineConfig, minifySync, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import Icons from 'unplugin-icons/vite'
import IconsResolver from 'unplugin-icons/resolver'
import { FIRST_CALLS, FIRST_CALLS_UNLESS } from './src/app/firstCalls.ts'

// Screens size things in "rpx": 750 of them span the phone's width. The page
// sets --rpx on the root from the real column width (see platform/system.ts).
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
    }
  },
}

// Prints the gzip size of the JavaScript the first screen needs: the entry chunk
// with its static imports, plus the launch screen's chunk with its own.
function entrySize(): Plugin {
  return {
    name: 'entry-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const entry = chunks.find((c) => c.isEntry)
      const first = chunks.find((c) => c.facadeModuleId?.endsWith('/src/pages/register/register.vue'))
      if (!entry) return
      const seen = new Set<string>()
      const walk = (name: string): number => {
        if (seen.has(name)) return 0
        seen.add(name)
        const chunk = bundle[name]
        if (!chunk || chunk.type !== 'chunk') return 0
        return gzipSync(chunk.code).length + chunk.imports.reduce((sum, dep) => sum + walk(dep), 0)
      }
      const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
      const size = walk(entry.fileName)
      const total = size + (first ? walk(first.fileName) : 0)
      this.info(`entry JavaScript: ${kb(size)} gzip; first screen in all: ${kb(total)} gzip`)
    },
  }
}

type Bundle = Record<string, { type: string; code?: string; fileName?: string; imports?: string[]; isEntry?: boolean; facadeModuleId?: string | null; moduleIds?: string[]; viteMetadata?: { importedCss: Set<string> } }>

// The entry screens (the launch screen and the login screen) and the tabs would load only
// once the entry chunk has run, a round trip later: the boot script asks for the one the
// address names at once, beside the entry chunk. A screen in `backendScreens` asks the
// backend at once: the script opens its connections too (one for requests, one for pictures).
/** A screen's files as the boot script asks for them. */
interface BootFiles {
  js: string[]
  css: string[]
  /** The tab's outline, drawn on the launch picture until the tab has painted. */
  ground?: string
  api?: 1
  /** The screen's first backend calls, asked at once when a sign-in is stored: method, path, body, after, pictures. */
  calls?: BootCall[]
  /** Stored keys that change the screen's first calls: with one stored, none is asked early. */
  unless?: string[]
  /** The entry's scripts and the screen's, in the order they are asked: the largest first. */
  ask?: string[]
}

/** A first call as the page's JSON holds it: method, path, body, after, and the pictures to ask from its answer (rows, fields). */
type BootCall = [string, string, string?, number?, [number, string[]]?]

/** The entry's own files: its scripts (the first one starts the app) and its stylesheets. */
interface BootEntry {
  js: string[]
  css: string[]
}

// Runs first in the page's head, as a plain script; the build writes its source into the page.
// It asks at once for the files of the screen the address names (`m`), beside the entry's, and
// opens the backend's connections for a screen that asks it at once. On a tab it asks for the
// tab's outline first and draws it on the launch picture; the app starts once that picture and
// the app's stylesheet are in: a slow phone shows the tab's outline as soon as the page and that
// picture have come, not a blank page until every script has.
function bootScript(m: Record<string, BootFiles>, e: BootEntry, b: string, a: string, launch: string): void {
  // A page round trip longer than this is a slow phone network's.
  const SLOW_ROUND_TRIP_MS = 270
  const link = (rel: string, href: string, as?: string, cors?: boolean): HTMLLinkElement => {
    const el = document.createElement('link')
    el.rel = rel
    el.href = href
    if (as) el.setAttribute('as', as)
    if (cors) el.crossOrigin = ''
    if (as === 'image') el.setAttribute('fetchpriority', 'high')
    document.head.appendChild(el)
    return el
  }
  let p = location.pathname
  if (p.indexOf(b) === 0) p = p.slice(b.length)
  p = p.replace(/^\/+/, '')
  if (p === '' || p === 'index.html') p = launch
  const f = location.hash.indexOf('#/') === 0 ? undefined : (m[p] ?? m['*'])
  const ground = f?.ground
  if (ground) link('preload', ground, 'image')
  // The app's stylesheet holds the first paint back, but for the outline, which needs none of it.
  let styled = 0
  for (const h of e.css) {
    const sheet = link('stylesheet', h, undefined, true)
    if (!ground) sheet.setAttribute('blocking', 'render')
    sheet.onload = sheet.onerror = () => {
      styled++
      ready()
    }
  }
  if (f?.api) {
    link('preconnect', a, undefined, true)
    link('preconnect', a)
  }
  // The screen's first calls would wait for the scripts, the app's start and its first paint: they
  // are asked with the scripts, with the stored sign-in, and the app's own requests take their answers.
  function askFirstCalls(calls: BootCall[]): void {
    let token: unknown
    let user: { id?: unknown } | null
    try {
      token = JSON.parse(localStorage.getItem('UserToken_KEY') || '""')
      user = JSON.parse(localStorage.getItem('USERS_KEY') || 'null') as { id?: unknown } | null
    } catch {
      return
    }
    const id = user && typeof user === 'object' && user.id ? String(user.id) : ''
    if (typeof token !== 'string' || !token || !id || typeof fetch !== 'function') return
    for (const key of f?.unless ?? []) if (localStorage.getItem(key) !== null) return
    // A build for the local stand-in takes the loopback port a test page sets, as the app does.
    const loopback = /^http:\/\/(127\.0\.0\.1|localhost):\d+$/
    const set = (globalThis as { __E2E_BASE_URL__?: string }).__E2E_BASE_URL__
    const origin = loopback.test(a) && loopback.test(set ?? '') ? (set as string) : a
    const answers: Promise<{ status: number; text: string }>[] = []
    const pictures: HTMLImageElement[] = []
    // The screen's pictures named in an answer, asked as soon as it is in: the screen draws the same
    // addresses, which it then finds loaded.
    const askPictures = (text: string, [rows, fields]: [number, string[]]): void => {
      let list: unknown
      try {
        list = (JSON.parse(text) as { data?: { list?: unknown } } | null)?.data?.list
      } catch {
        return
      }
      if (!Array.isArray(list)) return
      for (const row of list.slice(0, rows)) {
        for (const field of fields) {
          let v: unknown = row
          for (const key of field.split('.')) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined
          if (typeof v !== 'string' || !v) continue
          const picture = new Image()
          picture.src = /^[a-z][a-z0-9+.-]*:\/\//i.test(v) ? v : origin + (v.charAt(0) === '/' ? '' : '/') + v
          pictures.push(picture)
          break
        }
      }
    }
    const asked = calls.map(([method, path, body, after, shown]) => {
      const url = origin + path.split('{id}').join(encodeURIComponent(id))
      // The page's JSON holds a missing body or wait as null.
      const sent = body == null ? undefined : body.split('{id}').join(JSON.stringify(id).slice(1, -1))
      const headers: Record<string, string> = { Authorization: token as string }
      if (method !== 'GET') headers['Content-Type'] = 'application/json'
      const ask = () => fetch(url, { method, headers, body: sent }).then((res) => res.text().then((text) => ({ status: res.status, text })))
      const answer = after == null ? ask() : answers[after].then(ask, ask)
      answers.push(answer)
      if (shown) void answer.then((res) => res.status === 200 && askPictures(res.text, shown), () => undefined)
      // An answer no request takes fails nobody.
      answer.catch(() => undefined)
      return { key: `${method} ${url}\n${token as string}\n${sent ?? ''}`, answer }
    })
    ;(globalThis as { __firstCalls__?: unknown }).__firstCalls__ = asked
  }
  for (const h of f?.css ?? []) link('preload', h, 'style', true)
  // On a fast link a tab asks for its scripts, and its first calls, once its outline is drawn, a
  // few milliseconds in. On a slow one that wait would cost a round trip before any script leaves:
  // they are asked at once, beside the outline. Slow is what the browser estimates of the link
  // (3G or worse), or else the page's own round trip.
  const linkType = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection?.effectiveType
  const nav = typeof performance.getEntriesByType === 'function' ? (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined) : undefined
  const slow = linkType ? /2g|3g/.test(linkType) : !!nav && nav.responseStart - nav.requestStart > SLOW_ROUND_TRIP_MS
  let scriptsAsked = false
  function askScripts(): void {
    if (scriptsAsked) return
    scriptsAsked = true
    for (const h of f?.ask ?? [...e.js, ...(f?.js ?? [])]) link('modulepreload', h, undefined, true)
    if (f?.calls && !chained) askFirstCalls(f.calls)
  }
  // A chain of first calls (the square's three first pages, one after another) takes round trips
  // that the scripts' arrival would not hide: it starts at once, on the backend's own connections.
  const chained = !!f?.calls?.some((c) => c[3] != null)
  if (f?.calls && chained) askFirstCalls(f.calls)
  if (!ground || slow) askScripts()

  let started = false
  let painted = !ground
  let parsed = document.readyState !== 'loading'
  function ready(): void {
    if (started || !painted || !parsed || (ground && styled < e.css.length)) return
    started = true
    askScripts()
    void import(/* @vite-ignore */ e.js[0])
  }
  // The entry mounts into the page's body: never before the body is parsed.
  if (!parsed)
    document.addEventListener(
      'DOMContentLoaded',
      () => {
        parsed = true
        ready()
      },
      { once: true },
    )
  if (ground) {
    const style = document.createElement('style')
    // Above the tab bar's place, at the screen's width from its top, as the tabs draw their own grounds
    // (a picture over the whole window would count as its background).
    style.textContent = `#splash{bottom:calc(60px + env(safe-area-inset-bottom))!important;background:#fff url(${ground}) top center/100% auto no-repeat!important;color:transparent!important}`
    document.head.appendChild(style)
    const shown = (): void => {
      askScripts()
      painted = true
      ready()
    }
    // Once the picture is in, a frame draws it (the next one, or the one after while it decodes):
    // the task after the second frame finds it drawn. The browser's own report of that paint comes
    // later on a busy phone, but counts where it comes first.
    const picture = new Image()
    const types = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes || []
    if (types.indexOf('largest-contentful-paint') >= 0) {
      new PerformanceObserver((list, watcher) => {
        if (!list.getEntries().some((p) => String((p as PerformanceEntry & { url?: string }).url).indexOf(ground) >= 0)) return
        watcher.disconnect()
        shown()
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    }
    picture.onload = picture.onerror = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(shown, 0)))
    picture.src = ground
    // A picture that is slow to come does not hold the app.
    setTimeout(shown, 1000)
  }
  ready()
}

function entryScreenPreload(screens: string[], backendScreens: string[] = [], grounds: Record<string, string> = {}): Plugin {
  let base = '/'
  let backend = ''
  return {
    name: 'entry-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      backend = String(config.env.VITE_BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const closure = (name: string, into = new Set<string>()): Set<string> => {
          if (into.has(name) || !bundle[name]) return into
          into.add(name)
          for (const dep of bundle[name].imports ?? []) closure(dep, into)
          return into
        }
        const entry = chunks.find((c) => c.isEntry)
        if (!entry?.fileName) return
        const withEntry = closure(entry.fileName)
        const files: Record<string, BootFiles> = {}
        for (const screen of screens) {
          const file = `/src/${screen}.vue`
          // A screen bundled in a named group has no facade of its own.
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(file) || c.moduleIds?.some((m) => m.endsWith(file)))
          if (!chunk?.fileName) continue
          const js = [...closure(chunk.fileName)].filter((f) => !withEntry.has(f))
          const css = js.flatMap((f) => [...(bundle[f].viteMetadata?.importedCss ?? [])])
          files[screen] = {
            js: js.map((f) => base + f),
            css: css.map((f) => base + f),
            ...(grounds[screen] ? { ground: base + grounds[screen] } : {}),
            ...(backendScreens.includes(screen) ? { api: 1 as const } : {}),
            ...(FIRST_CALLS[screen]
              ? { calls: FIRST_CALLS[screen].map((c): BootCall => [c.method, c.path, c.body, c.after, c.pictures && [c.pictures.rows, c.pictures.fields]]) }
              : {}),
            ...(FIRST_CALLS_UNLESS[screen] ? { unless: FIRST_CALLS_UNLESS[screen] } : {}),
          }
        }
        // Any other screen needs the table of the screens the page load does not start on.
        const table = chunks.find((c) => c.facadeModuleId?.endsWith('/src/platform/screenTable.ts'))
        if (!table?.fileName) throw new Error('entry-screen-preload: the screen table chunk was not found')
        files['*'] = { js: [...closure(table.fileName)].filter((f) => !withEntry.has(f)).map((f) => base + f), css: [] }
        // The launch screen is what a bare address opens.
        // The boot script asks for the entry's files and starts it (see `bootScript`): the entry's own
        // tags go. It stands first in the head, so that what it asks for is asked for first.
        const entryFiles: BootEntry = { js: [], css: [] }
        html = html.replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/, (_m, src: string) => {
          entryFiles.js.push(src)
          return ''
        })
        html = html.replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_m, href: string) => {
          if (!entryFiles.js.includes(href)) entryFiles.js.push(href)
          return ''
        })
        html = html.replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_m, href: string) => {
          entryFiles.css.push(href)
          return ''
        })
        if (entryFiles.js[0] !== base + entry.fileName) throw new Error('entry-screen-preload: the entry script tag was not found')
        // A host gives a page six connections: the largest scripts take the first ones, and the small
        // ones, which come in a moment, wait for a connection instead of holding one a large one needs.
        const bytes = (href: string) => bundle[href.slice(base.length)]?.code?.length ?? 0
        for (const screen of screens) {
          const own = files[screen]
          if (own) own.ask = [...new Set([...entryFiles.js, ...own.js])].sort((x, y) => bytes(y) - bytes(x))
        }
        const source = `(${bootScript.toString()})(${JSON.stringify(files)},${JSON.stringify(entryFiles)},${JSON.stringify(base)},${JSON.stringify(backend)},${JSON.stringify(screens[0])})`
        const { code, errors } = minifySync('boot.js', source, {})
        if (errors.length) throw new Error(`entry-screen-preload: the boot script does not minify: ${errors[0].message}`)
        const script = code.trim()
        return html.replace(/<title>/, `<script>${script}</script>\n    <title>`)
      },
    },
  }
}

// Vant's icon stylesheet carries its font inline (about 25 kB), which would make
// every first screen's blocking stylesheet wait for a font it may never draw. The
// build moves the font into a file of its own, fetched only when an icon shows.
function iconFontFile(): Plugin {
  const ICON_CSS = /vant\/es\/icon\/index\.css$/
  const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
  const FILE = 'vant-icon.woff2'
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      const m = INLINE_FONT.exec(code)
      if (!m) return
      const ref = this.emitFile({ type: 'asset', name: FILE, source: Buffer.from(m[1], 'base64') })
      // The placeholder the build itself gives an asset in a stylesheet: it becomes the file's hashed address.
      return { code: code.replace(m[0], `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}

// The platform's index only re-exports: marked free of side effects, what it
// re-exports is bundled where it is used, not with the entry that imports the index.
function reexportsOnly(files: string[]): Plugin {
  return {
    name: 'reexports-only',
    transform(code, id) {
      if (files.some((f) => id.endsWith(f))) return { code, moduleSideEffects: false }
    },
  }
}

// A tab opened from its address would load some thirty small shared files, one round trip
// after another on a slow network, and each file beyond six waits a round trip for a connection.
// Each module the tabs reach by static imports goes into one file per tab, or one the tabs share
// (`shares`), or else the request layer's file, which every tab loads: a tab then loads a few
// files. The login screen loads nothing more; what it draws that the tabs draw too (a button, the
// offline notice) goes with the entry rather than make every tab load the login screen's file.
// Modules that only re-export, as the platform's index and Vant's: through one, a module reaches
// just the parts whose names it imports, as the bundle does, not all of them.
export const BARRELS: [string, RegExp][] = [
  ['/src/platform/index.ts', /(?:@\/platform|(?:\.\.?\/)+platform)(?:\/index(?:\.ts)?)?/],
  ['/node_modules/vant/es/index.mjs', /vant(?:\/es)?(?:\/index\.mjs)?/],
]

/** The names a module takes from a barrel (the specifiers that name it), or 'all' for a namespace. */
export function barrelNames(code: string, from: RegExp): string[] | 'all' {
  const names: string[] = []
  const statement = new RegExp(String.raw`\b(?:import|export)\s*(\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)\s*from\s*['"](?:${from.source})['"]`, 'g')
  for (const m of code.matchAll(statement)) {
    if (m[1].startsWith('*')) return 'all'
    for (const specifier of m[1].slice(1, -1).split(',')) {
      const name = specifier.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
      if (name) names.push(name)
    }
  }
  return names
}

/**
 * Where a module the tabs reach goes: the tab's own file when one tab reaches it (and nothing
 * else loads it on demand), else the first share whose tabs include every tab that reaches it,
 * else none (it goes with the request layer, which every tab loads).
 */
export function tabFile(by: string[], onDemand: boolean, shares: [string, string[]][]): string | null {
  if (by.length === 1 && !onDemand) return `tab-${by[0]}`
  return shares.find(([, tabs]) => by.every((tab) => tabs.includes(tab)))?.[0] ?? null
}

// What a signed-in start loads on demand on any screen (the app's show signs in to the IM service).
const SIGNED_IN_START = '/src/app/msgSystem.ts'

function tabGroups(tabs: string[], entryScreens: string[], shares: [string, string[]][], requestLayer: RegExp) {
  const owner = new Map<string, string>()
  const toCore = new Set<string>()
  const toEntry = new Set<string>()
  const isStyle = (id: string) => /\.css$|[?&]type=style\b/.test(id)
  const plugin: Plugin = {
    name: 'tab-groups',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const barrels = BARRELS.flatMap(([file, from]) => {
        const id = ids.find((i) => i.endsWith(file))
        if (!id) return []
        const parts = this.getModuleInfo(id)?.importedIds ?? []
        const partOf = new Map<string, string>()
        for (const part of parts) for (const name of this.getModuleInfo(part)?.exports ?? []) partOf.set(name, part)
        return [{ id, from, parts, partOf }]
      })
      const through = (barrel: (typeof barrels)[number], id: string): string[] => {
        const names = barrelNames(this.getModuleInfo(id)?.code ?? '', barrel.from)
        if (names === 'all') return barrel.parts
        return names.flatMap((name) => barrel.partOf.get(name) ?? [])
      }
      const closure = (file: string, start = ids.find((id) => id.endsWith(file))): Set<string> => {
        const seen = new Set<string>()
        const stack = start ? [start] : []
        while (stack.length) {
          const id = stack.pop() as string
          if (seen.has(id)) continue
          seen.add(id)
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) {
            const barrel = barrels.find((b) => b.id === dep)
            if (barrel) stack.push(...through(barrel, id))
            else stack.push(dep)
          }
        }
        return seen
      }
      // What the page loads when it starts: the entry's own file.
      const initial = closure('/index.html')
      const entryModules = new Set([...initial, ...entryScreens.flatMap((screen) => [...closure(`/src/${screen}.vue`)])])
      owner.clear()
      toCore.clear()
      toEntry.clear()
      for (const id of initial) toEntry.add(id)
      // A signed-in start loads the IM sign-in on demand, whichever tab it opens: every tab reaches it.
      const signedInStart = closure(SIGNED_IN_START)
      const reachedBy = new Map<string, string[]>()
      // A tab's screen may load parts of its own folder on demand (the home tab's panes, behind its
      // first-load layer): they count as the tab's for what the tabs share, but what only they reach
      // stays out of the tab's own file, which the screen's load waits for.
      const onlyLater = new Set<string>()
      for (const tab of tabs) {
        const short = tab.split('/')[1]
        const own = closure(`/src/${tab}.vue`)
        for (const id of new Set([...own, ...signedInStart])) {
          if (!entryModules.has(id)) reachedBy.set(id, [...(reachedBy.get(id) ?? []), short])
          else if (!initial.has(id) && !requestLayer.test(id)) toEntry.add(id)
        }
        const folder = `/src/${tab.slice(0, tab.lastIndexOf('/'))}/`
        const inFolder = (id: string) => id.includes(folder)
        const parts = [...own].filter(inFolder).flatMap((id) => (this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter(inFolder))
        for (const part of parts) {
          for (const id of closure(part, part)) {
            if (own.has(id) || entryModules.has(id) || reachedBy.get(id)?.includes(short)) continue
            reachedBy.set(id, [...(reachedBy.get(id) ?? []), short])
            onlyLater.add(id)
          }
        }
      }
      // What is also loaded on demand (the IM sign-in at launch) goes into a share, which the tabs that
      // reach it load anyway, not into one tab's file that the on-demand load would fetch whole.
      const onDemand = (id: string) => (this.getModuleInfo(id)?.dynamicImporters ?? []).some((by) => !by.endsWith('/src/platform/router.ts'))
      for (const [id, by] of reachedBy) {
        // What only a tab's later parts reach goes with them, not into the tab's own file.
        if (by.length === 1 && onlyLater.has(id)) continue
        const file = tabFile(by, onDemand(id), shares)
        // The tabs' styles go into the entry's stylesheet: some 7 kB more for every page, and one file
        // fewer (two for the home tab) for each tab to wait a connection for.
        if (isStyle(id)) toEntry.add(id)
        else if (file) owner.set(id, file)
        else toCore.add(id)
      }
    },
  }
  return {
    plugin,
    group: { name: (id: string) => owner.get(id) ?? null, test: (id: string) => owner.has(id) },
    /** What the entry loads at start, and what both the entry screens and the tabs draw. */
    entry: (id: string) => toEntry.has(id),
    /** What the tabs of different shares both reach, for the request layer's file. */
    core: (id: string) => toCore.has(id),
  }
}

// The request layer, which nearly every screen loads after the entry: one file.
const CORE_CHUNK = /\/src\/(apis\/|service\/request\.ts|platform\/(http|earlyAnswers|localFiles)\.ts|(common\/shared\/utils|common\/account\/digest|base\/(drafts|query|displayText)|common\/shared\/region)\.ts)|node_modules\/spark-md5\//
// The login screen with the account forms' shared parts.
const LOGIN_CHUNK = /\/src\/(pages\/login\/(login\.vue|loginForm\.ts|accountProbe\.ts)|(composables\/account\/smsCode|composables\/account\/lazyApi)\.ts|components\/account\/(AgreementLine\.vue|icons\/))/

// The five tabs, opened signed in straight from their address.
const TABS = ['pages/home/home', 'pages/index/waterfall', 'pages/GoodsEvaluateList/GoodsEvaluateList', 'pages/msg/msg', 'pages/my/my']
const ENTRY_SCREENS = ['pages/register/register', 'pages/login/login']
// The largest picture of each tab's first paint that is the app's own: the overlay of the home
// tab, the message tab's background, the square's placeholder, the mine tab's default avatar.
// Each tab's outline, drawn on the launch picture until the tab has painted: the home tab's and
// the square's are their first-load grounds, the others drawn to match the tab.
const TAB_GROUNDS = {
  'pages/home/home': 'static/zhanwei.png',
  'pages/index/waterfall': 'static/grounds/video.png',
  'pages/GoodsEvaluateList/GoodsEvaluateList': 'static/guanchanggujia.png',
  'pages/msg/msg': 'static/grounds/msg.png',
  'pages/my/my': 'static/grounds/mine.png',
}
// The tabs' shares: the tabs that keep long lists. What the others share (the message store the
// start loads on every tab, the kept pages) goes with the request layer, which each tab loads anyway.
const TAB_SHARES: [string, string[]][] = [['tab-lists', ['home', 'index', 'GoodsEvaluateList']]]
const tabChunks = tabGroups(TABS, ENTRY_SCREENS, TAB_SHARES, CORE_CHUNK)

export default defineConfig({
  plugins: [
    // No screen or control uses the options form of components: the runtime leaves it out.
    vue({ features: { optionsAPI: false } }),
    // 'append': a build keeps the types of Vant tags used only by components no screen has placed yet.
    // Icons Vant lacks come from one set, compiled into the screen that shows them.
    Components({ resolvers: [VantResolver(), IconsResolver({ prefix: 'i', enabledCollections: ['mdi'] })], dts: 'src/components.d.ts', dirs: [], syncMode: 'append' }),
    Icons({ compiler: 'vue3' }),
    entrySize(),
    iconFontFile(),
    reexportsOnly(['/src/platform/index.ts']),
    tabChunks.plugin,
    entryScreenPreload([...ENTRY_SCREENS, ...TABS], TABS, TAB_GROUNDS),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx] } },
  build: {
    rolldownOptions: {
      output: {
        // Every function compiled as the file streams in, off the main thread: a screen's
        // first run would otherwise stop to compile each function as it is first called.
        postBanner: '//# allFunctionsCalledOnLoad',
        codeSplitting: {
          // Without these groups the login screen arrives as some twenty small files, one
          // round trip after another on a slow phone network.
          groups: [
            // Keeps what the entry loads at start in the entry, as without groups, with what both the
            // entry screens and the tabs draw.
            { name: 'index', test: tabChunks.entry, priority: 10 },
            // The entry's other half, loaded beside it: one file of some 66 kB would take an extra
            // round trip to arrive on a slow network. With Vue goes what tells the user of a failed
            // request or an ended session, which nearly every screen needs and which would otherwise
            // be a file of its own.
            { name: 'base', test: /node_modules\/@vue\/|\/src\/(composables\/shared\/submit|service\/(failure|signInOffer))\.ts/, priority: 20, includeDependenciesRecursively: false },
            { name: 'login', test: LOGIN_CHUNK, includeDependenciesRecursively: false },
            { name: 'core', test: (id: string) => CORE_CHUNK.test(id) || tabChunks.core(id), includeDependenciesRecursively: false },
            { ...tabChunks.group, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    globalSetup: ['server/vitest.setup.ts'],
    server: { deps: { inline: ['vant'] } },
    // The toast's sizing rule is CSS that its unit test reads.
    css: { include: [/src\/platform\/feedback\.css/] },
    restoreMocks: true,
    clearMocks: true,
  },
})
