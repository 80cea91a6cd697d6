// One guard per action: while its request (or chain of requests) is pending, a second tap does nothing.
import { readonly, ref, type Ref } from 'vue'

export interface PendingAction<A extends unknown[]> {
  readonly pending: Readonly<Ref<boolean>>
  run(...args: A): Promise<void>
}

export function pendingAction<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): PendingAction<A> {
  const pending = ref(false)
  return {
    pending: readonly(pending),
    async run(...args: A) {
      if (pending.value) return
      pending.value = true
      try {
        await fn(...args)
      } finally {
        pending.value = false
      }
    },
  }
}
