// The chosen circle's tick picture. It is fetched once when the quiz opens, so that a choice shows it
// without a request of its own; until it is in, or when it does not come, the circle names the
// server's address as before.
import { onScopeDispose, ref, type Ref } from 'vue'
import { device } from '@/platform/device'
import { mainUrl } from '@/common/server'

const TICK_PATH = '/config/config_img/tkr.gif'

const cssUrl = (u: string) => `url("${u}")`

function release(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** The tick as a CSS background for the round; released when the quiz closes. */
export function useTickPicture(): Ref<string> {
  const remote = mainUrl(TICK_PATH)
  const css = ref(cssUrl(remote))
  let open = true
  let local = ''
  device()
    .downloadFile(remote)
    .then(
      (r) => {
        // A refusal, or a quiz closed meanwhile: nothing to show it on.
        if (r.statusCode !== 200 || !open) return release(r.tempFilePath)
        local = r.tempFilePath
        css.value = cssUrl(local)
      },
      () => undefined,
    )
  onScopeDispose(() => {
    open = false
    if (local) release(local)
  })
  return css
}
