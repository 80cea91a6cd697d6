// The app's one way of sending pictures with a form: each picked picture is uploaded on its own at
// once, the accepted addresses are collected in the order the acceptances arrive, and the form sends
// them later as one JSON text. Every picture form takes its row of `uploadSites`.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { device, type PickedFile, type PictureSource } from '@/platform/device'
import { usePage } from '@/platform/shell'
import { mainUrl, recruitUrl, upload, type Reply } from './server'
import { isRecord, uploadedUrl } from './replyStyles'
import { readSession } from './session'

export interface UploadSite {
  /** The upload path on its server. */
  path: string
  server: 'main' | 'recruit'
  /** Most pictures the form keeps. */
  limit: number
  /** Toast for a refused picture and for an upload without a reply. */
  refusal: string
  /** Keeps `bdimgList` (the local copies shown in a preview row); its add control hides at 3. */
  preview: boolean
  /** Multipart field of the file. */
  field: 'file' | 'avatar'
  sources: readonly PictureSource[]
  /** A picture above this many bytes is not sent. */
  maxBytes?: number
  /** Toast for a picture above `maxBytes`. */
  tooLarge?: string
  /** The session values sent beside the file, by field name. */
  extraFields?: readonly 'userId'[]
  /** The reply field that holds what the form keeps: `url` (after `code` 0), or the avatar's Base64 text. */
  replyField: 'url' | 'avatar'
  /** One picture that a newer accepted one replaces (a cover, the avatar). */
  replaces?: boolean
  /** 'pick': uploaded as soon as picked; 'submit': kept until the form calls `sendPicked`. */
  sendAt: 'pick' | 'submit'
  /** Whether a reply that comes after the page closed still toasts (the avatar page leaves at once). */
  toastsAfterClose?: boolean
  /** The page words each reply's outcome itself (the avatar page joins it with its confirm request). */
  pageToasts?: boolean
}

/** How one picture's upload went: kept, refused (other status, not JSON, no value), or no reply at all. */
export type UploadOutcome = { kept: string } | { refused: 'status' | 'notJson' | 'code' } | { failed: true }

export const T1 = '亲，图片太大啦！'
export const T2 = '图片太大啦！'
export const UPLOADING_TOAST = '图片上传中，请稍候'
/** Said when a pick holds more pictures than the form has room for. */
export function tooManyToast(limit: number, kept: number): string {
  return kept > 0 ? `最多只能上传${limit}张图片，已保留前${kept}张` : `最多只能上传${limit}张图片`
}
/** Preview rows stop offering the add control at this many pictures. */
export const PREVIEW_CAP = 3

const onPick = { server: 'main', field: 'file', sources: ['album'], replyField: 'url', sendAt: 'pick' } as const

/** Every picture form of the app, by the route of its page. */
export const uploadSites = {
  '/pages/mokuai_tiku/tiku_yuedu/gongan/gongan': { ...onPick, path: '/db/yonghu/yhfankui/bcfkimg.php', limit: 3, refusal: T1, preview: true },
  '/pages/mokuai/wendang/htwdwj/htwj': { ...onPick, path: '/mokuai_fuwu/huiyuan/zzkthy/baocunimg.php', limit: 3, refusal: T2, preview: false },
  '/pages/typage/mokuai_changshi/dilichangshi': { ...onPick, path: '/mokuai_fuwu/tuiguang/rw/rwimg.php', limit: 9, refusal: T2, preview: false },
  '/pages/mokuai_zixun/mianshi/detail': { ...onPick, path: '/mokuai_fuwu/huiyuan/hyhhr/baocunimg.php', limit: 3, refusal: T2, preview: false },
  '/pages/mokuai_dongtai/index': { ...onPick, path: '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/baocundtimg.php', limit: 3, refusal: T1, preview: true },
  '/pages/mokuai_dongtai/biji/fabubiji': { ...onPick, path: '/mokuai_dongtai/users_dongtai/biji/fabudongtai/baocundtimg.php', limit: 3, refusal: T1, preview: true },
  '/pages/mokuai_dongtai/huati/fabuhuati': { ...onPick, path: '/mokuai_dongtai/users_dongtai/fujinhuati/fabudongtai/baocundtimg.php', limit: 3, refusal: T1, preview: true },
  '/pages/tabbar-3-detial/tabbar-3-qa/tabbar-3-qa': { ...onPick, path: '/mokuai_dongtai/users_biji/fabubiji/baocunbjimg.php', limit: 3, refusal: T1, preview: true },
  '/pages/my/tuijian/tuijian': { ...onPick, path: '/db/yonghu/tuijian/tuijian_img.php', limit: 3, refusal: '图片上传失败', preview: false },
  '/pages/mokuai_zixun/mianshi/list': { ...onPick, path: '/mokuai_qiyefuwu/fwrzsq/baocunimg.php', limit: 3, refusal: T2, preview: false },
  '/pages/mokuai_qiyefuwu/fabufw': { ...onPick, path: '/mokuai_qiyefuwu/qiyepeixun/fabu/baocunimg.php', limit: 9, refusal: T1, preview: false },
  '/pages/mokuai_zixun/shizheng/detail': { ...onPick, path: '/mokuai_fuwu/ad/adsq/baocunimg.php', limit: 3, refusal: T2, preview: false },
  // The job post has two pickers on one page: the gallery and its cover picture.
  '/pages/mokuai_zhaopin/fbzp': { ...onPick, server: 'recruit', path: '/mokuai/fabu/baocunfbimg.php', limit: 6, refusal: T1, preview: true },
  '/pages/mokuai_zhaopin/fbzp#cover': { ...onPick, server: 'recruit', path: '/mokuai/fabu/baocunfbimg.php', limit: 1, refusal: T1, preview: true, replaces: true },
  '/pages/my/xinxi/xiugaitouxiang': {
    server: 'main',
    path: '/db/yonghu/getyonghuziliao/xiugaitouxiang.php',
    field: 'avatar',
    extraFields: ['userId'],
    sources: ['album', 'camera'],
    maxBytes: 1048576,
    tooLarge: '图片大小限制1MB',
    limit: 1,
    refusal: '网络错误',
    preview: true,
    replyField: 'avatar',
    replaces: true,
    sendAt: 'submit',
    toastsAfterClose: true,
    pageToasts: true,
  },
} as const satisfies Record<string, UploadSite>

