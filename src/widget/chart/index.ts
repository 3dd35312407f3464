/**
 * The chart kit. Screens import from here: the chart description types and builders are
 * plain TypeScript; `LazyChart` is the chart component: rings (`kind: 'pie'`) are drawn by a
 * small component of their own, the other charts by Chart.js, each loaded in its own chunk the
 * first time such a chart is shown, or earlier by `loadRingKit()` / `loadChartKit()`.
 */
import { defineAsyncComponent, defineComponent, h, type Component, type PropType } from 'vue'
import type { ChartSpec } from './chartModel'
import { whenIdle } from '@/app/afterFirstPaint'
import { kitChunk, ringChunk } from './kitChunks'

type AsyncView = Component & { __asyncLoader?: () => Promise<unknown> }

/**
 * A chunk's loader for its component wrapper: once the chunk is here, the wrapper holds it too, so a chart shown
 * from now on is built with its page in the same pass rather than a module-loader turn later (after a frame
 * drawn without it).
 */
function held(load: () => Promise<{ default: Component }>, view: () => AsyncView): () => Promise<{ default: Component }> {
  return () => {
    const p = load()
    p.then(() => view().__asyncLoader?.(), () => undefined)
    return p
  }
}

const loadRing = held(ringChunk, () => LazyRing)
const loadKit = held(kitChunk, () => LazyKitChart)
const LazyRing: AsyncView = defineAsyncComponent(loadRing)
const LazyKitChart: AsyncView = defineAsyncComponent(loadKit)

/**
 * Fetches the ring component's chunk, once (a few KB): a screen whose rings are its first content calls it as
 * its controller starts, so the chunk arrives beside the screen's first replies.
 */
export function loadRingKit(): Promise<unknown> {
  return loadRing()
}

/**
 * Fetches the chart kit's chunks (Chart.js with the kit's component, and the ring's), once. A screen whose
 * charts are its first content calls it as its controller starts, so the chunks arrive beside the screen's
 * first replies instead of after them.
 */
export function loadChartKit(): Promise<unknown> {
  return Promise.all([loadKit(), loadRing()])
}

/**
 * `loadChartKit()` ahead of a screen (at an idle moment, before its tap), then at the next idle moment the
 * library's warm-up: one small chart made and dropped off-screen, so the screen's first chart costs no first run.
 */
export function prefetchChartKit(): Promise<unknown> {
  return loadChartKit().then(() => kitChunk().then((m) => void whenIdle(() => m.warmChartLibrary(), { timeoutMs: 1000, fallbackMs: 100 })))
}

/** Every chart of the app: its props and events go to the ring or the kit's chart, by the description's kind. */
export const LazyChart: Component = defineComponent({
  name: 'LazyChart',
  inheritAttrs: false,
  props: { spec: { type: Object as PropType<ChartSpec>, required: true } },
  setup(props, { attrs }) {
    return () => h(props.spec.kind === 'pie' ? LazyRing : LazyKitChart, { ...attrs, spec: props.spec })
  },
})

export * from './chartModel'
export * from './chartAxes'
