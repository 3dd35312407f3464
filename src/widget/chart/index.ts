/**
 * The chart kit. Screens import from here: the chart description types and builders are
 * plain TypeScript; `LazyChart` is the chart component, loaded (with ECharts)
 * in its own chunk the first time a chart is shown.
 */
import { defineAsyncComponent } from 'vue'

export const LazyChart = defineAsyncComponent(() => import('./VtChart.vue'))

export * from './chartModel'
export * from './chartAxes'
