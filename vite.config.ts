/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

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

export default defineConfig({
  plugins: [
    vue(),
    // 'append': a build keeps the types of Vant tags used only by components no screen has placed yet.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [], syncMode: 'append' }),
    entrySize(),
    reexportsOnly(['/src/platform/index.ts']),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    globalSetup: ['server/vitest.setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    clearMocks: true,
  },
})
