import { asObject, orNull, readInt, readListStrict, readText, type Json } from './readers'

/**
 * A node of the operator (carrier) tree; also the operator choice stored per
 * role and user. Type 1 is an operator, 2 a station. The id "-1" stands for
 * all operators; currentLevel "-99" marks a node built from the user record.
 */
export class OperatorsEntity {
  id?: string
  type?: number
  name?: string
  onlineStatus?: number
  code?: string
  currentLevel?: string
  childLevel?: string
  parentId?: string
  carrierLogo?: string
  stationCnt?: number
  /** Never absent: missing or null reads as an empty list. */
  children: OperatorsEntity[] = []
  dataType?: number
  accountCarrierId?: string

  static fromJson(value: unknown): OperatorsEntity {
    const json = asObject(value, 'OperatorsEntity')
    const e = new OperatorsEntity()
    e.id = readText(json, 'id')
    e.type = readInt(json, 'type')
    e.name = readText(json, 'name')
    e.onlineStatus = readInt(json, 'onlineStatus')
    e.code = readText(json, 'code')
    e.currentLevel = readText(json, 'currentLevel')
    e.childLevel = readText(json, 'childLevel')
    e.parentId = readText(json, 'parentId')
    e.carrierLogo = readText(json, 'carrierLogo')
    e.stationCnt = readInt(json, 'stationCnt')
    e.children = readListStrict(json, 'children', OperatorsEntity.fromJson) ?? []
    e.dataType = readInt(json, 'dataType')
    e.accountCarrierId = readText(json, 'accountCarrierId')
    return e
  }

  /** Builds a node from its values; code and childLevel start as empty text. */
  static new(init: {
    id?: string
    type?: number
    name?: string
    onlineStatus?: number
    carrierLogo?: string
    stationCnt?: number
    currentLevel?: string
    parentId?: string
    children?: OperatorsEntity[]
    dataType?: number
    accountCarrierId?: string
  }): OperatorsEntity {
    const e = new OperatorsEntity()
    e.id = init.id
    e.type = init.type
    e.name = init.name
    e.onlineStatus = init.onlineStatus
    e.code = ''
    e.currentLevel = init.currentLevel
    e.childLevel = ''
    e.parentId = init.parentId
    e.carrierLogo = init.carrierLogo
    e.stationCnt = init.stationCnt
    e.children = init.children ?? []
    e.dataType = init.dataType
    e.accountCarrierId = init.accountCarrierId
    return e
  }

  /** A bare operator (type 1): only the id and the name, nothing below it. */
  static bare(id = '', name = ''): OperatorsEntity {
    return OperatorsEntity.new({
      id,
      type: 1,
      name,
      onlineStatus: 0,
      carrierLogo: '',
      stationCnt: 0,
      currentLevel: '',
      parentId: '',
      children: [],
      dataType: 0,
      accountCarrierId: '',
    })
  }

  /** The placeholder shown while no operator is chosen. */
  static placeholder(): OperatorsEntity {
    return OperatorsEntity.bare('', '--')
  }

  toJson(): Json {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      name: orNull(this.name),
      onlineStatus: orNull(this.onlineStatus),
      code: orNull(this.code),
      currentLevel: orNull(this.currentLevel),
      childLevel: orNull(this.childLevel),
      parentId: orNull(this.parentId),
      carrierLogo: orNull(this.carrierLogo),
      stationCnt: orNull(this.stationCnt),
      children: this.children.map((c) => c.toJson()),
      dataType: orNull(this.dataType),
      accountCarrierId: orNull(this.accountCarrierId),
    }
  }
}
