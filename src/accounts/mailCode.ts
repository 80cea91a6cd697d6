// The e-mail code sender of the e-mail registration and the password reset.
import { get, mainUrl } from '@/common/server'
import { isText } from '@/common/replyStyles'
import { device, type ToastOptions } from '@/platform/device'
import { usePage } from '@/platform/shell'
import { createMailCountdown, useCodeCountdown, type CodeCountdown } from './codeCountdown'

export const MAIL_CODE_PATH = '/mokuai_mailer/zhucemailer.php'
export const MAIL_SENT = '发送成功，请到邮箱查看'

/** Asks for a code to `mail` and says how it went, unless the page has closed by then. */
export async function sendMailCode(mail: string, alive: () => boolean = () => true): Promise<void> {
  const toast = (o: ToastOptions) => device().showToast(o)
  try {
    const r = await get(mainUrl(MAIL_CODE_PATH), { mail })
    if (!alive()) return
    if (r.status !== 200) toast({ title: '请求失败，请稍后重试', icon: 'none' })
    else if (isText(r, MAIL_SENT)) toast({ title: MAIL_SENT, icon: 'success', duration: 3000 })
    else toast({ title: '验证码已发送', icon: 'none', duration: 3000 })
  } catch {
    if (alive()) toast({ title: '请求失败，请稍后重试', icon: 'none' })
  }
}

export interface MailCodeSender {
  readonly countdown: CodeCountdown
  /** Sends the code and starts the countdown at once, without waiting for the reply. */
  send(mail: string): void
}

/** The sender with its countdown, for a page; the caller has checked the form first. */
export function useMailCodeSender(): MailCodeSender {
  const page = usePage()
  const countdown = useCodeCountdown(createMailCountdown)
  return {
    countdown,
    send(mail) {
      if (countdown.running.value) return
      countdown.start()
      void sendMailCode(mail, () => !page.unloaded)
    },
  }
}
