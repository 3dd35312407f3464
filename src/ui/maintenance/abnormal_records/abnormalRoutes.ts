/** The abnormal records' routes and the kind of record they show. */

/** The kind of abnormal record: a device fault, a device off-line period or an abnormal charging order. */
export enum AbnormalRecordsDetailSource {
  device = 'device',
  offline = 'offline',
  order = 'order',
}

export const ABNORMAL_RECORDS_ROUTE = '/maintenance/abnormalRecords'
/** One station's records: {source, stationId, stationName, dateIndex, beginDate, endDate}. */
export const ABNORMAL_RECORDS_DETAIL_ROUTE = '/maintenance/abnormal_records_detail'
