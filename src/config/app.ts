// Fixed app configuration: nothing here changes at run time.
export const appConfig = {
  name: '棠溪学苑',
  entryPage: '/pages/tabbar/tabbar-1/tabbar-1',
  versionName: '1.5.1',
  versionCode: 151,
  networkTimeout: 60000,
  window: {
    titleTextColor: '#ffffff',
    defaultTitle: '棠溪学苑',
    titleBarColor: '#20B2AA',
    backgroundColor: '#20B2AA',
  },
} as const

/**
 * `tabBar.list` is checked against this shape with `satisfies`, so a missing or misspelt field
 * fails the type check.
 */
export interface TabBarItem {
  text: string
  pagePath: string
  icon: string
  /**
   * Stored in full because it does not follow from `icon` by one rule: 'home' goes with
   * 'homeactive', but 'fl' with 'fla'.
   */
  selectedIcon: string
}

/**
 * The paths must be those of the routes flagged `isTabBar`; the route table test compares the two
 * sets.
 */
export const tabBar = {
  color: '#8F8F94',
  selectedColor: '#f33e54',
  backgroundColor: '#f1f1f1',
  borderStyle: 'black',
  list: [
    { text: '首页', pagePath: '/pages/tabbar/tabbar-1/tabbar-1', icon: 'home', selectedIcon: 'homeactive' },
    { text: '分类', pagePath: '/pages/mokuai_xingce/index', icon: 'fl', selectedIcon: 'fla' },
    { text: '题库', pagePath: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index', icon: 'guanzhu', selectedIcon: 'guanzhuactive' },
    { text: '我的', pagePath: '/pages/tabbar/tabbar-5/tabbar-5', icon: 'me', selectedIcon: 'meactive' },
  ] satisfies TabBarItem[],
} as const
