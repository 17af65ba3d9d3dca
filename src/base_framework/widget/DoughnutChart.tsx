import { ColorUtil } from '../../utils/ColorUtil'
import { ScreenUtil } from '../widget_state/ScreenUtil'
import type { ChartData } from './ChartData'
import { ringSlice, sliceAngles } from './chartGeometry'
import './charts.css'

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

/** How far the exploded slice stands out of the ring, in px. */
const EXPLODED_PX = 6

/** A doughnut of slices (SVG), without legend, title or tooltip; the first slice starts at twelve o'clock. */
export function DoughnutChart({ data, outerRadius = '80%', innerRadius = '71%', exploded = -1, width, height }: Props) {
  const w = ScreenUtil.getWidthPx(width)
  const h = ScreenUtil.getWidthPx(height)
  const outer = (Math.min(w, h) / 2) * (parseFloat(outerRadius) / 100)
  const inner = outer * (parseFloat(innerRadius) / 100)
  const angles = sliceAngles(data.map((slice) => slice.value))
  return (
    <svg className="doughnut-chart" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      {data.map((slice, index) => {
        const [from, to] = angles[index]
        if (to <= from) return null
        const middle = (from + to) / 2
        const shift = index === exploded ? EXPLODED_PX : 0
        const cx = w / 2 + shift * Math.sin(middle)
        const cy = h / 2 - shift * Math.cos(middle)
        return <path key={index} d={ringSlice(cx, cy, outer, inner, from, to)} fill={ColorUtil.toCss(slice.colour)} />
      })}
    </svg>
  )
}
