// Where the comments of each kind of record live. The service detail uses the last row.
export interface CommentKind {
  list: string
  add: string
  remove: string
}

export const commentKinds = {
  post: {
    list: '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/huoqudtpl.php',
    add: '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/fabudtpl.php',
    remove: '/mokuai_dongtai/pinlun/scpl/scdtpl.php',
  },
  note: {
    list: '/mokuai_dongtai/users_dongtai/biji/pinlun_dongtai/huoqudtpl.php',
    add: '/mokuai_dongtai/users_dongtai/biji/pinlun_dongtai/fabudtpl.php',
    remove: '/mokuai_dongtai/pinlun/scpl/scbjpl.php',
  },
  topic: {
    list: '/mokuai_dongtai/users_dongtai/fujinhuati/pinlun_dongtai/huoqudtpl.php',
    add: '/mokuai_dongtai/users_dongtai/fujinhuati/pinlun_dongtai/fabudtpl.php',
    remove: '/mokuai_dongtai/pinlun/scpl/schtpl.php',
  },
  service: {
    list: '/mokuai_qiyefuwu/qiyepeixun/pinlun/huoqupl.php',
    add: '/mokuai_qiyefuwu/qiyepeixun/pinlun/fabupl.php',
    remove: '/mokuai_dongtai/pinlun/scpl/scsjpl.php',
  },
} satisfies Record<string, CommentKind>

export type CommentKindKey = keyof typeof commentKinds

/** A comment may be at most this long when written here. */
export const COMMENT_MAX = 120
