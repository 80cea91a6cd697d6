// The browser address mirrors the page on top, and the browser's back button is the back action.
// Our own entries are marked: returning to one of them is "back"; an entry the browser made itself
// (an address typed or a link followed while the app runs) opens that address as a new page.
import type { Shell } from '../shell/shell'
import { parseUrl } from '../shell/url'

export function currentAddress(): string {
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : ''
}

const OURS = { shell: true }

export function mirrorHistory(getShell: () => Shell): (url: string) => void {
  let armed = false
  const arm = (url: string) => {
    if (!armed) {
      // The entry below ours is marked too, so that going back to it reads as the back action.
      history.replaceState(OURS, '', location.hash)
      history.pushState(OURS, '', '#' + url)
      armed = true
    }
  }
  window.addEventListener('popstate', (e) => {
    const s = getShell()
    const top = s.top
    if (!(e.state as typeof OURS | null)?.shell) {
      // A new address: open it above the page on top; one the app does not know is put back.
      history.replaceState(OURS, '', location.hash)
      const url = currentAddress()
      void (url ? s.find(parseUrl(url).path) : Promise.resolve(undefined)).then((route) => {
        if (route) void s.openAddress(url)
        else if (top) history.replaceState(OURS, '', '#' + top.ctx.url)
      })
      return
    }
    armed = false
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
    history.replaceState(history.state ?? OURS, '', '#' + url)
    arm(url)
  }
}

/** The route the address names, when it names a registered one. */
export async function startAddress(s: Shell, entry: string): Promise<string> {
  const url = currentAddress()
  return url && (await s.find(parseUrl(url).path)) ? url : entry
}
