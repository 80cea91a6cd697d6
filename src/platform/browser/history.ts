// The browser address mirrors the page on top, and the browser's back button is the back action.
import type { Shell } from '../shell/shell'
import { parseUrl } from '../shell/url'

export function currentAddress(): string {
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : ''
}

export function mirrorHistory(getShell: () => Shell): (url: string) => void {
  let armed = false
  const arm = (url: string) => {
    if (!armed) {
      history.pushState({ shell: true }, '', '#' + url)
      armed = true
    }
  }
  window.addEventListener('popstate', () => {
    armed = false
    const s = getShell()
    // Every entry the app makes carries a state; one without is an address typed or set while the
    // app runs, which opens that route as the only page.
    const typed = currentAddress()
    if (history.state === null && typed && s.route(parseUrl(typed).path)) {
      void s.reLaunch(typed)
      return
    }
    const top = s.top
    // At a quit page the back action leaves the app: the browser goes where it came from.
    if (top && top.ctx.route.isQuit && s.stack.length <= 1) {
      history.replaceState(history.state, '', '#' + top.ctx.url)
      return
    }
    void s.navigateBack().then((moved) => {
      if (!moved && s.top) arm(s.top.ctx.url)
    })
  })
  return (url: string) => {
    history.replaceState(history.state ?? { shell: 'base' }, '', '#' + url)
    arm(url)
  }
}

/** The route the address names, when it names a registered one. */
export function startAddress(s: Shell, entry: string): string {
  const url = currentAddress()
  return url && s.route(parseUrl(url).path) ? url : entry
}
