/** The segments [start, end] of a dashed line: each starts below the length and is drawn whole. */
export function dashSegments(length: number, dash: number, gap: number): [number, number][] {
  const segments: [number, number][] = []
  if (dash + gap <= 0) return segments
  for (let x = 0; x < length; x += dash + gap) segments.push([x, x + dash])
  return segments
}

/** A dashed rule 1 logical pixel high; the caller passes scaled lengths. */
export function DashedLine({ length, dashLength, dashGap, color }: { length: number; dashLength: number; dashGap: number; color: string }) {
  return (
    <svg width={length} height={1} style={{ display: 'block', overflow: 'visible', stroke: color }} aria-hidden="true">
      {dashSegments(length, dashLength, dashGap).map(([start, end]) => (
        <line key={start} x1={start} y1={0.5} x2={end} y2={0.5} strokeWidth={1} />
      ))}
    </svg>
  )
}
