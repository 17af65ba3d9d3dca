import type { BrowserContextOptions } from 'playwright-core'

/** The phone every benchmark measures on: 375 × 667 at a pixel ratio of 2, touch, in Chinese. */
export const BENCH_PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
