/** The events that travel on the bus between parts that do not know each other. */
import type { OperatorsEntity } from '@/model/OperatorsEntity'
import { AppConfig } from '@/app/AppConfig'

/** The calendar day changed. */
export class AppDayChangeEvent {}

/** A charge started or stopped, or a gun changed state: the station detail reloads. */
export class PageRefreshEvent {}

/** A request to show the operations station list filtered by a status tab. */
export class OpStationTabChangeEvent {
  /** A `StationTabType` of the operations station screens. */
  constructor(readonly type: number) {}
}

/** The user picked an operator (type 1) or a station (type 2). */
export class OperatorUpdateEvent {
  readonly type: number
  readonly name: string
  /** "-1" stands for all operators of the account. */
  readonly id: string
  readonly parentId: string | undefined
  readonly carrierLogo: string
  readonly carrierIdList: string[]
  readonly operatorEntity: OperatorsEntity | undefined
  readonly accountCarrierId: string | undefined
  /** For the all-operators choice: the event the workbench screens use instead. */
  workEvent: OperatorUpdateEvent | undefined = undefined
  readonly carrierId: string | undefined
  readonly stationId: string

  constructor(init: {
    type: number
    name: string
    id: string
    parentId?: string | null
    carrierLogo?: string | null
    carrierIdList?: string[]
    operatorEntity?: OperatorsEntity | null
    accountCarrierId?: string | null
  }) {
    this.type = init.type
    this.name = init.name
    this.id = init.id
    this.parentId = init.parentId ?? undefined
    this.carrierLogo = init.carrierLogo ?? ''
    this.carrierIdList = init.carrierIdList ?? []
    this.operatorEntity = init.operatorEntity ?? undefined
    this.accountCarrierId = init.accountCarrierId ?? undefined
    let carrierId: string | undefined = ''
    let stationId = ''
    if (this.type === 1 && this.id !== '-1') {
      carrierId = this.id
    } else if (this.type === 2) {
      carrierId = this.parentId
      stationId = this.id
    }
    this.carrierId = carrierId
    this.stationId = stationId
  }

  /** The filter map of the chosen node, members in this order; a missing carrier id is written as null. */
  get searchCondi(): { carrierId: string | null; stationId: string } {
    return { carrierId: this.carrierId ?? null, stationId: this.stationId }
  }

  /** The operator logo as an address to load. */
  get carrierLogoURL(): string {
    const logo = this.carrierLogo
    if (logo.includes('http')) return logo
    if (!logo) return ''
    return AppConfig.instance.fileUrl(logo)
  }
}
