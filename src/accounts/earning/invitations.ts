// Entering a friend's invite code (three steps) and exchanging points for membership days (two
// steps). Each action ignores taps while its own requests or dialog run.
import { device, type ToastIcon } from '@/platform/device'
import { mainUrl, postForm, type Reply } from '@/common/server'
import { isCode200, isRecord, isStatusSuccess, messageOf, numberOf } from '@/common/replyStyles'
import { pendingAction } from '@/common/pendingAction'

/**
 * Entering a code calls this path and the next two in that order; an exchange calls the last two.
 * The user's id goes as `usersID` to the first three and as `userId` to the others.
 */
export const OWN_CODE_PATH = '/mokuai/yingxiao/yaoqing/pdsfbr.php'
export const ENTER_CODE_PATH = '/mokuai/yingxiao/yaoqing/txyqmhhy.php'
export const CODE_POINTS_PATH = '/mokuai/yingxiao/yaoqing/1.php'
export const POINTS_PATH = '/mokuai/yingxiao/yaoqing/jfdhhy.php'
export const EXCHANGE_PATH = '/mokuai/yingxiao/yaoqing/2.php'

export const inviteRewards = [
  '每邀请1位新用户注册，双方各得300积分，可累计叠加。',
  '邀请满8位好友，可获得1年VIP专属特权（3600积分）。',
  '月度邀请榜前三名，且月邀请超30位新用户，可获得额外奖励。',
] as const

/** Ten points a day, offered only above 100 points. */
export function exchangeDays(points: number): number {
  // Rounds down: 105 points give 10 days. The limit of 100 is not checked here but in checkJifen.
  return Math.floor(points / 10)
}

export interface InvitationDeps {
  /**
   * Read once when the actions are made, so another user needs a new set of actions; '' means
   * nobody is signed in.
   */
  userId: string
  /** Reads the profile again (points, code, whether a friend's code was entered). */
  getEmail: () => Promise<void>
}

const toast = (title: string, icon: ToastIcon = 'none', duration?: number): void => device().showToast({ title, icon, duration })

/**
 * `failed` means that no reply could be had. A reply with an error status is still a reply, so
 * callers test `failed` first, then the status, then the body.
 */
type Sent = { reply: Reply } | { failed: true }
async function send(path: string, fields: Record<string, string | number>): Promise<Sent> {
  try {
    return { reply: await postForm(mainUrl(path), fields) }
  } catch {
    return { failed: true }
  }
}

export function createInvitations({ userId, getEmail }: InvitationDeps) {
  // Last step of entering a code, run once the server has accepted it. The profile is read again
  // only on success; the 300 in the toast is fixed text, not taken from the reply.
  async function genxinyhjifen(): Promise<void> {
    const r = await send(CODE_POINTS_PATH, { usersID: userId })
    if ('failed' in r) return toast('网络错误，请检查你的网络连接')
    if (r.reply.status !== 200) return toast('请求失败，请稍后重试')
    if (!isStatusSuccess(r.reply)) return toast('邀请失败')
    toast('邀请成功，获得300积分', 'success', 3000)
    await getEmail()
  }

  async function submitInviteCode(typed: string): Promise<void> {
    // Trimmed only for this test. A code of spaces passes the first check, which looks for ''
    // alone, and stops here.
    if (typed.trim() === '') return toast('请先填写邀请码')
    // Sent as typed: the server owns what a code may look like.
    const r = await send(ENTER_CODE_PATH, { yaoqingma: typed, usersID: userId })
    if ('failed' in r) return toast('网络错误，请检查你的网络连接。', 'none', 3000)
    if (r.reply.status !== 200) return toast('请求失败，请稍后重试', 'none', 3000)
    if (!isStatusSuccess(r.reply)) return toast(messageOf(r.reply) || '请求失败，请稍后重试', 'none', 3000)
    await genxinyhjifen()
  }

  const checkInviteCode = pendingAction(async (typed: string): Promise<void> => {
    if (userId === '') return toast('请先登录')
    if (typed === '') return toast('请先输入邀请码')
    const r = await send(OWN_CODE_PATH, { usersID: userId, yaoqingma: typed })
    if ('failed' in r) return toast('网络异常，请稍后重试')
    // Code 200 here means that the code is the user's own; other replies go on to the next step.
    if (isCode200(r.reply)) return toast('自己不能邀请自己哦')
    // Awaited, as are the steps inside it, so the action stays pending until the profile has been
    // read again; otherwise a further tap could start a second round.
    await submitInviteCode(typed)
  })

  async function exchangeMembership(days: number): Promise<void> {
    // Sends the days, not the points they cost.
    const r = await send(EXCHANGE_PATH, { userId, days })
    if ('failed' in r) return toast('兑换请求失败，请检查网络连接')
    if (r.reply.status !== 200) return toast('兑换请求失败')
    if (!isStatusSuccess(r.reply)) return toast('兑换失败')
    toast('恭喜您，会员兑换成功')
    // The shown points must be the server's after the exchange.
    await getEmail()
  }

  const checkJifen = pendingAction(async (): Promise<void> => {
    if (userId === '') return
    const r = await send(POINTS_PATH, { userId })
    // Ends without a toast, unlike the steps of entering a code.
    if ('failed' in r || !isStatusSuccess(r.reply)) return
    const points = numberOf(isRecord(r.reply.data) ? r.reply.data.jifen : undefined)
    // A missing or unreadable balance is treated like 0 points.
    if (points === undefined || points <= 0) return toast('您还没有积分可兑换哦')
    // Exactly 100 is still too few; 101 is the first whole balance offered, for 10 days.
    if (points <= 100) return toast('积分不足，无法兑换哦')
    const days = exchangeDays(points)
    const { confirm } = await device().showModal({ title: '兑换会员', content: `您当前有 ${points} 积分，可兑换 ${days} 天会员，是否兑换？` })
    if (confirm) await exchangeMembership(days)
  })

  return { checkInviteCode: checkInviteCode.run, checkJifen: checkJifen.run }
}
