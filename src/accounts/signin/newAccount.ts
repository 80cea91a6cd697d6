// The checks both registration forms run first, in this order, before any request.
import { isValidPhone, isValidPassword, PASSWORD_RULE_MS, PASSWORD_RULE_TEXT } from '../accountRules'

export interface Refusal {
  title: string
  duration?: number
}

export interface NewAccountFields {
  username: string
  password: string
  confirmPassword: string
}

export function newAccountRefusal(f: NewAccountFields): Refusal | null {
  if (f.username === '') return { title: '请输入手机号' }
  if (!isValidPhone(f.username)) return { title: '请输入正确的手机号码' }
  if (f.password === '') return { title: '请输入密码' }
  if (f.confirmPassword === '') return { title: '请输入确认密码' }
  return newPasswordRefusal(f.password, f.confirmPassword)
}

/** The rule, then the confirmation: shared with the password reset. */
export function newPasswordRefusal(password: string, confirmPassword: string): Refusal | null {
  if (!isValidPassword(password)) return { title: PASSWORD_RULE_TEXT, duration: PASSWORD_RULE_MS }
  if (password !== confirmPassword) return { title: '两次密码输入不一致' }
  return null
}
