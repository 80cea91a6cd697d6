// How the service detail words its comment thread.
import type { ThreadLook } from '@/community/useCommentThread'

export const serviceThreadLook: ThreadLook = {
  heading: '评论列表',
  empty: '暂无评论~',
  placeholder: '友好交流,和谐共处~',
  login: '请先登录',
  added: '评论成功',
  addedIcon: 'none',
  deletedIcon: 'none',
  deletable: true,
  deletionByCode: true,
}
