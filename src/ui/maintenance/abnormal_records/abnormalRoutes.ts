/** The abnormal records' routes and the kind of record they show. */

/** The kind of abnormal record: a device fault, a device off-line period or an abnormal charging order. */
export enum AbnormalRecordsDetailSource {
  device = 'device',
  offline = 'offline',
  order = 'order',
}

