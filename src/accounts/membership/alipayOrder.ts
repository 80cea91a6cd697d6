// Alipay web orders: the plan tables, the order number, the order form and its reply. The server
// answers with the payment page, which opens in the payment page host; the app never learns the
// outcome (the next membership check sees it).
import { computed, ref } from 'vue'
import { NetworkError, mainUrl, parseBody, postForm } from '@/common/server'
import { replyText } from '@/common/replyStyles'
import { readSession } from '@/common/session'
import { device } from '@/platform/device'
import { buildUrl, navigateTo } from '@/platform/shell'

export interface MemberPlan {
  name: string
  /** Two decimals; shown and sent as the order amount. */
  price: string
  originalPrice?: string
  discount?: string
}

export const memberTypes: readonly MemberPlan[] = [
  { name: '1个月会员', price: '28.00', originalPrice: '38', discount: '7.5折' },
  { name: '6个月会员', price: '88.00', originalPrice: '120', discount: '7.5折' },
  { name: '12个月会员', price: '168.00', originalPrice: '220', discount: '7.5折' },
  { name: '3年会员', price: '298.00', originalPrice: '395', discount: '7.5折' },
]

export const testMemberTypes: readonly MemberPlan[] = [
  { name: '月度会员', price: '28.00' },
  { name: '季度会员', price: '88.00' },
  { name: '年度会员', price: '168.00' },
  { name: '3年会员', price: '298.00' },
]

export const PAY_PATH = '/mokuai/1/alipay.trade.wap.pay-PHP-UTF-8/wappay/pay.php'
export const PAYMENT_HOST = '/pages/mokuai_yuyin/yuyin/txgl'

export interface PaymentOrder {
  [field: string]: string
  userId: string
  WIDout_trade_no: string
  WIDsubject: string
  WIDtotal_amount: string
  WIDbody: string
}

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'

function randomChars(n: number): string {
  let out = ''
  const buf = new Uint8Array(1)
  while (out.length < n) {
    crypto.getRandomValues(buf)
    // 252 = 7 × 36: dropping the rest keeps every character equally likely.
    if (buf[0] < 252) out += ALPHABET[buf[0] % 36]
  }
  return out
}

/** "M", the local date as yyyymmdd, six random characters of 0-9 and A-Z. */
export function generateOutTradeNo(now: Date = new Date()): string {
  const pad = (v: number) => String(v).padStart(2, '0')
  return `M${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${randomChars(6)}`
}

export type PaymentReply = { ok: true; body: string } | { ok: false; text: string }

/** Sends one order. Status 200 is a success whatever the body; the body is passed on as text. */
export async function requestPayment(order: PaymentOrder): Promise<PaymentReply> {
  try {
    const reply = await postForm(mainUrl(PAY_PATH), order, { raw: true })
    if (reply.status === 200) return { ok: true, body: String(reply.data) }
    return { ok: false, text: replyText({ status: reply.status, data: parseBody(String(reply.data)) }, 'msg') || '支付请求失败' }
  } catch (e) {
    return { ok: false, text: e instanceof NetworkError ? e.message : String((e as Error)?.message ?? e) }
  }
}

export function openAlipayPage(text: string): Promise<boolean> {
  return navigateTo(buildUrl(PAYMENT_HOST, { content: text }))
}

/**
 * The plan choice and order flow of one plan picker instance: its own selection and pending order.
 * `subject` names the plan in the order's subject. The user id is read once, now: a later login is
 * seen only by a picker created after it.
 */
export function usePlanOrder(plans: readonly MemberPlan[], opts: { initial: number; subject: (plan: MemberPlan) => string }) {
  const userId = readSession('userId')
  const memberTypeIndex = ref(opts.initial)
  const plan = computed(() => plans[memberTypeIndex.value])
  const loading = ref(false)
  const outTradeNo = ref('')

  async function submitPay(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const chosen = plan.value
      outTradeNo.value = generateOutTradeNo()
      const result = await requestPayment({
        userId,
        WIDout_trade_no: outTradeNo.value,
        WIDsubject: opts.subject(chosen),
        WIDtotal_amount: chosen.price,
        WIDbody: `购买${chosen.name}服务`,
      })
      if (!result.ok) device().showToast({ title: `支付请求失败: ${result.text}`, icon: 'none', duration: 3000 })
      // Only the empty text means no payment page; whitespace is still the server's page.
      else if (result.body !== '') void openAlipayPage(result.body)
    } finally {
      loading.value = false
    }
  }

  return { userId, memberTypeIndex, plan, loading, outTradeNo, submitPay }
}
