import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { Poll } from '@/base/Poll'
import { Get } from '@/base/container'
import { StationApi } from '@/http/apis/operations/StationApi'
import { StationDeviceGroups, StationDeviceStatistics } from '@/model/operations/StationDeviceStatistics'
import { StationDeviceGroupStatistics } from '@/model/operations/StationDeviceGroupStatistics'
import { lockLandscape, lockPortrait } from '@/platform/orientation'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import {
  deviceStateMapOf,
  groupConfigOf,
  gunStateListOf,
  lastChargingPileIndexOf,
  StationDeviceGroupConfig,
  type DeviceStateMap,
  type GunStateEntry,
} from './deviceGraphData'
import { onReply } from '@/http/callOutcome'
import { DEVICE_GRAPH } from '@/routes/keys/operations'

/** The refresh period of the graph. */
export const GRAPH_REFRESH_MS = 10_000
/** How long the page waits, at most, for its first topology (two replies, one after the other) before it shows its loader. */
const FIRST_GRAPH_WAIT_MS = 250

/** Which list a pile is looked up in, and whether the direct-current lines show. */
export enum GraphPileType {
  ac = 'ac',
  dc = 'dc',
}

/** The device dialog on top of the graph, with what it was opened for. */
export type GraphDialog =
  | { kind: 'pile'; deviceCode: string; serialCode: string; type: GraphPileType }
  | { kind: 'battery' | 'pcs' | 'acPhoto' | 'dcPhoto'; deviceCode: string }

/**
 * The landscape power topology of one station: loads the station's device
 * statistics and then those of its selected device group, both every 10 s
 * while the screen is open, derives what the topology draws, and opens the
 * device dialogs. Only the reply to the latest station request is applied,
 * and a group reply only when it answers the latest request for the group
 * still selected. The refresh waits for the last station reply and holds while
 * a page covers the graph or the app is in the background.
 */
export class StationDeviceGraphController extends BaseGetController {
  stationId = ''
  readonly gunStateList = shallowRef<GunStateEntry[]>(gunStateListOf(new StationDeviceStatistics()))
  readonly groupConfig = shallowRef(StationDeviceGroupConfig.allOff)
  readonly currentGroup = shallowRef(new StationDeviceGroups())
  readonly deviceStatistics = shallowRef(new StationDeviceStatistics())
  readonly groupStatistics = shallowRef(new StationDeviceGroupStatistics())
  readonly deviceStateMap = shallowRef<DeviceStateMap>({})
  readonly lastChargingPileIndex = ref(-1)
  /** The open device dialog, if any. */
  readonly dialog = shallowRef<GraphDialog | undefined>(undefined)
  /** Whether the screen was opened without a station. */
  readonly noStation = ref(false)
  /** The station every 10 s, and after each reply the selected group. */
  private stationReplied: (() => void) | undefined
  private readonly refresh = new Poll(this, {
    everyMs: GRAPH_REFRESH_MS,
    immediate: true,
    tick: (done) => this.loadStationDeviceStatistics(done),
  })
  /** Only the latest station and group replies are applied. */
  private readonly station = new Latest(this)
  private readonly group = new Latest(this)
  /** Whether the last request failed (a failure is reported once until a request succeeds again). */
  private failing = false
  /** Ends the wait of the page for its first topology (the first group drawn, or a failure). */
  private firstShown: (() => void) | undefined

  override onInit(): void {
    super.onInit()
    void lockLandscape()
    const id = this.routeArgs(DEVICE_GRAPH).stationId
    this.stationId = typeof id === 'string' ? id : ''
    this.handleDeviceStatisticsData()
    if (this.stationId === '') {
      this.noStation.value = true
      return
    }
    // both replies usually come within a moment: the page waits for them and is drawn once, with the topology
    this.holdPage(new Promise<void>((shown) => (this.firstShown = shown)), FIRST_GRAPH_WAIT_MS)
    this.refresh.start()
  }

  override onClose(): void {
    this.cancelRefresh()
    // whatever removes the graph, the app is upright again
    void lockPortrait()
  }

  private cancelRefresh(): void {
    this.refresh.stop()
  }

  /** Asks for the station; `replied` runs when its reply (or failure) is in, or once a later request supersedes it. */
  loadStationDeviceStatistics(replied?: () => void): void {
    // the request this one supersedes never answers
    const superseded = this.stationReplied
    this.stationReplied = replied
    superseded?.()
    const end = () => {
      if (this.stationReplied === replied) this.stationReplied = undefined
      replied?.()
    }
    onReply(
      StationApi.fetchStationDeviceStatistics(this.stationId, this.station.next()),
      (s) => {
        end()
        this.ok()
        this.handleStationReply(s)
      },
      (_code, message) => {
        end()
        this.failed(message)
      },
    )
  }

