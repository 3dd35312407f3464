import { computed, ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, type PageQuery } from '@/base/PagedList'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { onReply } from '@/http/callOutcome'
import { StationApi } from '@/http/apis/maintenance/StationApi'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { RelevanceType, WorkOrderRO } from '@/model/maintenance/WorkOrder'
import { navigator } from '@/routes/navigator'
import { Log } from '@/util/Log'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { readDeviceCounts, readDeviceFaults, readDeviceOfflines, type DeviceFaultItem, type DeviceOfflineItem } from '../deviceStatusRecords'
import { STATION_STATUS_DETAIL, WORK_ORDER_DETAIL } from '@/routes/keys/maintenance'
import { DEVICE_GRAPH } from '@/routes/keys/operations'
import { stationArg } from '@/routes/routeArgs'

/** A row of either tab: the two lists come in one load. */
export type StatusRow = { kind: 'fault'; item: DeviceFaultItem } | { kind: 'offline'; item: DeviceOfflineItem }

/** How long after a quick work order the counts and lists are asked again. */
export const RELOAD_AFTER_ORDER_MS = 1000
/** A tap on a record whose work order was made, before a load has shown it. */
export const ORDER_MADE_TEXT = '工单已生成，请稍后刷新查看'

/**
 * The load state of one tab: its rows, else what the last load came to (a
 * failed one shows the failure form even while the other tab keeps its rows).
 */
export function tabStatus(listStatus: ApiLoadStatus, rows: number, lastFailed: boolean): ApiLoadStatus {
  if (rows > 0) return ApiLoadStatus.loadSuccess
  if (lastFailed) return ApiLoadStatus.loadFail
  return listStatus === ApiLoadStatus.loadSuccess ? ApiLoadStatus.loadSuccessNoData : listStatus
}

/** The body of a quick work order for a fault or an off-line period (both are "FAULT"). */
export function quickWorkOrder(item: DeviceFaultItem | DeviceOfflineItem): WorkOrderRO {
  return WorkOrderRO.quick(
    { stationId: item.stationid, stationName: item.stationname, relevanceId: item.id, relevanceType: RelevanceType.fault, start: item.starttime, device: item.devicename, fault: item.faultcontent },
    StorageService.getUserInfo(),
  )
}

/**
 * 设备状态 of one station: its counts, current faults and off-line periods
 * (one load of three requests, shown together). When the station has a
 * maintenance team a card makes a work order for its record in one step, or
 * opens the one made; the lists are loaded again a second after a work order
 * was made. Load failures show no message: the counts show "--" and, like an
 * empty tab, retry on a tap.
 */
export class StationDeviceStatusDetailController extends BaseGetController {
  stationId = ''
  readonly stationName = ref('')
  /** The counts of the last load; undefined ("--") before one and after a failed one. */
  readonly deviceCount = ref<number>()
  readonly faultCount = ref<number>()
  readonly offlineCount = ref<number>()
  /** Whether the station has a maintenance team: the cards offer work orders only then. */
  readonly stationTeam = ref(false)
  /** The record whose quick work order waits for "确认". */
  readonly confirming = shallowRef<StatusRow>()
  /** A work order is being saved: another tap sends nothing. */
  readonly creating = ref(false)
  /** Records a work order was made for in this screen, until a load asked after it has answered. */
  private readonly ordered = new Set<string>()

  readonly list = new PagedList<StatusRow>({
    owner: this,
    paged: false,
    overlay: () => true,
    fetch: (q) => this.load(q),
  })
  readonly faults = computed(() => this.list.rows.value.flatMap((r) => (r.kind === 'fault' ? [r.item] : [])))
  readonly offlines = computed(() => this.list.rows.value.flatMap((r) => (r.kind === 'offline' ? [r.item] : [])))
  /** The last load failed (the rows of the one before stay; the counts show "--" and retry on a tap). */
  readonly lastFailed = ref(false)
  readonly faultStatus = computed(() => tabStatus(this.list.status.value, this.faults.value.length, this.lastFailed.value))
  readonly offlineStatus = computed(() => tabStatus(this.list.status.value, this.offlines.value.length, this.lastFailed.value))

  override onInit(): void {
    super.onInit()
    const station = stationArg(this.routeArgs(STATION_STATUS_DETAIL))
    this.stationId = station?.stationId ?? ''
    this.stationName.value = station?.stationName ?? ''
    if (!this.stationId) {
      // opened without its station (a typed address): nothing to ask for
      this.list.setRows([])
      return
    }
    this.judgeStationIfBindTeam()
    this.mergeRequest()
  }

