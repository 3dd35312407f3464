/**
 * The chart kit's two chunks, each fetched once (a chunk that failed to arrive is asked for again the next time).
 * This module holds no chart code: a route's `warm` may take it directly, so the chunk is asked for in the same
 * turn rather than after the kit's index has arrived.
 */
import type { Component } from 'vue'

type Chunk<M = object> = Promise<{ default: Component } & M>

function once<M>(load: () => Chunk<M>): () => Chunk<M> {
  let loading: Chunk<M> | undefined
  return () => {
    if (!loading) {
      loading = load()
      loading.catch(() => (loading = undefined))
    }
    return loading
  }
}

/** The ring component (a few KB, no chart library). */
export const ringChunk = once(() => import('./RingChart.vue'))
/** Chart.js with the kit's component (and the library's warm-up). */
export const kitChunk = once<{ warmChartLibrary: () => void }>(() => import('./VtChart.vue'))
