import * as echarts from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'
import { ColorUtil } from '../../utils/ColorUtil'
import type { ChartData } from './ChartData'

echarts.use([PieChart, CanvasRenderer])

/** Draws a doughnut into a box; only the doughnut's chunk carries the chart library. */
export class DoughnutRenderer {
  private readonly chart: echarts.ECharts

  constructor(
    box: HTMLElement,
    private readonly outerRadius: string,
    private readonly innerRadius: string,
  ) {
    this.chart = echarts.init(box, undefined, { renderer: 'canvas' })
  }

  draw(data: ChartData[]): void {
    // the inner radius is a share of the outer one
    const inner = `${(parseFloat(this.outerRadius) * parseFloat(this.innerRadius)) / 100}%`
    this.chart.setOption(
      {
        animation: false,
        series: [
          {
            type: 'pie',
            radius: [inner, this.outerRadius],
            silent: true,
            label: { show: false },
            labelLine: { show: false },
            data: data.map((slice) => ({ name: slice.name, value: slice.value, itemStyle: { color: ColorUtil.toCss(slice.colour) } })),
          },
        ],
      },
      true,
    )
  }

  dispose(): void {
    this.chart.dispose()
  }
}
