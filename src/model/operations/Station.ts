/*
 * Maps a station row between JSON and an object in both directions. The inherited counts are read
 * into the same instance by the parent's helper and written back through its counterpart, so this
 * class handles just its own members. Both directions follow one member order.
 */
import { StationDataSummary } from './StationDataSummary'
import { asObject, orNull, readInt, readText, type Json } from '@/model/readers'

/** One row of the operations station list. */
export class Station extends StationDataSummary {
  carriericonurl?: string
  stationname?: string
  carrierid?: string
  /** The station type number, as text. */
  stationtype?: string
  stationid?: string
  /** 4 marks a hidden station. */
  onlinestatus?: number

  static override fromJson(value: unknown): Station {
    const json = asObject(value, 'Station')
    const s = new Station()
    s.carriericonurl = readText(json, 'carriericonurl')
    s.stationname = readText(json, 'stationname')
    s.carrierid = readText(json, 'carrierid')
    s.stationtype = readText(json, 'stationtype')
    // Sits between stationtype and stationid to match where toJson spreads the counts.
    s.readCounts(json)
    s.stationid = readText(json, 'stationid')
    s.onlinestatus = readInt(json, 'onlinestatus')
    return s
  }

  override toJson(): Json {
    return {
      carriericonurl: orNull(this.carriericonurl),
      stationname: orNull(this.stationname),
      carrierid: orNull(this.carrierid),
      stationtype: orNull(this.stationtype),
      ...this.countsJson(),
      stationid: orNull(this.stationid),
      onlinestatus: orNull(this.onlinestatus),
    }
  }
}
