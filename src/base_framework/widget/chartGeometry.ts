// The arithmetic of the app's two charts (DoughnutChart, LineChart): no drawing, so it is tested alone.

/** One slice of a ring as an SVG path: from angle `from` to `to` (radians, clockwise from twelve o'clock). */
export function ringSlice(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  // a whole ring cannot be one arc: it is drawn as two halves
  if (to - from >= 2 * Math.PI - 1e-9)
    return `${ringSlice(cx, cy, outer, inner, from, from + Math.PI)} ${ringSlice(cx, cy, outer, inner, from + Math.PI, to)}`
  const at = (r: number, angle: number) => `${(cx + r * Math.sin(angle)).toFixed(2)} ${(cy - r * Math.cos(angle)).toFixed(2)}`
  const large = to - from > Math.PI ? 1 : 0
  return `M${at(outer, from)} A${outer} ${outer} 0 ${large} 1 ${at(outer, to)} L${at(inner, to)} A${inner} ${inner} 0 ${large} 0 ${at(inner, from)} Z`
}

/** The angles of the slices, in order from twelve o'clock; with nothing to share, every slice gets an equal part. */
export function sliceAngles(values: number[]): [number, number][] {
  const positive = values.map((value) => (Number.isFinite(value) && value > 0 ? value : 0))
  const sum = positive.reduce((total, value) => total + value, 0)
  let start = 0
  return positive.map((value) => {
    const sweep = sum > 0 ? (value / sum) * 2 * Math.PI : (2 * Math.PI) / values.length
    const slice: [number, number] = [start, start + sweep]
    start += sweep
    return slice
  })
}

/** The value axis: from its lowest to its highest tick, about five steps (a fifth of the span rounded to 1, 2, 3, 5 or 10 × a power of ten), 0 always on it. */
export function valueTicks(values: number[]): number[] {
  const finite = values.filter(Number.isFinite)
  const low = Math.min(0, ...finite)
  const high = Math.max(0, ...finite)
  if (low === high) return [0, 1]
  const rough = (high - low) / 5
  const power = 10 ** Math.floor(Math.log10(rough))
  const share = rough / power
  const step = (share < 1.5 ? 1 : share < 2.5 ? 2 : share < 4 ? 3 : share < 7 ? 5 : 10) * power
  const ticks: number[] = []
  for (let tick = Math.floor(low / step) * step; tick < high + step / 2; tick += step) ticks.push(Number(tick.toPrecision(12)))
  if (ticks.at(-1)! < high) ticks.push(Number((ticks.at(-1)! + step).toPrecision(12)))
  return ticks
}

/** Every how many categories a label is written so that labels of `labelWidth` px do not touch in `width` px. */
export function labelEvery(count: number, width: number, labelWidth: number): number {
  if (count === 0) return 1
  return Math.max(1, Math.ceil((labelWidth * count) / width))
}
