import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { externalFonts, firstScreen as firstScreenHtml, lazyPictures, pageExists, pageTableAhead, precompress } from './scripts/build-plugins.mjs'

const pkgOf = (id: string | null | undefined): string => {
  const m = id?.match(/\/src\/(pages|pagesA|pagesB|pagesC)\//)
  return m ? m[1] : 'shared'
}

type ModuleInfoLike = { importedIds: readonly string[]; importers: readonly string[] } | null
type ChunkingContextLike = { getModuleInfo(id: string): ModuleInfoLike }
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const ROOT = fileURLToPath(new URL('.', import.meta.url))

/** A module and everything it imports statically. */
function staticClosure(start: string, ctx: ChunkingContextLike): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    // A library's index names all of it; what a piece uses it imports by direct path.
    for (const d of ctx.getModuleInfo(id)?.importedIds ?? []) if (!LIBRARY_INDEX.test(d)) todo.push(d)
  }
  return seen
}

/** What an entry holds, walked once per build for every group that leaves it alone. */
const entryClosures = new Map<string, Set<string>>()
function entryClosure(entry: string, ctx: ChunkingContextLike): Set<string> {
  let c = entryClosures.get(entry)
  if (!c) entryClosures.set(entry, (c = staticClosure(ROOT + entry, ctx)))
  return c
}

const PAGE_MODULE = /[\\/]src[\\/]pages[ABC]?[\\/](?:(?!components[\\/]|parts[\\/])[^?])+\.vue$/

/** How many pages other than `self` import a module, directly or through other modules. */
function pagesReaching(id: string, self: string, ctx: ChunkingContextLike): number {
  const seen = new Set<string>()
  const pages = new Set<string>()
  const todo = [id]
  while (todo.length) {
    const m = todo.pop()!
    if (seen.has(m)) continue
    seen.add(m)
    if (m !== id && PAGE_MODULE.test(m)) {
      if (m !== self) pages.add(m)
      continue
    }
    todo.push(...(ctx.getModuleInfo(m)?.importers ?? []))
  }
  return pages.size
}

/**
 * What the first screen loads, in a few chunks instead of a few dozen: each piece (a module and
 * everything it imports statically, less what the entry or an earlier piece already holds) makes
 * one chunk, named by `name`. On a phone network every extra request costs a round trip.
 * A module of a piece that a page elsewhere imports as well (and what it imports) is `shared`:
 * kept in the piece's chunk, that page would load all of the piece.
 */
function firstScreenGroups(entry: string, pieces: Array<{ start: string; name: (id: string, shared: boolean, pages: number) => string | null }>) {
  let owner: Map<string, string | null> | undefined
  return (id: string, ctx: ChunkingContextLike): string | null => {
    if (!owner) {
      owner = new Map()
      const taken = entryClosure(entry, ctx)
      for (const p of pieces) {
        const own = staticClosure(ROOT + p.start, ctx)
        const shared = new Set<string>()
        for (const m of own) {
          const outside = (ctx.getModuleInfo(m)?.importers ?? []).some((i) => !own.has(i) && !taken.has(i) && i !== ROOT + 'src/pages.ts' && i !== ROOT + 'src/pageFiles.ts')
          if (outside && m !== ROOT + p.start) for (const d of staticClosure(m, ctx)) shared.add(d)
        }
        for (const m of own) if (!taken.has(m) && !owner.has(m)) owner.set(m, p.name(m, shared.has(m), shared.has(m) ? pagesReaching(m, ROOT + p.start, ctx) : 0))
      }
    }
    return owner.get(id) ?? null
  }
}

/** A shared module of the home tab that this many other pages use goes into `first`. */
const FIRST_PAGES = 6
/** Leaves what other pages import as well to the usual chunks. */
const alone = (name: string) => (_id: string, shared: boolean) => (shared ? null : name)
const firstScreen = firstScreenGroups('src/main.ts', [
  // The home page's own modules, and the shared ones it needs, which later pages reuse.
  // What many pages use is `first`, which nearly every page then loads; what only a few use is
  // `firstMore`, which those few load beside it.
  { start: 'src/pages/home/index.vue', name: (_id, shared, pages) => (!shared ? 'home' : pages >= FIRST_PAGES ? 'first' : 'firstMore') },
  // The pop-up layer and icons that the filter, the city pop-up and the toasts all stand on.
  ...['popup', 'icon', 'loading'].flatMap((c) => [`${c}/index.mjs`, `${c}/style/index.mjs`]).map((f) => ({ start: `node_modules/vant/es/${f}`, name: () => 'popup' })),
  { start: 'src/runtime/drivers/vant-feedback.ts', name: alone('feedback') },
  { start: 'src/pages/home/components/cPopup.vue', name: alone('cityPopup') },
  { start: 'src/components/propertyFilter/propertyFilter.vue', name: alone('filter') },
])

