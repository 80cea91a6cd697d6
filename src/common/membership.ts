// The one membership check. Each member-only page picks a variant; the check keeps or replaces
// the content by the server's answer for the stored user. The server holds the right: nothing of it
// is stored here.
//
// In a page: `const { isMember } = useMembershipCheck('B')`, then the content under
// `v-if="isMember"` and `<OtherPageContent v-else />` (@/accounts/membership/OtherPageContent.vue);
// a first-five page shows `<FirstFiveList :items="list" v-slot="{ item }">` while not a member, with
// `panel` on variant H. The login reminder is `<LoginPopup />`, placed by the page beside the check.
import { ref, type Ref } from 'vue'
import { get, mainUrl } from './server'
import { isRecord, isStatusSuccess, textOf } from './replyStyles'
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

export const NOT_MEMBER_TOAST = '您还不是会员，请先开通会员哦'
export const ENDING_TOAST = '您还不是会员，即将结束浏览哦'
export const GUEST_TOAST = '您还未登录，请先登录哦'

const notMember = { title: NOT_MEMBER_TOAST, duration: 3000 }

export const membershipVariants: Record<MembershipVariant, MembershipConfig> = {
  A: { identity: 'usersID', guests: 'skip', trigger: 'mount', delay: 3000, replacement: 'panel' },
  B: { identity: 'usersID', guests: 'skip', trigger: 'mount', toast: notMember, delay: 3000, guestLoginDelay: 3000, replacement: 'panel' },
  C: { identity: 'usersID', guests: 'skip', trigger: 'mount', toast: notMember, delay: 3000, replacement: 'panel' },
  D: { identity: 'usersID', guests: 'skip', trigger: 'mount', delay: 3000, guestLoginDelay: 30000, replacement: 'panel' },
  E: { identity: 'usersID', guests: 'skip', trigger: 'mount', delay: 30000, guestLoginDelay: 3000, replacement: 'panel' },
  F: { identity: 'username', guests: 'skip', trigger: 'mount', toast: notMember, delay: 30000, guestLoginDelay: 30000, replacement: 'panel' },
  G: { identity: 'usersID', guests: 'ask', trigger: 'mount', delay: 0, replacement: 'firstFive' },
  H: { identity: 'usersID', guests: 'ask', trigger: 'mount', delay: 0, replacement: 'firstFiveAndPanel' },
  I: { identity: 'usersID', guests: 'ask', trigger: 'mount', toast: { title: ENDING_TOAST, duration: 1500 }, delay: 3000, replacement: 'panel' },
  J: { identity: 'usersID', guests: 'ask', trigger: 'mount', delay: 0, replacement: 'line' },
}

export const MEMBERSHIP_PATH = '/db/yonghu/huiyuan/huiyuan.php'
export const LOGIN_PAGE = '/pages/login/index'
export const PLAN_PAGE = '/pages/huiyuan/huiyuan'

// The line under a list cut to its first five items, fixed per page.
const REGISTER_TEXT = '会员可继续学习更多内容，注册即送会员权益哦~'
const PLAIN_TEXT = '会员可继续学习更多内容哦'
const INVITE_TEXT = '会员可继续学习更多内容，新注册，邀请新用户即送会员权益哦~'

export const firstFiveTexts: Record<string, string> = {
  '/pages/huiyuan/buy': REGISTER_TEXT,
  '/pages/huiyuan/index': REGISTER_TEXT,
  '/pages/web/chatgpt': REGISTER_TEXT,
  // The list component yyljtk, embedded in this page.
  '/pages/mokuai_xingce/yylj/yylj': REGISTER_TEXT,
  '/pages/mokuai_changshi/changshi/dili': PLAIN_TEXT,
  '/pages/mokuai_tiku/tiku_yuedu/kewai/kewai': PLAIN_TEXT,
  '/pages/login/denglu/denglu': INVITE_TEXT,
}

export function firstFiveTextFor(route: string): string {
  return firstFiveTexts[route] ?? PLAIN_TEXT
}

export interface MembershipCheck {
  /** True while the content shows; false once the replacement has taken its place. */
  isMember: Ref<boolean>
  /** `expiry_date` of the last "success" answer; '' before it and after any other answer. */
  expiryDate: Ref<string>
  /** Runs the check once with the page's variant. */
  checkUsername: () => void
}

/**
 * Sets up the check for the page it is called in. With trigger 'mount' it runs once now; with
 * 'show' at every show of the page; with 'manual' only when the page calls `checkUsername`. `trigger`
 * overrides the variant's (variant A runs on show on some pages).
 */
export function useMembershipCheck(variant: MembershipVariant, options: { trigger?: 'mount' | 'show' | 'manual' } = {}): MembershipCheck {
  const config = membershipVariants[variant]
  const trigger = options.trigger ?? config.trigger
  const isMember = ref(true)
  const expiryDate = ref('')
  const page = usePage()
  // Switches to "not a member" still waiting for their delay. A later "success" drops them, so an
  // on-show page that learns of a new membership is not blanked by an older answer.
  const pending = new Set<ReturnType<typeof setTimeout>>()
  // Checks are numbered as they start; an answer to an older check than one already answered is
  // stale (on-show pages can have two checks on the way).
  let started = 0
  let latestAnswered = 0

  function checkUsername(): void {
    const key = config.identity === 'usersID' ? 'userId' : 'username'
    const value = readSession(key)
    if (config.guests === 'skip' && value === '') {
      if (config.guestLoginDelay !== undefined) {
        device().showToast({ title: GUEST_TOAST, icon: 'none', duration: 3000 })
        setTimeout(() => {
          if (!page.unloaded) void navigateTo(LOGIN_PAGE)
        }, config.guestLoginDelay)
      }
      return
    }
    const seq = ++started
    get(mainUrl(MEMBERSHIP_PATH), { [config.identity]: value }).then(
      (reply) => {
        if (seq < latestAnswered) return
        latestAnswered = seq
        if (isStatusSuccess(reply)) {
          for (const t of pending) clearTimeout(t)
          pending.clear()
          isMember.value = true
          expiryDate.value = isRecord(reply.data) ? textOf(reply.data.expiry_date) : ''
          return
        }
        expiryDate.value = ''
        // A page closed before its answer keeps the answer to itself.
        if (config.toast && !page.unloaded) device().showToast({ title: config.toast.title, icon: 'none', duration: config.toast.duration })
        if (config.delay === 0) {
          isMember.value = false
          return
        }
        const t = setTimeout(() => {
          pending.delete(t)
          isMember.value = false
        }, config.delay)
        pending.add(t)
      },
      (e: unknown) => {
        device().log(`membership check failed: ${String((e as Error)?.message ?? e)}`, 'membership.ts:135')
      },
    )
  }

  if (trigger === 'show') onShow(checkUsername)
  else if (trigger === 'mount') checkUsername()
  return { isMember, expiryDate, checkUsername }
}
