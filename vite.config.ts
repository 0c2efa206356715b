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

// Prints the gzip size of the entry chunk and its static imports: the first screen's JavaScript.
function entrySize(): Plugin {
  return {
    name: 'entry-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
      if (!entry || entry.type !== 'chunk') return
      const seen = new Set<string>()
      const walk = (name: string): number => {
        if (seen.has(name)) return 0
        seen.add(name)
        const chunk = bundle[name]
        if (!chunk || chunk.type !== 'chunk') return 0
        return gzipSync(chunk.code).length + chunk.imports.reduce((sum, dep) => sum + walk(dep), 0)
      }
      const size = walk(entry.fileName)
      this.info(`entry JavaScript (with static imports): ${(size / 1024).toFixed(1)} kB gzip`)
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // 'append': a build keeps the types of Vant tags used only by components no screen has placed yet.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [], syncMode: 'append' }),
    entrySize(),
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
