// The rules every account form checks before it asks the server: phone, password, e-mail.

/** 11 digits, a 1 first, then 3 to 9. */
export function isValidPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/** ASCII letters, digits and these thirteen special characters only. */
export const PASSWORD_SPECIALS = '@$!%*?&+-._~='
const PASSWORD_CHARS = /^[A-Za-z\d@$!%*?&+\-._~=]{8,}$/

/** At least 8 of the allowed characters, with a letter, a digit and a special character among them. */
export function isValidPassword(password: string): boolean {
  return PASSWORD_CHARS.test(password) && /[A-Za-z]/.test(password) && /\d/.test(password) && /[@$!%*?&+\-._~=]/.test(password)
}

/** Shown for 5000 ms when a new password breaks the rule; with a closing "。" it is the form's foot line. */
export const PASSWORD_RULE_TEXT = '密码必须包含字母、数字和特殊字符（@$!%*?&+-._~=），长度至少8个字符'
export const PASSWORD_RULE_MS = 5000

export function isValidEmail(email: string): boolean {
  return /^[A-Za-z\d._-]+@[A-Za-z\d.-]+\.[A-Za-z]{2,6}$/.test(email)
}

/**
 * Whether a published version sorts after the threshold, compared character by character (so "1.3"
 * and "2" are newer than "1.2.9", while "1.10" is not). Anything but a text is never newer.
 */
export function isNewerVersion(version: unknown, threshold = '1.2.9'): boolean {
  return typeof version === 'string' && version > threshold
}
