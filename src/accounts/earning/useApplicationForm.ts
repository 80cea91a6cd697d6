// One application: pictures uploaded as they are picked, the position read at submission, one
// form post with the texts, `images` and the position. Fields are cleared only by a success.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { device } from '@/platform/device'
import { mainUrl, postForm } from '@/common/server'
import { isCodeZero, replyText } from '@/common/replyStyles'
import { readSession } from '@/common/session'
import { pendingAction } from '@/common/pendingAction'
import { usePictureUpload, type PictureUpload } from '@/common/pictureUpload'
import { usePage } from '@/platform/shell'
import { FORM_FIELD_KEYS, type ApplicationFormMember, type FormFieldKey } from './applicationForms'

export interface ApplicationForm {
  values: Record<FormFieldKey, string>
  pictures: PictureUpload
  /** The hint beside the picture control shows. */
  showHint: ComputedRef<boolean>
  canSubmit: ComputedRef<boolean>
  /** The success popup (partner form). */
  popupShown: Ref<boolean>
  /** From the tap to the reply; further taps send nothing. */
  sending: Readonly<Ref<boolean>>
  publish: () => Promise<void>
}

export function createApplicationForm(member: ApplicationFormMember, pictures: PictureUpload, userId: string, isClosed: () => boolean = () => false): ApplicationForm {
  const values = reactive(Object.fromEntries(FORM_FIELD_KEYS.map((k) => [k, ''])) as Record<FormFieldKey, string>)
  const popupShown = ref(false)
  const held = () => pictures.imgList.value.length > 0
  const showHint = computed(() => values[member.hintField] === '' && !held())
  const canSubmit = computed(() => values[member.enableField] !== '' || held())

  // A reply after the page closed tells nothing.
  const toast = (title: string, icon: 'none' | 'success' = 'none') => {
    if (!isClosed()) device().showToast({ title, icon })
  }

  const action = pendingAction(async () => {
    if (values[member.refuseField ?? member.hintField] === '' && !held()) return toast(member.emptyToast)
    if (!pictures.readyToSubmit()) return
    device().showLoading(member.loadingText ?? '提交中...')
    let position
    try {
      position = await device().getLocation()
    } catch {
      device().hideLoading()
      return toast('无法获取位置')
    }
    const fields: Record<string, string | number> = { userId }
    for (const f of member.fields) fields[f.key] = values[f.key]
    fields.images = pictures.images()
    fields.latitude = position.latitude
    fields.longitude = position.longitude
    try {
      const reply = await postForm(mainUrl(member.submitPath), fields)
      device().hideLoading()
      if (!isCodeZero(reply)) return toast(replyText(reply, 'msg') || '请求失败')
      if (isClosed()) return
      for (const f of member.fields) if (!member.keptAfterSuccess?.includes(f.key)) values[f.key] = ''
      pictures.clear()
      if (member.success === 'popup') popupShown.value = true
      else toast(member.successText ?? '提交成功', member.success === 'toastWithIcon' ? 'success' : 'none')
    } catch {
      device().hideLoading()
      toast('网络错误')
    }
  })

  return { values, pictures, showHint, canSubmit, popupShown, sending: action.pending, publish: () => action.run() }
}

/** The form of the page it is called in; the user is copied once, now. */
export function useApplicationForm(member: ApplicationFormMember): ApplicationForm {
  const page = usePage()
  return createApplicationForm(member, usePictureUpload(member.route), readSession('userId'), () => page.unloaded)
}
