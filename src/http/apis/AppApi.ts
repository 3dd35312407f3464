/** The update check, sent without any of the common headers. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { AppOTAInfo } from '@/model/AppOTAInfo'
import { packageInfo } from '@/platform/appInfo'

export class AppApi {
  /** Sends nothing (and never settles) when the package information cannot be read. */
  static fetchOTAInfo(call?: CallOptions): Promise<AppOTAInfo> {
    return packageInfo().then(
      (info) =>
        apiCall(HttpMethod.post, '/openApi/ota/upgrade/info', {
          data: { version: info.version, appid: info.platform === 'ios' ? 'VT1010' : 'VT1011' },
          headers: () => undefined,
        }, AppOTAInfo.fromJson, call),
      // without the installed version there is nothing to compare
      () => new Promise<AppOTAInfo>(() => {}),
    )
  }
}
