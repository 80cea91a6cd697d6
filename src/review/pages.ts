import type { PageSpec } from '@/platform/shell/types'

export const reviewPages: Record<string, PageSpec> = {
  '/pages/web/yonghufankui': { load: () => import('./favourites/MyFavouritesPage.vue') },
  '/pages/tabbar-3-detial/tabbar-3-video/tabbar-3-video': { load: () => import('./favourites/FavouriteArticles.vue') },
  '/pages/my/login/login': { load: () => import('./favourites/FavouriteQuotes.vue') },
}
