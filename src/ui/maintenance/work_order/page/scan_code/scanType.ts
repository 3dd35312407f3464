/** What a scan is for. */
export enum ScanType {
  findDevice = 'findDevice',
}
