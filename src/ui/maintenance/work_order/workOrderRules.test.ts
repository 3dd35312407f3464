/*
 * Pins the work-order rules as plain input and output: which buttons a card offers, what the tabs
 * show, what a status change sends, and when a reason is refused. Titles, colours and JSON are
 * written out literally, so a changed constant shows up here as well as changed logic.
 */
import { describe, expect, it } from 'vitest'
import { PatrolStatisticsCnt } from '@/model/maintenance/WorkOrder'
import { ActionCode, actionButtons, LIST_SOURCES, reasonProblem, statusChangeBody, surplusColor, tabEntries, WorkOrderManagerListSource as Src } from './workOrderRules'

const A = ActionCode
/**
 * Grants every code, so the cases below see the button table and the time-flag rule alone.
 */
const all = () => true

describe('work-order card buttons', () => {
  it.each([
    [Src.manager, 'ALLOT', undefined, [A.dispatch, A.view]],
    [Src.manager, 'RECEIVE', 1, [A.redispatch, A.view]],
    [Src.manager, 'PROCESSED', 0, [A.redispatch, A.view]],
    [Src.manager, 'ACCEPTANCE', 0, [A.reject, A.pass, A.view]],
    [Src.manager, 'FINISH', 0, [A.view]],
    [Src.manager, 'REJECT', 1, []],
    [Src.process, 'ALLOT', 1, []],
    [Src.process, 'RECEIVE', 1, [A.accept, A.forward, A.view, A.refuse]],
    [Src.process, 'PROCESSED', 1, [A.process, A.view]],
    [Src.process, 'PROCESSED', undefined, [A.process, A.view]],
    [Src.process, 'PROCESSED', 0, [A.view]],
    [Src.process, 'ACCEPTANCE', 0, [A.view]],
    [Src.process, 'FINISH', 0, [A.view]],
    [Src.process, undefined, 1, []],
  ] as const)('%s %s (flag %s): %j', (source, orderStatus, surplusTimeFlag, codes) => {
    // A status without a table row, or none at all, gives an empty list. Flag 0 removes the
    // process button in the handler's list only; the manager's PROCESSED row keeps its redispatch
    // button.
    expect(actionButtons(source, { orderStatus, surplusTimeFlag }, all)).toEqual(codes)
  })

  it('keeps only the codes the account holds, in table order without gaps', () => {
    // The set's order differs from the table's on purpose: the result must follow the table.
    const held = new Set<string>([A.forward, A.refuse, A.view])
    expect(actionButtons(Src.process, { orderStatus: 'RECEIVE' }, (c) => held.has(c))).toEqual([A.forward, A.view, A.refuse])
    expect(actionButtons(Src.manager, { orderStatus: 'ACCEPTANCE' }, () => false)).toEqual([])
  })
})

describe('work-order tabs and bodies', () => {
  it('gives each tab of the list its count, "--" when missing or before the reply', () => {
    // Two counts are left unset and show "--", while a real 0 must stay "0".
    const counts = Object.assign(new PatrolStatisticsCnt(), { waitDispatchNum: 22, waitReceiveNum: 0, finishNum: 3 })
    expect(tabEntries(LIST_SOURCES[Src.manager].states, counts).map((t) => [t.title, t.value, t.typeValue])).toEqual([
      ['待派单', '22', 'ALLOT'],
      ['待接单', '0', 'RECEIVE'],
      ['处理中', '--', 'PROCESSED'],
      ['待验收', '--', 'ACCEPTANCE'],
      ['已完成', '3', 'FINISH'],
    ])
    expect(tabEntries(LIST_SOURCES[Src.process].states, undefined).map((t) => `${t.title}${t.value}`)).toEqual(['待接单--', '处理中--', '待验收--', '已完成--'])
  })

  it('writes the status changes with their members in order', () => {
    // Compared as JSON text because toEqual would ignore the order of the members.
    expect(JSON.stringify(statusChangeBody('W1', 'ACCEPT'))).toBe('{"id":"W1","handleStatus":"ACCEPT"}')
    // A missing id is sent as an empty string, and a blank context is kept because only undefined
    // leaves it out.
    expect(JSON.stringify(statusChangeBody(undefined, 'REFUSE', { context: ' ' }))).toBe('{"id":"","handleStatus":"REFUSE","context":" "}')
    expect(JSON.stringify(statusChangeBody('W1', 'FORWARD', { transferId: 'P2', transferName: '钱运维' }))).toBe('{"id":"W1","handleStatus":"FORWARD","transferId":"P2","transferName":"钱运维"}')
  })

  it('asks for a required reason and refuses one longer than 100', () => {
    expect(reasonProblem('', true)).toBe('请输入原因')
    expect(reasonProblem('', false)).toBeUndefined()
    expect(reasonProblem('  ', true)).toBeUndefined()
    expect(reasonProblem('x'.repeat(100), true)).toBeUndefined()
    // The limit holds for optional reasons too; 100 characters still pass.
    expect(reasonProblem('x'.repeat(101), false)).toBe('超出字数限制：100')
  })

  it('colours the remaining time by its flag', () => {
    expect([0, 1, 2, 3, 4, 5, undefined].map(surplusColor)).toEqual(['#B0AFBA', '#44434F', '#44434F', '#FF5733', '#44434F', '#B0AFBA', '#B0AFBA'])
  })
})
