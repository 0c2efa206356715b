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

type Bundle = Record<string, { type: string; fileName?: string; imports?: string[]; isEntry?: boolean; facadeModuleId?: string | null; moduleIds?: string[]; viteMetadata?: { importedCss: Set<string> } }>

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
  /** The screen's first backend calls, asked at once when a sign-in is stored: method, path, body, after. */
  calls?: [string, string, string?, number?][]
  /** Stored keys that change the screen's first calls: with one stored, none is asked early. */
  unless?: string[]
}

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
  function askFirstCalls(calls: [string, string, string?, number?][]): void {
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
    const asked = calls.map(([method, path, body, after]) => {
      const url = origin + path.split('{id}').join(encodeURIComponent(id))
      // The page's JSON holds a missing body or wait as null.
      const sent = body == null ? undefined : body.split('{id}').join(JSON.stringify(id).slice(1, -1))
      const headers: Record<string, string> = { Authorization: token as string }
      if (method !== 'GET') headers['Content-Type'] = 'application/json'
      const ask = () => fetch(url, { method, headers, body: sent }).then((res) => res.text().then((text) => ({ status: res.status, text })))
      const answer = after == null ? ask() : answers[after].then(ask, ask)
      answers.push(answer)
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
    for (const h of e.js) link('modulepreload', h, undefined, true)
    for (const h of f?.js ?? []) link('modulepreload', h, undefined, true)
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
            ...(FIRST_CALLS[screen] ? { calls: FIRST_CALLS[screen].map((c) => [c.method, c.path, c.body, c.after] as [string, string, string?, number?]) } : {}),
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
// after another on a slow network. Each module the tabs reach by static imports goes into one
// file per set of tabs that reach it: a tab then loads a few files. What the entry screens
// reach stays as it is, so they load nothing more.
const TAB_SHARED = 'tab-shared'
// An import from the platform's index: its names, or none for a namespace import.
const PLATFORM_IMPORT = /import\s*(?:\{([^}]*)\}|\*\s*as\s+\w+)\s*from\s*['"](?:@\/platform|(?:\.\.?\/)+platform)(?:\/index(?:\.ts)?)?['"]/g

function tabGroups(tabs: string[], entryScreens: string[]) {
  const owner = new Map<string, string>()
  const plugin: Plugin = {
    name: 'tab-groups',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      // The platform's index only re-exports: through it a module reaches just the parts whose
      // names it imports, not all of them.
      const index = ids.find((id) => id.endsWith('/src/platform/index.ts'))
      const parts = index ? (this.getModuleInfo(index)?.importedIds ?? []) : []
      const partOf = new Map<string, string>()
      for (const part of parts) for (const name of this.getModuleInfo(part)?.exports ?? []) partOf.set(name, part)
      const throughIndex = (id: string): string[] => {
        const code = this.getModuleInfo(id)?.code ?? ''
        const reached = new Set<string>()
        for (const m of code.matchAll(PLATFORM_IMPORT)) {
          if (!m[1]) return parts // a namespace import reaches every part
          for (const imported of m[1].split(',')) {
            const part = partOf.get(imported.trim().split(/\s+as\s+/)[0])
            if (part) reached.add(part)
          }
        }
        return [...reached]
      }
      const closure = (screen: string, start = ids.find((id) => id.endsWith(`/src/${screen}.vue`))): Set<string> => {
        const seen = new Set<string>()
        const stack = start ? [start] : []
        while (stack.length) {
          const id = stack.pop() as string
          if (seen.has(id)) continue
          seen.add(id)
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) {
            if (dep === index) stack.push(...throughIndex(id))
            else stack.push(dep)
          }
        }
        return seen
      }
      const entryModules = new Set(entryScreens.flatMap((screen) => [...closure(screen)]))
      const reachedBy = new Map<string, string[]>()
      // A tab's screen may load parts of its own folder on demand (the home tab's panes, behind its
      // first-load layer): they count as the tab's for what the tabs share, but what only they reach
      // stays out of the tab's own file, which the screen's load waits for.
      const onlyLater = new Set<string>()
      for (const tab of tabs) {
        const short = tab.split('/')[1]
        const own = closure(tab)
        for (const id of own) if (!entryModules.has(id)) reachedBy.set(id, [...(reachedBy.get(id) ?? []), short])
        const folder = `/src/${tab.slice(0, tab.lastIndexOf('/'))}/`
        const inFolder = (id: string) => id.includes(folder)
        const parts = [...own].filter(inFolder).flatMap((id) => (this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter(inFolder))
        for (const part of parts) {
          for (const id of closure(tab, part)) {
            if (own.has(id) || entryModules.has(id) || reachedBy.get(id)?.includes(short)) continue
            reachedBy.set(id, [...(reachedBy.get(id) ?? []), short])
            onlyLater.add(id)
          }
        }
      }
      // Each file is a round trip on a slow network: what two or more tabs share goes into one file,
      // and so does what is also loaded on demand (the IM sign-in at launch): every tab has that file.
      owner.clear()
      const onDemand = (id: string) => (this.getModuleInfo(id)?.dynamicImporters ?? []).some((by) => !by.endsWith('/src/platform/router.ts'))
      for (const [id, by] of reachedBy) {
        if (by.length === 1 && onlyLater.has(id)) continue
        owner.set(id, by.length === 1 && !onDemand(id) ? `tab-${by[0]}` : TAB_SHARED)
      }
    },
  }
  return { plugin, group: { name: (id: string) => owner.get(id) ?? null, test: (id: string) => owner.has(id) } }
}

// The request layer, which nearly every screen loads after the entry: one file.
const CORE_CHUNK = /\/src\/(apis\/|service\/request\.ts|platform\/(http|earlyAnswers|localFiles)\.ts|(common\/shared\/utils|common\/account\/digest|base\/drafts|base\/query|common\/shared\/region)\.ts)|node_modules\/spark-md5\//
// The login screen with the account forms' shared parts and the controls it draws.
const LOGIN_CHUNK =
  /\/src\/(pages\/login\/(login\.vue|loginForm\.ts|accountProbe\.ts)|(composables\/account\/smsCode|composables\/account\/lazyApi)\.ts|components\/(account\/(AgreementLine\.vue|icons\/)|network\/OfflineNotice\.vue))|node_modules\/vant\/es\/(button\/|composables\/use-route)/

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
const tabChunks = tabGroups(TABS, ENTRY_SCREENS)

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
            // Keeps what the entry loads at start in the entry, as without groups.
            { name: 'index', tags: ['$initial'], priority: 10 },
            // The entry's other half, loaded beside it: one file of some 66 kB would take an extra
            // round trip to arrive on a slow network. With Vue goes what tells the user of a failed
            // request, which nearly every screen needs and which would otherwise be a file of its own.
            { name: 'base', test: /node_modules\/@vue\/|\/src\/(composables\/shared\/submit|service\/failure)\.ts/, priority: 20, includeDependenciesRecursively: false },
            { name: 'login', test: LOGIN_CHUNK, includeDependenciesRecursively: false },
            { name: 'core', test: CORE_CHUNK, includeDependenciesRecursively: false },
            { ...tabChunks.group, includeDependenciesRecursively: false },
            // The carousel, which the home tab loads after its first paint and two other tabs draw at
            // once: one file either way.
            { name: 'swipe', test: /node_modules\/vant\/es\/swipe(-item)?\//, includeDependenciesRecursively: false },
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
