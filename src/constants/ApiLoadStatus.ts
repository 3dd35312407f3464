/** The load state of a screen; the empty and status view picks its picture and text by it. */
export enum ApiLoadStatus {
  none = 0,
  loading = 1,
  loadSuccess = 2,
  loadSuccessNoData = 3,
  loadFail = 4,
  /** The request failed because the network is unreachable (failure code -100). */
  loadFailNoNetowrk = 5,
}

/** The failure state for a failure code: -100 is the unreachable network. */
export function loadFailStatus(code: number): ApiLoadStatus {
  return code === -100 ? ApiLoadStatus.loadFailNoNetowrk : ApiLoadStatus.loadFail
}
