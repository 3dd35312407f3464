import { asObject, orNull, readInt, readText, type Json } from '@/model/readers'

/** One row of the operations station list. */
export class Station {
  carriericonurl?: string
  stationname?: string
  carrierid?: string
  /** The station type number, as text. */
  stationtype?: string
  devicecount?: number
  gunworknumber?: number
  gunfreenumber?: number
  gunoccupynumber?: number
  gunofflinenumber?: number
  gunfaultnumber?: number
  parknumber?: number
  parkoccupynumber?: number
  parkfreenumber?: number
  stationid?: string
  /** 4 marks a hidden station. */
  onlinestatus?: number

  static fromJson(value: unknown): Station {
    const json = asObject(value, 'Station')
    const s = new Station()
    s.carriericonurl = readText(json, 'carriericonurl')
    s.stationname = readText(json, 'stationname')
    s.carrierid = readText(json, 'carrierid')
    s.stationtype = readText(json, 'stationtype')
    s.devicecount = readInt(json, 'devicecount')
    s.gunworknumber = readInt(json, 'gunworknumber')
    s.gunfreenumber = readInt(json, 'gunfreenumber')
    s.gunoccupynumber = readInt(json, 'gunoccupynumber')
    s.gunofflinenumber = readInt(json, 'gunofflinenumber')
    s.gunfaultnumber = readInt(json, 'gunfaultnumber')
    s.parknumber = readInt(json, 'parknumber')
    s.parkoccupynumber = readInt(json, 'parkoccupynumber')
    s.parkfreenumber = readInt(json, 'parkfreenumber')
    s.stationid = readText(json, 'stationid')
    s.onlinestatus = readInt(json, 'onlinestatus')
    return s
  }

  toJson(): Json {
    return {
      carriericonurl: orNull(this.carriericonurl),
      stationname: orNull(this.stationname),
      carrierid: orNull(this.carrierid),
      stationtype: orNull(this.stationtype),
      devicecount: orNull(this.devicecount),
      gunworknumber: orNull(this.gunworknumber),
      gunfreenumber: orNull(this.gunfreenumber),
      gunoccupynumber: orNull(this.gunoccupynumber),
      gunofflinenumber: orNull(this.gunofflinenumber),
      gunfaultnumber: orNull(this.gunfaultnumber),
      parknumber: orNull(this.parknumber),
      parkoccupynumber: orNull(this.parkoccupynumber),
      parkfreenumber: orNull(this.parkfreenumber),
      stationid: orNull(this.stationid),
      onlinestatus: orNull(this.onlinestatus),
    }
  }
}
