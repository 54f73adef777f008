// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { compressFile } from './build-plugins.mjs'

const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('precompressed files', () => {
  it('writes brotli and gzip forms that give back the file, and leaves tiny files alone', () => {
    const big = join(dir, 'app.js')
    const text = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, title: `楼盘${i}` })))
    writeFileSync(big, text)
    compressFile(big)
    expect(brotliDecompressSync(readFileSync(`${big}.br`)).toString()).toBe(text)
    expect(gunzipSync(readFileSync(`${big}.gz`)).toString()).toBe(text)
    expect(readFileSync(`${big}.br`).length).toBeLessThan(text.length)

    const tiny = join(dir, 'tiny.css')
    writeFileSync(tiny, 'a{}')
    compressFile(tiny)
    expect(existsSync(`${tiny}.br`) || existsSync(`${tiny}.gz`)).toBe(false)
  })
})
