import { useEffect, useRef, useState } from 'react'
import type { DoughnutRenderer } from './doughnutRenderer'
import type { ChartData } from './ChartData'

interface Props {
  data: ChartData[]
  /** the outer radius, a share of the half-size of the chart area */
  outerRadius?: string
  /** the inner radius, a share of the outer one */
  innerRadius?: string
  /** the slice drawn pulled out of the ring */
  exploded?: number
  /** design units */
  width: number
  height: number
}

/**
 * A doughnut of slices, without legend, title or tooltip. The chart library comes in its own chunk,
 * fetched when the first doughnut is shown.
 */
export function DoughnutChart({ data, outerRadius = '80%', innerRadius = '71%', exploded = -1, width, height }: Props) {
  const box = useRef<HTMLDivElement>(null)
  const [chart, setChart] = useState<DoughnutRenderer | null>(null)

  useEffect(() => {
    let gone = false
    let made: DoughnutRenderer | null = null
    void import('./doughnutRenderer').then(({ DoughnutRenderer }) => {
      if (gone || !box.current) return
      made = new DoughnutRenderer(box.current, outerRadius, innerRadius, exploded)
      setChart(made)
    })
    return () => {
      gone = true
      made?.dispose()
      setChart(null)
    }
  }, [outerRadius, innerRadius, exploded])

  useEffect(() => {
    chart?.draw(data)
  }, [chart, data])

  return <div ref={box} className="doughnut-chart" style={{ width: `calc(${width} * var(--w))`, height: `calc(${height} * var(--w))` }} />
}
