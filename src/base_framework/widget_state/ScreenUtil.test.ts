/*
 * Checks the scaling from the 750 × 1334 design canvas to the window, and the image paths chosen
 * by pixel ratio and user agent. Both groups set up their device through `screen`, which replaces
 * the global window and navigator values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ScreenUtil } from './ScreenUtil'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'

function screen(width: number, height: number, ratio: number, agent = 'Mozilla/5.0 (Linux; Android 14)') {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio })
  Object.defineProperty(navigator, 'userAgent', { configurable: true, value: agent })
  // ScreenUtil caches the window size until a resize event; without this one, sizes from an
  // earlier call would still be used.
  window.dispatchEvent(new Event('resize'))
}

// The replaced globals outlive a test, so a 1024 × 768 window at ratio 1 is set after each.
afterEach(() => screen(1024, 768, 1))

describe('design scaling', () => {
  it('returns design units unchanged before the screen metrics are known', () => {
    screen(0, 0, 0)
    expect(ScreenUtil.getWidthPx(88)).toBe(88)
    expect(ScreenUtil.getHeightPx(56)).toBe(56)
    // Font sizes stay unscaled because the pixel ratio is 0; the two lengths above test the width
    // and height instead.
    expect(ScreenUtil.getSp(32)).toBe(32)
  })

  it('scales to a phone 375 wide', () => {
    screen(375, 667, 2)
    expect(ScreenUtil.getWidthPx(750)).toBe(375)
    // 28 × 375 / 750 = 14; the pixel ratio of 2 does not enter the result.
    expect(ScreenUtil.getSp(28)).toBe(14)
    expect(ScreenUtil.getHeightPx(1334)).toBe(667)
  })

  it('keeps a phone-sized frame on a wide window', () => {
    screen(1920, 1080, 1)
    // The width is capped at 540 before scaling, so the full 750 units fill the frame and not the
    // 1920 pixel window.
    expect(ScreenUtil.getWidthPx(750)).toBe(540)
  })

  it('reads the window once and again after a resize', () => {
    screen(375, 667, 2)
    expect(ScreenUtil.getWidthPx(750)).toBe(375)
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 414 })
    // The width is already 414, but no resize was announced, so the cached 375 still applies.
    expect(ScreenUtil.getWidthPx(750)).toBe(375)
    window.dispatchEvent(new Event('resize'))
    expect(ScreenUtil.getWidthPx(750)).toBe(414)
  })
})

describe('ImageAssetsManager', () => {
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
  it.each([
    [1, 'Mozilla/5.0 (Linux; Android 14)', 'assets/images/android/nav_back_icon.png'],
    [3, 'Mozilla/5.0 (X11; Linux x86_64)', 'assets/images/android/nav_back_icon.png'],
    [3, iphone, 'assets/images/ios/@3x/nav_back_icon@3x.png'],
    [2, iphone, 'assets/images/ios/@2x/nav_back_icon@3x.png'],
    [1, iphone, 'assets/images/ios/nav_back_icon.png'],
  ])('at ratio %d on %s', (ratio, agent, path) => {
    screen(375, 667, ratio, agent)
    expect(ImageAssetsManager.getImagePath('nav_back_icon')).toBe(path)
  })

  it('names pictures that lie directly under the images folder', () => {
    expect(ImageAssetsManager.getImageNoPath('customer_service.jpg')).toBe('assets/images/customer_service.jpg')
  })
})
