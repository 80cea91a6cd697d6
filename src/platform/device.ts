// What pages may ask of the phone. Pages use `device()` and never touch DOM services directly,
// so a test can script every answer.

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Where on the screen; the middle when not given. */
  position?: 'top' | 'middle' | 'bottom'
  /** Touches on the page are blocked while it shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sourceType?: PictureSource[]
  sizeType?: ('original' | 'compressed')[]
}

/** A picture the user picked: a local address the device can show and upload. */
export interface PickedFile {
  path: string
  size: number
  name: string
}

export interface UploadOptions {
  url: string
  filePath: string
  /** The multipart field that carries the file ("file", or "avatar" for the avatar). */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export interface UploadResult {
  statusCode: number
  /** The reply body as text; the caller parses it. */
  data: string
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface Location {
  latitude: number
  longitude: number
}

/** A failure the device reports: `unavailable` when this device has no such service. */
export class DeviceError extends Error {
  constructor(
    message: string,
    readonly unavailable = false,
  ) {
    super(message)
    this.name = 'DeviceError'
  }
}

export interface Storage {
  /** The stored text, or '' when nothing is stored. */
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

export interface Device {
  readonly storage: Storage
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** The tapped item's index, or -1 when the sheet was dismissed. */
  showActionSheet(items: string[]): Promise<number>
  showLoading(title: string): void
  hideLoading(): void
  /** Resolves true when the text is on the clipboard. */
  setClipboard(text: string): Promise<boolean>
  /** Rejects with a DeviceError when the position cannot be had. */
  getLocation(): Promise<Location>
  /** Resolves the picked pictures; rejects when the user cancels or the picker fails. */
  chooseImage(options: ChooseImageOptions): Promise<PickedFile[]>
  previewImage(urls: string[], current: number | string): void
  /** Rejects with a DeviceError on a network failure or time-out. */
  uploadFile(options: UploadOptions): Promise<UploadResult>
  downloadFile(url: string): Promise<DownloadResult>
  /** Hands a downloaded file to the system (for an app package: its installer). */
  openDocument(filePath: string): Promise<void>
  saveImageToAlbum(filePath: string): Promise<void>
  /** Whether the app may write to the photo album, as far as the phone knows now (no prompt). */
  albumPermission(): Promise<boolean>
  /** Asks the user for the album permission: resolves the answer, rejects when asking fails. */
  requestAlbumPermission(): Promise<boolean>
  /** The phone's Alipay payment call with the server's order text. */
  requestPayment(orderInfo: string): Promise<void>
  /** A log line: "message at source:line". */
  log(message: string, where: string): void
}

let current: Device | null = null

export function installDevice(d: Device): void {
  current = d
}

export function device(): Device {
  if (!current) throw new Error('no device installed')
  return current
}
