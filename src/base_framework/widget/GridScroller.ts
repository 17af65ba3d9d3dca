/** Curves of `animateTo`: the share of the way covered at the share `t` of the time. */
export const EASE_IN_OUT = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)
export const LINEAR = (t: number) => t

/**
 * The horizontal scroll position of a `VirtualGrid`, held outside render state: the grid attaches its
 * scroll area, owners read `offset` and move it with `jumpTo` or `animateTo`.
 */
export class GridScroller {
  private element: HTMLElement | null = null
  private animation = 0

  attach(element: HTMLElement | null): void {
    this.element = element
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0
  }

  jumpTo(left: number): void {
    cancelAnimationFrame(this.animation)
    if (this.element) this.element.scrollLeft = left
  }

  /** Moves to `left` over `ms` milliseconds along the curve (ease-in-out unless given). */
  animateTo(left: number, ms: number, curve: (t: number) => number = EASE_IN_OUT): void {
    const element = this.element
    if (!element) return
    cancelAnimationFrame(this.animation)
    const from = element.scrollLeft
    const started = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / ms)
      element.scrollLeft = from + (left - from) * curve(t)
      if (t < 1) this.animation = requestAnimationFrame(step)
    }
    this.animation = requestAnimationFrame(step)
  }
}
