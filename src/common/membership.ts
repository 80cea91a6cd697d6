// The one membership check. Each member-only page picks a variant; the check keeps or replaces
// the content by the server's answer for the stored user. The server holds the right: nothing of it
// is stored here.
import { ref, type Ref } from 'vue'
import { get, mainUrl } from './server'
import { isStatusSuccess } from './replyStyles'
import { readSession } from './session'
import { device } from '@/platform/device'
import { navigateTo, onShow, usePage } from '@/platform/shell'

export type MembershipVariant = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I' | 'J'

export interface MembershipConfig {
  /** The query key, and so the stored key: `usersID` sends `userId`, `username` sends `username`. */
  identity: 'usersID' | 'username'
  /** 'skip': a guest sends nothing (the guest action runs); 'ask': a guest asks with an empty value. */
  guests: 'skip' | 'ask'
  trigger: 'mount' | 'show'
  toast?: { title: string; duration: number }
  /** From the non-member answer to the replacement. */
  delay: number
  /** Guests: the login toast, then the login page after this many ms. */
  guestLoginDelay?: number
  replacement: 'panel' | 'firstFive' | 'firstFiveAndPanel' | 'line'
}

const notMember = { title: '您还不是会员，请先开通会员哦', duration: 3000 }

export const membershipVariants: Record<MembershipVariant, MembershipConfig> = {
  A: { identity: 'usersID', guests: 'skip', trigger: 'mount', delay: 3000, replacement: 'panel' },
  B: { identity: 'usersID', guests: 'skip', trigger: 'mount', toast: notMember, delay: 3000, guestLoginDelay: 3000, replacement: 'panel' },
  C: { identity: 'usersID', guests: 'skip', trigger: 'mount', toast: notMember, delay: 3000, replacement: 'panel' },
  D: { identity: 'usersID', guests: 'skip', trigger: 'mount', delay: 3000, guestLoginDelay: 30000, replacement: 'panel' },
  E: { identity: 'usersID', guests: 'skip', trigger: 'mount', delay: 30000, guestLoginDelay: 3000, replacement: 'panel' },
  F: { identity: 'username', guests: 'skip', trigger: 'mount', toast: notMember, delay: 30000, guestLoginDelay: 30000, replacement: 'panel' },
  G: { identity: 'usersID', guests: 'ask', trigger: 'mount', delay: 0, replacement: 'firstFive' },
  H: { identity: 'usersID', guests: 'ask', trigger: 'mount', delay: 0, replacement: 'firstFiveAndPanel' },
  I: { identity: 'usersID', guests: 'ask', trigger: 'mount', toast: { title: '您还不是会员，即将结束浏览哦', duration: 1500 }, delay: 3000, replacement: 'panel' },
  J: { identity: 'usersID', guests: 'ask', trigger: 'mount', delay: 0, replacement: 'line' },
}

export const MEMBERSHIP_PATH = '/db/yonghu/huiyuan/huiyuan.php'
export const LOGIN_PAGE = '/pages/login/index'
export const PLAN_PAGE = '/pages/huiyuan/huiyuan'

export interface MembershipCheck {
  /** True while the content shows; false once the replacement has taken its place. */
  isMember: Ref<boolean>
  /** Runs the check once with the page's variant. */
  checkUsername: () => void
}

/**
 * Sets up the check for the page it is called in. With trigger 'mount' it runs once now; with
 * 'show' at every show of the page. `trigger` overrides the variant's (variant A runs on show on some pages).
 */
export function useMembershipCheck(variant: MembershipVariant, options: { trigger?: 'mount' | 'show' } = {}): MembershipCheck {
  const config = membershipVariants[variant]
  const trigger = options.trigger ?? config.trigger
  const isMember = ref(true)
  const page = usePage()
  // A later "success" drops a switch to false that an earlier check still has pending.
  let generation = 0

  function checkUsername(): void {
    const key = config.identity === 'usersID' ? 'userId' : 'username'
    const value = readSession(key)
    if (config.guests === 'skip' && value === '') {
      if (config.guestLoginDelay !== undefined) {
        device().showToast({ title: '您还未登录，请先登录哦', icon: 'none', duration: 3000 })
        setTimeout(() => {
          if (!page.unloaded) void navigateTo(LOGIN_PAGE)
        }, config.guestLoginDelay)
      }
      return
    }
    const mine = ++generation
    get(mainUrl(MEMBERSHIP_PATH), { [config.identity]: value }).then(
      (reply) => {
        if (isStatusSuccess(reply)) {
          isMember.value = true
          return
        }
        if (config.toast) device().showToast({ title: config.toast.title, icon: 'none', duration: config.toast.duration })
        const flip = () => {
          if (mine === generation) isMember.value = false
        }
        if (config.delay === 0) flip()
        else setTimeout(flip, config.delay)
      },
      () => undefined,
    )
  }

  if (trigger === 'show') onShow(checkUsername)
  else checkUsername()
  return { isMember, checkUsername }
}
