import { BaseGetController } from '@/base/BaseGetController'
import { FaultDetail } from '@/model/operations/DeviceDetail'
import { StationGun } from '@/model/operations/StationDetail'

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
    this.name = text(this.arg('name'))
    this.stationName = text(this.arg('stationName'))
    this.terminalNumber = text(this.arg('terminalNumber'))
  }

  /** The label-and-value rows of the detail card; a missing value shows "-". */
  abstract get rows(): [string, string][]
}

const v = (s: string | undefined) => s ?? '-'

export class FaultDetailController extends GunDetailController {
  faultDetail = new FaultDetail()

  override onInit(): void {
    super.onInit()
    const f = this.arg('faultDetail')
    this.faultDetail = f instanceof FaultDetail ? f : new FaultDetail()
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
    const d = this.arg('deviceDetail')
    this.deviceDetail = d instanceof StationGun ? d : new StationGun()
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
