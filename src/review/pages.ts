/*
 * Registers the review routes, each with a dynamic import, so a page's code is fetched when its
 * `load` runs. The fifteen book routes are generated from `wrongBookKeys` and spread in after the
 * five written out by hand.
 */
import type { PageSpec } from '@/platform/shell/types'
import { wrongBookRoute } from '@/practice/wrongBookRoute'
import { wrongBookKeys } from './wrongBook/wrongBookKeys'

// The fifteen books: one page, one member each; the member table loads with the page.
const bookPages: Record<string, PageSpec> = Object.fromEntries(
  wrongBookKeys.map((key) => [
    wrongBookRoute(key),
    {
      load: () => import('./wrongBook/WrongBookPage.vue'),
      // Every book shares one component, so this member is what tells them apart. A key without a
      // row in the member table makes `wrongBookMember` throw, and the promise rejects.
      props: () => import('./wrongBook/wrongBookMembers').then((m) => ({ member: m.wrongBookMember(key) })),
    },
  ]),
)

export const reviewPages: Record<string, PageSpec> = {
  '/pages/web/yonghufankui': { load: () => import('./favourites/MyFavouritesPage.vue') },
  '/pages/tabbar-3-detial/tabbar-3-video/tabbar-3-video': { load: () => import('./favourites/FavouriteArticles.vue') },
  '/pages/my/login/login': {
    load: () => import('./favourites/FavouriteQuotes.vue'),
    early: () => import('./favourites/useFavouriteList').then((m) => m.startFavouriteListEarly(m.SAVED_QUOTES_PATH)),
  },
  '/pages/mokuai_tiku/cuotiku/index': { load: () => import('./wrongBook/WrongBookHub.vue') },
  '/pages/mokuai_tiku/baogao/index': { load: () => import('./report/StudyReportPage.vue') },
  '/pages/mokuai_tiku/baogao/paihang': { load: () => import('./report/RankingPage.vue') },
  ...bookPages,
}
