import { describe, expect, it } from 'vitest'
import { dashedWidth } from './DashedLine'

describe('dashedWidth', () => {
  it.each([
    // dashes at 0–6, 9–15, 18–24: the last starts below 20 and is drawn whole
    ['draws the last dash whole when it starts below the length', 20, 24],
    // dashes at 0–6, 9–15: the next would start at 18
    ['ends after the gap when the next dash would start at the length', 18, 15],
    ['draws nothing for no length', 0, 0],
  ])('%s', (_, length, width) => {
    expect(dashedWidth(length, 6, 3)).toBe(width)
  })
  it('draws nothing when a dash and its gap have no length', () => {
    expect(dashedWidth(20, 0, 0)).toBe(0)
  })
})
