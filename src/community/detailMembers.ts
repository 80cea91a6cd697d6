// The five community details: one page, and what differs between them.
import type { CommentKindKey } from './commentKinds'
import type { ThreadLook } from './useCommentThread'

export interface DetailMember {
  /** The page draws its own bar ("详情"); with `popup` its "..." opens the sheet, else it is a mark. */
  ownBar: boolean
  popup: boolean
  block: 'post' | 'note' | 'topic' | 'studyNote'
  /** Long texts fold at the excerpt length. */
  fold: boolean
  /** A "..." mark at the top right of the record. */
  recordMark: boolean
  login: string
  thread?: { kind: CommentKindKey; look: ThreadLook; writeAlways: boolean }
}

const base = { heading: '评论列表', empty: '评论区空空如也~', placeholder: '友好交流,和谐共处~', added: '评论成功', addedIcon: 'success', deletedIcon: 'success', deletable: true } as const

export const detailMembers = {
  '/pages/mokuai_dongtai/detail/detail': {
    ownBar: true,
    popup: true,
    block: 'post',
    fold: true,
    recordMark: false,
    login: '请先登录!',
    thread: { kind: 'post', writeAlways: false, look: { ...base, login: '请先登录!' } },
  },
  '/pages/mokuai_dongtai/detail/qbdtxq': {
    ownBar: false,
    popup: false,
    block: 'post',
    fold: true,
    recordMark: true,
    login: '请先登录',
    thread: { kind: 'post', writeAlways: true, look: { ...base, login: '请先登录', empty: '发条首评叭~', placeholder: '发条评论', loading: '评论加载中...', deletable: false } },
  },
  '/pages/mokuai_dongtai/biji/huoqubiji': {
    ownBar: true,
    popup: false,
    block: 'note',
    fold: false,
    recordMark: false,
    login: '请先登录',
    thread: { kind: 'note', writeAlways: false, look: { ...base, login: '请先登录' } },
  },
  '/pages/mokuai_dongtai/huati/huatidetail': {
    ownBar: false,
    popup: false,
    block: 'topic',
    fold: false,
    recordMark: false,
    login: '请先登录',
    thread: { kind: 'topic', writeAlways: false, look: { ...base, login: '请先登录', heading: '话题讨论列表', loading: '话题加载中...', added: '发送成功' } },
  },
  '/pages/mokuai_dongtai/biji/bjdetail': {
    ownBar: false,
    popup: false,
    block: 'studyNote',
    fold: false,
    recordMark: false,
    login: '请先登录',
  },
} satisfies Record<string, DetailMember>

export type DetailRoute = keyof typeof detailMembers
