/** The abnormal records' routes and the kind of record they show. */

/** The kind of abnormal record: a device fault, a device off-line period or an abnormal charging order. */
export enum AbnormalRecordsDetailSource {
  device = 'device',
  offline = 'offline',
  order = 'order',
}


/** Per kind: its tab, its title and the "errorStatus" its reports are sent with. */
export const SOURCE_TABS: Record<AbnormalRecordsDetailSource, { index: number; title: string; errorStatus: number }> = {
  [AbnormalRecordsDetailSource.device]: { index: 0, title: '设备故障', errorStatus: 1 },
  [AbnormalRecordsDetailSource.offline]: { index: 1, title: '设备离线', errorStatus: -1 },
  [AbnormalRecordsDetailSource.order]: { index: 2, title: '订单故障', errorStatus: 2 },
}

export const SOURCES = [AbnormalRecordsDetailSource.device, AbnormalRecordsDetailSource.offline, AbnormalRecordsDetailSource.order] as const

/** The kind named by a route argument, or undefined. */
export function sourceOf(value: unknown): AbnormalRecordsDetailSource | undefined {
  return SOURCES.find((s) => s === value)
}
