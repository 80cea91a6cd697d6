import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { server } from './msw'

// A request no handler answers fails the test it was sent in, not only with a printed warning.
const unhandled: string[] = []
beforeAll(() =>
  server.listen({
    onUnhandledRequest: (req, print) => {
      unhandled.push(`${req.method} ${new URL(req.url).pathname}`)
      print.error()
    },
  }),
)
afterEach(() => {
  server.resetHandlers()
  const sent = unhandled.splice(0)
  expect(sent, 'requests no handler answered').toEqual([])
})
afterAll(() => server.close())

// happy-dom answers '' from Node.prototype's nodeName getter and overrides it per node kind; a
// browser's one getter serves every node. DOMPurify reads the prototype's getter, so make it dispatch.
const nodeNameOf = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (nodeNameOf?.get && nodeNameOf.get.call(document.createElement('div')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this) as string
      }
      return ''
    },
  })
}
