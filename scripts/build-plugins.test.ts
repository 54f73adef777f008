// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { compressFile, firstScreen, lazyPictures, pageTableAhead } from './build-plugins.mjs'

/**
 * One scratch directory serves the whole run: the compression test writes assets into it, and the
 * on-demand test writes page sources there. It is removed once, after the last test.
 */
const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('precompressed files', () => {
  it('writes brotli and gzip forms that give back the file, and leaves tiny files alone', () => {
    const big = join(dir, 'app.js')
    // Two hundred near-identical rows give the compressors plenty of repetition, and the Chinese
    // titles make a wrong text encoding show up in the round trip.
    const text = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, title: `楼盘${i}` })))
    writeFileSync(big, text)
    compressFile(big)
    expect(brotliDecompressSync(readFileSync(`${big}.br`)).toString()).toBe(text)
    expect(gunzipSync(readFileSync(`${big}.gz`)).toString()).toBe(text)
    // The left side counts bytes and the right side UTF-16 units. Each title has two characters of
    // three bytes, so the file is 800 bytes longer than `text.length`, which makes this check
    // slightly stricter than comparing file sizes.
    expect(readFileSync(`${big}.br`).length).toBeLessThan(text.length)

    const tiny = join(dir, 'tiny.css')
    writeFileSync(tiny, 'a{}')
    compressFile(tiny)
    expect(existsSync(`${tiny}.br`) || existsSync(`${tiny}.gz`)).toBe(false)
  })
})

