// Recommended articles: the item as the lists read it, and the one way a row opens its detail.
import { shallowRef, type ShallowRef } from 'vue'
import { buildUrl, navigateTo } from '@/platform/shell'
import { get, mainUrl } from '@/common/server'
import { isBareList, recordsOf, textOf, type Dict } from '@/common/replyStyles'
import { imagePathList } from '@/common/imagePaths'

export const RECOMMENDATION_DETAIL = '/pages/my/login/gg'
export const ALL_RECOMMENDATIONS_PATH = '/mokuai_shoucang/zixun/tuijian/qbzx.php'

export interface RecommendationItem {
  id: string
  title: string
  author: string
  images: string
  table_id: string
  yueduliang: string
}

export function toRecommendation(r: Dict): RecommendationItem {
  return { id: textOf(r.id), title: textOf(r.title), author: textOf(r.author), images: textOf(r.images), table_id: textOf(r.table_id), yueduliang: textOf(r.yueduliang) }
}

/** The item's pictures: pieces appended untrimmed; a piece that cannot be used is left out. */
export function recommendationPictures(item: RecommendationItem): string[] {
  return imagePathList(item.images).filter((u): u is string => u !== null)
}

export function goDetail(id: string, tableId: string): Promise<boolean> {
  return navigateTo(buildUrl(RECOMMENDATION_DETAIL, { targetId: id, table_id: tableId }))
}

/** A list asked for once: a list reply becomes the list; anything else leaves it empty, silently. */
export function useRecommendationList(path: string): ShallowRef<RecommendationItem[]> {
  const list = shallowRef<RecommendationItem[]>([])
  get(mainUrl(path)).then(
    (reply) => {
      if (isBareList(reply)) list.value = recordsOf(reply.data).map(toRecommendation)
    },
    () => undefined,
  )
  return list
}
