// Generated sample pictures: a coloured panel with a few shapes and a caption, picked by a seed.
const palette = ['#20B2AA', '#4c9bff', '#ff8a4c', '#8a6cff', '#f35b6a', '#3bbf6f', '#ffb020', '#2f4f8f']

export function picture(seed: string, caption: string, w = 400, h = 240): string {
  let n = 0
  for (const ch of seed) n = (n * 31 + ch.charCodeAt(0)) >>> 0
  const a = palette[n % palette.length]
  const b = palette[(n >> 3) % palette.length]
  const text = caption.replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.22}" fill="#fff" opacity=".18"/><rect x="${w * 0.08}" y="${h * 0.62}" width="${w * 0.5}" height="${h * 0.08}" rx="4" fill="#fff" opacity=".5"/><text x="${w * 0.08}" y="${h * 0.48}" font-family="sans-serif" font-size="${Math.round(h * 0.14)}" fill="#fff">${text}</text></svg>`
}

export const svg = (body: string): Response => new Response(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } })
