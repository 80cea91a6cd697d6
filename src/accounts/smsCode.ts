// The SMS code sender of the login page and the phone registration, with its 60-second countdown.
import { mainUrl, postForm } from '@/common/server'
import { isSuccessFlag } from '@/common/replyStyles'
import { isValidPhone } from './accountRules'
import { createSmsCountdown, useCodeCountdown, type CodeCountdown } from './codeCountdown'
import { usePageToast } from '@/common/pageToast'

export const SEND_SMS_PATH = '/sms/callback.php'

export interface SmsCodeSender {
  readonly countdown: CodeCountdown
  /** Nothing during the countdown; else checks the phone, sends, and counts down once it went out. */
  send(phone: string): Promise<void>
}

/** `failedText`: what a failed request says (the two pages word it differently). */
export function useSmsCodeSender(failedText: string): SmsCodeSender {
  const countdown = useCodeCountdown(createSmsCountdown)
  const { toast, alive } = usePageToast()
  return {
    countdown,
    async send(phone) {
      if (countdown.running.value) return
      if (phone === '') return toast('请输入手机号')
      if (!isValidPhone(phone)) return toast('请输入正确的手机号码')
      try {
        const r = await postForm(mainUrl(SEND_SMS_PATH), { phone_number: phone })
        if (!isSuccessFlag(r)) return toast('验证码发送失败')
        toast('验证码发送成功')
        if (alive()) countdown.start()
      } catch {
        toast(failedText)
      }
    },
  }
}
