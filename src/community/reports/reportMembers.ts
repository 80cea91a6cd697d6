// Every report form of the app: one page, one row each. The route titles are in the route table.
export type ReportReply =
  /** The server's `message` with the success icon, then back at once; only a 200 with a JSON object counts. */
  | { kind: 'message' }
  /**
   * A reply counts: a fixed text, then back `backAfterMs` after it shows. The reply is not read;
   * with `refused`, only status 200 counts, another status shows that text and the form stays.
   */
  | { kind: 'fixed'; toast: string; durationMs: number; backAfterMs: number; refused?: string }

export interface ReportMember {
  route: string
  server: 'main' | 'recruit'
  path: string
  /** In wheel order; the first is chosen when the form opens. */
  reasons: readonly string[]
  /** Query keys sent on as they came, beside `targetId` and `type`. */
  passOn: readonly string[]
  reply: ReportReply
}

const COMMUNITY_REASONS = ['诈骗信息', '广告', '引导私下交易', '不实信息', '未成年人不适当行为', '盗用抄袭', '权益问题', '色情低俗', '违法犯罪', '辱骂、引战、宣扬仇恨', '涉政不当言行', '其他原因'] as const

const community = { server: 'main', reasons: COMMUNITY_REASONS, passOn: [], reply: { kind: 'message' } } as const

export const reportMembers = {
  post: { ...community, route: '/pages/mokuai_dongtai/jubao/jubao', path: '/mokuai_dongtai/users_dongtai/fujindongtai/jubaodt/jubao.php' },
  note: { ...community, route: '/pages/mokuai_dongtai/jubao/jbbiji', path: '/mokuai_dongtai/users_dongtai/biji/jubaodt/jubao.php' },
  topic: { ...community, route: '/pages/mokuai_dongtai/huati/jbhuati', path: '/mokuai_dongtai/users_dongtai/fujinhuati/jubaodt/jubao.php' },
  ad: {
    ...community,
    route: '/pages/mokuai_changshi/xingce/index',
    path: '/mokuai_fuwu/ad/jubao/jubao.php',
    reasons: ['欺诈造假', '不实信息', '涉嫌黄赌毒', '涉及违禁商品/服务', '权益问题', '售后体验问题', '其他原因'],
  },
  service: {
    ...community,
    route: '/pages/mokuai_qiyefuwu/fuwujubao',
    path: '/mokuai_qiyefuwu/qiyepeixun/jubao/jubao.php',
    reasons: ['虚假宣传', '实际价格不符', '服务态度问题', '涉嫌诈骗', '违法违规', '辱骂/歧视/误导', '其他原因'],
  },
  job: {
    route: '/pages/mokuai_zhaopin/jubao',
    server: 'recruit',
    path: '/mokuai/zhaopin/bm/jubaogczp.php',
    reasons: ['虚假宣传', '诈骗信息', '引导付费', '不实信息', '其他原因'],
    passOn: ['biaoti', 'username', 'email'],
    reply: { kind: 'fixed', toast: '感谢您的反馈！', durationMs: 3000, backAfterMs: 3000, refused: '请求失败' },
  },
} as const satisfies Record<string, ReportMember>

export type ReportMemberName = keyof typeof reportMembers
