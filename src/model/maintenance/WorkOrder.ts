/**
 * The work-order records the maintenance screens send and read. A request
 * record is built from its named members and written with every member,
 * nulls included, in the back-end's order.
 */

/** What a work order is about ("relevanceType"). */
export enum RelevanceType {
  device = 'DEVICE',
  station = 'STATION',
  /** A device fault, an off-line period or a device abnormal record. */
  fault = 'FAULT',
  chargeOrder = 'CHARGE_ORDER',
}

export interface WorkOrderROMembers {
  stationId: string
  /** The chosen maintenance persons' "personId" values joined with ",", or "". */
  operatorId: string
  /** The uploaded photos' addresses joined with ",", or "". */
  image: string
  relevanceId: string
  /** Whether the work order needs an acceptance. */
  checkFlag: boolean
  relevanceType: RelevanceType
  stationName: string
  operatorName: string
  repairsName: string
  repairsPhone: string
  context: string
}

/** The body that creates a work order ("endTime" is always written as null). */
export class WorkOrderRO {
  constructor(readonly m: Readonly<WorkOrderROMembers>) {}

  toJson(): Record<string, unknown> {
    const m = this.m
    return {
      stationId: m.stationId,
      operatorId: m.operatorId,
      image: m.image,
      relevanceId: m.relevanceId,
      checkFlag: m.checkFlag,
      relevanceType: m.relevanceType,
      stationName: m.stationName,
      operatorName: m.operatorName,
      repairsName: m.repairsName,
      endTime: null,
      repairsPhone: m.repairsPhone,
      context: m.context,
    }
  }
}
