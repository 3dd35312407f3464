/**
 * The device message query's records: a device of either register, a page of
 * messages with the device's information and message types, one message, a
 * message type, and the bodies of the message page and the field names.
 */
import { asObject, isJsonObject, orNull, readBool, readInt, readListStrict, readText, readTextList, RecordReadError, type Json } from '@/model/readers'
import { ResponseList } from '@/model/ResponseList'

/** A device found by the search: "devStatus" 0 not activated, 1 on line, 2 off line, 3 in fault. */
export class OperatorDevice {
  deviceUniqueCode?: string
  deviceID?: string
  deviceNumber?: string
  deviceName?: string
  devStatus?: number

  static fromJson(value: unknown): OperatorDevice {
    const json = asObject(value, 'OperatorDevice')
    const r = new OperatorDevice()
    r.deviceUniqueCode = readText(json, 'deviceUniqueCode')
    r.deviceID = readText(json, 'deviceID')
    r.deviceNumber = readText(json, 'deviceNumber')
    r.deviceName = readText(json, 'deviceName')
    r.devStatus = readInt(json, 'devStatus')
    return r
  }
}

const PERSON_STATUS: Record<string, number> = { 未激活: 0, 设备在线: 1, 设备离线: 2, 设备异常: 3 }

/** A personal device, read and turned into the search's device at once. */
export function personDevice(json: Json): OperatorDevice {
  for (const key of ['code', 'model', 'productName', 'manufacturerName', 'remark']) readText(json, key)
  for (const key of ['buyStatus', 'installStatus', 'bindingStatus', 'shareStatus', 'modelMatching']) readBool(json, key)
  const r = new OperatorDevice()
  r.deviceUniqueCode = readText(json, 'id')
  r.deviceID = r.deviceUniqueCode
  r.deviceNumber = readText(json, 'number')
  r.deviceName = readText(json, 'name')
  r.devStatus = PERSON_STATUS[readText(json, 'status') ?? ''] ?? 0
  return r
}

/** The personal-device page as a page of devices: the same total, an empty list when it has none. */
export function readPersonDevices(data: unknown): ResponseList<OperatorDevice> {
  const page = ResponseList.fromJson(data, personDevice)
  page.list = page.list ?? []
  return page
}

/** One message type of a device. */
export class Command {
  id?: string
  name?: string
  remark?: string
  type?: number

  static fromJson(value: unknown): Command {
    const json = asObject(value, 'Command')
    const r = new Command()
    r.id = readText(json, 'id')
    r.name = readText(json, 'name')
    r.remark = readText(json, 'remark')
    r.type = readInt(json, 'type')
    return r
  }
}

/** One message: "type" 1 uplink, else downlink; "jsonData" its fields as JSON text. */
export class CodecMaps {
  pileCode?: string
  code?: string
  jsonData?: string
  hexData?: string
  tableSource?: string
  time?: string
  type?: number
  iddaId?: string

  static fromJson(value: unknown): CodecMaps {
    const json = asObject(value, 'CodecMaps')
    const r = new CodecMaps()
    for (const key of ['pileCode', 'code', 'jsonData', 'hexData', 'tableSource', 'time', 'iddaId'] as const) r[key] = readText(json, key)
    r.type = readInt(json, 'type')
    return r
  }
}

function readAttrs(json: Json): void {
  readText(json, 'name')
  readInt(json, 'type')
  readListStrict(json, 'attrs', (o) => readAttrs(o))
}

/** The message page: the device's information and message types, and the page's messages. */
export class MessageDetail {
  idNumber?: string
  idCode?: string
  idName?: string
  idStatus?: string
  createChannelTime?: string
  offlineTime?: string
  iccid?: string
  ssid?: string
  codecMaps?: CodecMaps[]
  commands?: Command[]

  static fromJson(value: unknown): MessageDetail {
    const json = asObject(value, 'MessageDetail')
    const r = new MessageDetail()
    for (const key of ['idNumber', 'idCode', 'idName', 'idStatus', 'createChannelTime', 'offlineTime', 'iccid', 'ssid'] as const) r[key] = readText(json, key)
    r.codecMaps = readListStrict(json, 'codecMaps', CodecMaps.fromJson)
    r.commands = readListStrict(json, 'commands', Command.fromJson)
    readListStrict(json, 'attrs', readAttrs)
    for (const key of ['fields', 'fieldNames']) if (readTextList(json, key) === undefined) throw new RecordReadError(key, 'a list of texts', json[key])
    readInt(json, 'type')
    return r
  }
}

/** The body of the message page: every member written, an unset one as null; "sort" always "desc". */
export interface MessageListRO {
  pileCode: string
  startTime?: string
  endTime?: string
  commandIds?: string
  code?: string
  type: number
}

export function messageListJson(ro: MessageListRO): Json {
  return { pileCode: ro.pileCode, startTime: orNull(ro.startTime), endTime: orNull(ro.endTime), sort: 'desc', commandIds: orNull(ro.commandIds), code: orNull(ro.code), type: ro.type }
}

/** The field names of a message: its key to its display name. */
export function readFieldMapper(data: unknown): Record<string, unknown> {
  const json = asObject(data, 'field mapper')
  const mapper = json.fieldMapper
  if (!isJsonObject(mapper)) throw new RecordReadError('fieldMapper', 'an object', mapper)
  return mapper
}
