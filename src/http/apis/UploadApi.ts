/** The photo upload, on the upload address of the current environment. */
import { AppConfig } from '@/app/AppConfig'
import { apiPromise, type CallOptions } from '@/http/apiPromise'
import { HttpMethod } from '@/http/HttpReq'

export const UPLOAD_PATH = '/opapp/attachment/upload/obs'

export class UploadApi {
  /**
   * Posts the form (the photo picker sends "file" and "source"); resolves
   * with the raw payload, which the caller reads as `UploadImgEntity`.
   */
  static uploadImg2(form: FormData, call?: CallOptions): Promise<unknown> {
    // looked up at the moment of the call, so an environment change is followed
    return apiPromise(HttpMethod.post, AppConfig.instance.uploadUrl + UPLOAD_PATH, { data: form, cancelToken: call?.cancelToken })
  }
}
