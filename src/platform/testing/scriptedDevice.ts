// A device whose every answer a test scripts, and which records what pages asked of it.
import { DeviceError, type Device, type Location, type ModalOptions, type ModalResult, type PickedFile, type ToastOptions, type UploadOptions, type UploadResult, type DownloadResult } from '../device'

export interface ScriptedDevice extends Device {
  store: Map<string, string>
  /** `position` and `mask` are recorded only when the page gave them. */
  toasts: (Required<Omit<ToastOptions, 'position' | 'mask'>> & Pick<ToastOptions, 'position' | 'mask'>)[]
  modals: ModalOptions[]
  actionSheets: string[][]
  clipboard: string[]
  previews: { urls: string[]; current: number | string }[]
  uploads: UploadOptions[]
  downloads: string[]
  opened: string[]
  saved: string[]
  payments: string[]
  logs: string[]
  /** The loading indicator asked for and not hidden yet. */
  loading: string | null
  /** What the one toast box shows now, as on the phone: a toast takes it over from a loading indicator. */
  box: { kind: 'toast' | 'loading'; title: string } | null
  /** Answers, replaced by a test as needed. */
  answer: {
    modal: (o: ModalOptions) => ModalResult
    actionSheet: (items: string[]) => number
    clipboard: () => boolean
    location: () => Location | Error
    chooseImage: (count: number) => PickedFile[] | Error
    upload: (o: UploadOptions) => UploadResult | Error | Promise<UploadResult>
    download: (url: string) => DownloadResult | Error
    payment: (orderInfo: string) => void | Error
    /** Saving a picture to the album. */
    save: (filePath: string) => void | Error
    albumPermission: () => boolean
    /** The user's answer when asked for the album permission, or a failure to ask. */
    requestAlbumPermission: () => boolean | Error
  }
  /** How often the album permission was asked for. */
  permissionRequests: number
}

export function createScriptedDevice(session: Record<string, string> = {}): ScriptedDevice {
  const store = new Map(Object.entries(session))
  const d: ScriptedDevice = {
    store,
    toasts: [],
    modals: [],
    actionSheets: [],
    clipboard: [],
    previews: [],
    uploads: [],
    downloads: [],
    opened: [],
    saved: [],
    payments: [],
    logs: [],
    loading: null,
    box: null,
    answer: {
      modal: () => ({ confirm: true, cancel: false }),
      actionSheet: () => 0,
      clipboard: () => true,
      location: () => ({ latitude: 30.2741, longitude: 120.1551 }),
      chooseImage: (count) => Array.from({ length: count }, (_, i) => ({ path: `blob:picked-${i + 1}`, size: 2048, name: `p${i + 1}.jpg` })),
      upload: () => ({ statusCode: 200, data: JSON.stringify({ code: 0, url: '/uploads/p1.jpg' }) }),
      download: (url) => ({ statusCode: 200, tempFilePath: `blob:download-${url.length}` }),
      payment: () => new DeviceError('in-app payment unavailable', true),
      save: () => undefined,
      albumPermission: () => true,
      requestAlbumPermission: () => true,
    },
    permissionRequests: 0,
    storage: {
      get: (k) => store.get(k) ?? '',
      set: (k, v) => void store.set(k, v),
      remove: (k) => void store.delete(k),
    },
    showToast: (o) => {
      d.toasts.push({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500, ...(o.position ? { position: o.position } : {}), ...(o.mask !== undefined ? { mask: o.mask } : {}) })
      d.box = { kind: 'toast', title: o.title }
    },
    hideToast: () => {
      if (d.box?.kind === 'toast') d.box = null
    },
    showModal: async (o) => {
      d.modals.push(o)
      return d.answer.modal(o)
    },
    showActionSheet: async (items) => {
      d.actionSheets.push(items)
      return d.answer.actionSheet(items)
    },
    showLoading: (t) => {
      d.loading = t
      d.box = { kind: 'loading', title: t }
    },
    hideLoading: () => {
      d.loading = null
      if (d.box?.kind === 'loading') d.box = null
    },
    setClipboard: async (t) => {
      const ok = d.answer.clipboard()
      if (ok) d.clipboard.push(t)
      return ok
    },
    getLocation: async () => {
      const r = d.answer.location()
      if (r instanceof Error) throw r
      return r
    },
    chooseImage: async ({ count }) => {
      const r = d.answer.chooseImage(count)
      if (r instanceof Error) throw r
      return r
    },
    previewImage: (urls, current) => void d.previews.push({ urls, current }),
    uploadFile: async (o) => {
      d.uploads.push(o)
      const r = await d.answer.upload(o)
      if (r instanceof Error) throw r
      return r
    },
    downloadFile: async (url) => {
      d.downloads.push(url)
      const r = d.answer.download(url)
      if (r instanceof Error) throw r
      return r
    },
    openDocument: async (p) => void d.opened.push(p),
    saveImageToAlbum: async (p) => {
      const r = d.answer.save(p)
      if (r instanceof Error) throw r
      d.saved.push(p)
    },
    albumPermission: async () => d.answer.albumPermission(),
    requestAlbumPermission: async () => {
      d.permissionRequests += 1
      const r = d.answer.requestAlbumPermission()
      if (r instanceof Error) throw r
      return r
    },
    requestPayment: async (o) => {
      d.payments.push(o)
      const r = d.answer.payment(o)
      if (r instanceof Error) throw r
    },
    log: (m, w) => void d.logs.push(`${m} at ${w}`),
  }
  return d
}

/** Uploads that the test answers one by one, each when it says: the answerers, in the order sent. */
export function holdUploads(d: ScriptedDevice): ((r: UploadResult | Error) => void)[] {
  const waiting: ((r: UploadResult | Error) => void)[] = []
  d.answer.upload = () => new Promise((resolve, reject) => void waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r))))
  return waiting
}
