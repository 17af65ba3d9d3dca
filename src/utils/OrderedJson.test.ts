/*
 * Checks the order-keeping JSON reader against `JSON.parse` and the key comparison against
 * hand-sorted lists.
 */
import { describe, expect, it } from 'vitest'
import { compareKeys, keysInOrder, parseKeepingOrder } from './OrderedJson'

describe('parseKeepingOrder', () => {
  it('reads what JSON.parse reads and keeps digit-only keys in the order of the text', () => {
    const text = '{"list":{"40030":{"name":"301"},"40010":{"name":"101","n":[1,-2.5e1,true,null,"a\\"b\\u4e2d"]},"x":{}},"e":[]}'
    const read = parseKeepingOrder(text) as Record<string, Record<string, unknown>>
    // `toEqual` ignores key order, and the symbol holding it is not enumerable, so the order needs
    // the separate check below.
    expect(read).toEqual(JSON.parse(text))
    expect(keysInOrder(read.list)).toEqual(['40030', '40010', 'x'])
    expect(Object.keys(JSON.parse(text).list)).toEqual(['40010', '40030', 'x'])
  })

  it('falls back to the own keys for maps it did not read', () => {
    expect(keysInOrder({ b: 1, a: 2 })).toEqual(['b', 'a'])
  })

  it.each(['{"a":1', '{"a" 1}', '[1,]', '{"a":1}x', '"open', 'tru'])('refuses the broken text %s', (text) => {
    expect(() => parseKeepingOrder(text)).toThrow(SyntaxError)
  })
})

describe('compareKeys', () => {
  it('orders digit keys by their number and any other keys as text', () => {
    const keys = ['10', '2', '1', '12', '11', '3', '9']
    expect(keys.sort(compareKeys)).toEqual(['1', '2', '3', '9', '10', '11', '12'])
    expect(['b', 'a10', 'a2', 'B'].sort(compareKeys)).toEqual(['B', 'a10', 'a2', 'b'])
  })

  // Leading zeros are dropped before lengths are compared: "02" becomes "2", shorter than "10".
  // "007" and "7" tie as numbers, so their full texts decide. The 21-digit key is never turned
  // into a number, which would lose digits.
  it.each([
    ['02', '10', -1],
    ['007', '7', -1],
    ['123456789012345678901', '99', 1],
    ['9', 'a', -1],
    ['10', '1a', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareKeys(a, b))).toBe(sign)
    // Swapping the arguments must flip the sign, or a sort could depend on the input order.
    expect(Math.sign(compareKeys(b, a))).toBe(-sign)
  })
})
