// @vitest-environment node
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32, encodePng } from './png'

interface Chunk {
  type: string
  data: Uint8Array
  crcOk: boolean
}

/**
 * Starts after the 8 signature bytes. A chunk takes 12 bytes plus its data (length, type, CRC), so
 * the 13-byte IHDR at 8 puts the next chunk at 33.
 */
function readChunks(png: Uint8Array): Chunk[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  const chunks: Chunk[] = []
  for (let at = 8; at < png.length; ) {
    const len = view.getUint32(at)
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8))
    const data = png.subarray(at + 8, at + 8 + len)
    // Checked against zlib's CRC rather than the module's own, so an error in `crc32` cannot
    // confirm itself.
    const crcOk = view.getUint32(at + 8 + len) === zlibCrc32(png.subarray(at + 4, at + 8 + len))
    chunks.push({ type, data, crcOk })
    at += 12 + len
  }
  return chunks
}

describe('crc32', () => {
  it('matches the standard check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
  })
})

describe('encodePng', () => {
  // 3x2, so rows are not a multiple of anything convenient.
  const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) & 0xff)
  const png = encodePng(3, 2, pixels)
  const chunks = readChunks(png)

  it('writes signature, IHDR, IDAT, IEND with good CRCs', () => {
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect(chunks.every((c) => c.crcOk)).toBe(true)
  })

  it('describes an 8-bit RGBA image of the given size', () => {
    // `data` is a view into the whole PNG, so its `byteOffset` is needed; without it the DataView
    // would start at the signature.
    const ihdr = new DataView(chunks[0].data.buffer, chunks[0].data.byteOffset, 13)
    expect([ihdr.getUint32(0), ihdr.getUint32(4), ...chunks[0].data.subarray(8)]).toEqual([3, 2, 8, 6, 0, 0, 0])
  })

  it('stores each row behind a 0 filter byte', () => {
    // Each row is 1 filter byte plus 3 * 4 pixel bytes, so two rows inflate to 26 bytes.
    const raw = inflateSync(chunks[1].data)
    expect([...raw]).toEqual([0, ...pixels.subarray(0, 12), 0, ...pixels.subarray(12)])
  })

  // A zero width, then a buffer one byte short of the 4 that a single pixel needs.
  it.each([
    [0, 1, 4],
    [1, 1, 3],
  ])('refuses %ix%i with %i bytes', (w, h, n) => {
    expect(() => encodePng(w, h, new Uint8Array(n))).toThrow()
  })
})
