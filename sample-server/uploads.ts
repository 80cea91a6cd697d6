// Pictures sent to the sample server, kept in memory under names of our own (a sent file name
// never becomes a path here). Shared by every upload path; cleared by /__test/reset.
import { randomUUID } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { onReset } from './state'

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024
/** The store keeps the newest pictures only: a long session of uploads cannot grow the server. */
export const KEPT_PICTURES = 100
export const KEPT_PICTURE_BYTES = 100 * 1024 * 1024

interface Stored {
  type: string
  bytes: ArrayBuffer
}

const pictures = new Map<string, Stored>()
let storedBytes = 0
onReset(() => {
  pictures.clear()
  storedBytes = 0
})

function keep(name: string, p: Stored): void {
  pictures.set(name, p)
  storedBytes += p.bytes.byteLength
  // A Map iterates in insertion order: the first key is the oldest picture.
  while (pictures.size > KEPT_PICTURES || storedBytes > KEPT_PICTURE_BYTES) {
    const oldest = pictures.keys().next().value!
    storedBytes -= pictures.get(oldest)!.bytes.byteLength
    pictures.delete(oldest)
  }
}

const TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/**
 * Takes the one file of a multipart upload under `field` and answers as the upload paths do:
 * `{code: 0, url}` once stored, `code` 1 with `msg` for a missing, non-picture or too large file.
 */
export async function takePicture(c: Context, folder: string, field = 'file', prefix = '/uploads'): Promise<Response> {
  let file: unknown
  try {
    file = (await c.req.parseBody())[field]
  } catch {
    file = undefined
  }
  if (!(file instanceof File)) return c.json({ code: 1, msg: '未收到图片' })
  if (file.size > MAX_PICTURE_BYTES) return c.json({ code: 1, msg: '图片太大' })
  const ext = TYPES[file.type] ?? 'jpg'
  const name = `${folder}/${randomUUID()}.${ext}`
  keep(name, { type: file.type || 'image/jpeg', bytes: await file.arrayBuffer() })
  return c.json({ code: 0, url: `${prefix}/${name}` })
}

/** A stored picture as a reply, or 404; for servers that serve their uploads under their own folder. */
export function storedPicture(folder: string, name: string): Response {
  const p = pictures.get(`${folder}/${name}`)
  if (!p) return new Response('', { status: 404 })
  return new Response(p.bytes, { headers: { 'Content-Type': p.type } })
}

export function storedPictures(): { count: number; bytes: number } {
  return { count: pictures.size, bytes: storedBytes }
}

export const uploadsApp = new Hono()
uploadsApp.get('/uploads/:folder/:name', (c) => storedPicture(c.req.param('folder'), c.req.param('name')))
