// Build steps of our own: text files precompressed for the server, the icon font moved out of
// the stylesheet that carries it, so a sheet is only as heavy as its rules, the first screen in
// the HTML with a deep link's own preloads, the table of pages kept out of the entry, and the
// pages' pictures lazy unless their template says otherwise.
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { NodeTypes } from '@vue/compiler-core'

/** Files worth compressing, and the smallest one worth it. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest)$/i
const MIN_BYTES = 512

/** Writes `name.br` and `name.gz` beside every text file of the build that they make smaller. */
/** @returns {import('vite').Plugin} */
export function precompress() {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir)
    },
    closeBundle() {
      /** @param {string} dir */
      const walk = (dir) => {
        for (const e of readdirSync(dir, { withFileTypes: true })) {
          const path = join(dir, e.name)
          if (e.isDirectory()) walk(path)
          else if (e.isFile() && COMPRESSIBLE.test(e.name)) compressFile(path)
        }
      }
      walk(outDir)
    },
  }
}

/** @param {string} path */
export function compressFile(path) {
  const data = readFileSync(path)
  if (data.length < MIN_BYTES) return
  const br = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
  const gz = gzipSync(data, { level: 9 })
  if (br.length < data.length) writeFileSync(`${path}.br`, br)
  if (gz.length < data.length) writeFileSync(`${path}.gz`, gz)
}

/**
 * `page.vue?page-exists` is one tiny module whose default is `true`: a glob with that query tells
 * which pages exist without naming their code, so the route table does not weigh on the entry.
 * @returns {import('vite').Plugin}
 */
export function pageExists() {
  const id = '\0page-exists'
  return {
    name: 'page-exists',
    enforce: 'pre',
    resolveId: (source) => (source.endsWith('?page-exists') ? id : null),
    load: (source) => (source === id ? 'export default true' : null),
  }
}

/**
 * The HTML's front door names the file of the table of pages (`__PAGE_TABLE__` in its script), so
 * a link to any page but the first screen's fetches the table beside the entry. Without a build
 * (the dev server) the name is empty and nothing is fetched ahead.
 * @param {string} tableFile the table's module, relative to the project root
 * @returns {import('vite').Plugin}
 */
export function pageTableAhead(tableFile) {
  return {
    name: 'page-table-ahead',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const isTable = (/** @type {string | null | undefined} */ id) => !!id && id.replace(/\\/g, '/').endsWith('/' + tableFile)
        const table = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && isTable(c.facadeModuleId))
        return html.replace('__PAGE_TABLE__', table ? `./${table.fileName}` : '')
      },
    },
  }
}

const INLINE_FONT = /url\(\s*["']?data:font\/(woff2?|ttf);(?:charset=[^;]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

/**
 * Fonts that packages inline into their CSS become files of their own: a browser fetches a
 * font file only when some text uses it, while an inlined one weighs on every page that loads
 * the sheet.
 */
/** @returns {import('vite').Plugin} */
export function externalFonts() {
  return {
    name: 'external-fonts',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('node_modules') || !/\.css(?:$|\?)/.test(id) || !code.includes('data:font/')) return null
      const out = code.replace(INLINE_FONT, (_m, ext, b64) => {
        const ref = this.emitFile({ type: 'asset', name: `font.${ext}`, source: Buffer.from(b64, 'base64') })
        return `url(__VITE_ASSET__${ref}__)`
      })
      return out === code ? null : { code: out, map: null }
    },
  }
}

/**
 * The first screen without waiting on requests it can avoid: the first page's chunk and every
 * chunk it imports are preloaded from the HTML (fetched beside the entry, not after it has run),
 * and the style sheets of the entry and of that page go inline when they are small, so the
 * first paint waits for no style sheet. An inlined sheet is dropped from the lists that lazy
 * imports load, so no page fetches it again.
 * @param {string} pageFile the page module, relative to the project root
 * @param {number} maxBytes the most style (bytes, all sheets together) worth inlining
 * @returns {import('vite').Plugin}
 */
