import { asObject, readInt, readText } from './readers'

/** A button permission of a menu node; "code" is a button code such as "2:JieDan". */
export class UserButtonEntity {
  id?: string
  name?: string
  code?: string

  static fromJson(value: unknown): UserButtonEntity {
    const json = asObject(value, 'UserButtonEntity')
    const e = new UserButtonEntity()
    e.id = readText(json, 'id')
    e.name = readText(json, 'name')
    e.code = readText(json, 'code')
    // checked with the reading rules, but not kept
    readText(json, 'url')
    readInt(json, 'sort')
    readText(json, 'icon')
    readInt(json, 'available')
    return e
  }
}
