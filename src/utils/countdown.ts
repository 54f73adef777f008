// The code-resend wait of the SMS code buttons: 60 ticks of 1000 ms, then the button is usable again.
import { ref, type Ref } from 'vue'

export const IDLE_TEXT = '获取验证码'

export interface Countdown {
  /** What the button shows. */
  text: Ref<string>
  /** True from the first tick until the counter has run out. */
  disabled: Ref<boolean>
  /** Starts the wait after a code went out. */
  start(): void
}

/**
 * `suffix` follows the number ("后重新获取" or "秒后重新获取"). Until the first tick the button
 * keeps its idle text. The wait runs to its end even when the page is gone.
 */
export function useCountdown(opt: { suffix: string; seconds?: number; idleText?: string }): Countdown {
  const idle = opt.idleText ?? IDLE_TEXT
  const text = ref(idle)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    // A second code sent before the first tick restarts the wait instead of running two.
    stop()
    let left = opt.seconds ?? 60
    timer = setInterval(() => {
      left -= 1
      if (left >= 0) {
        text.value = `${left}${opt.suffix}`
        disabled.value = true
      } else {
        stop()
        text.value = idle
        disabled.value = false
      }
    }, 1000)
  }

  return { text, disabled, start }
}
