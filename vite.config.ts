import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { externalFonts, inlineEntryCss, precompress, preloadFirstPage } from './scripts/build-plugins.mjs'

const pkgOf = (id: string | null | undefined): string => {
  const m = id?.match(/\/src\/(pages|pagesA|pagesB|pagesC)\//)
  return m ? m[1] : 'shared'
}

// Styles are written in rpx (750rpx = the phone's width); the app width caps it on wide screens.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

// Nothing loads from a public host at run time: drop remote font fallbacks that packages ship
// beside their inlined fonts.
const noRemoteFonts = {
  name: 'no-remote-fonts',
  transform(code: string, id: string) {
    if (!id.endsWith('.css')) return null
    const out = code.replace(/,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\([^)]*\)/g, '')
    return out === code ? null : { code: out, map: null }
  },
}

export default defineConfig({
  plugins: [vue(), noRemoteFonts, externalFonts(), preloadFirstPage('src/pages/home/index.vue'), inlineEntryCss(), precompress()],
  css: { postcss: { plugins: [rpx] } },
  base: './',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
    // Only tiny pictures (the tab icons) go inline: a larger one would weigh on the entry chunk.
    assetsInlineLimit: 2048,
    // A lazy page's style sheets must come with it; its scripts the browser finds from its
    // imports. Listing every script of every page would put ~18 KB of names into the entry.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    rollupOptions: {
      output: {
        // Chunk names carry their package so the bench and the preload rules can find them.
        chunkFileNames: (info) => `assets/${pkgOf(info.facadeModuleId)}-[name]-[hash].js`,
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 15000,
    // Vant's per-component style modules import CSS, which Node cannot load: let Vite take them.
    server: { deps: { inline: ['vant'] } },
  },
})
