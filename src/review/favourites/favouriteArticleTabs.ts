// The starred-article tabs: one per article kind, in the kinds' order, with what the list reply
// calls the kind's field and the packaged picture of a row without one.
import { articleKinds, type ArticleKind, type ArticleKindCode } from '@/articles/articleKinds'
import guide from '@/assets/favourites/guide.svg'
import affairs from '@/assets/favourites/affairs.svg'
import examples from '@/assets/favourites/examples.svg'
import interview from '@/assets/favourites/interview.svg'

export interface FavouriteArticleTab {
  kind: ArticleKind
  /** The reply field that holds the kind's whole list. */
  field: string
  defaultPicture: string
}

const byKind: Record<ArticleKindCode, Omit<FavouriteArticleTab, 'kind'>> = {
  bkgl: { field: 'datijiqiaoData', defaultPicture: guide },
  ssrd: { field: 'zixun_shizhengData', defaultPicture: affairs },
  jxlt: { field: 'zixun_zhaokaoData', defaultPicture: examples },
  msjq: { field: 'zixun_mianshiData', defaultPicture: interview },
}

export const favouriteArticleTabs: readonly FavouriteArticleTab[] = articleKinds.map((kind) => ({ kind, ...byKind[kind.code] }))
