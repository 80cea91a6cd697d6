// Sample pictures as PNG, as a server's uploaded photos would come: a two-colour diagonal panel with
// a light disc and bar. Raster, so that a phone decodes them the way it decodes real pictures.
import { deflateSync } from 'node:zlib'

/**
 * Writes a PNG by hand, leaving only the compression to zlib. The path runs from panelPng, which
 * fills a raw pixel buffer and deflates it, through chunk, which frames each part, to crc32, which
 * looks up this table. The table is computed once at load, so a checksum costs one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The final shift makes the result unsigned. JavaScript's XOR yields a signed number, and
 * writeUInt32BE throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data, so it starts at byte
 * 4 of the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Expects "#rrggbb": '#20B2AA' gives 32, 178, 170.
 */
const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]

export function panelPng(from: string, to: string, w: number, h: number): Buffer {
  const a = rgb(from)
  const b = rgb(to)
  // The extra byte in each row is the PNG filter type. It is never written, so it keeps the 0 from
  // Buffer.alloc, meaning no filter.
  const stride = w * 3 + 1
  const raw = Buffer.alloc(stride * h)
  const cx = w * 0.82
  const cy = h * 0.3
  const r2 = (h * 0.22) ** 2
  for (let y = 0; y < h; y++) {
    const row = y * stride
    const inBar = y >= h * 0.62 && y < h * 0.7
    for (let x = 0; x < w; x++) {
      // Runs from 0 in the top left corner to just under 1 in the bottom right one.
      const t = (x / w + y / h) / 2
      const light = (x - cx) ** 2 + (y - cy) ** 2 <= r2 ? 0.18 : inBar && x >= w * 0.08 && x < w * 0.58 ? 0.5 : 0
      const at = row + 1 + x * 3
      for (let i = 0; i < 3; i++) {
        const v = a[i] + (b[i] - a[i]) * t
        // Blends towards white by the share in light: 100 at 0.5 becomes 177.5, stored as 178. The
        // result stays within 0 to 255, so no byte wraps round.
        raw[at + i] = Math.round(v + (255 - v) * light)
      }
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits a channel, then colour type 2, plain RGB. The last three header bytes stay 0:
  // standard compression, standard filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
