import { orNull, type Json } from '@/model/readers'

/** The body of the station list and the station summary. */
export class StationReq {
  stationId?: string
  carrierIdList?: string[]
  pageNum?: number
  pageSize?: number
  /** -1 all, 1 idle, 2 occupied, 3 off-line, 4 fault, 5 charging. */
  filterType?: number

  /** All five members, absent ones as null. */
  toJson(): Json {
    return {
      stationId: orNull(this.stationId),
      carrierIdList: orNull(this.carrierIdList),
      pageNum: orNull(this.pageNum),
      pageSize: orNull(this.pageSize),
      filterType: orNull(this.filterType),
    }
  }
}
