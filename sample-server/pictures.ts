// Generated sample pictures: a coloured panel with a few shapes, its colours picked by a seed.
import { panelPng } from './png'

const palette = ['#20B2AA', '#4c9bff', '#ff8a4c', '#8a6cff', '#f35b6a', '#3bbf6f', '#ffb020', '#2f4f8f']

function colours(seed: string): [string, string] {
  let n = 0
  for (const ch of seed) n = (n * 31 + ch.charCodeAt(0)) >>> 0
  return [palette[n % palette.length], palette[(n >>> 3) % palette.length]]
}

/**
 * A photo-like picture (banners, article and post pictures): raster, as a server's uploaded
 * pictures are, since a browser decodes those off the page's main thread, unlike an SVG.
 */
export function photo(seed: string, w: number, h: number): Response {
  const [a, b] = colours(seed)
  // Drawing one takes the server's one thread a few milliseconds: each colour pair and size once
  // (the sizes are the callers' own, so the set is small).
  const key = `${a}${b}${w}x${h}`
  let png = made.get(key)
  if (!png) made.set(key, (png = new Uint8Array(panelPng(a, b, w, h))))
  return new Response(png, { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } })
}

const made = new Map<string, Uint8Array<ArrayBuffer>>()
