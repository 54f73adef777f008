// The code-resend wait of the SMS code buttons: 60 s by the clock, shown on 1000 ms ticks, then the button is usable again.
import { ref, type Ref } from 'vue'
import { countSeconds, type StopCountdown } from './liveTime'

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
  let running: StopCountdown | null = null

  function stop(): void {
    running?.()
    running = null
  }

  function start(): void {
    // A second code sent before the first tick restarts the wait instead of running two.
    stop()
    // By the clock, so a page paused in the background does not hold the button longer.
    running = countSeconds(opt.seconds ?? 60, (left) => {
      if (left >= 0) {
        text.value = `${left}${opt.suffix}`
        disabled.value = true
      } else {
        stop()
        text.value = idle
        disabled.value = false
      }
    })
  }

  return { text, disabled, start }
}
