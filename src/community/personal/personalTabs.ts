// The tabs of the personal centre (own items, with delete) and of a user's home page (their items,
// with a report), in the order notes, posts, topics.
import type { ItemKind } from '../records'

const OWN = '/mokuai_dongtai/users_dongtai/'

export interface OwnTab {
  kind: ItemKind
  label: string
  list: string
  remove: string
  confirm: string
  empty: string
  form: string
}

export const ownTabs: readonly OwnTab[] = [
  { kind: 'note', label: '经验攻略', list: `${OWN}biji/huoqudongtai/huoqugerendongtai.php`, remove: `${OWN}biji/huoqudongtai/shanchudongtai.php`, confirm: '确定要删除这条笔记吗？', empty: '还没有分享的笔记，分享一条叭~', form: '/pages/mokuai_dongtai/biji/fabubiji' },
  { kind: 'post', label: '备考动态', list: `${OWN}fujindongtai/huoqudongtai/huoqugerendongtai.php`, remove: `${OWN}fujindongtai/huoqudongtai/shanchudongtai.php`, confirm: '确定要删除这条动态吗？', empty: '还没有发布动态，发一条叭~', form: '/pages/mokuai_dongtai/index' },
  { kind: 'topic', label: '话题讨论', list: `${OWN}fujinhuati/huoqudongtai/huoqugerendongtai.php`, remove: `${OWN}fujinhuati/huoqudongtai/shanchudongtai.php`, confirm: '确定要删除这条话题吗？', empty: '还没有发布话题，发一条叭~', form: '/pages/mokuai_dongtai/huati/fabuhuati' },
]

const HOME = '/mokuai_dongtai/gerenzhuye/'

export interface HomeTab {
  kind: ItemKind
  label: string
  list: string
  empty: string
}

export const HOME_FACTS = `${HOME}hqgrzhuyexinxi.php`

export const homeTabs: readonly HomeTab[] = [
  { kind: 'note', label: '经验攻略', list: `${HOME}hqgezhuyedt.php`, empty: 'Ta还没有分享的笔记~' },
  { kind: 'post', label: '备考动态', list: `${HOME}hqgerenzhuyexinxi.php`, empty: 'Ta还没有发布的动态~' },
  { kind: 'topic', label: '话题提问', list: `${HOME}huoqugerenzhuyexinxi.php`, empty: 'Ta还没有发布的话题~' },
]

/** The floating button that opens a form, as the server keeps it. */
export const PUBLISH_BUTTON = '/config/config_img/gerenzhongxin/fbj.png'