  judgeStationIfBindTeam(): void {
    onReply(WorkOrderApi.judgeStationIfBindTeam(this.stationId, this.calls), (bound) => (this.stationTeam.value = bound))
  }

  /** The counts and both lists; also the retry of an empty tab and the reload after a work order. */
  mergeRequest(): void {
    if (!this.stationId) return
    if (this.list.isStarted) {
      this.lastFailed.value = false
      this.list.reload({ clear: this.list.isEmpty })
    }
    else this.list.start()
  }

  private load(q: PageQuery<StatusRow>): Promise<StatusRow[]> {
    const list = (errorStatus: 1 | -1) => ({ stationId: this.stationId, errorStatus, faultStatus: '0', beginDate: '', endDate: '', pageNum: 1, pageSize: 9999 })
    // the work orders made before this load was asked: its reply shows whether the back-end linked them
    const ordered = [...this.ordered]
    return Promise.all([
      StationApi.getStationCurrenFaultCount({ carrierId: '', stationId: this.stationId }, readDeviceCounts, q),
      StationApi.getStationCurrenFaultList(list(1), readDeviceFaults, q),
      StationApi.getStationCurrenFaultList(list(-1), readDeviceOfflines, q),
    ]).then(
      ([counts, faults, offlines]) => {
        if (q.isCurrent) {
          this.lastFailed.value = false
          this.deviceCount.value = counts.guncnt
          this.faultCount.value = counts.errorcnt
          this.offlineCount.value = counts.offlinecnt
          // a record shown with its code opens it; one still without a code is offered again
          for (const id of ordered) this.ordered.delete(id)
        }
        return [...faults.map((item) => ({ kind: 'fault' as const, item })), ...offlines.map((item) => ({ kind: 'offline' as const, item }))]
      },
      (err: unknown) => {
        Log.d(`requestData_error: ${String(err)}`)
        if (q.isCurrent) {
          this.lastFailed.value = true
          this.deviceCount.value = this.faultCount.value = this.offlineCount.value = undefined
        }
        throw err
      },
    )
  }

  /** The work-order button of a card: the work order made for it, else the quick work order's confirmation. */
  workOrderAction(row: StatusRow): void {
    const code = row.item.workordercode
    if (code) {
      void navigator.push(WORK_ORDER_DETAIL, { orderCode: code })
      return
    }
    if (row.kind === 'fault') this.createWorkOrderDeviceFaultDialog(row.item)
    else this.createWorkOrderDeviceOfflineDialog(row.item)
  }

  createWorkOrderDeviceFaultDialog(item: DeviceFaultItem): void {
    this.askQuickOrder({ kind: 'fault', item })
  }

  createWorkOrderDeviceOfflineDialog(item: DeviceOfflineItem): void {
    this.askQuickOrder({ kind: 'offline', item })
  }

  private askQuickOrder(row: StatusRow): void {
    // one work order a record: the one being saved is not asked again, nor one made before the lists show it
    if (this.creating.value) return
    if (this.ordered.has(row.item.id)) {
      Toast.show(ORDER_MADE_TEXT)
      return
    }
    this.confirming.value = row
  }

  cancelQuickOrder(): void {
    this.confirming.value = undefined
  }

  /** "确认" of the dialog. */
  confirmQuickOrder(): void {
    const row = this.confirming.value
    this.confirming.value = undefined
    if (!row || this.creating.value) return
    this.showLoading()
    if (row.kind === 'fault') this.createWorkOrderDeviceFault(row.item)
    else this.createWorkOrderDeviceOffline(row.item)
  }

  createWorkOrderDeviceFault(item: DeviceFaultItem): void {
    this.createWorkOrder(item)
  }

  createWorkOrderDeviceOffline(item: DeviceOfflineItem): void {
    this.createWorkOrder(item)
  }

  private createWorkOrder(item: DeviceFaultItem | DeviceOfflineItem): void {
    this.creating.value = true
    onReply(
      WorkOrderApi.createWorkOrder(quickWorkOrder(item), this.calls),
      () => {
        this.creating.value = false
        this.ordered.add(item.id)
        Toast.show('生成成功')
        this.timer(() => this.mergeRequest(), RELOAD_AFTER_ORDER_MS)
      },
      (_code, message) => {
        this.creating.value = false
        Toast.show(message)
      },
    )
  }

  showStationTopology(): void {
    if (this.stationId) void navigator.push(DEVICE_GRAPH, { stationId: this.stationId })
  }
}
