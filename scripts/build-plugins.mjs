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
