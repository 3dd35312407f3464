/*
 * Holds nine optional integer counts and converts them from and to JSON. Reading and writing each
 * sit in a protected helper, which the public fromJson and toJson merely wrap, so that a subclass
 * can place the same counts among its own members. A count the JSON lacks stays undefined and is
 * written as null, which keeps "not sent" apart from 0.
 */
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
    s.readCounts(json)
    return s
  }

  /** Reads the gun and parking counts (shared with a station list row). */
  protected readCounts(json: Record<string, unknown>): void {
    // The all-lowercase keys are the wire names. A new count needs a field, a line here and a line
    // in countsJson, or it is lost on the round trip.
    this.devicecount = readInt(json, 'devicecount')
    this.gunworknumber = readInt(json, 'gunworknumber')
    this.gunfreenumber = readInt(json, 'gunfreenumber')
    this.gunoccupynumber = readInt(json, 'gunoccupynumber')
    this.gunofflinenumber = readInt(json, 'gunofflinenumber')
    this.gunfaultnumber = readInt(json, 'gunfaultnumber')
    this.parknumber = readInt(json, 'parknumber')
    this.parkoccupynumber = readInt(json, 'parkoccupynumber')
    this.parkfreenumber = readInt(json, 'parkfreenumber')
  }

  toJson(): Json {
    return this.countsJson()
  }

  /** The gun and parking counts as JSON members. */
  protected countsJson(): Json {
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
