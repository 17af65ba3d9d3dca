import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// What every chart of the app shares: the chart library's core with the canvas renderer. Each chart
// kind registers its own series and components in its renderer module, which is loaded lazily, so the
// chart code never lands on a route that shows no chart.
echarts.use([CanvasRenderer])

export { echarts }
