/*
 * Checks that colour texts become ARGB numbers and CSS colours; only six digits gain an opaque
 * alpha, so "#FFF" stays 0xfff.
 */
import { describe, expect, it } from 'vitest'
import { ColorUtil } from './ColorUtil'

describe('ColorUtil', () => {
  it.each([
    ['#2b6de5', 0xff2b6de5],
    ['2b6de5', 0xff2b6de5],
    ['#802B6DE5', 0x802b6de5],
    ['#FFF', 0x00000fff],
    ['##2b6de5', 0xff2b6de5],
  ])('reads %s', (text, value) => {
    expect(ColorUtil.getColorFromHex(text)).toBe(value)
  })

  it('raises an error for a text that is not hexadecimal', () => {
    expect(() => ColorUtil.getColorFromHex('#GG0000')).toThrow()
    expect(() => ColorUtil.getColorFromHex('')).toThrow()
  })

  it('turns ARGB values into CSS colours', () => {
    expect(ColorUtil.hexColorString('#2b6de5')).toBe('rgba(43, 109, 229, 1)')
    // The alpha byte 0xb3 is 179, and 179 / 255 is 0.702 at three decimals.
    expect(ColorUtil.toCss(0xb3000000)).toBe('rgba(0, 0, 0, 0.702)')
  })
})
