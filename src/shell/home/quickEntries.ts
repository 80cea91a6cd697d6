// The eight quick entries of the home tab, two rows of four.
import guide from '@/assets/entries/guide.svg'
import affairs from '@/assets/entries/affairs.svg'
import examples from '@/assets/entries/examples.svg'
import interview from '@/assets/entries/interview.svg'
import quotes from '@/assets/entries/quotes.svg'
import copy from '@/assets/entries/copy.svg'
import papers from '@/assets/entries/papers.svg'
import recommend from '@/assets/entries/recommend.svg'

/**
 * Position matters: the home test taps the eighth entry and expects the path of the last item, so
 * inserting or moving items changes what it reaches. The readonly type stops importers from
 * adding, removing or replacing items, but the fields of an item can still be assigned, and the
 * change would be seen wherever the list is used.
 */
export const quickEntries: readonly { label: string; page: string; picture: string }[] = [
  { label: '备考攻略', page: '/pages/mokuai_jiqiao/jiqiao/index', picture: guide },
  { label: '时事热点', page: '/pages/mokuai_zixun/shizheng/index', picture: affairs },
  { label: '精选例题', page: '/pages/mokuai_zixun/zhaokao/index', picture: examples },
  { label: '面试专题', page: '/pages/mokuai_zixun/mianshi/index', picture: interview },
  { label: '每日金句', page: '/pages/tabbar-3-detial/tabbar-3-release/tabbar-3-release', picture: quotes },
  { label: '今日文案', page: '/pages/tabbar/tabbar-2/index', picture: copy },
  { label: '真题在线', page: '/pages/my/xinxi/hysjh', picture: papers },
  { label: '全部推荐', page: '/pages/mokuai_zixun/tuijian/qbwz', picture: recommend },
]
