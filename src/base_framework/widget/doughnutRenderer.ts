import { PieChart } from 'echarts/charts'
import { ColorUtil } from '../../utils/ColorUtil'
import type { ChartData } from './ChartData'
import { echarts } from './chartCore'

echarts.use([PieChart])

/** Draws a doughnut into a box; only the doughnut's chunk carries the chart library. */
export class DoughnutRenderer {
  private readonly chart: echarts.ECharts

  constructor(
    box: HTMLElement,
    private readonly outerRadius: string,
    private readonly innerRadius: string,
    /** the slice drawn pulled out of the ring; none when -1 */
    private readonly exploded: number,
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
            selectedMode: this.exploded >= 0 ? 'single' : false,
            selectedOffset: 6,
            data: data.map((slice, index) => ({
              name: slice.name,
              value: slice.value,
              selected: index === this.exploded,
              itemStyle: { color: ColorUtil.toCss(slice.colour) },
            })),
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
