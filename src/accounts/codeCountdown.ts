// The two resend countdowns of the code buttons. Each stops for good when its page closes.
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '@/platform/shell'

export const SEND_CODE = '发送验证码'

export interface CodeCountdown {
  /** True from the start until the button is free again. */
  readonly running: Readonly<Ref<boolean>>
  /** What the code button reads. */
  readonly label: ComputedRef<string>
  start(): void
  stop(): void
}

/** SMS form: 60 at once, one less a second, free again 60 s after the start. */
export function createSmsCountdown(): CodeCountdown {
  const running = ref(false)
  const countdown = ref(60)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
    running.value = false
  }
  return {
    running: readonly(running),
    label: computed(() => (running.value ? `${countdown.value}秒后重试` : SEND_CODE)),
    start() {
      stop()
      running.value = true
      countdown.value = 60
      timer = setInterval(() => {
        countdown.value -= 1
        if (countdown.value <= 0) stop()
      }, 1000)
    },
    stop,
  }
}

/**
 * E-mail form: "60秒" at once; a second later a timer starts that counts down each second with
 * "秒后重发", so "60秒" stays for two seconds and the button is free 61 s after the tap.
 */
export function createMailCountdown(): CodeCountdown {
  const running = ref(false)
  const countdown = ref(60)
  const text = ref('')
  let delay: ReturnType<typeof setTimeout> | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (delay) clearTimeout(delay)
    if (timer) clearInterval(timer)
    delay = timer = null
    running.value = false
    countdown.value = 60
  }
  return {
    running: readonly(running),
    label: computed(() => (running.value ? text.value : SEND_CODE)),
    start() {
      stop()
      running.value = true
      text.value = `${countdown.value}秒`
      delay = setTimeout(() => {
        delay = null
        timer = setInterval(() => {
          countdown.value -= 1
          if (countdown.value <= 0) stop()
          else text.value = `${countdown.value}秒后重发`
        }, 1000)
      }, 1000)
    },
    stop,
  }
}

/** A countdown that lives as long as the page it was made in. */
export function useCodeCountdown(create: () => CodeCountdown): CodeCountdown {
  const c = create()
  onUnload(c.stop)
  return c
}
