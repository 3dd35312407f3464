/** The kind of cause analysed: a device fault or a reason orders ended with a fault. */
export enum FaultAnalysisSource {
  device = 'device',
  order = 'order',
}