export function firstScreen(pageFile, maxBytes = 40 * 1024) {
  return {
    name: 'first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle(_opts, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const chunks = /** @type {import('rollup').OutputChunk[]} */ (Object.values(bundle).filter((c) => c.type === 'chunk'))
      const byName = new Map(chunks.map((c) => [c.fileName, c]))
      const entry = chunks.find((c) => c.isEntry)
      const isPage = (/** @type {string | null | undefined} */ id) => !!id && id.replace(/\\/g, '/').endsWith('/' + pageFile)
      const page = chunks.find((c) => isPage(c.facadeModuleId) || c.moduleIds.some(isPage))
      /** @type {Set<string>} */
      const js = new Set()
      /** @type {Set<string>} */
      const css = new Set()
      /** @param {string} name */
      const visit = (name) => {
        const c = byName.get(name)
        if (!c || js.has(name)) return
        js.add(name)
        for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
        for (const i of c.imports) visit(i)
      }
      if (entry) visit(entry.fileName)
      // What the entry loads the HTML names already.
      const named = new Set(js)
      const entryCss = new Set(css)
      if (page) visit(page.fileName)
      const sheet = (/** @type {string} */ f) => String(/** @type {import('rollup').OutputAsset} */ (bundle[f]).source)
      const files = [...css].filter((f) => bundle[f]?.type === 'asset')
      const total = files.reduce((n, f) => n + sheet(f).length, 0)
      // A sheet with relative addresses of its own stays a file: inline they would resolve elsewhere.
      const inline = total <= maxBytes && files.every((f) => !sheet(f).includes('url('))
      let text = String(html.source)
      // The first page's chunks are preloaded by the HTML's script, only when the address names no other page.
      const firstFiles = [...js].filter((f) => !named.has(f))
      /** @type {string[]} */
      const links = []
      if (inline) {
        text = text.replace(/<link rel="stylesheet" crossorigin href="\.?\/?assets\/[^"]+\.css">\n?/g, '')
        // The page's own rules are marked, so sizes can be told apart from the shell's.
        links.push(`<style>${files.filter((f) => entryCss.has(f)).map(sheet).join('')}</style>`)
        links.push(`<style data-page>${files.filter((f) => !entryCss.has(f)).map(sheet).join('')}</style>`)
        for (const c of chunks) for (const f of css) c.viteMetadata?.importedCss.delete(f)
        for (const f of css) delete bundle[f]
      } else {
        for (const f of css) if (!text.includes(f)) links.push(`<link rel="preload" as="style" crossorigin href="./${f}">`)
      }
      links.push(preloadScript(this, bundle, chunks, named, page, firstFiles))
      html.source = text.replace('</head>', `${links.join('\n')}\n</head>`)
    },
  }
}

/** The route of a page module (`src/<route>.vue`), or null for any other module. */
export function routeOfModule(/** @type {string | null | undefined} */ id) {
  const m = /\/src\/((?:pages|pagesA|pagesB|pagesC)\/.+)\.vue$/.exec((id ?? '').replace(/\\/g, '/'))
  return m && !/\/(?:components|parts)\//.test(m[1]) ? m[1] : null
}

/**
 * A page opened by a deep link waits on its chunks one import level after another, each a round
 * trip. So every page's chunks, its style sheets and those of the chunks it imports, are listed in
 * a small file of its own, and a script in the HTML fetches the list of the page the address
 * names and preloads all of it beside the entry. At the front door the script preloads the first
 * page's chunks at once (and fetches nothing); a deep link does not load them.
 * @param {{ emitFile?: (f: { type: 'asset', fileName: string, source: string }) => string }} ctx
 * @param {Record<string, any>} bundle
 * @param {import('rollup').OutputChunk[]} chunks
 * @param {Set<string>} entryFiles what the entry loads
 * @param {import('rollup').OutputChunk | undefined} first the first page's chunk
 * @param {string[]} firstFiles what the first page loads beyond the entry
 */
function preloadScript(ctx, bundle, chunks, entryFiles, first, firstFiles) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  /** @type {Array<[string, string[]]>} */
  const lists = []
  for (const c of chunks) {
    const route = routeOfModule(c.facadeModuleId)
    if (!route || c === first) continue
    /** @type {Set<string>} */
    const files = new Set()
    /** @param {string} name */
    const visit = (name) => {
      const d = byName.get(name)
      if (!d || files.has(name) || entryFiles.has(name)) return
      files.add(name)
      // Sheets the HTML carries inline are gone from the bundle.
      for (const f of d.viteMetadata?.importedCss ?? []) if (bundle[f]) files.add(f)
      for (const i of d.imports) visit(i)
    }
    visit(c.fileName)
    // What the page loads on demand for its first screen (a map, a chart) comes with it too.
    for (const spec of firstScreenLoads(c.facadeModuleId)) {
      const page = c.facadeModuleId ?? ''
      const hit = chunks.filter((d) => d.moduleIds.some((m) => loadsMatch(m, spec, page)))
      if (!hit.length) throw new Error(`${route} names "${spec}" as a first-screen load, but no chunk holds it`)
      for (const d of hit) visit(d.fileName)
      // A style sheet imported on demand is a file of its own, in no chunk's list.
      for (const [name, f] of Object.entries(bundle)) {
        if (f.type === 'asset' && name.endsWith('.css') && (f.originalFileNames ?? []).some((/** @type {string} */ o) => loadsMatch(join('/', o), spec, page))) files.add(name)
      }
    }
    lists.push([route, [...files]])
  }
  const tag = createHash('sha256').update(JSON.stringify(lists)).digest('hex').slice(0, 8)
  for (const [route, files] of lists) {
    const asset = { type: /** @type {const} */ ('asset'), fileName: `assets/routes-${tag}/${route}.json`, source: JSON.stringify(files) }
    if (ctx?.emitFile) ctx.emitFile(asset)
    else bundle[asset.fileName] = asset
  }
  const firstRoute = routeOfModule(first?.facadeModuleId ?? first?.moduleIds.find(routeOfModule)) ?? ''
  return `<script>(${preloadPage})(${JSON.stringify(`./assets/routes-${tag}/`)}, ${JSON.stringify(firstRoute)}, ${JSON.stringify(firstFiles)})</script>`
}

