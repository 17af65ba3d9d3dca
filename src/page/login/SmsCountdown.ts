/** The countdown of a code button rests at this value and starts from it. */
export const IDLE_SECONDS = 60

/** A controller whose page data holds the countdown's `seconds`. */
export interface CountdownOwner {
  readonly state: { seconds: number }
  update(): void
}

/**
 * The countdown of an SMS code button, kept in its owner's `state.seconds`: idle at IDLE_SECONDS;
 * once started, one tick a second gives 59 … 0, and the tick after 0 makes it idle again. Every
 * change is announced through the owner's `update()`.
 */
export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null

  /** `ended` runs when a countdown has run out, before that change is announced. */
  constructor(
    private readonly owner: CountdownOwner,
    private readonly ended: () => void = () => {},
  ) {}

  /** A countdown runs, including the second before its first tick. */
  get running(): boolean {
    return this.timer !== null
  }

  /** Starts when idle; a running countdown is not started again. */
  start(): void {
    if (this.owner.state.seconds !== IDLE_SECONDS || this.running) return
    this.timer = setInterval(() => this.tick(), 1000)
  }

  /** Stops and goes back to idle. */
  reset(): void {
    this.stop()
    this.owner.state.seconds = IDLE_SECONDS
    this.owner.update()
  }

  /** Stops where it is, without a change. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private tick(): void {
    const state = this.owner.state
    if (state.seconds <= 0) {
      state.seconds = IDLE_SECONDS
      this.stop()
      this.ended()
    } else {
      state.seconds--
    }
    this.owner.update()
  }
}
