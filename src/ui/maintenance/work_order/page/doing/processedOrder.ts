/**
 * What the processing screens read of the work-order row they are opened
 * with: its id, whether photos are required (patrol) and its start time
 * (repair). Read structurally, so any work-order record serves: the list's
 * `WorkOrder` carries its start as a moment, a plain record as the
 * back-end's text (China time).
 */
import { readStartTime } from '@/model/maintenance/WorkOrder'

export interface ProcessedOrder {
  id?: string
  pictureFlag?: boolean
  startTime?: Date
}

function startOf(v: unknown): Date | undefined {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? undefined : v
  return typeof v === 'string' ? readStartTime(v) : undefined
}

export function processedOrderOf(args: unknown): ProcessedOrder | undefined {
  if (!args || typeof args !== 'object') return undefined
  const a = args as Record<string, unknown>
  return {
    id: typeof a.id === 'string' ? a.id : undefined,
    pictureFlag: a.pictureFlag === true,
    startTime: startOf(a.startTime),
  }
}

/** The order's start; undefined when it has none or it cannot be read. */
export function orderStart(o: ProcessedOrder | undefined): Date | undefined {
  return o?.startTime
}
