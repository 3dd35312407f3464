import { BaseGetController } from '@/base/BaseGetController'
import { FaultDetail } from '@/model/operations/DeviceDetail'
import { StationGun } from '@/model/operations/StationDetail'
import { FAULT_DETAIL, OFFLINE_DETAIL } from '@/routes/keys/operations'
import { recordArg } from '@/routes/routeArgs'

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** What the three gun detail pages share: the gun's name and number and the station. */
abstract class GunDetailController extends BaseGetController {
  name = ''
  stationName = ''
  terminalNumber = ''

  override onInit(): void {
    super.onInit()
    // the three gun screens are opened with the same gun arguments
    const a = this.routeArgs(FAULT_DETAIL)
    this.name = text(a.name)
    this.stationName = text(a.stationName)
    this.terminalNumber = text(a.terminalNumber)
  }

  /** The label-and-value rows of the detail card; a missing value shows "-". */
  abstract get rows(): [string, string][]
}

const v = (s: string | undefined) => s ?? '-'

export class FaultDetailController extends GunDetailController {
  faultDetail = new FaultDetail()

  override onInit(): void {
    super.onInit()
    this.faultDetail = recordArg(this.routeArgs(FAULT_DETAIL).faultDetail, FaultDetail) ?? new FaultDetail()
  }

  get rows(): [string, string][] {
    const f = this.faultDetail
    return [
      ['设备编号', this.terminalNumber || '-'],
      ['故障时间', v(f.faultStartTime)],
      ['故障时长', v(f.faultTime)],
      ['厂家故障码', v(f.factoryCode)],
      ['厂家故障内容', v(f.faultContent)],
    ]
  }
}

abstract class GunRecordController extends GunDetailController {
  deviceDetail = new StationGun()

  override onInit(): void {
    super.onInit()
    // the off-line and the occupied gun are opened alike
    this.deviceDetail = recordArg(this.routeArgs(OFFLINE_DETAIL).deviceDetail, StationGun) ?? new StationGun()
  }
}

export class OfflineDetailController extends GunRecordController {
  get rows(): [string, string][] {
    const g = this.deviceDetail
    return [
      ['设备编号', this.terminalNumber || '-'],
      ['离线时间', v(g.offlineStartTime)],
      ['离线时长', v(g.offlineTime)],
      ['离线原因', v(g.offlineFaultContent)],
    ]
  }
}

export class OccupiedDetailController extends GunRecordController {
  get rows(): [string, string][] {
    const g = this.deviceDetail
    return [
      ['设备编号', this.terminalNumber || '-'],
      ['占位开始时间', v(g.occupyStartTime)],
      ['占位时长', v(g.occupyTime)],
    ]
  }
}
