import { ref, type Ref } from 'vue'

export type CountDownState = 'idle' | 'counting'
/** Starts the count-down with a number of seconds. */
export type CountDownStart = (seconds: number) => void

/** How long "0秒" stays before the button is idle again. */
export const RESET_DELAY_MS = 450

/**
 * The state of a count-down button: idle, or counting down the seconds
 * left, one a second, down to 0; a short moment after 0 it is idle again.
 */
export class CountDown {
  readonly state: Ref<CountDownState> = ref('idle')
  readonly seconds = ref(0)
  private ticker: ReturnType<typeof setInterval> | null = null
  private reset: ReturnType<typeof setTimeout> | null = null

  /** Ignored while counting, so one tap cannot start two clocks. */
  readonly start: CountDownStart = (seconds) => {
    if (this.state.value !== 'idle') return
    this.state.value = 'counting'
    this.seconds.value = seconds
    this.ticker = setInterval(() => {
      this.seconds.value--
      if (this.seconds.value > 0) return
      this.clearTicker()
      this.reset = setTimeout(() => {
        this.reset = null
        this.state.value = 'idle'
      }, RESET_DELAY_MS)
    }, 1000)
  }

  stop(): void {
    this.clearTicker()
    if (this.reset) clearTimeout(this.reset)
    this.reset = null
  }

  private clearTicker(): void {
    if (this.ticker) clearInterval(this.ticker)
    this.ticker = null
  }
}