/**
 * A page whose first screen waits on code it imports on demand names it in a comment line of its
 * own, `// first screen loads: leaflet, ./cropper` (packages, or paths from the page), so a deep
 * link preloads that code beside the page instead of asking for it once the page has run.
 * @param {string | null | undefined} pageId
 * @returns {string[]}
 */
export function firstScreenLoads(pageId) {
  if (!pageId || !pageId.endsWith('.vue')) return []
  let text
  try {
    text = readFileSync(pageId, 'utf8')
  } catch {
    return []
  }
  const m = /^\s*\/\/ first screen loads: (.+)$/m.exec(text)
  return m ? m[1].split(',').map((x) => x.trim()).filter(Boolean) : []
}

/** Whether module `id` is (part of) what `spec`, named by the page `pageId`, loads. */
export function loadsMatch(/** @type {string} */ id, /** @type {string} */ spec, /** @type {string} */ pageId) {
  const m = id.replace(/\\/g, '/').replace(/\?.*$/, '')
  if (!spec.startsWith('.')) return m.includes(`/node_modules/${spec}/`)
  const want = resolve(dirname(pageId), spec).replace(/\\/g, '/')
  return m === want || m.replace(/\.(?:ts|js|mjs|vue)$/, '') === want
}

/**
 * Runs in the HTML, before the entry: preloads what the page named by the address loads, from
 * that page's list under `dir`, or the first page's files at the front door. The address names
 * its page in the hash, or (a shared web link) in the path; the front door names none.
 * @param {string} dir
 * @param {string} first the first page's route
 * @param {string[]} firstFiles
 */
function preloadPage(dir, first, firstFiles) {
  const preload = (/** @type {string[]} */ files) => {
    for (const f of files) {
      const l = document.createElement('link')
      if (f.endsWith('.css')) {
        l.rel = 'preload'
        l.as = 'style'
      } else l.rel = 'modulepreload'
      l.crossOrigin = ''
      l.href = './' + f
      document.head.appendChild(l)
    }
  }
  const p = /\/((?:pages|pagesA|pagesB|pagesC)\/[^?#]*[^/?#])\/?$/.exec(location.pathname)
  const route = location.hash.replace(/^#\/?/, '').split('?')[0] || (p ? p[1] : '')
  if (!route || route === first || !/^pages[ABC]?\/[\w/]+$/.test(route)) return preload(firstFiles)
  fetch(dir + route + '.json')
    .then((r) => (r.ok ? r.json() : []))
    .then(preload)
    .catch(() => {})
}

/**
 * A page's pictures load as the page nears them unless its template says otherwise: most lie
 * below the first screen, and fetched at once they compete with what the first screen shows. A
 * picture that is the first screen's largest says `loading="eager"` (and `fetchpriority="high"`).
 * Only the app's pages and components: the shell's own pictures (the tab bar) are always shown.
 * @type {import('@vue/compiler-core').NodeTransform}
 */
export const lazyPictures = (node, context) => {
  if (node.type !== NodeTypes.ELEMENT || node.tag !== 'img' || !/\/src\/(pages[ABC]?|components)\//.test(context.filename.replace(/\\/g, '/'))) return
  const says = node.props.some((p) =>
    p.type === NodeTypes.ATTRIBUTE ? p.name === 'loading' : p.name === 'bind' && (!p.arg || (p.arg.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'loading')),
  )
  if (says) return
  node.props.push({ type: NodeTypes.ATTRIBUTE, name: 'loading', nameLoc: node.loc, value: { type: NodeTypes.TEXT, content: 'lazy', loc: node.loc }, loc: node.loc })
}
