import type { RefreshController } from '@/base/BaseGetPageController'

export type ShellLayer = 'list' | 'loading' | 'noData' | 'failure'

/**
 * Which layer of the list shell shows: the rows once any were shown (a failed
 * refresh keeps them), else the view of the load status.
 */
export function shellLayer(status: number, noRows: boolean): ShellLayer {
  if (status === 1 || !noRows) return 'list'
  if (status === 0) return 'loading'
  if (status === 2) return 'noData'
  if (status === 3) return 'failure'
  return 'list'
}

export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed'

/** What the footer of the list shows. */
export function footerState(rc: RefreshController): FooterState {
  if (rc.failed.value) return 'failed'
  if (rc.loading.value) return 'loading'
  if (rc.noMore.value) return 'noMore'
  return 'idle'
}

/** A pull-up of at least this many pixels at the end of the list retries a failed load-more. */
export const PULL_UP_RETRY_DISTANCE = 40
