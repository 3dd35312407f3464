/*
 * Reads and writes a menu tree of any depth by recursion: fromJson builds a node and hands its
 * children to itself, and toJson descends the same way. Nesting alone forms the tree; parentId is
 * copied as plain text and is not compared with the node above.
 */
import { asObject, orNull, readBool, readInt, readListStrict, readText, type Json } from './readers'

/** A node of the account's menu tree; "code" is a permission code such as "1:GongDanGuanLi". */
export class UserMenuEntity {
  /** The menu id, used to ask for the node's buttons. */
  id?: string
  name?: string
  code?: string
  parentId?: string
  url?: string
  method?: string
  frontAddress?: string
  frontRoute?: string
  grade?: number
  sort?: number
  icon?: string
  available?: number
  resourceId?: string
  authed?: boolean
  /** Never absent: missing or null reads as an empty list. */
  children: UserMenuEntity[] = []

  static fromJson(value: unknown): UserMenuEntity {
    const json = asObject(value, 'UserMenuEntity')
    const e = new UserMenuEntity()
    e.id = readText(json, 'id')
    e.name = readText(json, 'name')
    e.code = readText(json, 'code')
    e.parentId = readText(json, 'parentId')
    e.url = readText(json, 'url')
    e.method = readText(json, 'method')
    e.frontAddress = readText(json, 'frontAddress')
    e.frontRoute = readText(json, 'frontRoute')
    e.grade = readInt(json, 'grade')
    e.sort = readInt(json, 'sort')
    e.icon = readText(json, 'icon')
    e.available = readInt(json, 'available')
    e.resourceId = readText(json, 'resourceId')
    e.authed = readBool(json, 'authed')
    // fromJson is passed on as a bare function, which works because it names its class and does
    // not use "this". The children are complete before their parent is returned.
    e.children = readListStrict(json, 'children', UserMenuEntity.fromJson) ?? []
    return e
  }

  /**
   * A leaf writes its children as [], not null. The recursion has no guard against cycles, so a
   * node must not be placed beneath itself.
   */
  toJson(): Json {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      code: orNull(this.code),
      parentId: orNull(this.parentId),
      url: orNull(this.url),
      method: orNull(this.method),
      frontAddress: orNull(this.frontAddress),
      frontRoute: orNull(this.frontRoute),
      grade: orNull(this.grade),
      sort: orNull(this.sort),
      icon: orNull(this.icon),
      available: orNull(this.available),
      resourceId: orNull(this.resourceId),
      authed: orNull(this.authed),
      children: this.children.map((c) => c.toJson()),
    }
  }
}
