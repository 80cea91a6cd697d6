// Taps on the prerendered first screen before the app has taken it over. index.html keeps the last
// one (where it landed, as a path of child positions from #app with each step's tag and class) and
// swallows it; once the app has taken over, the same spot is tapped again, so a tap made while
// the tab only looked ready still opens its page.

export interface TapStep {
  i: number
  tag: string
  cls: string
}

declare global {
  interface Window {
    __earlyTap?: TapStep[] | null
  }
}

/**
 * The few lines for index.html's head, so they listen before the tab's markup can paint; they find
 * #app at each tap and record only while it is marked prerendered.
 */
export function earlyTapScript(): string {
  return `(function(){window.__earlyTap=null;
document.addEventListener('click',function(e){var a=document.getElementById('app');if(!a||!a.hasAttribute('data-prerendered'))return;var n=e.target,p=[];while(n&&n!==a){var u=n.parentElement;if(!u)return;p.unshift({i:Array.prototype.indexOf.call(u.children,n),tag:n.tagName,cls:n.getAttribute('class')||''});n=u}
if(n!==a)return;e.preventDefault();e.stopPropagation();window.__earlyTap=p},true)})()`
}

/** Where `el` stands under `root`, in the form index.html keeps a tap in; null when it is not under it. */
export function tapPath(root: Element, el: Element): TapStep[] | null {
  const path: TapStep[] = []
  for (let n: Element = el; n !== root; ) {
    const up = n.parentElement
    if (!up) return null
    path.unshift({ i: Array.prototype.indexOf.call(up.children, n), tag: n.tagName, cls: n.getAttribute('class') ?? '' })
    n = up
  }
  return path
}

function resolve(root: Element, path: readonly TapStep[]): HTMLElement | null {
  let n: Element | undefined = root
  for (const step of path) {
    n = n?.children[step.i]
    if (!n || n.tagName !== step.tag || (n.getAttribute('class') ?? '') !== step.cls) return null
  }
  return n instanceof HTMLElement ? n : null
}

/**
 * Taps the kept spot once the app's own elements stand there (rows the app draws from the early reply
 * come a frame or two after the takeover); gives up after `waitMs`.
 */
export function replayEarlyTap(root: Element, waitMs = 3000): Promise<boolean> {
  const path = window.__earlyTap
  window.__earlyTap = null
  if (!path?.length) return Promise.resolve(false)
  const until = performance.now() + waitMs
  return new Promise((done) => {
    const attempt = () => {
      const el = resolve(root, path)
      if (el) {
        el.click()
        done(true)
      } else if (performance.now() < until) requestAnimationFrame(attempt)
      else done(false)
    }
    attempt()
  })
}
