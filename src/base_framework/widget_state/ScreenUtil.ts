/**
 * Design scaling: sizes are units of a 750 × 1334 design canvas, turned into logical pixels of the
 * app's frame. The window's size is read once and again after each resize, so a resize takes effect at
 * the next build: reading it makes the browser lay the page out first, which, from a render, is a whole
 * layout before the render's own changes (the home tab's tiles paid one at each sign-in).
 * On a wide desktop window the app keeps a phone-like frame of at most MAX_FRAME_WIDTH pixels.
 */
export const MAX_FRAME_WIDTH = 540

let windowSize: { width: number; height: number } | null = null
addEventListener('resize', () => (windowSize = null))
const measured = () => (windowSize ??= { width: window.innerWidth, height: window.innerHeight })

export class ScreenUtil {
  static designWidth = 750
  static designHeight = 1334
  static density = 1.0

  static init(width: number, height: number, density: number): void {
    ScreenUtil.designWidth = width
    ScreenUtil.designHeight = height
    ScreenUtil.density = density
  }

  static get screenWidth(): number {
    return Math.min(measured().width, MAX_FRAME_WIDTH)
  }

  static get screenHeight(): number {
    return measured().height
  }

  static get pixelRatio(): number {
    return window.devicePixelRatio
  }

  static getWidthPx(px: number): number {
    const width = ScreenUtil.screenWidth
    return width === 0 ? px / ScreenUtil.density : (px * width) / (ScreenUtil.designWidth * ScreenUtil.density)
  }

  static getHeightPx(px: number): number {
    const height = ScreenUtil.screenHeight
    return height === 0 ? px / ScreenUtil.density : (px * height) / (ScreenUtil.designHeight * ScreenUtil.density)
  }

  static getSp(size: number): number {
    return ScreenUtil.pixelRatio === 0 ? size : (size * ScreenUtil.screenWidth) / ScreenUtil.designWidth
  }

  /** Sets the CSS design units on the element: `--w` and `--h` are one design unit of width and of height. */
  static applyUnits(element: HTMLElement): void {
    element.style.setProperty('--w', `${ScreenUtil.getWidthPx(1)}px`)
    element.style.setProperty('--h', `${ScreenUtil.getHeightPx(1)}px`)
  }
}
