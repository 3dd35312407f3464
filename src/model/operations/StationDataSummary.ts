import { asObject, orNull, readInt, type Json } from '@/model/readers'

/** The gun and parking counts over every station of a station request. */
export class StationDataSummary {
  devicecount?: number
  gunworknumber?: number
  gunfreenumber?: number
  gunoccupynumber?: number
  gunofflinenumber?: number
  gunfaultnumber?: number
  parknumber?: number
  parkoccupynumber?: number
  parkfreenumber?: number

  static fromJson(value: unknown): StationDataSummary {
    const json = asObject(value, 'StationDataSummary')
    const s = new StationDataSummary()
    s.devicecount = readInt(json, 'devicecount')
    s.gunworknumber = readInt(json, 'gunworknumber')
    s.gunfreenumber = readInt(json, 'gunfreenumber')
    s.gunoccupynumber = readInt(json, 'gunoccupynumber')
    s.gunofflinenumber = readInt(json, 'gunofflinenumber')
    s.gunfaultnumber = readInt(json, 'gunfaultnumber')
    s.parknumber = readInt(json, 'parknumber')
    s.parkoccupynumber = readInt(json, 'parkoccupynumber')
    s.parkfreenumber = readInt(json, 'parkfreenumber')
    return s
  }

  toJson(): Json {
    return {
      devicecount: orNull(this.devicecount),
      gunworknumber: orNull(this.gunworknumber),
      gunfreenumber: orNull(this.gunfreenumber),
      gunoccupynumber: orNull(this.gunoccupynumber),
      gunofflinenumber: orNull(this.gunofflinenumber),
      gunfaultnumber: orNull(this.gunfaultnumber),
      parknumber: orNull(this.parknumber),
      parkoccupynumber: orNull(this.parkoccupynumber),
      parkfreenumber: orNull(this.parkfreenumber),
    }
  }
}
