// The local content server: every module under modules/ mounts its paths here.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { compress } from 'hono/compress'
import { bodyLimit } from 'hono/body-limit'
import { HTTPException } from 'hono/http-exception'
import { noteUnknown, recordAndFault, testHooks } from './testHooks'
import { staticFiles } from './staticFiles'
import { uploadsApp } from './uploads'

const here = dirname(fileURLToPath(import.meta.url))

/** Above the 2 MB picture limit with room for a form's other fields; larger bodies are refused unread. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024

export interface ServerOptions {
  staticRoot?: string
  quiet?: boolean
  /** Mounts /__test/ (the request log, faults, issued codes): only the tests ask for it. */
  testHooks?: boolean
  /** Origins whose pages may read replies across origins: the app's own. None when absent. */
  origins?: readonly string[]
}

/** Input a client got wrong (a broken body or address): the client's fault, not the server's. */
function isBadInput(e: unknown): boolean {
  return e instanceof SyntaxError || e instanceof URIError || (e instanceof TypeError && /form|multipart|body|JSON/i.test(e.message))
}

export async function createServerApp(options: ServerOptions = {}): Promise<Hono> {
  const app = new Hono()
  if (!options.quiet) {
    app.use(async (c, next) => {
      const t = Date.now()
      await next()
      const p = new URL(c.req.url).pathname
      if (!p.startsWith('/assets/')) console.log(`${c.req.method} ${p} ${c.res.status} ${Date.now() - t}ms`)
    })
  }
  const origins = new Set(options.origins ?? [])
  app.use(cors({ origin: (o) => (origins.has(o) ? o : null), allowHeaders: ['Content-Type', 'Authorization'], allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'] }))
  app.use(bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.text('Payload Too Large', 413) }))
  app.use(compress())
  if (options.testHooks) {
    app.use(recordAndFault)
    app.route('/', testHooks)
  }
  app.route('/', uploadsApp)
  const dir = join(here, 'modules')
  for (const file of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: Hono }
    if (mod.default) app.route('/', mod.default)
  }
  if (options.staticRoot) app.use('/*', staticFiles(options.staticRoot))
  app.notFound(noteUnknown)
  app.onError((e, c) => {
    if (e instanceof HTTPException) return e.getResponse()
    if (isBadInput(e)) return c.text('Bad Request', 400)
    console.error(e)
    return c.text('Internal Server Error', 500)
  })
  return app
}
