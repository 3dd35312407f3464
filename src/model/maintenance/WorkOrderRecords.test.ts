/*
 * Pins the JSON contract of the work-order records: text goes through parseJson and a record's
 * fromJson, then the result is checked through its members or through toJson. Where the
 * stringified text is compared, the order of the keys is fixed along with their values. On
 * reading, a missing or null member stays absent, while a value of the wrong kind throws
 * RecordReadError.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, RecordReadError, stringifyJson } from '@/model/readers'
import { OperationPerson, PatrolStatisticsCnt, RelevanceType, WorkOrder, WorkOrderEntryType, WorkOrderListRO, WorkOrderRO } from './WorkOrder'
import { OrderLog, RoutingSchemeInfoVO, WorkOrderDetail } from './WorkOrderDetail'

const json = (text: string) => parseJson(text)

describe('work-order records', () => {
  it('reads a row\'s "startTime" as a time; missing, null or no time leaves it absent, another kind fails', () => {
    const r = WorkOrder.fromJson(json('{"id":"W1","surplusTimeFlag":0,"pictureFlag":true,"startTime":"2024-05-01 08:30:00"}'))
    expect([r.id, r.surplusTimeFlag, r.pictureFlag]).toEqual(['W1', 0, true])
    expect(r.toJson().startTime).toBe('2024-05-01 08:30:00')
    // "soon" is text, so its kind is right and the read succeeds; since it is no time, the member
    // is dropped and written back as null.
    expect(WorkOrder.fromJson(json('{"startTime":"soon"}')).toJson().startTime).toBeNull()
    expect(WorkOrder.fromJson(json('{"id":"W1"}')).startTime).toBeUndefined()
    expect(WorkOrder.fromJson(json('{"startTime":null}')).toJson().startTime).toBeNull()
    expect(() => WorkOrder.fromJson(json('{"startTime":20240501}'))).toThrow(RecordReadError)
    // The start time is valid here, so the throw comes from "surplusTime", which takes whole
    // numbers: 1.5 is refused, not rounded.
    expect(() => WorkOrder.fromJson(json('{"startTime":"2024-05-01 08:30:00","surplusTime":1.5}'))).toThrow(RecordReadError)
  })

  it('writes a quick work order with its twelve members in order, "" for what the reporter lacks', () => {
    const subject = { stationId: 'S1', stationName: '一号站', relevanceId: 'R1', relevanceType: RelevanceType.fault, start: '2024-05-01 08:00:00', device: 'A1', fault: 'E12' } as const
    // Comparing text catches a reordered key, which toEqual would let through. "endTime" is null,
    // while the operator and image members are empty text.
    expect(stringifyJson(WorkOrderRO.quick(subject, { name: '李强', phone: '139' }).toJson())).toBe(
      '{"stationId":"S1","operatorId":"","image":"","relevanceId":"R1","checkFlag":true,"relevanceType":"FAULT","stationName":"一号站","operatorName":"","repairsName":"李强","endTime":null,"repairsPhone":"139","context":"2024-05-01 08:00:00站点名称A1发生E12"}',
    )
    expect(WorkOrderRO.quick({ ...subject, relevanceType: RelevanceType.chargeOrder }, undefined).toJson()).toMatchObject({ relevanceType: 'CHARGE_ORDER', repairsName: '', repairsPhone: '' })
  })

  it('writes the list filter with every member in order, nulls included', () => {
    const ro = new WorkOrderListRO({ startTime: 'a', endTime: 'b', entryType: WorkOrderEntryType.manager })
    // The caller gives the start first, yet "endTime" is written first: the order comes from
    // toJson.
    expect(stringifyJson(ro.toJson())).toBe('{"endTime":"b","startTime":"a","stationId":null,"carrierId":null,"orderType":null,"orderStatus":null,"entryType":1,"pageNum":null,"pageSize":null}')
  })

  it('reads the counters strictly and the persons with their four members', () => {
    expect(() => PatrolStatisticsCnt.fromJson(json('{"finishNum":"3"}'))).toThrow(RecordReadError)
    expect(OperationPerson.fromJson(json('{"id":"a","personId":"P1","name":"李强"}')).toJson()).toEqual({ id: 'a', personId: 'P1', name: '李强', remark: null })
    expect(() => OperationPerson.fromJson(json('{"personId":1}'))).toThrow(RecordReadError)
  })

  it('keeps a missing nested record or list absent, and fails one of the wrong kind', () => {
    // An empty list is kept as an empty list, distinct from an absent one.
    const d = WorkOrderDetail.fromJson(json('{"id":"W1","orderLogs":[],"deviceInfoVO":null,"oofr":1}'))
    expect(d.deviceInfoVO).toBeUndefined()
    expect(d.toJson()).toMatchObject({ id: 'W1', orderCode: null, orderLogs: [] })
    // An absent nested record loses its key, unlike the plain "orderCode", which is written as
    // null.
    expect(d.toJson()).not.toHaveProperty('deviceInfoVO')
    expect(() => WorkOrderDetail.fromJson(json('{"deviceInfoVO":"x"}'))).toThrow(RecordReadError)
    expect(() => WorkOrderDetail.fromJson(json('{"orderLogs":{}}'))).toThrow(RecordReadError)
    // a whole number is accepted for the charged energy
    expect(WorkOrderDetail.fromJson(json('{"orderRechargeDetailVO":{"oofrChargingCapacity":12}}')).orderRechargeDetailVO?.oofrChargingCapacity).toBe(12)
    // The two spellings are separate keys, so 7 is read and not the 5 beside it.
    expect(WorkOrderDetail.fromJson(json('{"surplusTime":5,"surplusTitme":7}')).surplusTitme).toBe(7)
  })

  it('writes a log without photos with "imageList" null, a scheme without it leaving it out', () => {
    expect(OrderLog.fromJson(json('{"title":"派单"}')).toJson()).toMatchObject({ title: '派单', imageList: null })
    expect(RoutingSchemeInfoVO.fromJson(json('{"context":"ok"}')).toJson()).toEqual({ context: 'ok', schemeName: null })
    // The input has the scheme name first; the output order is the record's own.
    expect(Object.keys(RoutingSchemeInfoVO.fromJson(json('{"schemeName":"s","imageList":["a"],"context":"c"}')).toJson())).toEqual(['context', 'imageList', 'schemeName'])
    expect(new WorkOrderDetail().images).toEqual([])
    // The images come from splitting "orderImage" at its commas; without that text the list is
    // empty, never undefined.
    expect(Object.assign(new WorkOrderDetail(), { orderImage: 'a,b' }).images).toEqual(['a', 'b'])
  })
})