describe('the first screen in the HTML', () => {
  type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; moduleIds: string[]; imports: string[]; viteMetadata: { importedCss: Set<string> } }
  // `viteMetadata` comes after the spread so that it is always built from `css`. Each chunk gets
  // its own Set, so removing a sheet from one chunk's imports cannot change another's.
  const chunk = (fileName: string, o: Partial<Chunk> & { css?: string[] } = {}): Chunk => ({
    type: 'chunk',
    fileName,
    isEntry: false,
    facadeModuleId: null,
    moduleIds: [],
    imports: [],
    ...o,
    viteMetadata: { importedCss: new Set(o.css ?? []) },
  })
  const asset = (fileName: string, source: string) => ({ type: 'asset' as const, fileName, source })
  // Builds a fresh bundle per call, because the hook rewrites the HTML, deletes assets and edits
  // `importedCss` in place. `first-1` is the piece to watch: both home and list import it, and
  // list also names its sheet directly.
  function bundleOf(pageCss: string) {
    return {
      'index.html': asset('index.html', '<html><head><link rel="stylesheet" crossorigin href="./assets/index-1.css">\n</head><body></body></html>'),
      'assets/index-1.js': chunk('assets/index-1.js', { isEntry: true, imports: ['assets/vue-1.js'], css: ['assets/index-1.css'] }),
      'assets/vue-1.js': chunk('assets/vue-1.js'),
      'assets/home-1.js': chunk('assets/home-1.js', { moduleIds: ['/app/src/pages/home/index.vue'], imports: ['assets/vue-1.js', 'assets/first-1.js'], css: ['assets/home-1.css'] }),
      'assets/first-1.js': chunk('assets/first-1.js', { css: ['assets/first-1.css'] }),
      'assets/list-1.js': chunk('assets/list-1.js', { imports: ['assets/first-1.js'], css: ['assets/first-1.css', 'assets/list-1.css'] }),
      'assets/index-1.css': asset('assets/index-1.css', '.shell{}'),
      'assets/home-1.css': asset('assets/home-1.css', pageCss),
      'assets/first-1.css': asset('assets/first-1.css', '.card{}'),
      'assets/list-1.css': asset('assets/list-1.css', '.list{}'),
    }
  }
  // Calls the hook directly, without a bundler, and reads the HTML back from the same bundle
  // object. Callers can then inspect that object for what else was changed, added or removed.
  const run = (bundle: Record<string, unknown>) => {
    const hook = firstScreen('src/pages/home/index.vue').generateBundle as unknown as (o: unknown, b: unknown) => void
    hook({}, bundle)
    return String((bundle['index.html'] as { source: string }).source)
  }

  /** Runs the HTML's preload script at an address; returns the files it preloads. */
  async function preloadsAt(html: string, bundle: Record<string, unknown>, url: string): Promise<string[]> {
    // The lazy match stops at the first closing script tag. If the HTML has no `preloadPage`
    // script, the non-null assertion lets `exec`'s null through and the test fails here with a
    // TypeError.
    const script = /<script>(\(function preloadPage[\s\S]*?)<\/script>/.exec(html)![1]
    const links: Array<{ rel: string; as?: string; href: string }> = []
    const u = new URL(url)
    // Elements are plain objects, so whatever the script assigns to a link can be read back, and
    // `links` keeps the order of the appends.
    const document = { createElement: () => ({}), head: { appendChild: (l: { rel: string; href: string }) => links.push(l) } }
    // Answers from the bundle: `./assets/x.json` is looked up as `assets/x.json`. A file that is
    // not there gives `ok: false` instead of a rejection.
    const fetch = async (path: string) => {
      const file = bundle[path.replace(/^\.\//, '')] as { source: string } | undefined
      return { ok: !!file, json: async () => JSON.parse(file!.source) }
    }
    // The parameter names shadow the globals, so the script sees these stubs. Its `location` has
    // only `hash` and `pathname`.
    new Function('location', 'document', 'fetch', script)({ hash: u.hash, pathname: u.pathname }, document, fetch)
    // The stubbed fetch settles through promises alone, so its whole chain finishes before this
    // timer fires. Reading `links` without the wait could miss what is added after the fetch.
    await new Promise((r) => setTimeout(r, 0))
    return links.map((l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.href}`)
  }

  it('preloads the page and its chunks at the front door only, inlines the shell and page sheets, and no lazy import fetches them again', async () => {
    const bundle = bundleOf('.home{}')
    const html = run(bundle)
    // Order counts in `toEqual`: the page's chunk first, then what it imports. `vue-1` is absent
    // although home imports it, because the entry imports it too.
    const home = ['modulepreload ./assets/home-1.js', 'modulepreload ./assets/first-1.js']
    expect(await preloadsAt(html, bundle, 'https://app.example/')).toEqual(home)
    expect(await preloadsAt(html, bundle, 'https://app.example/#/pages/home/index?x=1')).toEqual(home)
    // The entry's own imports the browser finds from the entry.
    expect(html).not.toContain('vue-1.js')
    expect(html).not.toContain('rel="stylesheet"')
    expect(html).toContain('<style>.shell{}</style>')
    expect(html).toContain('<style data-page>.home{}.card{}</style>')
    // The sheet now lives in the HTML, so its file must be gone from the output.
    expect(bundle['assets/first-1.css' as keyof typeof bundle]).toBeUndefined()
    // A later page still loads its own sheet, not the inlined one.
    expect([...(bundle['assets/list-1.js'] as Chunk).viteMetadata.importedCss]).toEqual(['assets/list-1.css'])
  })

  it('lets a deep link preload its own page’s chunks and sheets, named in the hash or in the path, and not the first page’s', async () => {
    // The view page reaches `first-1` only through `list-1`, so the expected list holds only if
    // imports are followed more than one level deep.
    const bundle: Record<string, unknown> = {
      ...bundleOf('.home{}'),
      'assets/view-1.js': chunk('assets/view-1.js', { facadeModuleId: '/app/src/pages/property/view.vue', imports: ['assets/vue-1.js', 'assets/list-1.js'], css: ['assets/view-1.css'] }),
      'assets/view-1.css': asset('assets/view-1.css', '.view{}'),
      'assets/part-1.js': chunk('assets/part-1.js', { facadeModuleId: '/app/src/pages/property/components/part.vue' }),
    }
    // This must run before `preloadsAt`: the hook adds the per-page JSON lists to the bundle, and
    // the stubbed fetch reads them from there.
    const html = run(bundle)
    // first-1 is shared with the first page (its sheet went inline), home-1 is the first page's own.
    const view = ['modulepreload ./assets/view-1.js', 'preload:style ./assets/view-1.css', 'modulepreload ./assets/list-1.js', 'preload:style ./assets/list-1.css', 'modulepreload ./assets/first-1.js']
    expect(await preloadsAt(html, bundle, 'https://app.example/#/pages/property/view?id=3')).toEqual(view)
    expect(await preloadsAt(html, bundle, 'https://app.example/h5/pages/property/view?id=3')).toEqual(view)
    // A part of a page is no page; an address without a list preloads nothing.
    expect(Object.keys(bundle).filter((f) => f.includes('/routes-'))).toEqual([expect.stringMatching(/^assets\/routes-\w+\/pages\/property\/view\.json$/)])
    expect(await preloadsAt(html, bundle, 'https://app.example/#/pagesA/set/index')).toEqual([])
  })

  it('adds what a page names as its first screen’s on-demand loads, with their sheets, and fails on a name nothing holds', async () => {
    // Real files are needed here, since a bundle chunk carries only the path of its page and the
    // names to load stand in a comment in the source.
    const pageDir = join(dir, 'src/pages/property')
    mkdirSync(pageDir, { recursive: true })
    const near = join(pageDir, 'near.vue')
    writeFileSync(near, '<script setup lang="ts">\n// The map around a property.\n// first screen loads: mapkit, ./parts/chart\nimport x from "y"\n</script>\n')
    // The control case: the same word in an ordinary comment must not add a preload.
    const other = join(pageDir, 'other.vue')
    writeFileSync(other, '<script setup lang="ts">\n// Mentions mapkit in prose only.\n</script>\n')
    // No chunk here imports mapkit or chart, so only the page's comment can bring them in.
    // `mapkit` is found by its folder under `node_modules`, `./parts/chart` relative to the page
    // and without its extension, and the mapkit sheet only through `originalFileNames`.
    const bundle: Record<string, unknown> = {
      ...bundleOf('.home{}'),
      'assets/near-1.js': chunk('assets/near-1.js', { facadeModuleId: near, imports: ['assets/vue-1.js'] }),
      'assets/other-1.js': chunk('assets/other-1.js', { facadeModuleId: other, imports: ['assets/vue-1.js'] }),
      'assets/mapkit-1.js': chunk('assets/mapkit-1.js', { moduleIds: [join(dir, 'node_modules/mapkit/dist/map.js')], imports: ['assets/vue-1.js'] }),
      'assets/chart-1.js': chunk('assets/chart-1.js', { moduleIds: [join(pageDir, 'parts/chart.ts')] }),
      'assets/mapkit-1.css': { ...asset('assets/mapkit-1.css', '.map{}'), originalFileNames: ['node_modules/mapkit/dist/map.css'] },
    }
    const html = run(bundle)
    expect(await preloadsAt(html, bundle, 'https://app.example/#/pages/property/near')).toEqual(['modulepreload ./assets/near-1.js', 'modulepreload ./assets/mapkit-1.js', 'preload:style ./assets/mapkit-1.css', 'modulepreload ./assets/chart-1.js'])
    expect(await preloadsAt(html, bundle, 'https://app.example/#/pages/property/other')).toEqual(['modulepreload ./assets/other-1.js'])

    // Overwrites the page used above, so it has to stay after the earlier run and its checks.
    writeFileSync(other, '<script setup lang="ts">\n// first screen loads: gone\n</script>\n')
    expect(() => run({ ...bundleOf('.home{}'), 'assets/other-1.js': chunk('assets/other-1.js', { facadeModuleId: other }) })).toThrow(/pages\/property\/other names "gone"/)
  })

  // A relative address in a sheet resolves against the sheet's own location. Inlined, `./bg.png`
  // would be looked up beside the HTML instead of under `assets/`.
  it('keeps sheets with addresses of their own as files, preloaded', () => {
    const bundle = bundleOf('.home{background:url(./bg.png)}')
    const html = run(bundle)
    // One such sheet keeps them all as files: the shell's sheet has no address in it, yet its link
    // stays.
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/index-1.css">')
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="./assets/home-1.css">')
    expect(html).not.toContain('<style')
    // Nothing went inline, so the list chunk must still name the shared sheet, or a later visit to
    // it would lack those styles.
    expect([...(bundle['assets/list-1.js'] as Chunk).viteMetadata.importedCss]).toEqual(['assets/first-1.css', 'assets/list-1.css'])
  })
})

describe('the table of pages in the HTML', () => {
  const html = "<script>var table = '__PAGE_TABLE__'</script>"
  // Leaving out `bundle` stands for the dev server, where the transform runs with no build output.
  const run = (bundle?: Record<string, unknown>): string => {
    const hook = pageTableAhead('src/pageFiles.ts').transformIndexHtml as unknown as { handler: (h: string, ctx: unknown) => string }
    return hook.handler(html, { bundle })
  }

  it('names the table chunk where the front door fetches it ahead', () => {
    // The chunk has to be found by the module it stands for: its file name has an extra `shared-`
    // prefix, and the CSS asset's name resembles the source's more closely.
    const bundle = {
      'assets/index-1.js': { type: 'chunk', fileName: 'assets/index-1.js', facadeModuleId: '/app/src/main.ts' },
      'assets/shared-pageFiles-1.js': { type: 'chunk', fileName: 'assets/shared-pageFiles-1.js', facadeModuleId: '/app/src/pageFiles.ts' },
      'assets/pageFiles-1.css': { type: 'asset', fileName: 'assets/pageFiles-1.css' },
    }
    expect(run(bundle)).toBe("<script>var table = './assets/shared-pageFiles-1.js'</script>")
  })

  it('leaves the name empty without a build (the dev server)', () => {
    // The placeholder must be replaced here too, or the page's script would take `__PAGE_TABLE__`
    // for a file name.
    expect(run()).toBe("<script>var table = ''</script>")
  })
})

describe('pictures of the pages', () => {
  // The default file name lies under `src/pages`, which is what makes the transform apply. With
  // hoisting off, static attributes stay inline in the render code that the patterns search.
  const compiled = (template: string, filename = '/app/src/pages/x/y.vue') => compile(template, { nodeTransforms: [lazyPictures], filename, hoistStatic: false }).code

  it.each([
    ['a picture that says nothing loads lazily', '<img :src="a" alt="">', /loading: "lazy"/],
    ['one that says eager stays eager', '<img :src="a" loading="eager">', /loading: "eager"/],
    ['one that binds its loading keeps it', '<img :src="a" :loading="x ? \'eager\' : \'lazy\'">', /loading: x \?/],
  ])('%s', (_name, template, expected) => {
    const code = compiled(template)
    expect(code).toMatch(expected)
    // The pattern above would still match if a second `loading` were added beside the author's
    // own. Counting the keys rules that out.
    expect(code.match(/loading:/g)).toHaveLength(1)
  })

  it('leaves the shell’s pictures alone', () => {
    // Same kind of picture, but in a file outside `src/pages`, so no `loading` of either kind may
    // appear.
    expect(compiled('<img :src="a">', '/app/src/runtime/TabBar.vue')).not.toContain('loading')
  })
})
