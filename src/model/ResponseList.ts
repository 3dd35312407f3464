import { asObject, readInt, readList, type Json } from './readers'

/** A page of a paged list: "total" (0 when missing) and the items read by the caller's reader. */
export class ResponseList<T> {
  total = 0
  /** Absent when the member is missing or not a list. */
  list?: T[]

  static fromJson<T>(value: unknown, itemReader: (json: Json) => T): ResponseList<T> {
    const json = asObject(value, 'ResponseList')
    const r = new ResponseList<T>()
    r.total = readInt(json, 'total') ?? 0
    r.list = readList(json, 'list', itemReader)
    return r
  }
}
