// The device over what a phone browser offers. Services a browser lacks say so to the caller.
import { createApp } from 'vue'
import { appConfig } from '@/config/app'
import { DeviceError, type Device, type PickedFile } from '../device'
import { localStore } from './storage'
import { albumPicture } from './albumPicture'
import { withTimeout } from '../timeout'

// One promise for every caller, so the widget calls run in the order they were made even while the
// widgets are still loading (a toast asked after a loading indicator must land after it).
let loaded: Promise<typeof import('./widgets')> | undefined
const widgets = () =>
  (loaded ??= import('./widgets').catch((e: unknown) => {
    loaded = undefined
    throw e
  }))

// Picked files stay in memory under an object URL until uploaded or the page is left.
const picked = new Map<string, File>()

function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // All of them: the upload flow keeps what fits and says what it left out.
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else reject(new DeviceError('cancelled'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new DeviceError('cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function blobOf(path: string): Promise<Blob> {
  const file = picked.get(path)
  if (file) return file
  const res = await fetch(path)
  return res.blob()
}

function offerDownload(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createBrowserDevice(): Device {
  // Toasts and the loading indicator share Vant's one toast box: a toast shown after a loading
  // takes the box over, and closing "the loading" then must leave that toast alone.
  let inBox: 'toast' | 'loading' | null = null
  const closeBox = () => {
    inBox = null
    void widgets().then((w) => w.closeToast())
  }
  return {
    storage: localStore,
    showToast({ title, icon = 'none', duration = 1500, position = 'middle', mask = false }) {
      inBox = 'toast'
      void widgets().then((w) =>
        w.showToast({ message: title, type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail', duration, position, forbidClick: mask }),
      )
    },
    hideToast() {
      if (inBox === 'toast') closeBox()
    },
    async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const w = await widgets()
      const open = showCancel ? w.showConfirmDialog : w.showDialog
      try {
        await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, confirmButtonColor: '#20B2AA' })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async showActionSheet(items) {
      const { default: Host } = await import('./ActionSheetHost.vue')
      const { ActionSheet } = await import('vant/es/action-sheet')
      await widgets()
      return new Promise<number>((resolve) => {
        const el = document.createElement('div')
        document.body.appendChild(el)
        const app = createApp(Host, {
          items,
          done: (i: number) => {
            resolve(i)
            setTimeout(() => {
              app.unmount()
              el.remove()
            }, 400)
          },
        })
        app.component('VanActionSheet', ActionSheet)
        app.mount(el)
      })
    },
    showLoading(title) {
      inBox = 'loading'
      void widgets().then((w) => w.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      if (inBox === 'loading') closeBox()
    },
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        // Older browsers and plain-http pages: fall back to a selected text field.
        const ta = document.createElement('textarea')
        ta.value = text
        ta.style.position = 'fixed'
        ta.style.opacity = '0'
        document.body.appendChild(ta)
        ta.select()
        let ok = false
        try {
          ok = document.execCommand('copy')
        } catch {
          ok = false
        }
        ta.remove()
        return ok
      }
    },
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new DeviceError('location unavailable', true))
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new DeviceError(e.message || 'location failed')),
          { timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    async chooseImage({ count, sourceType = ['album', 'camera'] }) {
      let camera = false
      if (sourceType.length === 1) camera = sourceType[0] === 'camera'
      const files = await pickFiles(count, camera)
      return files.map((f): PickedFile => {
        const path = URL.createObjectURL(f)
        picked.set(path, f)
        return { path, size: f.size, name: f.name }
      })
    },
    previewImage(urls, current) {
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
      void widgets().then((w) => w.showImagePreview({ images: urls, startPosition: start, closeable: true }))
    },
    async uploadFile({ url, filePath, name, formData, header }) {
      let blob: Blob
      try {
        blob = await blobOf(filePath)
      } catch {
        throw new DeviceError('file not readable')
      }
      const body = new FormData()
      for (const [k, v] of Object.entries(formData ?? {})) body.append(k, v)
      body.append(name, blob, picked.get(filePath)?.name ?? 'image.jpg')
      try {
        return await withTimeout(appConfig.networkTimeout, async (signal) => {
          const res = await fetch(url, { method: 'POST', body, headers: header, signal })
          return { statusCode: res.status, data: await res.text() }
        })
      } catch (e) {
        throw new DeviceError(String((e as Error)?.message ?? e))
      }
    },
    async downloadFile(url) {
      try {
        return await withTimeout(appConfig.networkTimeout, async (signal) => {
          const res = await fetch(url, { signal })
          const blob = await res.blob()
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
        })
      } catch (e) {
        throw new DeviceError(String((e as Error)?.message ?? e))
      }
    },
    async openDocument(filePath) {
      // A browser cannot install an app package; it can only offer the file as a download.
      offerDownload(filePath, 'tangxi-xueyuan.apk')
    },
    async saveImageToAlbum(filePath) {
      let picture
      try {
        picture = await albumPicture(await blobOf(filePath))
      } catch {
        throw new DeviceError('picture not readable')
      }
      const href = URL.createObjectURL(picture.blob)
      offerDownload(href, picture.name)
      // The download has read it by then.
      setTimeout(() => URL.revokeObjectURL(href), 60_000)
    },
    // A browser has no album: saving is a download, which needs no permission.
    async albumPermission() {
      return true
    },
    async requestAlbumPermission() {
      return true
    },
    async requestPayment() {
      throw new DeviceError('此设备不支持应用内支付', true)
    },
    log(message, where) {
      console.log(`${message} at ${where}`)
    },
  }
}
