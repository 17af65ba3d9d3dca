import { MyToast } from '../base_framework/widget/MyToast'
import type { Reading } from './AnswerReading'

export type LoadPhase = 'loading' | 'failed' | 'shown'

/**
 * The state of a page's (or a section's) data load: "loading" until the first answer, "failed" when the
 * first load failed (the page shows `LoadFailureView` with `reason` and "重试"), "shown" once data from
 * the back end is on screen. A later load that fails keeps what is shown and says why in a toast.
 * The page's empty views ("暂无数据", "去设置房型") show only while `shown`, for an answer that really
 * holds nothing.
 */
export class PageLoad {
  phase: LoadPhase = 'loading'
  /** why the first load failed, for the failure view */
  reason = ''

  constructor(private readonly changed: () => void) {}

  get shown(): boolean {
    return this.phase === 'shown'
  }

  get failed(): boolean {
    return this.phase === 'failed'
  }

  /** The data is on screen. */
  done(): void {
    this.phase = 'shown'
    this.reason = ''
    this.changed()
  }

  /** A load failed: before any data the failure view shows; after, what is shown stays and a toast says why. */
  fail(reason: string): void {
    if (this.phase === 'shown') {
      new MyToast().showCustomToast(reason)
      return
    }
    this.phase = 'failed'
    this.reason = reason
    this.changed()
  }

  /**
   * Applies a reading: its value goes to `apply` and the data counts as shown; a failure goes to
   * `fail`. Answers whether the value was applied.
   */
  settle<T>(reading: Reading<T>, apply: (value: T) => void): boolean {
    if (!reading.ok) {
      this.fail(reading.reason)
      return false
    }
    apply(reading.value)
    this.done()
    return true
  }

  /** Starts over (the failure view's "重试", or data of another store): nothing is shown until the next answer. */
  restart(): void {
    this.phase = 'loading'
    this.reason = ''
    this.changed()
  }
}
