/** The device message query: devices of both registers, a device's message pages, and the field names of a message. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { MessageDetail, messageListJson, OperatorDevice, readFieldMapper, readPersonDevices, type MessageListRO } from '@/model/maintenance/DeviceMessage'
import { ResponseList } from '@/model/ResponseList'

const PAGE_SIZE = 10
const DEVICE_STATUSES = [1, 2, 3]

export class DeviceMessageApi {
  /** One page (from 0) of the operator devices matching a text. */
  static fetchOperatorDeviceList(text: string, page: number, call?: CallOptions): Promise<ResponseList<OperatorDevice>> {
    return apiCall(HttpMethod.post, '/opapp/device/operator/page', { params: { page, size: PAGE_SIZE }, data: { param: text, deviceStatus: DEVICE_STATUSES } }, (d) => ResponseList.fromJson(d, OperatorDevice.fromJson), call)
  }

  /** One page (from 0) of the personal devices matching a text, as devices of the search. */
  static fetchPersonDeviceList(text: string, page: number, call?: CallOptions): Promise<ResponseList<OperatorDevice>> {
    return apiCall(HttpMethod.post, '/opapp/device/person/page', { params: { page, size: PAGE_SIZE }, data: { universal: text, deviceStatus: DEVICE_STATUSES } }, readPersonDevices, call)
  }

  /** One page (from 1) of a device's messages, newest first, with the device's information and message types. */
  static fetchDeviceMessageList(ro: MessageListRO, page: number, call?: CallOptions): Promise<MessageDetail> {
    return apiCall(HttpMethod.post, '/opapp/device/getDeviceProcessInfo', { params: { page, size: PAGE_SIZE }, data: messageListJson(ro) }, MessageDetail.fromJson, call)
  }

  /** The display names of a message's fields, by field key. */
  static fetchFieldMapper(ro: { pileCode: string; iddaId?: string; code?: string; type?: number }, call?: CallOptions): Promise<Record<string, unknown>> {
    return apiCall(HttpMethod.post, '/opapp/device/getFieldMapper', { data: { pileCode: ro.pileCode, iddaId: ro.iddaId ?? null, code: ro.code ?? null, type: ro.type ?? null } }, readFieldMapper, call)
  }
}
