// The search page's two first requests, asked as the page opens (and started while its code loads).
import { mainUrl, startEarly } from '@/common/server'

export const HOT_KEYWORDS_PATH = '/mokuai/sousuo/hqrsck.php'
export const TOP_KEYWORDS_PATH = '/mokuai/sousuo/toprsck.php'
export const FIRST_PAGE = { page: 1 }

export function startSearchRequests(): void {
  startEarly(mainUrl(HOT_KEYWORDS_PATH), FIRST_PAGE)
  startEarly(mainUrl(TOP_KEYWORDS_PATH), FIRST_PAGE)
}
