/*
 * Checks how raw device and order records become cards, and how a card becomes a quick work order.
 * Records are built with only the fields a case needs, so the rest exercise the fallback texts.
 * Rows are looked up by label, which keeps most cases independent of row order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DeviceAbnormalRecordDetail, OrderAbnormalRecordDetail } from '@/model/maintenance/AbnormalRecordsDetail'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { StorageService } from '@/util/StorageService'
import { AbnormalRecordsDetailSource } from './abnormalRoutes'
import { cardDeviceText, deviceCell, energyText, orderCell, quickWorkOrderOf } from './cellItems'

const device = (m: Partial<DeviceAbnormalRecordDetail>) => Object.assign(new DeviceAbnormalRecordDetail(), m)
const order = (m: Partial<OrderAbnormalRecordDetail>) => Object.assign(new OrderAbnormalRecordDetail(), m)
/**
 * Gives `undefined` when no row has the label, so a renamed label fails the comparison.
 */
const value = (cell: ReturnType<typeof orderCell>, label: string) => cell.subItems.find((r) => r.label === label)?.value

describe('record cards', () => {
  beforeEach(async () => {
    // `quickWorkOrderOf` reads the stored user info, so the storage has to be initialised first;
    // fresh in-memory stores keep tests apart.
    await StorageService.init(new MemoryPreferences(), memorySecretBox())
  })

  // Only a `faultstatus` of exactly 1 means ended; 0, 2 and a missing status all read as ongoing,
  // in the wording of the source.
  it.each([
    [AbnormalRecordsDetailSource.device, 1, '已解除'],
    [AbnormalRecordsDetailSource.device, 0, '故障中'],
    [AbnormalRecordsDetailSource.device, undefined, '故障中'],
    [AbnormalRecordsDetailSource.offline, 1, '已重连'],
    [AbnormalRecordsDetailSource.offline, 2, '离线中'],
  ])('a %s record with faultstatus %s is %s', (source, faultstatus, text) => {
    expect(deviceCell(device({ faultstatus }), source, 0).statusText).toBe(text)
  })

  it('names the device with its code in brackets, "-" without a name', () => {
    expect(cardDeviceText('A1', '123')).toBe('A1 (123)')
    expect(cardDeviceText('A1', undefined)).toBe('A1')
    expect(cardDeviceText(undefined, undefined)).toBe('-')
  })

  it('folds device cards to two rows and order cards to three; only the order number copies', () => {
    // Empty records still produce every row, since missing values are replaced by a text instead
    // of dropping the row. `foldCount` is just the number shown while folded; `subItems` holds
    // them all.
    const d = deviceCell(device({}), AbnormalRecordsDetailSource.device, 0)
    const o = orderCell(order({}), 0)
    expect([d.foldCount, d.subItems.length, o.foldCount, o.subItems.length]).toEqual([2, 6, 3, 8])
    expect(o.subItems.filter((r) => r.canCopy).map((r) => r.label)).toEqual(['订单编号'])
    expect(d.subItems.map((r) => r.label).slice(0, 2)).toEqual(['故障时间', '故障设备'])
  })

  it('writes the SOC range and the energy with their missing values', () => {
    expect(value(orderCell(order({ beginsoc: '20', endsoc: '80' }), 0), '起止SOC')).toBe('20%~80%')
    // Each end of the range falls back on its own, so a missing end leaves the known start
    // readable.
    expect(value(orderCell(order({ beginsoc: '20' }), 0), '起止SOC')).toBe('20%~--%')
    // A whole number still gets one decimal: 12 reads 12.0.
    expect([energyText(undefined), energyText(35.5), energyText(12)]).toEqual(['0.0kW·h', '35.5kW·h', '12.0kW·h'])
  })

  it('makes the quick work order of a fault and of an order', () => {
    // A card holding a device record makes a FAULT order tied to the record's id.
    const fault = quickWorkOrderOf(deviceCell(device({ id: 'R1', stationid: 'S1', starttime: '2024-05-01 08:00:00', devicename: 'A1', faultcontent: 'E12' }), AbnormalRecordsDetailSource.device, 0), '一号站')
    expect(fault.toJson()).toMatchObject({ stationId: 'S1', relevanceId: 'R1', relevanceType: 'FAULT', checkFlag: true, stationName: '一号站', endTime: null, context: '2024-05-01 08:00:00站点名称A1发生E12' })
    // An order card is tied by its order code, so `relevanceId` is GF1 and not the id X. The start
    // time and device name are left out here, and each becomes "-" in the context.
    const charge = quickWorkOrderOf(orderCell(order({ id: 'X', ordercode: 'GF1', stationid: 'S1', faultname: '启动超时' }), 0), '一号站')
    expect(charge.toJson()).toMatchObject({ relevanceId: 'GF1', relevanceType: 'CHARGE_ORDER', context: '-站点名称-发生未知故障' })
  })
})
