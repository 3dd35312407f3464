import { asObject, isJsonObject, readInt, readListStrict, readReal, readText, RecordReadError, type Json } from '@/model/readers'

/*
 * Device health: a score the back-end computes for every device, averaged and
 * minimised per station and per operator, with the rule scores behind a
 * device's score. Scores accept whole numbers (80 and 80.0 are one score).
 */

/** One station of a summary or of a page of an operator's stations. */
export class DeviceHealthStationInfo {
  stationId?: string
  stationName?: string
  ageScore?: number
  minScore?: number

  static fromJson(value: unknown): DeviceHealthStationInfo {
    const json = asObject(value, 'DeviceHealthStationInfo')
    const r = new DeviceHealthStationInfo()
    r.stationId = readText(json, 'stationId')
    r.stationName = readText(json, 'stationName')
    r.ageScore = readReal(json, 'ageScore')
    r.minScore = readReal(json, 'minScore')
    return r
  }
}

/** The summary of an operator (or station) choice. */
export class DeviceHealthSummary {
  /** Scored stations ("评分站点数"). */
  count?: number
  /** The stations' average ("站点平均分"). */
  ageScore?: number
  /** The lowest station average ("站点最低平均分"). */
  minScore?: number
  stationAgeVOList?: DeviceHealthStationInfo[]

  static fromJson(value: unknown): DeviceHealthSummary {
    const json = asObject(value, 'DeviceHealthSummary')
    const r = new DeviceHealthSummary()
    r.count = readInt(json, 'count')
    r.ageScore = readReal(json, 'ageScore')
    r.minScore = readReal(json, 'minScore')
    r.stationAgeVOList = readListStrict(json, 'stationAgeVOList', DeviceHealthStationInfo.fromJson)
    return r
  }
}

/** One device of a station detail. */
export class DeviceHealthDeviceInfo {
  deviceId?: string
  deviceName?: string
  deviceNumber?: string
  stationId?: string
  ageScore?: number

  static fromJson(value: unknown): DeviceHealthDeviceInfo {
    const json = asObject(value, 'DeviceHealthDeviceInfo')
    const r = new DeviceHealthDeviceInfo()
    r.deviceId = readText(json, 'deviceId')
    r.deviceName = readText(json, 'deviceName')
    r.deviceNumber = readText(json, 'deviceNumber')
    r.stationId = readText(json, 'stationId')
    r.ageScore = readReal(json, 'ageScore')
    return r
  }
}

/** One station with its scored devices. */
export class DeviceHealthStationDetail {
  stationId?: string
  stationName?: string
  /** Scored devices ("评分设备数"). */
  count?: number
  ageScore?: number
  minScore?: number
  deviceAgeVOList?: DeviceHealthDeviceInfo[]

  static fromJson(value: unknown): DeviceHealthStationDetail {
    const json = asObject(value, 'DeviceHealthStationDetail')
    const r = new DeviceHealthStationDetail()
    r.stationId = readText(json, 'stationId')
    r.stationName = readText(json, 'stationName')
    r.count = readInt(json, 'count')
    r.ageScore = readReal(json, 'ageScore')
    r.minScore = readReal(json, 'minScore')
    r.deviceAgeVOList = readListStrict(json, 'deviceAgeVOList', DeviceHealthDeviceInfo.fromJson)
    return r
  }
}

/** One rule of a scoring item. */
export class DeviceHealthScoreRule {
  scoreRuleName?: string
  scoreRuleScore?: number

  static fromJson(value: unknown): DeviceHealthScoreRule {
    const json = asObject(value, 'DeviceHealthScoreRule')
    const r = new DeviceHealthScoreRule()
    r.scoreRuleName = readText(json, 'scoreRuleName')
    r.scoreRuleScore = readReal(json, 'scoreRuleScore')
    return r
  }
}

/** One scoring item of a device, with its rules. */
export class DeviceHealthScore {
  projectName?: string
  projectScore?: number
  ruleScoreList?: DeviceHealthScoreRule[]

  static fromJson(value: unknown): DeviceHealthScore {
    const json = asObject(value, 'DeviceHealthScore')
    const r = new DeviceHealthScore()
    r.projectName = readText(json, 'projectName')
    r.projectScore = readReal(json, 'projectScore')
    r.ruleScoreList = readListStrict(json, 'ruleScoreList', DeviceHealthScoreRule.fromJson)
    return r
  }
}

/** The scores of a map's values, in the map's order (its keys are not kept). */
function readScoreMap(json: Json): DeviceHealthScore[] | undefined {
  const v = json.scoreMap
  if (v === undefined || v === null) return undefined
  if (!isJsonObject(v)) throw new RecordReadError('scoreMap', 'an object', v)
  return Object.values(v).map((item) => DeviceHealthScore.fromJson(item))
}

/** One device with its counts, unavailable time and scores over a period. */
export class DeviceHealthDeviceDetail {
  deviceId?: string
  deviceName?: string
  stationId?: string
  deviceScore?: number
  /** Faults in the period ("故障次数"). */
  faultNum?: number
  /** Times off line in the period ("离线次数"). */
  offlineNum?: number
  /** Seconds unavailable in the period ("不可用时长"). */
  disableTime?: number
  scoreList?: DeviceHealthScore[]

  static fromJson(value: unknown): DeviceHealthDeviceDetail {
    const json = asObject(value, 'DeviceHealthDeviceDetail')
    const r = new DeviceHealthDeviceDetail()
    r.deviceId = readText(json, 'deviceId')
    r.deviceName = readText(json, 'deviceName')
    r.stationId = readText(json, 'stationId')
    r.deviceScore = readReal(json, 'deviceScore')
    r.faultNum = readInt(json, 'faultNum')
    r.offlineNum = readInt(json, 'offlineNum')
    r.disableTime = readInt(json, 'disableTime')
    r.scoreList = readScoreMap(json)
    return r
  }
}
