import { asObject, readInt, readReal, readText } from '@/model/readers'

/** One ranked operator or station. */
export class HomeRank {
  amount?: number
  avggunelectric?: number
  electric?: number
  name?: string
  /** 4 marks a hidden station. */
  onlinestatus?: number
  /** The value as the ranking shows it; written by the ranking after a load. */
  valueText?: string

  static fromJson(value: unknown): HomeRank {
    const json = asObject(value, 'HomeRank')
    const r = new HomeRank()
    r.amount = readReal(json, 'amount')
    r.avggunelectric = readReal(json, 'avggunelectric')
    r.electric = readReal(json, 'electric')
    r.name = readText(json, 'name')
    r.onlinestatus = readInt(json, 'onlinestatus')
    return r
  }
}
