/*
 * Pins what the money field's filter keeps of a typed text, by exact string, with and without a
 * length limit.
 */
import { describe, expect, it } from 'vitest'
import { filterMoneyInput } from './MoneyInput'

describe('filterMoneyInput', () => {
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['a12', ''],
    ['12a3', '12'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['-3', ''],
    ['', ''],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterMoneyInput(typed)).toBe(kept)
  })

  it('cuts the kept text to the maximum length', () => {
    // All 14 characters fit the money pattern, so only the cut to 11 shortens them.
    expect(filterMoneyInput('123456789012.5', 11)).toBe('12345678901')
  })
})
