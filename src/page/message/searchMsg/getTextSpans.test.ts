/*
 * Checks the splitting by joining the spans back into one string with square brackets around
 * highlighted ones, so a single expected text proves both the cuts and the flags.
 */
import { describe, expect, it } from 'vitest'
import { getTextSpans } from './getTextSpans'

const marked = (text: string, keyword: string) =>
  getTextSpans(text, keyword)
    .map((s) => (s.highlighted ? `[${s.text}]` : s.text))
    .join('')

describe('getTextSpans', () => {
  it.each([
    ['请问含早餐吗', '', '请问含早餐吗'],
    ['早餐几点？早餐在哪', '早餐', '[早餐]几点？[早餐]在哪'],
    ['aaa', 'aa', '[aa]a'],
    ['Abc abc', 'abc', 'Abc [abc]'],
    ['没有关键词', '房', '没有关键词'],
    ['<b>房</b>', '房', '<b>[房]</b>'],
  ])('%j with %j', (text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected)
  })
})
