// The two community feeds: one page, and what differs between them.
import { isBareList } from '@/common/replyStyles'
import type { Reply } from '@/common/server'

/** Notes and all posts count as lists whatever the status; the nearby lists need 200. */
export const anyStatusList = (r: Reply): boolean => Array.isArray(r.data)

export interface FeedMember {
  tabs: readonly [string, string, string, string]
  allPosts: string
  /** 'once': when the page is first built; 'show': at every show. */
  allPostsWhen: 'once' | 'show'
  nearbyPosts: string
  nearbyTopics: string
  notes: string
  /** Zero comment counts of the notes become blank (the study notes show none). */
  blankNotes: boolean
  /** A refused position opens the popup of the nearby tabs. */
  locationPopup: boolean
  /** Post cards with the verified look and "关注"; the avatar and nickname open the home page. */
  following: boolean
  /** Post sheet entries after "举报", each with its toast. */
  postSheet: readonly (readonly [string, string])[]
  /** Note cards: the report mark at the top and no footer. */
  noteMarkOnTop: boolean
}

export const nearbyAccept = isBareList

export const feedMembers = {
  current: {
    tabs: ['附近动态', '全部动态', '经验攻略', '话题讨论'],
    allPosts: '/mokuai_dongtai/users_dongtai/fujindongtai/huoqudongtai/quanbudt.php',
    allPostsWhen: 'once',
    nearbyPosts: '/mokuai_dongtai/users_dongtai/fujindongtai/huoqudongtai/huoqudt.php',
    nearbyTopics: '/mokuai_dongtai/users_dongtai/fujinhuati/huoqudongtai/huoqudt.php',
    notes: '/mokuai_dongtai/users_dongtai/biji/huoqudongtai/quanbudt.php',
    blankNotes: true,
    locationPopup: true,
    following: true,
    postSheet: [
      ['私信', '暂不可私信哦'],
      ['分享', '暂不可分享哦！'],
    ],
    noteMarkOnTop: false,
  },
  older: {
    tabs: ['附近动态', '全部动态', '攻略分享', '话题提问'],
    allPosts: '/mokuai_dongtai/huoqudongtai/dongtaoceshi.php',
    allPostsWhen: 'show',
    nearbyPosts: '/mokuai_dongtai/huoqudongtai/huoqudt.php',
    nearbyTopics: '/mokuai_dongtai/fabuhuati/huoquhuati/hqfjhuati.php',
    notes: '/mokuai_dongtai/users_biji/huoqubiji/huoququanbubiji.php',
    blankNotes: false,
    locationPopup: false,
    following: false,
    postSheet: [['私信TA', '暂不可私信对方！']],
    noteMarkOnTop: true,
  },
} satisfies Record<string, FeedMember>

export type FeedMemberKey = keyof typeof feedMembers
