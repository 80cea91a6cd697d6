// The session lives only in the device's key-value store; every read goes to the store.
import { device } from '@/platform/device'

export type SessionKey = 'userId' | 'username' | 'token' | 'dianhua' | 'weixin' | 'dynamics'

export function readSession(key: SessionKey): string {
  return device().storage.get(key)
}

export function writeSession(key: SessionKey, value: string | number): void {
  device().storage.set(key, String(value))
}

export function removeSession(key: SessionKey): void {
  device().storage.remove(key)
}

/** Logged in exactly when a non-empty `userId` is stored. */
export function isLoggedIn(): boolean {
  return readSession('userId') !== ''
}

/** What both logouts remove; `dianhua` and `weixin` stay. A stray `password` goes too. */
export function clearLogin(): void {
  const s = device().storage
  for (const key of ['userId', 'username', 'token', 'password']) s.remove(key)
}
