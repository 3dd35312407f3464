/**
 * The chart kit. Screens import from here: the chart description types and builders are
 * plain TypeScript; `LazyChart` is the chart component, loaded (with Chart.js)
 * in its own chunk the first time a chart is shown, or earlier by `loadChartKit()`.
 */
import { defineAsyncComponent, type Component } from 'vue'

let kit: Promise<{ default: Component }> | undefined

/**
 * Fetches the chart component's chunk, once. A screen whose charts are its
 * first content calls it as its controller starts, so the chunk arrives
 * beside the screen's first replies instead of after them.
 */
export function loadChartKit(): Promise<{ default: Component }> {
  if (!kit) {
    kit = import('./VtChart.vue')
    // once here, the component wrapper holds it too, so a chart shown from now on is built with its page in the
    // same pass rather than a module-loader turn later (after a frame drawn without it); a chunk that failed to
    // arrive is asked for again the next time
    kit.then(() => LazyChart.__asyncLoader?.(), () => (kit = undefined))
  }
  return kit
}

export const LazyChart: Component & { __asyncLoader?: () => Promise<unknown> } = defineAsyncComponent(loadChartKit)

export * from './chartModel'
export * from './chartAxes'
