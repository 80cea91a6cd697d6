import type { Storage } from '../device'

/** Each key is its own localStorage entry, so a session can be set and read from outside. */
export const localStore: Storage = {
  get(key) {
    try {
      return localStorage.getItem(key) ?? ''
    } catch {
      return ''
    }
  },
  set(key, value) {
    localStorage.setItem(key, value)
  },
  remove(key) {
    localStorage.removeItem(key)
  },
}
