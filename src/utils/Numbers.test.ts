/*
 * Runs one table of values through the four number readings, so that each row shows where they
 * part: "12abc" is 0 as a figure, 12 as a leading number and null as a whole number. A second
 * table fixes the text form of amounts.
 */
import { describe, expect, it } from 'vitest'
import { decimalText, leadingNumberOrZero, numberOrZero, wholeNumberOrNull, wholeNumberOrZero } from './Numbers'

describe('number readings', () => {
  // value → [numberOrZero, leadingNumberOrZero, wholeNumberOrNull]
  const cases: [unknown, number, number, number | null][] = [
    [12, 12, 12, 12],
    ['12', 12, 12, 12],
    [' 12 ', 12, 12, 12],
    ['-3', -3, -3, -3],
    ['+3', 3, 3, 3],
    ['1.5', 1.5, 1.5, null],
    [1.5, 1.5, 1.5, null],
    ['12abc', 0, 12, null],
    ['1.5元', 0, 1.5, null],
    ['abc12', 0, 0, null],
    ['1e3', 1000, 1000, null],
    ['.', 0, 0, null],
    ['', 0, 0, null],
    ['   ', 0, 0, null],
    [null, 0, 0, null],
    [undefined, 0, 0, null],
    ['null', 0, 0, null],
    [true, 0, 0, null],
    [[5], 0, 0, null],
    [{ value: 5 }, 0, 0, null],
    [Number.NaN, 0, 0, null],
    ['Infinity', 0, 0, null],
  ]

  it.each(cases)('%j reads %d as a figure, %d as a leading number, %j as a whole number', (value, figure, leading, whole) => {
    expect(numberOrZero(value)).toBe(figure)
    expect(leadingNumberOrZero(value)).toBe(leading)
    expect(wholeNumberOrNull(value)).toBe(whole)
    // The count reading has no column: it must equal the whole number with null turned into 0, so
    // "1.5" counts 0, not 1.
    expect(wholeNumberOrZero(value)).toBe(whole ?? 0)
  })

  it.each([
    [300, '300.0'],
    [0, '0.0'],
    [-20, '-20.0'],
    [167.17, '167.17'],
    [100 / 3, '33.333333333333336'],
    [1e21, '1e+21'],
  ])('writes %d for the back end as %s', (value, text) => {
    // 1e21 is an integer too, but its text already has an exponent, so no ".0" is added.
    expect(decimalText(value)).toBe(text)
  })
})
