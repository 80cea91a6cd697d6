// Toasts and the loading indicator share one box on the phone. Both devices must agree on what it
// shows after a page's calls, whatever order the page makes them in.
import { describe, expect, it, vi } from 'vitest'
import type { Device } from './device'
import { createScriptedDevice } from './testing/scriptedDevice'

// Vant's toast as the browser device meets it: one instance, the last shown wins, closeToast
// closes whatever is in it.
const vant = vi.hoisted(() => ({ box: null as string | null }))
vi.mock('./browser/widgets', () => ({
  showToast: (o: { message: string }) => void (vant.box = `toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => void (vant.box = `loading ${o.message}`),
  closeToast: () => void (vant.box = null),
}))

const { createBrowserDevice } = await import('./browser/browserDevice')

type Step = (d: Device) => void
const loading: Step = (d) => d.showLoading('提交中...')
const hideLoading: Step = (d) => d.hideLoading()
const toast: Step = (d) => d.showToast({ title: '网络错误', icon: 'none' })
const hideToast: Step = (d) => d.hideToast()

const sequences: [string, Step[], string | null][] = [
  ['a toast shown before the loading is hidden', [loading, toast, hideLoading], 'toast 网络错误'],
  ['a toast shown after the loading is hidden', [loading, hideLoading, toast], 'toast 网络错误'],
  ['a loading hidden', [loading, hideLoading], null],
  ['a loading shown over a toast, then hidden', [toast, loading, hideLoading], null],
  ['a toast hidden while a loading shows', [loading, hideToast], 'loading 提交中...'],
  ['a toast hidden', [toast, hideToast], null],
]

const devices: [string, () => { device: Device; box: () => string | null }][] = [
  ['the scripted device', () => {
    const device = createScriptedDevice()
    return { device, box: () => (device.box ? `${device.box.kind} ${device.box.title}` : null) }
  }],
  ['the browser device', () => {
    vant.box = null
    return { device: createBrowserDevice(), box: () => vant.box }
  }],
]

describe.each(devices)('%s', (_, make) => {
  it.each(sequences)('after %s, the box shows what the phone would', async (_, steps, shown) => {
    const { device, box } = make()
    for (const step of steps) step(device)
    // The browser device loads its widgets before it acts.
    await vi.dynamicImportSettled()
    await new Promise((r) => setTimeout(r, 0))
    expect(box()).toBe(shown)
  })
})
