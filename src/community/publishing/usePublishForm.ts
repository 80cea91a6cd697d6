// One submit of a picture form: pictures already uploaded as they were picked, the position asked
// for at the tap (where the form sends one), one form post. Typed text survives every failure.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { device, type Location } from '@/platform/device'
import { usePage } from '@/platform/shell'
import { mainUrl, postForm, type Fields } from '@/common/server'
import { isCodeZero, replyText } from '@/common/replyStyles'
import { readSession } from '@/common/session'
import { pendingAction } from '@/common/pendingAction'
import { usePictureUpload, type PictureUpload } from '@/common/pictureUpload'
import type { PublishValues } from './publishMembers'

export interface PublishForm {
  biaoti: Ref<string>
  content: Ref<string>
  pictures: PictureUpload
  /** Something to send: a text or an uploaded picture (a title alone is not enough). */
  hasSomething: ComputedRef<boolean>
  publish: () => Promise<void>
}

export interface PublishDeps {
  userId: string
  /** True once the form's page has closed: replies then show nothing. */
  isClosed: () => boolean
}

export function createPublishForm(values: PublishValues, pictures: PictureUpload, deps: PublishDeps): PublishForm {
  const biaoti = ref('')
  const content = ref('')
  const hasSomething = computed(() => content.value !== '' || pictures.imgList.value.length > 0)
  const toast = (title: string): void => {
    if (!deps.isClosed()) device().showToast({ title, icon: 'none' })
  }

  const action = pendingAction(async () => {
    if (!pictures.readyToSubmit()) return
    if (!hasSomething.value) return toast(values.emptyToast)
    device().showLoading(values.loadingText)
    let position: Location | null = null
    if (values.noPosition !== null) {
      try {
        position = await device().getLocation()
      } catch {
        device().hideLoading()
        return toast(values.noPosition)
      }
    }
    const fields: Fields = { userId: deps.userId }
    if (values.titled) fields.biaoti = biaoti.value
    fields.content = content.value
    fields.images = pictures.images()
    if (position) {
      fields.latitude = position.latitude
      fields.longitude = position.longitude
    }
    try {
      const reply = await postForm(mainUrl(values.submitPath), fields)
      device().hideLoading()
      if (deps.isClosed()) return
      if (!isCodeZero(reply)) return toast(replyText(reply, 'msg') || '请求失败')
      biaoti.value = ''
      content.value = ''
      pictures.clear()
      toast(values.successToast)
    } catch {
      device().hideLoading()
      toast('网络错误')
    }
  })

  return { biaoti, content, pictures, hasSomething, publish: action.run }
}

/** The form of the page it is called in; the user is read once, now. */
export function usePublishForm(values: PublishValues): PublishForm {
  const page = usePage()
  return createPublishForm(values, usePictureUpload(values.route), { userId: readSession('userId'), isClosed: () => page.unloaded })
}

/** Where an uploaded picture is shown from: a server path through the main base, an http(s) address as it is. */
export function uploadedPictureAddress(url: string): string | null {
  if (url.startsWith('/')) {
    try {
      return mainUrl(url)
    } catch {
      return null
    }
  }
  return /^https?:\/\//i.test(url) ? url : null
}
