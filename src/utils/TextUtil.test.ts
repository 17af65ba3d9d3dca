/*
 * Covers the text forms of loosely typed values, the map check and the cutting of text by code
 * points. The two text forms differ only for null and undefined.
 */
import { describe, expect, it } from 'vitest'
import { characterCount, firstCharacters, isMap, textKeepingNull, textOrEmpty } from './TextUtil'

describe('text forms', () => {
  // value → [textOrEmpty, textKeepingNull]
  it.each([
    [null, '', 'null'],
    [undefined, '', 'null'],
    ['', '', ''],
    ['null', 'null', 'null'],
    ['云栖', '云栖', '云栖'],
    [0, '0', '0'],
    [12.5, '12.5', '12.5'],
    [false, 'false', 'false'],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
    [[1, '2'], '[1,"2"]', '[1,"2"]'],
  ])('%j reads %j, or %j keeping a missing value', (value, shown, kept) => {
    expect(textOrEmpty(value)).toBe(shown)
    expect(textKeepingNull(value)).toBe(kept)
  })

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['a', false],
  ])('isMap(%j) is %s', (value, expected) => {
    expect(isMap(value)).toBe(expected)
  })

  it('counts and cuts by characters, an emoji being one', () => {
    // The emoji takes two UTF-16 units, so `length` would give 4 here, and a plain slice to 2
    // would split it.
    expect(characterCount('房😀间')).toBe(3)
    expect(firstCharacters('房😀间', 2)).toBe('房😀')
    expect(firstCharacters('房间', 5)).toBe('房间')
  })
})
