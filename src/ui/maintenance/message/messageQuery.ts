/**
 * The device message query's rules: the check of the chosen times, the
 * request members derived from the chosen message types, the status of a
 * device and the direction and time of a message as shown.
 */
import type { CodecMaps, Command } from '@/model/maintenance/DeviceMessage'
import { palette } from '@/app/palette'

/** The toast of a time choice "查询" refuses, in the order checked; undefined when it passes (equal times pass). */
export function timeRangeFault(start: string, end: string): string | undefined {
  if (!start && end) return '请选择开始时间'
  if (start && !end) return '请选择结束时间'
  if (start && end && start > end) return '开始时间要小于结束时间'
  return undefined
}

export interface MessageQuery {
  commandIds: string
  code: string
  type: number
  startTime: string
  endTime: string
}

/**
 * The members "查询" sends: the ids joined with ","; the names without "CMD",
 * empty ones left out, each once; the one "type" all chosen types share, else 0.
 */
export function messageQueryOf(selected: readonly Command[], start: string, end: string): MessageQuery {
  const codes: string[] = []
  for (const c of selected) {
    const code = (c.name ?? '').split('CMD').join('')
    if (code && !codes.includes(code)) codes.push(code)
  }
  const types = new Set(selected.map((c) => c.type))
  const only = types.size === 1 ? [...types][0] : undefined
  return { commandIds: selected.map((c) => c.id ?? '').join(','), code: codes.join(','), type: only ?? 0, startTime: start.trim(), endTime: end.trim() }
}

export const DEVICE_STATUS: Record<number, { label: string; color: string }> = {
  0: { label: '未激活', color: palette.textSecondary },
  1: { label: '在线', color: palette.successGreen },
  2: { label: '离线', color: palette.warningOrange },
  3: { label: '故障', color: palette.dangerRed },
}

export function deviceStatusOf(status: number | undefined): { label: string; color: string } {
  return (status === undefined ? undefined : DEVICE_STATUS[status]) ?? { label: '未知', color: palette.textSecondary }
}

/** A message's time as the row shows it: its first 19 characters, "--" when it has none. */
export function messageTime(m: CodecMaps): string {
  return m.time ? m.time.slice(0, 19) : '--'
}

export function messageDirection(m: CodecMaps): string {
  return m.type === 1 ? '上行' : '下行'
}

/** What a message is told apart by: its own id, else its time, code and direction. */
export function messageKey(m: CodecMaps): string {
  return m.iddaId ?? `${m.time ?? ''}|${m.code ?? ''}|${m.type ?? ''}`
}

/** Whether a type's name or remark holds the text (case kept); an empty text matches every type. */
export function commandMatches(c: Command, text: string): boolean {
  return !text || (c.name ?? '').includes(text) || (c.remark ?? '').includes(text)
}
