/**
 * The work-order records the maintenance screens send and read. A request
 * record is built from its named members and written with every member,
 * nulls included, in the back-end's order.
 */
import { bool, int, readMembers, text, writeMembers, type MemberTable } from '@/model/memberTable'
import { asObject, orNull, readText, type Json } from '@/model/readers'
import { FormatDate } from '@/util/FormatDate'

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

  /**
   * The quick work order of a device fault, an off-line period or an abnormal
   * order: nobody chosen, no photo, an acceptance asked, reported by `reporter`
   * (the signed-in user; "" for what it lacks), its content "<start>站点名称<device>发生<fault>".
   */
  static quick(s: QuickWorkOrderSubject, reporter: { name?: string; phone?: string } | undefined): WorkOrderRO {
    return new WorkOrderRO({
      stationId: s.stationId,
      operatorId: '',
      image: '',
      relevanceId: s.relevanceId,
      checkFlag: true,
      relevanceType: s.relevanceType,
      stationName: s.stationName,
      operatorName: '',
      repairsName: reporter?.name ?? '',
      repairsPhone: reporter?.phone ?? '',
      context: `${s.start}站点名称${s.device}发生${s.fault}`,
    })
  }
}

/** What a quick work order is made for, each member as its screen writes it. */
export interface QuickWorkOrderSubject {
  stationId: string
  stationName: string
  /** The record's id ("FAULT") or the order's code ("CHARGE_ORDER"). */
  relevanceId: string
  relevanceType: RelevanceType.fault | RelevanceType.chargeOrder
  /** The content's parts: when it started, the device, what happened. */
  start: string
  device: string
  fault: string
}

/** A work order's status ("orderStatus"): the list tabs' codes. */
export enum OrderStatusCode {
  allot = 'ALLOT',
  receive = 'RECEIVE',
  processed = 'PROCESSED',
  acceptance = 'ACCEPTANCE',
  finish = 'FINISH',
}

/** Kinds of work order ("orderType"). */
export const ORDER_TYPE_REPAIR = 'BX'
export const ORDER_TYPE_PATROL = 'XJ'

/** A "startTime" text as a date-time: China time, or the named zone when it carries one; undefined when it is no date-time. */
export function readStartTime(text: string): Date | undefined {
  if (/(?:Z|[+-]\d{2}:?\d{2})$/.test(text.trim())) {
    const ms = Date.parse(text.trim().replace(' ', 'T'))
    return Number.isNaN(ms) ? undefined : new Date(ms)
  }
  return FormatDate.parse(text)
}

/** A row of the work-order lists; "startTime" (a text) is read as a date-time, absent when missing or no time. */
export class WorkOrder {
  context?: string
  id?: string
  operatorName?: string
  orderStatus?: string
  orderStatusName?: string
  orderType?: string
  orderTypeName?: string
  stationId?: string
  stationName?: string
  schemeName?: string
  orderStartTime?: string
  orderEndTime?: string
  surplusTime?: number
  surplusTimeName?: string
  surplusTimeFlag?: number
  /** Processing needs photos, taken with the camera only. */
  pictureFlag?: boolean
  startTime?: Date

  static fromJson(value: unknown): WorkOrder {
    const r = readMembers(new WorkOrder(), value, 'WorkOrder', WORK_ORDER_MEMBERS)
    // a row without its start is shown without it: one such row does not fail the whole page
    const start = readText(asObject(value, 'WorkOrder'), 'startTime')
    r.startTime = start === undefined ? undefined : readStartTime(start)
    return r
  }

  toJson(): Json {
    return { ...writeMembers(this, WORK_ORDER_MEMBERS), startTime: this.startTime ? FormatDate.formatYMDHMS(this.startTime) : null }
  }
}

const WORK_ORDER_MEMBERS: MemberTable<Omit<WorkOrder, 'startTime'>> = {
  context: text,
  id: text,
  operatorName: text,
  orderStatus: text,
  orderStatusName: text,
  orderType: text,
  orderTypeName: text,
  stationId: text,
  stationName: text,
  schemeName: text,
  orderStartTime: text,
  orderEndTime: text,
  surplusTime: int,
  surplusTimeName: text,
  surplusTimeFlag: int,
  pictureFlag: bool,
}

/** Which list asks ("entryType"). */
export enum WorkOrderEntryType {
  manager = 1,
  handler = 2,
  records = 3,
}

export interface WorkOrderListROMembers {
  endTime?: string
  startTime?: string
  stationId?: string
  carrierId?: string
  orderType?: string
  orderStatus?: string
  entryType: WorkOrderEntryType
  pageNum?: number
  pageSize?: number
}

/** The filter of the work-order page and count requests; every member written, unset ones as null. */
export class WorkOrderListRO {
  constructor(readonly m: Readonly<WorkOrderListROMembers>) {}

  toJson(): Json {
    const m = this.m
    return {
      endTime: orNull(m.endTime),
      startTime: orNull(m.startTime),
      stationId: orNull(m.stationId),
      carrierId: orNull(m.carrierId),
      orderType: orNull(m.orderType),
      orderStatus: orNull(m.orderStatus),
      entryType: m.entryType,
      pageNum: orNull(m.pageNum),
      pageSize: orNull(m.pageSize),
    }
  }
}

/** The work-order (and patrol) counters; every member an integer. */
export class PatrolStatisticsCnt {
  totalNum?: number
  waitDispatchNum?: number
  waitReceiveNum?: number
  processedNum?: number
  acceptanceNum?: number
  finishNum?: number
  noFinishedNum?: number

  static fromJson(value: unknown): PatrolStatisticsCnt {
    return readMembers(new PatrolStatisticsCnt(), value, 'PatrolStatisticsCnt', COUNT_MEMBERS)
  }

  toJson(): Json {
    return writeMembers(this, COUNT_MEMBERS)
  }
}

const COUNT_MEMBERS: MemberTable<PatrolStatisticsCnt> = {
  totalNum: int,
  waitDispatchNum: int,
  waitReceiveNum: int,
  processedNum: int,
  acceptanceNum: int,
  finishNum: int,
  noFinishedNum: int,
}

/** A maintenance person of a station's team: "personId" names the person wherever one is sent. */
export class OperationPerson {
  id?: string
  personId?: string
  name?: string
  remark?: string

  static fromJson(value: unknown): OperationPerson {
    return readMembers(new OperationPerson(), value, 'OperationPerson', PERSON_MEMBERS)
  }

  toJson(): Json {
    return writeMembers(this, PERSON_MEMBERS)
  }
}

const PERSON_MEMBERS: MemberTable<OperationPerson> = { id: text, personId: text, name: text, remark: text }

/** The "personId" values and the names of chosen persons, each joined with "," in the order chosen. */
export function joinPersons(persons: readonly OperationPerson[]): { ids: string; names: string } {
  return { ids: persons.map((p) => p.personId ?? '').join(','), names: persons.map((p) => p.name ?? '').join(',') }
}
