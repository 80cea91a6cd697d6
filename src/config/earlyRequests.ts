// Requests the first screen will make, started by a few lines in index.html while the app's script
// is still downloading. Each is handed to the first identical GET the app makes, once. No imports
// here: the build reads this file too.

export interface EarlyRequest {
  /** The route whose first screen makes the request; also taken for an address with no route. */
  route: string
  path: string
  /** In the order the page sends them. */
  query: Record<string, string | number>
}

/** The exam news list: the home feed and the exam news pages. */
export const EXAM_NEWS_PATH = '/mokuai_zixun/zixun/zkxx/hq.php'

// The home tab's first page of exam news.
export const earlyFeed: EarlyRequest = { route: '/pages/tabbar/tabbar-1/tabbar-1', path: EXAM_NEWS_PATH, query: { page: 1, pageSize: 10 } }

export const earlyRequests: readonly EarlyRequest[] = [earlyFeed]

/** The request's path and query, as the app's GET forms them. */
export function earlyPathOf(r: EarlyRequest): string {
  return r.path + '?' + Object.entries(r.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
}

/** The script for index.html; `base` is the build's main-server address ('' for the app's own origin). */
export function earlyRequestScript(base: string, timeoutMs: number): string {
  const list = earlyRequests.map((r) => ({ route: r.route, url: earlyPathOf(r) }))
  return `(function(){var h=location.hash.slice(1).split('?')[0],b=${JSON.stringify(base)}||location.origin,l=${JSON.stringify(list)},e=window.__earlyReplies={};
l.forEach(function(r){if(h&&h!==r.route)return;var o={};if(window.AbortController){var c=new AbortController();setTimeout(function(){c.abort()},${timeoutMs});o.signal=c.signal}
e[b+r.url]=fetch(b+r.url,o).then(function(s){return s.text().then(function(t){return{status:s.status,text:t}})})})})()`
}
