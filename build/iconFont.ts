// Vant's icon styles carry their font inline (~33 KB of base64), so every page that shows a popup
// or any widget built on the icon paid for it in its stylesheet, whether a glyph was drawn or not.
// The font goes to a file of its own: a browser fetches a font only when text needs it.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(["']?data:font\/(woff2?);(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\)/g
// Vant names a copy on an outside host after its inline font. The app's own copy is enough, and the
// content policy refuses the outside one anyway (with an error in the console on every start).
const OUTSIDE_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/[^)"']*["']?\)\s*format\(["'][\w-]+["']\)/g

export function iconFontFile(cacheDir = resolve('node_modules/.cache/icon-font')): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id) || !code.includes('data:font/')) return null
      const out = code.replace(OUTSIDE_FALLBACK, '').replace(INLINE_FONT, (_, kind: string, data: string) => {
        const bytes = Buffer.from(data, 'base64')
        const file = resolve(cacheDir, `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.${kind}`)
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, bytes)
        const path = relative(dirname(id), file).split('\\').join('/')
        return `url("${path.startsWith('.') ? path : `./${path}`}")`
      })
      return { code: out, map: null }
    },
  }
}
