// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { photo } from './pictures'

/**
 * Takes apart the PNG that photo answers and checks its signature, size and pixel data. The walk
 * starts at byte 8, after the signature, and each step skips 12 + len bytes: 4 for the length, 4
 * for the type, the data, and 4 for the checksum, which is not verified. A repeated type would
 * overwrite the earlier entry, so the pixel check relies on a single IDAT chunk.
 */
function chunks(png: Buffer): Map<string, Buffer> {
  const out = new Map<string, Buffer>()
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    out.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  return out
}

describe('sample photos', () => {
  // The second seed hashes past 2^31, where a signed shift picked no colour at all.
  it.each([
    ['zk01.jpg', 224, 148],
    ['cover-suzhou', 750, 450],
    ['', 1, 1],
  ])('serves %j as a whole PNG of %i×%i', async (seed, w, h) => {
    const res = photo(seed, w, h)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const c = chunks(png)
    expect([c.get('IHDR')!.readUInt32BE(0), c.get('IHDR')!.readUInt32BE(4)]).toEqual([w, h])
    // Each row is one filter byte plus three bytes a pixel, so 224×148 must inflate to 673 × 148 =
    // 99604 bytes.
    expect(inflateSync(c.get('IDAT')!).length).toBe((w * 3 + 1) * h)
    expect(c.has('IEND')).toBe(true)
  })
})
