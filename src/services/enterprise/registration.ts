// The service-account registration's own checks, made on the phone before anything is sent.
import { isValidPhone } from '@/accounts/accountRules'

const CODE_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** Four characters, each drawn on its own from the 62 digits and letters. */
export function drawCode(random: () => number = Math.random): string {
  return Array.from({ length: 4 }, () => CODE_CHARS[Math.floor(random() * CODE_CHARS.length)]).join('')
}

export interface RegisterFields {
  phone: string
  password: string
  confirm: string
  code: string
}

/** The first rule the fields break, as its toast; null when they may be sent. */
export function registerProblem(f: RegisterFields, drawn: string): string | null {
  if (f.phone === '' || f.password === '' || f.confirm === '') return '请先输入手机号和密码'
  if (!isValidPhone(f.phone)) return '请输入正确的手机号码'
  // Not the learner's password rule: a service account takes any 6 to 20 characters.
  if (f.password.length < 6 || f.password.length > 20) return '密码长度须在6-20位之间'
  if (f.confirm !== f.password) return '两次密码输入不一致'
  if (f.code === '' || f.code.toLowerCase() !== drawn.toLowerCase()) return '验证码错误'
  return null
}
