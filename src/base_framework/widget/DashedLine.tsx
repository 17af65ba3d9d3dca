/** How wide a dashed line is drawn: up to the end of its last dash, which starts below the length and is drawn whole. */
export function dashedWidth(length: number, dash: number, gap: number): number {
  const period = dash + gap
  if (period <= 0 || length <= 0) return 0
  return (Math.ceil(length / period) - 1) * period + dash
}

/**
 * A dashed rule 1 logical pixel high; the caller passes scaled lengths. One element whose background
 * repeats the dash and the gap, so a list of cards with rules stays light to lay out and restyle.
 */
export function DashedLine({ length, dashLength, dashGap, color }: { length: number; dashLength: number; dashGap: number; color: string }) {
  const period = dashLength + dashGap
  return (
    <div
      aria-hidden="true"
      style={{
        width: dashedWidth(length, dashLength, dashGap),
        height: 1,
        background: `repeating-linear-gradient(to right, ${color} 0 ${dashLength}px, transparent ${dashLength}px ${period}px)`,
      }}
    />
  )
}
