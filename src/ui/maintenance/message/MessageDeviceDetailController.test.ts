/*
 * Drives the device message controller through its paging against a mocked API, and checks how a
 * message's JSON becomes labelled lines. Each fetch is recorded in the shared calls array and
 * stays pending until the test answers it, so replies arrive in a chosen order. The array is
 * emptied before the controller opens, since the assertions go by call index.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CallOptions } from '@/http/apiPromise'
import { held, type HeldCall } from '@/http/testCalls'
import { CodecMaps, MessageDetail } from '@/model/maintenance/DeviceMessage'

type Call = { ro: Record<string, unknown>; page: number } & HeldCall<MessageDetail>
const calls: Call[] = []
vi.mock('@/http/apis/maintenance/DeviceMessageApi', () => ({
  DeviceMessageApi: {
    fetchDeviceMessageList: (ro: Record<string, unknown>, page: number, call?: CallOptions) => {
      const h = held<MessageDetail>(call)
      // The request is copied, so the assertions see it as it was at the call even if the object
      // changes later.
      calls.push({ ro: { ...ro }, page, ...h })
      return h.promise
    },
  },
}))
vi.mock('@/routes/navigator', () => ({ navigator: { push: vi.fn(), pop: vi.fn() } }))

/**
 * Imported only after both mocks are declared and calls exists, so the controller binds to the
 * mocked API and navigator.
 */
const { MessageDeviceDetailController, messageItems } = await import('./MessageDeviceDetailController')

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const msg = (id: string, time: string) => Object.assign(new CodecMaps(), { iddaId: id, time, code: '13', type: 1 })
const page = (rows: CodecMaps[]) => Object.assign(new MessageDetail(), { idCode: 'SN1', codecMaps: rows })
/**
 * Times fall a minute per row: ten(0) runs from 10:59 to 10:50, newest first.
 */
const ten = (from: number, time = (i: number) => `2026-12-27 10:${String(59 - i).padStart(2, '0')}:00`) => Array.from({ length: 10 }, (_, i) => msg(`M${from + i}`, time(from + i)))

describe('device messages', () => {
  it('opens on page 1 without filters; a next page sharing the last time is kept when its messages are new, a repeat of those shown ends the list', async () => {
    calls.length = 0
    const c = new MessageDeviceDetailController()
    c.args = { pileCode: 'EV1' }
    c.onInit()
    expect(calls[0]).toMatchObject({ page: 1, ro: { pileCode: 'EV1', type: 0 } })
    expect(calls[0].ro.startTime).toBeUndefined()
    calls[0].ok(page(ten(0)))
    await flush()
    // the next page ends on the same time as the page shown: its messages are new, so they stay
    c.list.loadMore()
    calls[1].ok(page(ten(10, () => '2026-12-27 10:50:00')))
    await flush()
    expect(c.list.rows.value).toHaveLength(20)
    expect(c.list.noMore.value).toBe(false)
    // a page of the messages already shown is a repeat: dropped, the list ends
    c.list.loadMore()
    // M10 to M19 again: every key is already shown, so no fresh row is left and the list ends
    // although the page is full.
    calls[2].ok(page(ten(10, () => '2026-12-27 10:50:00')))
    await flush()
    expect([c.list.rows.value.length, c.list.noMore.value]).toEqual([20, true])
    c.onClose()
  })

  it('shows each named field with its value, "--" for one the message lacks or a message that is no object', () => {
    expect(messageItems('{"gunNo":"01","voltage":380.5}', { gunNo: '枪号', voltage: '输出电压', soc: 'SOC' })).toEqual([
      { label: '枪号', value: '01' },
      { label: '输出电压', value: '380.5' },
      { label: 'SOC', value: '--' },
    ])
    // An array parses but is no object, and "<b>x" fails to parse; both leave the fields missing.
    expect(messageItems('[1]', { a: 'A' })).toEqual([{ label: 'A', value: '--' }])
    expect(messageItems('<b>x', { a: '' })).toEqual([{ label: '--', value: '--' }])
  })
})
