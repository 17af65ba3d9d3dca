import { describe, expect, it } from 'vitest'
import { dashSegments } from './DashedLine'

describe('dashSegments', () => {
  it('draws the last dash whole when it starts below the length', () => {
    expect(dashSegments(20, 6, 3)).toEqual([
      [0, 6],
      [9, 15],
      [18, 24],
    ])
  })
  it('ends after the gap when the next dash would start at the length', () => {
    expect(dashSegments(18, 6, 3)).toEqual([
      [0, 6],
      [9, 15],
    ])
  })
})
