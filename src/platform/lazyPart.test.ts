/*
 * Drives lazyPart and useLazyPart through a small mounted component, with the load settled by
 * hand. Turning the host's wanted ref true starts the load; the test then resolves or rejects the
 * recorded attempt and looks at which of three things is rendered: the page's own content, the
 * part or the failure line. The scripted device and the wrapper are shared variables that host()
 * sets, so it must run before a test reads them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installDevice } from './device'
import { createScriptedDevice, type ScriptedDevice } from './testing/scriptedDevice'
import LazyPartFailed from './LazyPartFailed.vue'
import { lazyPart, useLazyPart } from './lazyPart'

const Part = defineComponent({ render: () => h('p', { 'data-testid': 'part' }, 'plan picker') })

/** A loader the test settles by hand, one attempt at a time. */
function scriptedLoader() {
  const attempts: { resolve: () => void; reject: () => void }[] = []
  const loader = () =>
    new Promise<{ default: typeof Part }>((resolve, reject) => {
      // The promise stays pending until the test calls one of these, so the state during loading
      // can be checked.
      attempts.push({ resolve: () => resolve({ default: Part }), reject: () => reject(new TypeError('Failed to fetch dynamically imported module')) })
    })
  return { loader, attempts }
}

const settle = async () => {
  // One tick is not enough: the load passes through chained promise handlers before Vue renders
  // the result.
  for (let i = 0; i < 4; i++) await nextTick()
}

let dev: ScriptedDevice
let w: VueWrapper
afterEach(() => w?.unmount())

function host(loader: () => Promise<{ default: typeof Part }>, quiet = false) {
  dev = createScriptedDevice()
  // A failed load calls device(), which throws when none is installed, so this comes before the
  // load can start.
  installDevice(dev)
  const part = lazyPart(loader, { quiet })
  const wanted = ref(false)
  w = mount(
    defineComponent({
      setup() {
        const use = useLazyPart(part, () => wanted.value)
        return () =>
          use.shown ? h(use.shown) : use.failed ? h(LazyPartFailed, { onRetry: use.retry }) : h('p', { 'data-testid': 'own' }, 'page content')
      },
    }),
  )
  return { wanted }
}

describe('parts loaded on demand', () => {
  it('keeps the page content until the part is there, then shows the part', async () => {
    const { loader, attempts } = scriptedLoader()
    const { wanted } = host(loader)
    expect(attempts).toHaveLength(0)
    wanted.value = true
    await settle()
    expect(attempts).toHaveLength(1)
    // Still pending, so neither shown nor failed is set and the render falls through to the page's
    // own content.
    expect(w.find('[data-testid="own"]').exists()).toBe(true)
    attempts[0].resolve()
    await settle()
    expect(w.find('[data-testid="part"]').exists()).toBe(true)
    expect(w.find('[data-testid="own"]').exists()).toBe(false)
  })

  it.each([
    ['says so and offers a retry', false, [{ title: '网络请求失败', icon: 'none', duration: 1500 }]],
    ['stays silent for a decoration', true, []],
  ])('on a failed load %s, and the retry loads it', async (_, quiet, toasts) => {
    const { loader, attempts } = scriptedLoader()
    const { wanted } = host(loader, quiet)
    wanted.value = true
    await settle()
    attempts[0].reject()
    await settle()
    expect(dev.toasts).toEqual(toasts)
    expect(w.find('[data-testid="part-failed"]').text()).toContain('网络请求失败')
    await w.find('[data-testid="part-failed"] button').trigger('click')
    // A second attempt appears only because the failed load cleared its pending promise; otherwise
    // load() would hand back the old one and the count would stay at 1.
    expect(attempts).toHaveLength(2)
    attempts[1].resolve()
    await settle()
    expect(w.find('[data-testid="part"]').exists()).toBe(true)
  })
})
