/** The update check, sent without any of the common headers. */
import { HttpMethod, type FailureCallback } from '@/http/HttpReq'
import { request, type CallOptions } from '@/http/callOptions'
import { AppOTAInfo } from '@/model/AppOTAInfo'
import { packageInfo } from '@/platform/appInfo'

export class AppApi {
  /** Sends nothing (and calls neither callback) when the package information cannot be read. */
  static fetchOTAInfo(success: (info: AppOTAInfo) => void, failure?: FailureCallback, call?: CallOptions): void {
    packageInfo()
      .then((info) => {
        void request(HttpMethod.post, '/openApi/ota/upgrade/info', failure, (data) => success(AppOTAInfo.fromJson(data)), {
          data: { version: info.version, appid: info.platform === 'ios' ? 'VT1010' : 'VT1011' },
          headers: () => undefined,
        }, call)
      })
      .catch(() => {
        // without the installed version there is nothing to compare
      })
  }
}
