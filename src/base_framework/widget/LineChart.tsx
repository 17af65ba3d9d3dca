import { useEffect, useRef, useState } from 'react'
import type { LineRenderer } from './lineRenderer'
import type { SalesData } from './SalesData'

/** One line of a line chart. */
export interface LineSeries {
  name: string
  points: SalesData[]
  /** an ARGB number */
  colour: number
  /** logical px; the chart's default when absent */
  width?: number
}

interface Props {
  /** the x axis takes the labels of the first series */
  series: LineSeries[]
  /** design units */
  width: number
  height: number
}

/**
 * A cartesian line chart: a category x axis, a value y axis, no legend or title, the values of a day
 * shown on a tap. The chart library comes in its own chunk, fetched when the first chart is shown.
 */
export function LineChart({ series, width, height }: Props) {
  const box = useRef<HTMLDivElement>(null)
  const [chart, setChart] = useState<LineRenderer | null>(null)

  useEffect(() => {
    let gone = false
    let made: LineRenderer | null = null
    void import('./lineRenderer').then(({ LineRenderer }) => {
      if (gone || !box.current) return
      made = new LineRenderer(box.current)
      setChart(made)
    })
    return () => {
      gone = true
      made?.dispose()
      setChart(null)
    }
  }, [])

  useEffect(() => {
    chart?.draw(series)
  }, [chart, series])

  return <div ref={box} className="line-chart" style={{ width: `calc(${width} * var(--w))`, height: `calc(${height} * var(--w))` }} />
}
