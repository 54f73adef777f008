// Build steps of our own: text files precompressed for the server, and the icon font moved out
// of the stylesheet that carries it, so a sheet is only as heavy as its rules.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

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
 * The first page's chunk and what it imports, preloaded from the HTML: the browser fetches
 * them beside the entry instead of after it has run.
 * @param {string} pageFile the page module, relative to the project root
 * @returns {import('vite').Plugin}
 */
export function preloadFirstPage(pageFile) {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + pageFile))
        if (!page) return html
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        /** @type {Set<string>} */
        const js = new Set()
        /** @type {Set<string>} */
        const css = new Set()
        /** @param {string} name */
        const visit = (name) => {
          const c = byName.get(name)
          if (!c || c.isEntry || js.has(name)) return
          js.add(name)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports) visit(i)
        }
        visit(page.fileName)
        const base = ctx.server ? '/' : './'
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' })),
        ]
      },
    },
  }
}

/**
 * The entry's own stylesheet, small, goes inline: the first paint waits for no request.
 * @param {number} maxBytes the largest sheet worth inlining
 * @returns {import('vite').Plugin}
 */
export function inlineEntryCss(maxBytes = 8 * 1024) {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_opts, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      let text = String(html.source)
      text = text.replace(/<link rel="stylesheet" crossorigin href="\.?\/?(assets\/[^"]+\.css)">/g, (tag, file) => {
        const css = bundle[file]
        // A sheet with its own relative addresses stays a file: inline they would resolve elsewhere.
        if (!css || css.type !== 'asset' || css.source.length > maxBytes || String(css.source).includes('url(')) return tag
        return `<style>${String(css.source)}</style>`
      })
      html.source = text
    },
  }
}