export type UploadSiteName = keyof typeof uploadSites

export interface PictureUploadDeps {
  /** True once the form's page has closed: replies are then dropped. */
  isClosed: () => boolean
  /** Values for `extraFields`; the stored session when not given. */
  sessionValue?: (key: 'userId') => string
}

export interface PictureUpload {
  /** What the server accepted, in the order of its answers. Sent with the form. */
  imgList: Ref<string[]>
  /** Local copies of the pictures on their way or accepted, in pick order (preview forms). */
  bdimgList: Ref<string[]>
  /** Local copies of the accepted pictures, in the order of the acceptances (a strip of what is sent). */
  acceptedPaths: Ref<string[]>
  /** Uploads sent and not yet answered. */
  uploading: Ref<number>
  /** Whether the form shows its add control. */
  canAdd: ComputedRef<boolean>
  /** Opens the picker for what is left under the limit, then uploads (or keeps) each picture. */
  chooseImage: () => Promise<void>
  /** For forms that send at submit: uploads the kept pictures; resolves what the server kept. */
  sendPicked: () => Promise<string[]>
  /** As `sendPicked`, with each picture's outcome (none when nothing was picked). */
  sendPickedOutcomes: () => Promise<UploadOutcome[]>
  /** False, with the waiting toast, while uploads are still under way; a submit then sends nothing. */
  readyToSubmit: () => boolean
  /** `imgList` as the form field's JSON array text. */
  images: () => string
  clear: () => void
}

export function uploadAddress(site: UploadSite): string {
  return site.server === 'recruit' ? recruitUrl(site.path) : mainUrl(site.path)
}

/** What the form keeps from an upload reply, or why it keeps nothing. */
export function readUploadReply(site: UploadSite, reply: Reply): { kept: string } | { refused: 'status' | 'notJson' | 'code' } {
  if (reply.status !== 200) return { refused: 'status' }
  if (!isRecord(reply.data)) return { refused: 'notJson' }
  if (site.replyField === 'url') {
    const url = uploadedUrl(reply)
    return url === null ? { refused: 'code' } : { kept: url }
  }
  const value = reply.data[site.replyField]
  return typeof value === 'string' && value !== '' ? { kept: value } : { refused: 'code' }
}

