// The community's picture forms: one page, one row each. The route is also the form's upload site.
import type { UploadSiteName } from '@/common/pictureUpload'

export interface PublishValues {
  /** The form's page, and its row of the upload sites. */
  route: UploadSiteName
  submitPath: string
  /** The form has a title field (`biaoti`). */
  titled: boolean
  /** The toast when the phone gives no position; null for a form that sends none. */
  noPosition: string | null
  loadingText: string
  successToast: string
  /** The toast for a submit with neither text nor picture. */
  emptyToast: string
}

export interface PublishMember extends PublishValues {
  headerText: string
  submitLabel: string
}

const community = { titled: true, noPosition: '无法获取当前位置信息', loadingText: '发布中...', successToast: '发布成功', emptyToast: '请先输入内容或选择图片', submitLabel: '确定' } as const

export const publishMembers = {
  note: {
    ...community,
    route: '/pages/mokuai_dongtai/biji/fabubiji',
    headerText: '备考经验与攻略分享',
    submitPath: '/mokuai_dongtai/users_dongtai/biji/fabudongtai/fabudt.php',
    noPosition: '无法获取当前坐标位置',
  },
  post: {
    ...community,
    route: '/pages/mokuai_dongtai/index',
    headerText: '动态',
    submitLabel: '发布',
    submitPath: '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/fabudt.php',
  },
  topic: {
    ...community,
    route: '/pages/mokuai_dongtai/huati/fabuhuati',
    headerText: '话题',
    submitPath: '/mokuai_dongtai/users_dongtai/fujinhuati/fabudongtai/fabudt.php',
  },
  studyNote: {
    ...community,
    route: '/pages/tabbar-3-detial/tabbar-3-qa/tabbar-3-qa',
    headerText: '备考笔记',
    submitPath: '/mokuai_dongtai/users_biji/fabubiji/fabubiji.php',
    noPosition: null,
    loadingText: '上传中...',
    successToast: '笔记添加成功',
  },
} as const satisfies Record<string, PublishMember>

/** The recommendation plan: the same way of sending, without title, position or local previews. */
export const recommendationValues = {
  route: '/pages/my/tuijian/tuijian',
  submitPath: '/db/yonghu/tuijian/yonghutuijian.php',
  titled: false,
  noPosition: null,
  loadingText: '上传中...',
  successToast: '推荐成功',
  emptyToast: '请先输入内容或选择图片哦',
} as const satisfies PublishValues

export type PublishMemberName = keyof typeof publishMembers
