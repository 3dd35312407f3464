import { ApiLoadStatus } from '@/constants/ApiLoadStatus'

export type ApiLoadStatusName =
  | 'none'
  | 'loading'
  | 'loadSuccess'
  | 'loadSuccessNoData'
  | 'loadFail'
  | 'loadFailNoNetowrk'

const NAMES = new Map<ApiLoadStatus, ApiLoadStatusName>([
  [ApiLoadStatus.none, 'none'],
  [ApiLoadStatus.loading, 'loading'],
  [ApiLoadStatus.loadSuccess, 'loadSuccess'],
  [ApiLoadStatus.loadSuccessNoData, 'loadSuccessNoData'],
  [ApiLoadStatus.loadFail, 'loadFail'],
  [ApiLoadStatus.loadFailNoNetowrk, 'loadFailNoNetowrk'],
])

const IMG = 'assets/images/common/'
/** The picture of the no-network view (loaded ahead, while the network is there). */
export const NO_NETWORK_IMAGE = IMG + 'img_common_nonetwork.png'
/** The picture of the loading and failure views. */
export const LOADING_IMAGE = IMG + 'img_common_networkerror.png'

const STANDARD: Record<ApiLoadStatusName, { image: string; text: string }> = {
  none: { image: '', text: '' },
  loading: { image: LOADING_IMAGE, text: '数据加载中...' },
  loadSuccess: { image: '', text: '' },
  loadSuccessNoData: { image: IMG + 'img_common_nodata.png', text: '未查询到数据' },
  loadFail: { image: LOADING_IMAGE, text: '数据加载失败，请点击刷新' },
  loadFailNoNetowrk: { image: NO_NETWORK_IMAGE, text: '数据加载失败，请检查网络连接' },
}

/** The member name of a status (also the name of its replacing slot). */
export function statusName(status: ApiLoadStatus): ApiLoadStatusName {
  return NAMES.get(status) ?? 'none'
}

/** The picture and text of a status; a text of `statusTexts` replaces the standard one. */
export function emptyViewContent(
  status: ApiLoadStatus,
  statusTexts?: Partial<Record<ApiLoadStatus, string>>,
): { image: string; text: string } {
  const std = STANDARD[statusName(status)]
  const own = statusTexts?.[status]
  return { image: std.image, text: own !== undefined ? own : std.text }
}

/** Whether a tap retries: only after which a new load makes sense. */
export function emptyViewTappable(status: ApiLoadStatus): boolean {
  const n = statusName(status)
  return n === 'loadSuccessNoData' || n === 'loadFail' || n === 'loadFailNoNetowrk'
}
