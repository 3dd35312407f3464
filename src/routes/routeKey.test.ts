import { describe, expect, it } from 'vitest'
import { BaseGetController } from '@/base/BaseGetController'
import { OperationPerson } from '@/model/maintenance/WorkOrder'
import { DeviceHealthDeviceInfo } from '@/model/maintenance/DeviceHealth'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { SETTING } from './keys/common'
import { ABNORMAL_RECORDS_DETAIL, OPERATION_PERSON, SELECT_STATION, WORK_ORDER_DETAIL } from './keys/maintenance'
import { navigator } from './navigator'
import { rangeArg, recordArg, stationArg } from './routeArgs'
import { routeNamed } from './routeKey'
import { OperationPersonSource } from '@/ui/maintenance/work_order/workOrderRules'
import { WorkOrderEntryType } from '@/model/maintenance/WorkOrder'

class Screen extends BaseGetController {}

describe('a route key', () => {
  it('checks a push where it is written (the type check runs over this file)', () => {
    // written for the type check only: never run
    const pushes = (): void => {
      void navigator.push(WORK_ORDER_DETAIL, { id: 'w1' })
      void navigator.push(WORK_ORDER_DETAIL, { orderCode: 'GD1' })
      void navigator.push(SETTING)
      // @ts-expect-error a work order is opened by its id or by its code
      void navigator.push(WORK_ORDER_DETAIL, { stationId: 's1' })
      // @ts-expect-error the detail needs its work order
      void navigator.push(WORK_ORDER_DETAIL)
      // @ts-expect-error a route of no arguments takes none
      void navigator.push(SETTING, { id: 'x' })
      // @ts-expect-error a name is no key: routes are opened by their key (`routeNamed` for a name from the menu tree)
      void navigator.push('/app/setting')
      // @ts-expect-error the record screens want their range whole
      void navigator.replace(ABNORMAL_RECORDS_DETAIL, { stationId: 's1', stationName: '站' })
      // a route's result comes typed by its key
      const persons: Promise<OperationPerson[] | undefined> = navigator.push(OPERATION_PERSON, {
        source: OperationPersonSource.workOrderManager,
        stationId: 's1',
        maxOptionalPerson: 5,
        entryType: WorkOrderEntryType.manager,
      })
      // @ts-expect-error the station picker pops with a station, not with persons
      const wrong: Promise<OperationPerson[] | undefined> = navigator.push(SELECT_STATION)
      void persons
      void wrong
      // a name from the menu tree opens unchecked
      void navigator.push(routeNamed('/maintenance/parking_gate'), { menu: undefined })
    }
    expect(typeof pushes).toBe('function')
  })

  it('reads what a page opened without arguments has as missing, not as a failure', () => {
    const c = new Screen()
    for (const args of [undefined, null, 'text', 7]) {
      c.args = args
      const a = c.routeArgs(ABNORMAL_RECORDS_DETAIL)
      expect([a.stationId, rangeArg(a), stationArg(a), c.routeRecord(WORK_ORDER_DETAIL)]).toEqual([undefined, undefined, undefined, undefined])
    }
  })
})

describe('the shared argument readers', () => {
  const range = { dateIndex: DateRangeType.custom, beginDate: '2026-12-01 00:00:00', endDate: '2026-12-27 23:59:59' }
  it.each([
    ['whole', range, range],
    ['without its choice', { ...range, dateIndex: undefined }, undefined],
    ['with a day for a bound', { ...range, beginDate: '2026-12-01' }, undefined],
    ['with a number for a bound', { ...range, endDate: 20261227 as unknown as string }, undefined],
    ['missing', {}, undefined],
  ])('a range %s', (_what, args, expected) => {
    expect(rangeArg(args)).toEqual(expected)
  })

  it.each([
    ['whole', { stationId: 's1', stationName: '一号站' }, { stationId: 's1', stationName: '一号站' }],
    ['without its name', { stationId: 's1' }, { stationId: 's1', stationName: '' }],
    ['with an empty id', { stationId: '', stationName: '一号站' }, undefined],
    ['missing', {}, undefined],
  ])('a station %s', (_what, args, expected) => {
    expect(stationArg(args)).toEqual(expected)
  })

  it('a record of its type, anything else missing', () => {
    const device = new DeviceHealthDeviceInfo()
    expect(recordArg(device, DeviceHealthDeviceInfo)).toBe(device)
    expect([recordArg({ deviceName: 'x' }, DeviceHealthDeviceInfo), recordArg(undefined, DeviceHealthDeviceInfo)]).toEqual([undefined, undefined])
  })
})
