// The application forms with pictures and the phone's position: one flow, one row per form.
import type { UploadSiteName } from '@/common/pictureUpload'

export type FormFieldKey = 'biaoti' | 'ta' | 'lianxi' | 'content' | 'biaoqian1' | 'biaoqian2' | 'didian'

export const FORM_FIELD_KEYS: readonly FormFieldKey[] = ['biaoti', 'ta', 'lianxi', 'content', 'biaoqian1', 'biaoqian2', 'didian']

export interface FormField {
  key: FormFieldKey
  placeholder: string
  max: number
  area?: boolean
  /** Shown with a "*" (the server decides whether it may be empty). */
  marked?: boolean
  /** Written before the field. */
  label?: string
}

export interface ApplicationFormMember {
  route: UploadSiteName
  submitPath: string
  heading: string
  fields: readonly FormField[]
  pictureControl: string
  /** Shown beside the picture control while `hintField` is empty and no picture is held. */
  hint: string
  hintField: FormFieldKey
  /** The submit button is enabled while this field is filled or a picture is held. */
  enableField: FormFieldKey
  button: string
  /** The toast, and nothing sent, while `refuseField` (`hintField` when not given) is empty and no picture is held. */
  emptyToast: string
  refuseField?: FormFieldKey
  /** Fields a success leaves as they are; the others are cleared. */
  keptAfterSuccess?: readonly FormFieldKey[]
  success: 'toastWithIcon' | 'toast' | 'popup'
  /** The success toast, "提交成功" when not given. */
  successText?: string
  /** The blocking indicator while the form is sent, "提交中..." when not given. */
  loadingText?: string
  rules?: { text: string; page: string }
}

const areaField = (placeholder: string): FormField => ({ key: 'content', placeholder, max: 300, area: true })

export const applicationForms = {
  voucher: {
    route: '/pages/mokuai/wendang/htwdwj/htwj',
    submitPath: '/mokuai_fuwu/huiyuan/zzkthy/tijiao.php',
    heading: '自主提交凭证方式开通会员',
    fields: [
      { key: 'biaoti', placeholder: '开通账号(手机号)', max: 11 },
      { key: 'ta', placeholder: '已支付金额', max: 20 },
      { key: 'lianxi', placeholder: '开通时长(6个月/1年/3年)', max: 8 },
      areaField('备注(联系方式)'),
    ],
    pictureControl: '支付凭证',
    hint: '请选择支付凭证截图',
    hintField: 'content',
    enableField: 'content',
    button: '提交开通',
    emptyToast: '请先选择图片',
    success: 'toastWithIcon',
    rules: { text: '自主开通会员细则', page: '/pages/my/smrenzheng/smrenzheng' },
  },
  promotionTask: {
    route: '/pages/typage/mokuai_changshi/dilichangshi',
    submitPath: '/mokuai_fuwu/tuiguang/rw/scrw.php',
    heading: '提交任务免费领会员',
    fields: [areaField('开通会员的手机号(默认开通当前账号)')],
    pictureControl: '任务截图',
    hint: '请选择完成任务截图',
    hintField: 'content',
    enableField: 'content',
    button: '提交',
    emptyToast: '请先选择任务图片',
    success: 'toast',
    rules: { text: '任务规则', page: '/pages/web/linghy' },
  },
  partner: {
    route: '/pages/mokuai_zixun/mianshi/detail',
    submitPath: '/mokuai_fuwu/huiyuan/hyhhr/tijiao.php',
    heading: '战略伙伴计划会员合伙人申请表',
    fields: [
      { key: 'biaoti', placeholder: '姓名', max: 11, marked: true },
      { key: 'ta', placeholder: '联系微信', max: 20, marked: true },
      { key: 'lianxi', placeholder: '联系电话', max: 80, marked: true },
      areaField('备注'),
    ],
    pictureControl: '选择图片',
    hint: '请填写完整表单',
    hintField: 'content',
    enableField: 'ta',
    button: '提交',
    emptyToast: '请先选择图片',
    success: 'popup',
    rules: { text: '会员合伙人计划规则', page: '/pages/web/jiaopei' },
  },
} as const satisfies Record<string, ApplicationFormMember>

export type ApplicationFormName = keyof typeof applicationForms
