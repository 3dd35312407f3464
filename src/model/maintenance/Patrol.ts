/**
 * The patrol checklist of a work order (categories, items, the devices of an
 * item) with the answers given, the draft kept while it is processed
 * ("patrol_process_" + user id + "_" + order id), and the body that submits
 * it. The records are reactive where the screen changes them: `folded` flags
 * (never stored) and the results.
 */
import { asObject, orNull, readBool, readList, readText, readTextList, type Json } from '../readers'

export class PatrolDevice {
  deviceId?: string
  deviceName?: string
  /** true qualified (the default), false at fault. */
  checkResult = true

  static fromJson(value: unknown): PatrolDevice {
    const json = asObject(value, 'PatrolDeviceList')
    const d = new PatrolDevice()
    d.deviceId = readText(json, 'deviceId')
    d.deviceName = readText(json, 'deviceName')
    d.checkResult = readBool(json, 'checkResult') ?? true
    return d
  }

  toJson(): Json {
    return { deviceId: orNull(this.deviceId), deviceName: orNull(this.deviceName), checkResult: this.checkResult }
  }
}

export class PatrolProject {
  projectId?: string
  projectName?: string
  /** true qualified, false unqualified, undefined not answered yet. */
  checkResult?: boolean
  deviceList?: PatrolDevice[]
  folded = true

  static fromJson(value: unknown): PatrolProject {
    const json = asObject(value, 'PatrolProjectInfo')
    const p = new PatrolProject()
    p.projectId = readText(json, 'projectId')
    p.projectName = readText(json, 'projectName')
    p.checkResult = readBool(json, 'checkResult')
    p.deviceList = readList(json, 'deviceList', PatrolDevice.fromJson)
    return p
  }

  toJson(): Json {
    const out: Json = { projectId: orNull(this.projectId), projectName: orNull(this.projectName) }
    if (this.checkResult !== undefined) out.checkResult = this.checkResult
    if (this.deviceList) out.deviceList = this.deviceList.map((d) => d.toJson())
    return out
  }

  get hasDevices(): boolean {
    return (this.deviceList?.length ?? 0) > 0
  }

  /** Answered, and an unqualified item with devices names at least one at fault. */
  get isAnswered(): boolean {
    if (this.checkResult === undefined) return false
    if (this.checkResult === false && this.hasDevices && this.deviceList!.every((d) => d.checkResult)) return false
    return true
  }
}

export class PatrolCategory {
  categoryName?: string
  categoryList?: PatrolProject[]
  folded = true

  static fromJson(value: unknown): PatrolCategory {
    const json = asObject(value, 'PatrolProcessInfo')
    const c = new PatrolCategory()
    c.categoryName = readText(json, 'categoryName')
    c.categoryList = readList(json, 'categoryList', PatrolProject.fromJson)
    return c
  }

  toJson(): Json {
    return { categoryName: orNull(this.categoryName), categoryList: this.categoryList ? this.categoryList.map((p) => p.toJson()) : null }
  }

  get isFinish(): boolean {
    return this.categoryList !== undefined && this.categoryList.every((p) => p.isAnswered)
  }
}

/** The draft of a patrol: feedback, photos and the checklist as answered. */
export class PatrolDraft {
  context?: string
  imgList?: string[]
  processList?: PatrolCategory[]

  static fromJson(value: unknown): PatrolDraft {
    const json = asObject(value, 'PatrolProcessCacheInfo')
    const d = new PatrolDraft()
    d.context = readText(json, 'context')
    d.imgList = readTextList(json, 'imgList')
    d.processList = readList(json, 'processList', PatrolCategory.fromJson)
    return d
  }

  static of(context: string, imgList: readonly string[], processList: readonly PatrolCategory[]): Json {
    return { context, imgList: [...imgList], processList: processList.map((c) => c.toJson()) }
  }
}

/** The draft's key for a user and a work order; "" (no draft) when either has no id. */
export function patrolDraftKey(userId: string | undefined, orderId: string | undefined): string {
  return userId && orderId ? `patrol_process_${userId}_${orderId}` : ''
}

/** "flowHandleItemDTOList": every answered item, with its devices when it is unqualified. */
export function patrolHandleItems(list: readonly PatrolCategory[]): Json[] {
  const out: Json[] = []
  for (const c of list)
    for (const p of c.categoryList ?? []) {
      const item: Json = { projectId: orNull(p.projectId), routingResult: orNull(p.checkResult) }
      if (p.checkResult === false && p.hasDevices) item.deviceItemDTOList = p.deviceList!.map((d) => ({ deviceId: orNull(d.deviceId), deviceName: orNull(d.deviceName), result: d.checkResult }))
      out.push(item)
    }
  return out
}

/** The body that submits a patrol. */
export function patrolBody(orderId: string | undefined, context: string, imageList: readonly string[], list: readonly PatrolCategory[]): Json {
  return { context, handleStatus: 'PROCESSED', id: orderId ?? '', imageList: [...imageList], flowHandleItemDTOList: patrolHandleItems(list) }
}
