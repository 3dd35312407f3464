/**
 * The checklist of a patrol order: categories of projects, some with devices. Drawn from the order's id (three
 * categories, the second with devices) unless a test control set a long one for it (`setLongChecklist`). The
 * checklist answers the patrol processing, and a submitted patrol's results are named from it.
 */
import type { FastifyRequest } from 'fastify'
import type { MockContext } from '../context.ts'

export interface ChecklistDevice {
  deviceId: string
  deviceName: string
}

export interface ChecklistProject {
  projectId: string
  projectName: string
  deviceList?: ChecklistDevice[]
}

export interface ChecklistCategory {
  categoryName: string
  categoryList: ChecklistProject[]
}

/** The checklist of a patrol order: the same for the same id. */
export function checklistOf(orderId: string): ChecklistCategory[] {
  const n = [...orderId].reduce((a, c) => a + c.charCodeAt(0), 0)
  return [
    { categoryName: '外观检查', categoryList: [{ projectId: `${orderId}-1`, projectName: '桩体外壳无破损' }, { projectId: `${orderId}-2`, projectName: '屏幕显示正常' }] },
    {
      categoryName: '功能检查',
      categoryList: [
        { projectId: `${orderId}-3`, projectName: '充电枪线缆完好', deviceList: [1, 2, 3].map((g) => ({ deviceId: `EV${n}-${g}`, deviceName: `${g}号枪` })) },
      ],
    },
    { categoryName: '环境检查', categoryList: [{ projectId: `${orderId}-4`, projectName: '消防器材在位' }] },
  ]
}

/**
 * A long checklist for an order (the bench's 50-item patrol form): `items` items in categories of ten, every fifth
 * item with three devices.
 */
export function longChecklist(orderId: string, items: number): ChecklistCategory[] {
  const out: ChecklistCategory[] = []
  for (let i = 0; i < items; i++) {
    if (i % 10 === 0) out.push({ categoryName: `巡检类别${out.length + 1}`, categoryList: [] })
    const item: ChecklistProject = { projectId: `${orderId}-${i + 1}`, projectName: `巡检项目${i + 1}：设备外观与运行状态检查` }
    if (i % 5 === 4) item.deviceList = [1, 2, 3].map((g) => ({ deviceId: `${orderId}-${i + 1}-${g}`, deviceName: `${g}号枪` }))
    out[out.length - 1].categoryList.push(item)
  }
  return out
}

/** The checklists set by the test control, by order id. */
const setChecklists = (ctx: MockContext, req: FastifyRequest) => ctx.world(req).slice<Map<string, ChecklistCategory[]>>('fieldWorkChecklists', () => new Map())

/** The checklist of an order of a request's world. */
export function patrolChecklist(ctx: MockContext, req: FastifyRequest, orderId: string): ChecklistCategory[] {
  return setChecklists(ctx, req).get(orderId) ?? checklistOf(orderId)
}

/** Gives an order a long checklist of `items` items in a request's world. */
export function setLongChecklist(ctx: MockContext, req: FastifyRequest, orderId: string, items: number): void {
  setChecklists(ctx, req).set(orderId, longChecklist(orderId, items))
}
