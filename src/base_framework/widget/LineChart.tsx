import { useState, type MouseEvent } from 'react'
import { ColorUtil } from '../../utils/ColorUtil'
import { ScreenUtil } from '../widget_state/ScreenUtil'
import type { SalesData } from './SalesData'
import { labelEvery, valueTicks } from './chartGeometry'
import './charts.css'

/** One line of a line chart. */
export interface LineSeries {
  name: string
  points: SalesData[]
  /** an ARGB number */
  colour: number
  /** logical px; 2 when absent */
  width?: number
}

interface Props {
  /** the x axis takes the labels of the first series */
  series: LineSeries[]
  /** design units */
  width: number
  height: number
}

// the plot's margins and the axis texts, in px
const FONT_PX = 9
const LEFT = 8
const RIGHT = 12
const TOP = 16
const BOTTOM = 4
const LABEL_GAP = 6
const X_LABELS = FONT_PX + LABEL_GAP
/** the width of one character of an axis text */
const CHAR_PX = FONT_PX * 0.62

/**
 * A cartesian line chart (SVG): a category x axis from the first series' labels (each value in the middle
 * of its band), a value y axis, no legend or title. A tap shows the values of the nearest category in a
 * tooltip; a second tap on it, or a tap on the tooltip, hides it.
 */
export function LineChart({ series, width, height }: Props) {
  const [shown, setShown] = useState<number | null>(null)
  const w = ScreenUtil.getWidthPx(width)
  const h = ScreenUtil.getWidthPx(height)
  const labels = series[0]?.points.map((point) => point.label) ?? []
  const ticks = valueTicks(series.flatMap((line) => line.points.map((point) => point.value)))
  const tickTexts = ticks.map(String)
  const left = LEFT + Math.max(...tickTexts.map((text) => text.length)) * CHAR_PX + LABEL_GAP
  const plotWidth = Math.max(1, w - left - RIGHT)
  const plotHeight = Math.max(1, h - TOP - BOTTOM - X_LABELS)
  const band = plotWidth / Math.max(1, labels.length)
  const x = (index: number) => left + band * (index + 0.5)
  const [low, high] = [ticks[0], ticks.at(-1)!]
  const y = (value: number) => TOP + plotHeight * (1 - (value - low) / (high - low))
  const every = labelEvery(labels.length, plotWidth, Math.max(0, ...labels.map((label) => label.length)) * CHAR_PX + LABEL_GAP)
  const day = shown !== null && shown < labels.length ? shown : null

  const tap = (event: MouseEvent<SVGSVGElement>) => {
    if (labels.length === 0) return
    const box = event.currentTarget.getBoundingClientRect()
    const index = Math.min(labels.length - 1, Math.max(0, Math.floor((event.clientX - box.left - left) / band)))
    setShown(index === day ? null : index)
  }
  return (
    <div className="line-chart" style={{ width: w, height: h }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} onClick={tap} aria-hidden="true">
        {ticks.map((tick, i) => (
          <g key={tick}>
            <line x1={left} x2={left + plotWidth} y1={y(tick)} y2={y(tick)} style={{ stroke: 'var(--color-line-light)' }} />
            <text x={left - LABEL_GAP} y={y(tick)} dy="0.35em" textAnchor="end" className="line-chart__axis">
              {tickTexts[i]}
            </text>
          </g>
        ))}
        <line x1={left} x2={left + plotWidth} y1={y(low)} y2={y(low)} style={{ stroke: 'var(--color-chart-axis)' }} />
        {labels.map((label, index) =>
          index % every === 0 ? (
            <text key={index} x={x(index)} y={TOP + plotHeight + LABEL_GAP} dy="0.8em" textAnchor="middle" className="line-chart__axis">
              {label}
            </text>
          ) : null,
        )}
        {day !== null && (
          <line
            x1={x(day)}
            x2={x(day)}
            y1={TOP}
            y2={TOP + plotHeight}
            style={{ stroke: 'var(--color-chart-pointer)' }}
            strokeDasharray="4 3"
          />
        )}
        {series.map((line) => {
          const colour = ColorUtil.toCss(line.colour)
          const points = line.points.map((point, index) => `${x(index).toFixed(2)},${y(point.value).toFixed(2)}`)
          return (
            <g key={line.name}>
              <polyline points={points.join(' ')} fill="none" stroke={colour} strokeWidth={line.width ?? 2} strokeLinejoin="round" />
              {line.points.map((point, index) => (
                <circle
                  key={index}
                  cx={x(index)}
                  cy={y(point.value)}
                  r={day === index ? 3 : 2}
                  style={{ fill: 'var(--color-surface)' }}
                  stroke={colour}
                  strokeWidth={1.5}
                />
              ))}
            </g>
          )
        })}
      </svg>
      {day !== null && (
        <div
          className="line-chart__tooltip"
          role="status"
          onClick={() => setShown(null)}
          // beside the category, inside the chart
          style={x(day) > w / 2 ? { right: w - x(day) + 8, top: TOP } : { left: x(day) + 8, top: TOP }}
        >
          <div>{labels[day]}</div>
          {series.map((line) => (
            <div key={line.name} className="line-chart__entry">
              <span className="line-chart__mark" style={{ background: ColorUtil.toCss(line.colour) }} />
              <span>{line.name}</span>
              <span className="line-chart__value">{line.points[day]?.value ?? '-'}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  )
}
