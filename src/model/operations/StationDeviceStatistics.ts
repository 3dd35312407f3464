/*
 * Reads a station's gun and pile counts together with the list of its device groups. The station
 * record passes each list entry to the group class's reader, and a group can also be built locally
 * from an id alone. The records have no JSON writer.
 */
import { asObject, readBool, readInt, readListStrict, readText } from '@/model/readers'

/** One device group of a station; the id "ACPile" names the group of alternating-current piles. */
export class StationDeviceGroups {
  gatewayDeviceCode?: string
  existsPcs?: boolean
  deviceGroupId?: string
  deviceGroupName?: string

  static fromJson(value: unknown): StationDeviceGroups {
    const json = asObject(value, 'StationDeviceGroups')
    const g = new StationDeviceGroups()
    g.gatewayDeviceCode = readText(json, 'gatewayDeviceCode')
    g.existsPcs = readBool(json, 'existsPcs')
    g.deviceGroupId = readText(json, 'deviceGroupId')
    g.deviceGroupName = readText(json, 'deviceGroupName')
    return g
  }

  /** A group known only by its id (the name missing). */
  static withId(id: string): StationDeviceGroups {
    // The gateway code and existsPcs stay undefined too, so withId("ACPile") says nothing about
    // whether the group has a power conversion system.
    const g = new StationDeviceGroups()
    g.deviceGroupId = id
    return g
  }
}

/** One station's gun and pile counts of today, with its device groups. */
export class StationDeviceStatistics {
  /**
   * The counts are taken as sent: gunNumber is not summed from the states, nor pileNumber from
   * on-line and off-line piles, so the figures may disagree. The keys are camel case, unlike the
   * lowercase counts of the station list.
   */
  gunOfflineNumber?: number
  gunFreeNumber?: number
  topologyTemplate?: number
  pileOnlineNumber?: number
  pileOfflineNumber?: number
  gunNumber?: number
  stationGroups?: StationDeviceGroups[]
  gunWorkNumber?: number
  stationName?: string
  gunFaultNumber?: number
  gunOccupyingNumber?: number
  pileNumber?: number
  stationId?: string

  static fromJson(value: unknown): StationDeviceStatistics {
    const json = asObject(value, 'StationDeviceStatistics')
    const s = new StationDeviceStatistics()
    s.gunOfflineNumber = readInt(json, 'gunOfflineNumber')
    s.gunFreeNumber = readInt(json, 'gunFreeNumber')
    s.topologyTemplate = readInt(json, 'topologyTemplate')
    s.pileOnlineNumber = readInt(json, 'pileOnlineNumber')
    s.pileOfflineNumber = readInt(json, 'pileOfflineNumber')
    s.gunNumber = readInt(json, 'gunNumber')
    s.stationGroups = readListStrict(json, 'stationGroups', StationDeviceGroups.fromJson)
    s.gunWorkNumber = readInt(json, 'gunWorkNumber')
    s.stationName = readText(json, 'stationName')
    s.gunFaultNumber = readInt(json, 'gunFaultNumber')
    s.gunOccupyingNumber = readInt(json, 'gunOccupyingNumber')
    s.pileNumber = readInt(json, 'pileNumber')
    s.stationId = readText(json, 'stationId')
    return s
  }
}
