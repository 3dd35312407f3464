import type { RefreshController } from '@/base/PagedList'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'

export type ShellLayer = 'list' | 'loading' | 'noData' | 'failure'

/**
 * Which layer of the list shell shows: the rows once any were shown (a failed
 * refresh keeps them), else the view of the load status.
 */
export function shellLayer(status: ApiLoadStatus, noRows: boolean): ShellLayer {
  if (status === ApiLoadStatus.loadSuccess || !noRows) return 'list'
  if (status === ApiLoadStatus.loading) return 'loading'
  if (status === ApiLoadStatus.loadSuccessNoData) return 'noData'
  if (status === ApiLoadStatus.loadFail || status === ApiLoadStatus.loadFailNoNetowrk) return 'failure'
  return 'list'
}

/** The status the empty view of a layer shows. */
export function shellStatus(layer: ShellLayer): ApiLoadStatus {
  if (layer === 'loading') return ApiLoadStatus.loading
  if (layer === 'noData') return ApiLoadStatus.loadSuccessNoData
  return ApiLoadStatus.loadFail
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
