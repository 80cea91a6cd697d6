// After the app is built and prerendered: puts a Content-Security-Policy into dist/index.html.
// Scripts run only from the app's own files, plus the inline scripts index.html holds at this
// point, by their hashes, so whatever the build wrote inline is allowed and nothing else is.
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { contentPolicy } from './contentPolicyRules.mjs'

const file = resolve('dist/index.html')
const page = readFileSync(file, 'utf8')
if (page.includes('Content-Security-Policy')) throw new Error('dist/index.html already has a policy')
const inline = [...page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(([, attrs]) => !/\bsrc\s*=/i.test(attrs)).map(([, , body]) => body)
const hashes = inline.map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
// A handler attribute would be refused by the policy: the page would break in the browser only.
const handler = page.match(/<[a-z][^>]*\son[a-z]+\s*=/i)
if (handler) throw new Error(`dist/index.html has an inline handler, which the policy refuses: ${handler[0].slice(0, 80)}`)
const policy = contentPolicy({ scriptHashes: hashes, mainBase: process.env.VITE_MAIN_SERVER_BASE_URL, recruitBase: process.env.VITE_RECRUIT_SERVER_BASE_URL })
// The policy must come before the first script it covers, and the charset within the first bytes.
const charset = /\s*<meta charset="UTF-8"\s*\/?>/i
if (!charset.test(page) || !page.includes('<head>')) throw new Error('dist/index.html has no head with a charset line')
const meta = `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`
writeFileSync(file, page.replace(charset, '').replace('<head>', `<head>\n    ${meta}`))
console.log(`content policy written into dist/index.html (${hashes.length} inline scripts allowed by hash)`)
