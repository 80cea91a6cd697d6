// The enterprises' forms: the advertising and settle-in applications, and publishing a service listing.
import type { ApplicationFormMember } from '@/accounts/earning/applicationForms'

/**
 * Adds to the shared form member what the service forms carry besides their fields. A reader of
 * points must cope with next and bold being absent, since only the settle-in discount point has
 * them. The list itself is required, so a form without selling points, such as publishService,
 * gives an empty one.
 */
export interface ServiceApplication extends ApplicationFormMember {
  badge: string
  /** Selling points: a title, a text, and optionally a second line and a sentence in bold. */
  points: readonly { title: string; text: string; next?: string; bold?: string }[]
}

/**
 * Settings shared by the two applications, but not by publishService. Each application spreads
 * them first, so a key of the same name written after the spread would win. The hint watches
 * content while the button and the refusal watch ta, so a typed contact alone allows submitting
 * with the hint still on. Of the seven fields, the three in keptAfterSuccess survive a success and
 * biaoti, ta, lianxi and content are emptied.
 */
const common = {
  pictureControl: '选择图片',
  hint: '请填写完整表单',
  hintField: 'content',
  enableField: 'ta',
  refuseField: 'ta',
  button: '提交',
  emptyToast: '请先选择图片',
  success: 'popup',
  keptAfterSuccess: ['biaoqian1', 'biaoqian2', 'didian'],
} as const

/**
 * The keys are fixed names whose content differs by form: biaoqian2 is a duration in the first, a
 * company profile in the second and a website in the third. Read a key only together with its
 * form. The order of fields is the order on the page. Using satisfies checks every entry against
 * ServiceApplication and still keeps the literal routes and keys, which a plain type annotation
 * would widen.
 */
export const serviceApplications = {
  advertising: {
    ...common,
    route: '/pages/mokuai_zixun/shizheng/detail',
    submitPath: '/mokuai_fuwu/ad/adsq/tijiao.php',
    heading: '广告投放申请',
    badge: 'ad',
    fields: [
      { key: 'biaoti', placeholder: '企业名称', max: 30 },
      { key: 'ta', placeholder: '联系人', max: 20 },
      { key: 'lianxi', placeholder: '联系电话', max: 80 },
      { key: 'biaoqian1', placeholder: '联系微信', max: 80 },
      { key: 'biaoqian2', placeholder: '投放时长', max: 80 },
      { key: 'didian', placeholder: '广告内容简介', max: 500, area: true },
      { key: 'content', placeholder: '备注', max: 500, area: true },
    ],
    points: [
      { title: '全量展示', text: '不限范围、不限地点，在app“我的”页面底部向全部用户推送展示。' },
      { title: '广告池推送', text: '用户每次进入配置广告页面时，由算法从广告池中随机选取一条在页面底部向200km范围内的用户展示。' },
      { title: '精准获客', text: '平台用户多为公共考试意向用户，可精准投放。' },
      { title: '跳转官网', text: '可添加服务官网，引流到服务平台。' },
    ],
  },
  settleIn: {
    ...common,
    route: '/pages/mokuai_zixun/mianshi/list',
    submitPath: '/mokuai_qiyefuwu/fwrzsq/tijiao.php',
    heading: '企业/机构服务入驻申请',
    badge: '#',
    fields: [
      { key: 'biaoti', label: '企业名称：', placeholder: '企业/机构名称', max: 30, marked: true },
      { key: 'ta', label: '联系人：', placeholder: '联系人', max: 20, marked: true },
      { key: 'lianxi', label: '联系电话：', placeholder: '联系电话', max: 20, marked: true },
      { key: 'biaoqian1', label: '联系微信：', placeholder: '联系微信', max: 30, marked: true },
      { key: 'didian', label: '企业地址：', placeholder: '企业/机构地址', max: 120, marked: true },
      { key: 'biaoqian2', label: '企业简介：', placeholder: '企业/机构简介', max: 500, area: true, marked: true },
      { key: 'content', label: '服务简介:', placeholder: '服务内容', max: 500, area: true, marked: true },
    ],
    points: [
      { title: '本地200km可见', text: '入驻本地200km范围内的用户可见。' },
      { title: '多服务管理', text: '入驻后可发布多个区域服务与管理。' },
      { title: '入驻优惠', text: '入驻服务费用说明：', next: '88元/半年；138元/1年；288元/3年。', bold: '若服务费用发生变动，请以实际价格为准。' },
      { title: '跳转官网', text: '发布的服务可选择添加跳转官网链接直达官网。' },
    ],
  },
  publishService: {
    route: '/pages/mokuai_qiyefuwu/fabufw',
    submitPath: '/mokuai_qiyefuwu/qiyepeixun/fabu/fabu.php',
    heading: '企业公考培训服务',
    badge: '#',
    fields: [
      { key: 'biaoti', placeholder: '企业名称', max: 20 },
      { key: 'lianxi', placeholder: '联系方式,如微信:123,电话:123', max: 20 },
      { key: 'ta', placeholder: '服务费用', max: 8 },
      { key: 'didian', placeholder: '企业地址', max: 80 },
      { key: 'biaoqian1', placeholder: '企业简介', max: 380 },
      { key: 'biaoqian2', placeholder: '官网网址(http或https开头)', max: 80 },
      { key: 'content', placeholder: '服务介绍~', max: 2200, area: true },
    ],
    points: [],
    pictureControl: '选择图片',
    hint: '',
    hintField: 'content',
    enableField: 'content',
    button: '立即发布',
    emptyToast: '请先输入内容或选择图片',
    success: 'toast',
    successText: '入驻成功',
    loadingText: '上传中...',
  },
} as const satisfies Record<string, ServiceApplication>

/**
 * Grows by itself when a form is added above. It stays a union of the three names because the
 * object was not annotated as a Record, whose keys would be just string.
 */
export type ServiceApplicationName = keyof typeof serviceApplications