export function createPictureUpload(site: UploadSite, deps: PictureUploadDeps): PictureUpload {
  const imgList = ref<string[]>([])
  const bdimgList = ref<string[]>([])
  const acceptedPaths = ref<string[]>([])
  const uploading = ref(0)
  // Pictures kept for a submit-time send.
  const kept: PickedFile[] = []
  // Bumped by `clear`, so an answer to a picture of an emptied form is not added to the new one.
  let round = 0

  const canAdd = computed(() => !site.preview || site.replaces === true || bdimgList.value.length < PREVIEW_CAP)

  const toast = (title: string): void => {
    if (deps.isClosed() && !site.toastsAfterClose) return
    if (site.pageToasts) return
    device().showToast({ title, icon: 'none' })
  }

  const dropPreview = (path: string): void => {
    // A replacing site shows again the picture it holds.
    if (site.replaces && site.sendAt === 'pick') {
      bdimgList.value = [...acceptedPaths.value]
      return
    }
    const i = bdimgList.value.indexOf(path)
    if (i >= 0) bdimgList.value.splice(i, 1)
  }

  // Picks of a replacing site, numbered: only the newest one's answer may take the place.
  let newestPick = 0

  const room = (): number => {
    // A newer picture sent at once supersedes one still on its way.
    if (site.replaces) return site.sendAt === 'pick' ? 1 : 1 - uploading.value
    return site.limit - imgList.value.length - uploading.value - (site.sendAt === 'submit' ? kept.length : 0)
  }

  async function send(file: PickedFile): Promise<UploadOutcome | null> {
    const sentIn = round
    const pickNo = site.replaces ? ++newestPick : 0
    const formData: Record<string, string> = {}
    for (const key of site.extraFields ?? []) formData[key] = (deps.sessionValue ?? readSession)(key)
    uploading.value += 1
    let reply: Reply | undefined
    try {
      reply = await upload({ url: uploadAddress(site), filePath: file.path, name: site.field, formData: site.extraFields ? formData : undefined })
    } catch {
      reply = undefined
    } finally {
      uploading.value -= 1
    }
    if (deps.isClosed() && !site.toastsAfterClose) return null
    if (sentIn !== round) return null
    if (pickNo !== newestPick) return null
    if (!reply) {
      dropPreview(file.path)
      toast(site.refusal)
      return { failed: true }
    }
    const read = readUploadReply(site, reply)
    if ('kept' in read) {
      if (deps.isClosed()) return read
      if (site.replaces) {
        imgList.value = [read.kept]
        acceptedPaths.value = [file.path]
      } else {
        imgList.value.push(read.kept)
        acceptedPaths.value.push(file.path)
      }
      return read
    }
    dropPreview(file.path)
    if (read.refused === 'status') toast(`请求失败: ${reply.status}`)
    else if (read.refused === 'code') toast(site.refusal)
    return read
  }

  async function chooseImage(): Promise<void> {
    const count = room()
    if (count <= 0) return
    let files: PickedFile[]
    try {
      files = await device().chooseImage({ count, sourceType: [...site.sources], sizeType: ['original', 'compressed'] })
    } catch {
      return
    }
    if (deps.isClosed()) return
    // A browser's chooser cannot cap the count, and what is left may have shrunk meanwhile: the
    // first pictures are kept and the user is told the rest were left out.
    const take = files.slice(0, Math.max(0, room()))
    if (take.length < files.length) device().showToast({ title: tooManyToast(site.limit, take.length), icon: 'none' })
    for (const file of take) {
      if (site.maxBytes !== undefined && file.size > site.maxBytes) {
        device().showToast({ title: site.tooLarge ?? site.refusal, icon: 'none' })
        continue
      }
      if (site.sendAt === 'submit') {
        if (site.replaces) kept.splice(0)
        kept.push(file)
        bdimgList.value = site.replaces ? [file.path] : [...bdimgList.value, file.path]
        continue
      }
      if (site.preview) bdimgList.value = site.replaces ? [file.path] : [...bdimgList.value, file.path]
      void send(file)
    }
  }

  async function sendPickedOutcomes(): Promise<UploadOutcome[]> {
    const files = kept.splice(0)
    const results = await Promise.all(files.map(send))
    return results.filter((r): r is UploadOutcome => r !== null)
  }

  async function sendPicked(): Promise<string[]> {
    return (await sendPickedOutcomes()).flatMap((r) => ('kept' in r ? [r.kept] : []))
  }

  function readyToSubmit(): boolean {
    if (uploading.value > 0) {
      device().showToast({ title: UPLOADING_TOAST, icon: 'none' })
      return false
    }
    return true
  }

  function clear(): void {
    round += 1
    imgList.value = []
    acceptedPaths.value = []
    bdimgList.value = []
    kept.splice(0)
  }

  return { imgList, bdimgList, acceptedPaths, uploading, canAdd, chooseImage, sendPicked, sendPickedOutcomes, readyToSubmit, images: () => JSON.stringify(imgList.value), clear }
}

/** The upload of the page it is called in, by its site's name; replies after the page closed are dropped. */
export function usePictureUpload(name: UploadSiteName, sessionValue?: PictureUploadDeps['sessionValue']): PictureUpload {
  const page = usePage()
  return createPictureUpload(uploadSites[name], { isClosed: () => page.unloaded, sessionValue })
}
