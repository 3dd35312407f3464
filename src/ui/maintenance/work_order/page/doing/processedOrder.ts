/**
 * What the processing screens read of the work-order row they are opened
 * with: its id, whether photos are required (patrol) and its start time
 * (repair). Read structurally, so any work-order record serves.
 */
import { dayjs } from '@/util/dayjs'

export interface ProcessedOrder {
  id?: string
  pictureFlag?: boolean
  startTime?: string
}

export function processedOrderOf(args: unknown): ProcessedOrder | undefined {
  if (!args || typeof args !== 'object') return undefined
  const a = args as Record<string, unknown>
  return {
    id: typeof a.id === 'string' ? a.id : undefined,
    pictureFlag: a.pictureFlag === true,
    startTime: typeof a.startTime === 'string' ? a.startTime : undefined,
  }
}

/** The order's start as a local date-time; undefined when it cannot be read. */
export function orderStart(o: ProcessedOrder | undefined): Date | undefined {
  if (!o?.startTime) return undefined
  const d = dayjs(o.startTime, 'YYYY-MM-DD HH:mm:ss', true)
  return d.isValid() ? d.toDate() : undefined
}