  /** The first topology is there (or will not come soon): the page is built. */
  private endFirstWait(): void {
    this.firstShown?.()
    this.firstShown = undefined
  }

  private handleStationReply(s: StationDeviceStatistics): void {
    this.deviceStatistics.value = s
    const groups = s.stationGroups ?? []
    const id = this.currentGroup.value.deviceGroupId
    if (id === undefined || !groups.some((g) => g.deviceGroupId === id)) {
      this.currentGroup.value = groups[0] ?? StationDeviceGroups.withId('')
    }
    this.handleDeviceStatisticsData()
    // a reply that arrives once another page covers the graph asks no more: the refresh on return does
    if (!this.refresh.paused) this.loadStationDeviceGroupStatistics()
  }

  loadStationDeviceGroupStatistics(): void {
    const id = this.currentGroup.value.deviceGroupId
    if (id === undefined) {
      this.endFirstWait()
      return
    }
    onReply(
      StationApi.fetchStationDeviceGroupStatistics({ stationId: this.stationId, deviceGroupId: id }, this.group.next()),
      (s) => {
        if (this.currentGroup.value.deviceGroupId !== id) return
        this.ok()
        this.handleDeviceGroupData(s)
        this.groupStatistics.value = s
        this.endFirstWait()
      },
      (_code, message) => this.failed(message),
    )
  }

  private ok(): void {
    this.failing = false
  }

  /** A failed load changes nothing and the next tick tries again; the message shows once per run of failures. */
  private failed(message: string): void {
    this.endFirstWait()
    if (this.failing) return
    this.failing = true
    Toast.show(message)
  }

  handleDeviceStatisticsData(): void {
    this.gunStateList.value = gunStateListOf(this.deviceStatistics.value)
  }

  handleDeviceGroupData(s: StationDeviceGroupStatistics): void {
    const id = this.currentGroup.value.deviceGroupId
    this.lastChargingPileIndex.value = lastChargingPileIndexOf(s, id)
    this.groupConfig.value = groupConfigOf(s)
    this.deviceStateMap.value = deviceStateMapOf(s)
  }

  /** Selects another device group: the loader shows until its devices arrive. */
  changeDeviceGroup(group: StationDeviceGroups): void {
    if (group.deviceGroupId === this.currentGroup.value.deviceGroupId) return
    this.groupConfig.value = StationDeviceGroupConfig.allOff
    this.currentGroup.value = group
    this.loadStationDeviceGroupStatistics()
  }

  /** The back icon: upright again, refresh stopped, back to the screen that opened the graph. */
  closeDeviceGraph(): void {
    void lockPortrait()
    this.cancelRefresh()
    this.dialog.value = undefined
    // opened as the first screen (a typed address), there is nothing to go back to
    if (!navigator.pop()) navigator.exitApp()
  }

  showPilePop(deviceCode: string | undefined, type: GraphPileType, serialCode: string | undefined): void {
    if (!deviceCode) return
    this.dialog.value = { kind: 'pile', deviceCode, serialCode: serialCode ?? '', type }
  }

  private showFirst(kind: 'battery' | 'pcs' | 'acPhoto' | 'dcPhoto', list: { deviceCode?: string }[] | undefined): void {
    const code = list?.[0]?.deviceCode
    if (!code) return
    this.dialog.value = { kind, deviceCode: code }
  }

  showBatteryPop(): void {
    this.showFirst('battery', this.groupStatistics.value.batterys)
  }

  showPCSPop(): void {
    this.showFirst('pcs', this.groupStatistics.value.pcs)
  }

  showACPhotoVPop(): void {
    this.showFirst('acPhoto', this.groupStatistics.value.acPhotos)
  }

  showDCPhotoVPop(): void {
    this.showFirst('dcPhoto', this.groupStatistics.value.dcPhotos)
  }

  dismissDialog(): void {
    this.dialog.value = undefined
  }
}

export function StationDeviceGraphBinding(): void {
  Get.lazyPut(StationDeviceGraphController, () => new StationDeviceGraphController())
  // made as the route opens, so the station is asked for while the page is still being built
  Get.find(StationDeviceGraphController)
}
