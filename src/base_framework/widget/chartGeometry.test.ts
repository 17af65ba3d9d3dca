/*
 * Checks the chart arithmetic on plain numbers and path strings, with nothing rendered. Angles are
 * divided by π, so a full ring reads as 2.
 */
import { describe, expect, it } from 'vitest'
import { labelEvery, ringSlice, sliceAngles, valueTicks } from './chartGeometry'

describe('chart geometry', () => {
  it('shares the ring by value, and equally when there is nothing to share', () => {
    expect(sliceAngles([1, 3]).map(([from, to]) => [from / Math.PI, to / Math.PI])).toEqual([
      [0, 0.5],
      [0.5, 2],
    ])
    expect(sliceAngles([0, 0]).map(([, to]) => to / Math.PI)).toEqual([1, 2])
    // Negative and NaN values count as zero but keep their place, so slice indexes still match the
    // data.
    expect(sliceAngles([5, -2, Number.NaN]).map(([from, to]) => (to - from) / Math.PI)).toEqual([2, 0, 0])
  })

  it('draws a quarter from twelve to three o’clock, and a whole ring as two halves', () => {
    expect(ringSlice(50, 50, 40, 30, 0, Math.PI / 2)).toBe('M50.00 10.00 A40 40 0 0 1 90.00 50.00 L80.00 50.00 A30 30 0 0 0 50.00 20.00 Z')
    // An SVG arc that ends where it starts draws nothing, so a full turn must yield two subpaths,
    // each with its own M.
    expect(ringSlice(50, 50, 40, 30, 0, 2 * Math.PI).match(/M/g)).toHaveLength(2)
  })

  it.each([
    [
      [0, 37, 12],
      [0, 10, 20, 30, 40],
    ],
    [
      [0, 480],
      [0, 100, 200, 300, 400, 500],
    ],
    [
      [0, 567],
      [0, 100, 200, 300, 400, 500, 600],
    ],
    [
      [0, 182],
      [0, 30, 60, 90, 120, 150, 180, 210],
    ],
    [
      [0.2, 0.9],
      [0, 0.2, 0.4, 0.6, 0.8, 1],
    ],
    [
      [-30, 60],
      [-40, -20, 0, 20, 40, 60],
    ],
    [
      [0, 0],
      [0, 1],
    ],
    [[], [0, 1]],
  ])('puts the values %j on the ticks %j', (values, ticks) => {
    // For a top of 182 the rough step is 36.4, rounded to 30. The loop ends at 180, below the top,
    // so one more tick, 210, is added.
    expect(valueTicks(values)).toEqual(ticks)
  })

  it('writes every label when they fit and every n-th when they would touch', () => {
    expect(labelEvery(7, 300, 30)).toBe(1)
    expect(labelEvery(31, 300, 30)).toBe(4)
  })
})
