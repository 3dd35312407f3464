/*
 * Checks how a menu entry and the day's summary become a card, and how entries become the
 * dashboard tag text. Entries and summaries go through their own `fromJson` readers, so the cases
 * cover reading as well as card building.
 */
import { describe, expect, it } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { UserMenuEntity } from '@/model/UserMenuEntity'
import { WorkBenchSummary } from '@/model/operations/WorkBench'
import { cardDataOf, dashboardTags } from './workbenchCards'

const n = (t: string) => new LosslessNumber(t)
const entry = (code: string, frontRoute?: string) => UserMenuEntity.fromJson({ code, frontRoute })

describe('card data', () => {
  const summary = WorkBenchSummary.fromJson({ payment: n('234567.899'), ordercount: n('0') })

  it('takes the kind texts, the route and the figure', () => {
    // 234567.899 becomes 23.45 in 万元: the digits after the cut are dropped, where rounding would
    // give 23.46. The unit replaces the kind's fixed 元.
    expect(cardDataOf(entry('1:DaoKuan', '/operations/workbench/to_payment'), summary)).toMatchObject({
      title: '打款',
      desc: '今日打款金额',
      unit: '万元',
      value: '23.45',
      path: '/operations/workbench/to_payment',
      alertTitle: '今日打款金额说明',
    })
    expect(cardDataOf(entry('1:JieSuan'), summary)).toMatchObject({ value: '--', unit: '元', path: '' })
    // Zero is a real count and shows as "0"; only an undefined count gives "--", as the empty
    // summary shows next.
    expect(cardDataOf(entry('1:DingDan'), summary)).toMatchObject({ value: '0', unit: '单' })
    expect(cardDataOf(entry('1:DingDan'), new WorkBenchSummary())).toMatchObject({ value: '--', unit: '单' })
    expect(cardDataOf(entry('1:JingYingZhiBiao'), summary)).toMatchObject({ title: '经营指标', value: '--', unit: 'kW·h' })
  })

  it('a normal entry and an unknown code carry their route alone', () => {
    // `toEqual` rather than `toMatchObject`, so a stray title or unit would fail.
    expect(cardDataOf(entry('1:TouZiHuiBaoCeSuan', '/x'), summary)).toEqual({ path: '/x' })
    expect(cardDataOf(entry('1:Other'), summary)).toEqual({ path: '' })
  })

  it('reads a real order count as its whole part', () => {
    expect(WorkBenchSummary.fromJson({ ordercount: n('12.7') }).ordercount).toBe(12)
    expect(() => WorkBenchSummary.fromJson({ ordercount: '12' })).toThrow()
  })
})

describe('dashboard tags', () => {
  it('joins the tags of the entries in their order, the others adding nothing', () => {
    const all = ['1:DaoKuan', '1:JieSuan', '1:DingDan', '1:JingYingZhiBiao'].map((c) => entry(c))
    // The fourth entry has a card but no tag, so it leaves no trace in the text.
    expect(dashboardTags(all)).toBe('&A&&B&&C&')
    expect(dashboardTags([entry('1:JingYingZhiBiao')])).toBe('')
    expect(dashboardTags([entry('1:DingDan')])).toBe('&C&')
  })
})