/**
 * Our own small parts and helpers that many pages share, less what the entry holds: one chunk.
 * Not the sanitiser's component, which brings its library.
 */
function commonGroup(entry: string, minShare: number) {
  const part = /[\\/]src[\\/](components|utils)[\\/][^\\/]+\.(vue|ts)(\?vue&type=style[^\\/]*)?$/
  return {
    name: (id: string, ctx: ChunkingContextLike): string | null =>
      part.test(id) && !/[\\/](components[\\/]richText\.vue|utils[\\/]html\.ts)/.test(id) && !entryClosure(entry, ctx).has(id) ? 'common' : null,
    minShareCount: minShare,
    includeDependenciesRecursively: false,
  }
}

// Over a phone network a new connection sends about 14 KB in its first round trip, and the
// next round trip only after that: a script of the entry larger than that costs one round trip
// more than two halves fetched side by side. Vue's reactivity (with its helpers) is such a half.
const VUE_REACTIVITY = {
  name: (id: string): string | null => (/[\\/]node_modules[\\/]@vue[\\/](reactivity|shared)[\\/]/.test(id) ? 'vue-reactivity' : null),
  includeDependenciesRecursively: false,
}

/**
 * The entry's own modules that later chunks import as well (the router, the request layer, the
 * log) as one chunk: left to themselves they come as three small files, each a round trip.
 */
function coreGroup(entry: string) {
  return {
    name: (id: string, ctx: ChunkingContextLike): string | null => (entryClosure(entry, ctx).has(id) && !/[\\/]node_modules[\\/]/.test(id) ? 'core' : null),
    minShareCount: 2,
    includeDependenciesRecursively: false,
  }
}

/** A piece of Vant that this many pages (or parts made on first use) import goes into `vant`. */
const VANT_PAGES = 5
/**
 * Vant's widely used pieces as one chunk: each piece is a small script and a small sheet, and a
 * page with tabs and a picker otherwise asks for six files of a few hundred bytes for them.
 */
const VANT_GROUP = {
  name: (id: string): string | null => (/[\\/]node_modules[\\/]vant[\\/]/.test(id) ? 'vant' : null),
  minShareCount: VANT_PAGES,
  includeDependenciesRecursively: false,
}

/** A part that belongs to an area of pages: `src/pagesB/helpPage/components/…`, `src/pages/calc/parts/…`. */
const AREA_PART = /[\\/]src[\\/]pages[ABC]?[\\/](\w+)[\\/](?:[^?]*[\\/])?(?:components|parts)[\\/]/
/**
 * The parts that two or more pages of one area share come as one chunk for the area: a step of
 * the find-home wizard otherwise loads its heading, button, step list and layout as five files.
 */
const AREA_GROUP = {
  name: (id: string): string | null => {
    const m = AREA_PART.exec(id)
    return m ? `${m[1]}Parts` : null
  },
  minShareCount: 2,
  includeDependenciesRecursively: false,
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
  // No component here is written with the options API: leaving it out makes Vue smaller and quicker.
  plugins: [
    pageExists(),
    vue({ features: { optionsAPI: false }, template: { compilerOptions: { nodeTransforms: [lazyPictures] } } }),
    noRemoteFonts,
    externalFonts(),
    firstScreenHtml('src/pages/home/index.vue'),
    pageTableAhead('src/pageFiles.ts'),
    precompress(),
  ],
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
    // A lazy page's style sheets come with it (Vite adds them after this list); its scripts the
    // browser finds from its imports. Listing every script of every page would put ~18 KB of
    // names into the entry. The HTML keeps its list: the entry's own imports load beside it.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rollupOptions: {
      output: {
        // Chunk names carry their package so the bench and the preload rules can find them.
        chunkFileNames: (info) => `assets/${pkgOf(info.facadeModuleId ?? info.moduleIds.find((m) => pkgOf(m) !== 'shared'))}-[name]-[hash].js`,
        codeSplitting: {
          groups: [
            { ...VUE_REACTIVITY, debugName: 'vue reactivity', priority: 3 },
            { ...coreGroup('src/main.ts'), debugName: 'core', priority: 2 },
            { name: firstScreen, debugName: 'first-screen', includeDependenciesRecursively: false, priority: 1 },
            // The small parts and helpers that many pages share come as one chunk: a page opened by
            // a link otherwise asks for a dozen files of a few hundred bytes, and over HTTP/1.1 six
            // at a time each costs a round trip.
            { ...commonGroup('src/main.ts', 4), debugName: 'common' },
            // Vant's pieces that several pages use, and the parts an area's pages share, likewise.
            { ...VANT_GROUP, debugName: 'vant' },
            { ...AREA_GROUP, debugName: 'area parts' },
          ],
        },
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
