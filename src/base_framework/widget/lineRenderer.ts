import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { ColorUtil } from '../../utils/ColorUtil'
import { echarts } from './chartCore'
import type { LineSeries } from './LineChart'

echarts.use([LineChart, GridComponent, TooltipComponent])

/** Draws line series over a category axis into a box; only the line chart's chunk carries these parts. */
export class LineRenderer {
  private readonly chart: echarts.ECharts

  constructor(box: HTMLElement) {
    this.chart = echarts.init(box, undefined, { renderer: 'canvas' })
  }

  draw(series: LineSeries[]): void {
    const labels = series[0]?.points.map((point) => point.label) ?? []
    this.chart.setOption(
      {
        animation: false,
        grid: { left: 8, right: 12, top: 16, bottom: 4, containLabel: true },
        // drawn on the canvas, so the tooltip needs no markup of its own
        tooltip: { trigger: 'axis', triggerOn: 'click', renderMode: 'richText', confine: true },
        xAxis: { type: 'category', data: labels, boundaryGap: true, axisLabel: { fontSize: 9, color: '#999FAA' } },
        yAxis: { type: 'value', axisLabel: { formatter: '{value}', fontSize: 9, color: '#999FAA' }, splitLine: { lineStyle: { color: '#F0F1F3' } } },
        series: series.map((line) => ({
          type: 'line',
          name: line.name,
          data: line.points.map((point) => point.value),
          symbolSize: 3,
          itemStyle: { color: ColorUtil.toCss(line.colour) },
          lineStyle: { color: ColorUtil.toCss(line.colour), width: line.width },
        })),
      },
      true,
    )
  }

  dispose(): void {
    this.chart.dispose()
  }
}
