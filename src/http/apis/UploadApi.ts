/** The photo upload, on the upload address of the current environment. */
import { AppConfig } from '@/app/AppConfig'
import { apiCall, apiPromise, type CallOptions } from '@/http/apiPromise'
import { HttpMethod } from '@/http/HttpReq'
import { RecordReadError } from '@/model/readers'
import { UploadImgEntity } from '@/model/UploadImgEntity'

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

  /**
   * Uploads one picture as the form {"file", "source"}: the part carries the
   * file's own name and content type (those of its real encoding). A reply
   * without "attachmentUrl" fails the reading.
   */
  static uploadPicture(file: File, source: string, call?: CallOptions): Promise<UploadImgEntity> {
    const form = new FormData()
    form.append('file', file, file.name)
    form.append('source', source)
    return apiCall(
      HttpMethod.post,
      AppConfig.instance.uploadUrl + UPLOAD_PATH,
      { data: form },
      (data) => {
        const e = UploadImgEntity.fromJson(data)
        if (!e.attachmentUrl) throw new RecordReadError('attachmentUrl', 'a text', e.attachmentUrl)
        return e
      },
      call,
    )
  }
}
