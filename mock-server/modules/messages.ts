/**
 * The device message query of the maintenance role: devices of the
 * operator register (the piles of the account's stations) and of the personal
 * register, found by a text, pages counted from 0; a device's messages, newest
 * first, pages from 1, by time range, message codes and direction; and the
 * display names of a message's fields. Messages come in pairs sent the same
 * second (a request and its answer), so a page may end on a time the next
 * page starts with.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import { bodyOf, cnTime, pageOf, readPage, type PageAsk } from '../kit.ts'
import { ok, refuse } from '../reply.ts'
import { gunsOf, hash, isFaultNow, isOfflineNow, maintenanceScope, operationsStateOf } from './maintenance.ts'
import type { OpStation, Pile } from './operationsWorld.ts'

/** The message types every device offers: name, remark, direction and the fields a message of it carries (key, display name). */
export const COMMANDS: readonly { id: string; name: string; remark: string; type: number; fields: [string, string][] }[] = [
  { id: 'C01', name: 'CMD01', remark: '登录认证', type: 1, fields: [['pileType', '桩类型'], ['gunCount', '枪数量'], ['protocolVersion', '协议版本'], ['programVersion', '程序版本']] },
  { id: 'C02', name: 'CMD02', remark: '登录应答', type: 2, fields: [['result', '登录结果']] },
  { id: 'C03', name: 'CMD03', remark: '心跳包', type: 1, fields: [['gunNo', '枪号'], ['gunStatus', '枪状态']] },
  { id: 'C04', name: 'CMD04', remark: '心跳应答', type: 2, fields: [['gunNo', '枪号'], ['reserved', '保留位']] },
  { id: 'C13', name: 'CMD13', remark: '实时监测数据', type: 1, fields: [['gunNo', '枪号'], ['voltage', '输出电压'], ['current', '输出电流'], ['soc', 'SOC'], ['alarm', '硬件故障']] },
  { id: 'C33', name: 'CMD33', remark: '远程启动充电命令回复', type: 1, fields: [['orderNo', '交易流水号'], ['startResult', '启动结果']] },
  { id: 'C34', name: 'CMD34', remark: '运营平台远程控制启机', type: 2, fields: [['orderNo', '交易流水号'], ['balance', '账户余额']] },
  { id: 'C3B', name: 'CMD3B', remark: '交易记录', type: 1, fields: [['orderNo', '交易流水号'], ['energy', '总电量'], ['amount', '消费金额']] },
]

/** How many messages each device has kept. */
const MESSAGES = 36

/**
 * The time is kept as the text cnTime writes, and range filters compare it as text. The jsonData
 * field is a serialized object, not a nested one.
 */
interface Message {
  iddaId: string
  code: string
  type: number
  time: string
  jsonData: string
}

/** A device's messages, newest first: pairs share a second; the values follow the device's code. */
export function messagesOf(pileCode: string, now = Date.now()): Message[] {
  // Rounding down to the minute keeps the times equal between calls made within the same minute,
  // so consecutive pages fit together.
  const base = Math.floor(now / 60_000) * 60_000
  const out: Message[] = []
  for (let i = 0; i < MESSAGES; i++) {
    // The device's hash picks where the cycle through the eight types starts. With a remainder of
    // 6 the newest message is CMD34, then come CMD3B and CMD01.
    const c = COMMANDS[(hash(pileCode) + i) % COMMANDS.length]
    // Rounding up leaves the newest message alone and pairs the rest: index 0 is at the base, 1
    // and 2 five minutes earlier, 3 and 4 ten. With ten per page, the first page ends on index 9
    // and the next starts on index 10, both 25 minutes back.
    const at = base - Math.ceil(i / 2) * 5 * 60_000
    const h = hash(`${pileCode}#${i}`)
    // every field but the last of the type's list (that one the device leaves out)
    const fields = c.fields.slice(0, Math.max(1, c.fields.length - (c.fields.length > 2 ? 1 : 0)))
    const values: Record<string, string | number> = {}
    // All fields of a message draw on the same hash. For 1234 the voltage is 383.4, the current
    // 123.4, the soc 22, a key ending in "No" gives "01", and gunStatus reads "gunStatus-234".
    for (const [key] of fields) values[key] = key === 'voltage' ? 380 + (h % 200) / 10 : key === 'current' ? (h % 2500) / 10 : key === 'soc' ? h % 101 : key.endsWith('No') ? String(1 + (h % 2)).padStart(2, '0') : `${key}-${h % 1000}`
    // The id follows the position, so M0001 is whichever message is newest at the time of the
    // call. The code loses its CMD prefix here, and getFieldMapper puts it back.
    out.push({ iddaId: `${pileCode}-M${String(i + 1).padStart(4, '0')}`, code: c.name.replace('CMD', ''), type: c.type, time: cnTime(at), jsonData: JSON.stringify(values) })
  }
  return out
}

/**
 * These devices are not tied to an account: any caller who passes the maintenance check can find
 * them. Their status is already display text, unlike the numbers statusOf gives for piles.
 */
const PERSONAL: readonly { id: string; number: string; name: string; status: string }[] = [
  { id: 'PD001', number: 'PS2026000101', name: '家用交流桩A', status: '设备在线' },
  { id: 'PD002', number: 'PS2026000102', name: '家用交流桩B', status: '设备离线' },
  { id: 'PD003', number: 'PS2026000103', name: '家用交流桩C', status: '设备异常' },
  { id: 'PD004', number: 'PS2026000104', name: '家用交流桩D', status: '未激活' },
  { id: 'PD005', number: 'PS2026000105', name: '共享私桩E', status: '待检修' },
]

/** The query's page ("page" from `first`, "size"); its refusal text is this module's own. */
function pageAsk(req: FastifyRequest, first: 0 | 1): PageAsk | string {
  // A string from readPage means the page was refused; its wording is replaced, but callers still
  // tell the two results apart by type.
  const page = readPage(req.query, { texts: true, names: ['page', 'size'], first })
  return typeof page === 'string' ? 'page / size 参数错误' : page
}

/**
 * One faulty gun outweighs everything else, while offline needs every gun offline. The length test
 * matters because every() is true for an empty list; a pile without guns therefore counts as 1.
 */
function statusOf(pile: Pile): number {
  const guns = pile.guns
  if (guns.some(isFaultNow)) return 3
  if (guns.length > 0 && guns.every(isOfflineNow)) return 2
  return 1
}

/**
 * Nothing is stored by this module: device rows and messages are worked out anew for each request,
 * so any change to hash, COMMANDS or the message count changes what existing devices show.
 */
export const messagesModule: MockModule = {
  name: 'messages',
  banner: () => ['messages: device search in both registers (pages from 0), device messages (pages from 1) and their field names'],
  register(app: FastifyInstance, ctx: MockContext) {
    const stationsOfAccount = (req: FastifyRequest, allowed: Set<string>): OpStation[] => operationsStateOf(ctx, req).stations.filter((s) => allowed.has(s.carrierId))
    // Guns are listed with their pile, so a pile with two guns would appear twice; the map keyed
    // by pileCode keeps one entry per pile within a station.
    const pilesOf = (stations: OpStation[]) => stations.flatMap((st) => [...new Map([...gunsOf(st)].map(({ pile }) => [pile.pileCode, pile])).values()])

    app.post('/opapp/device/operator/page', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const ask = pageAsk(req, 0)
      if (typeof ask === 'string') return refuse(reply, ask)
      const b = bodyOf(req)
      if (typeof b.param !== 'string') return refuse(reply, 'param 格式错误')
      const text = b.param.trim()
      // A blank search text matches every device, since every string includes the empty one.
      const rows = pilesOf(stationsOfAccount(req, scope.allowed))
        .filter((p) => p.pileCode.includes(text) || (p.pileName ?? '').includes(text))
        .map((p) => ({ deviceUniqueCode: `U${p.pileCode}`, deviceID: p.pileId, deviceNumber: p.pileCode, deviceName: p.pileName, devStatus: statusOf(p) }))
      // The total counts all matches before the page is cut.
      return ok(reply, { total: rows.length, list: pageOf(rows, ask) })
    })

    app.post('/opapp/device/person/page', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const ask = pageAsk(req, 0)
      if (typeof ask === 'string') return refuse(reply, ask)
      const b = bodyOf(req)
      if (typeof b.universal !== 'string') return refuse(reply, 'universal 格式错误')
      const text = b.universal.trim()
      const rows = PERSONAL.filter((p) => p.number.includes(text) || p.name.includes(text)).map((p) => ({
        ...p,
        code: p.number,
        model: 'AC-7kW',
        productName: '家用交流桩',
        manufacturerName: '伏特河装备',
        buyStatus: true,
        installStatus: true,
        bindingStatus: true,
        shareStatus: false,
        remark: null,
        modelMatching: true,
      }))
      return ok(reply, { total: rows.length, list: pageOf(rows, ask) })
    })

    /** The device a code names, if the account may see it. */
    const deviceOf = (req: FastifyRequest, allowed: Set<string>, code: unknown) => {
      if (typeof code !== 'string' || !code) return undefined
      // Operator piles are searched only within the account's stations and come before the
      // personal register, so a pile wins if both hold the same number.
      const pile = pilesOf(stationsOfAccount(req, allowed)).find((p) => p.pileCode === code)
      // The status number indexes the text list: 1 is 在线, 2 离线, 3 故障. Whether a device has a SIM
      // depends on its code alone, so it stays the same between calls.
      if (pile) return { number: pile.pileCode, name: pile.pileName ?? pile.pileCode, status: ['未激活', '在线', '离线', '故障'][statusOf(pile)], sim: hash(pile.pileCode) % 3 !== 0 }
      const own = PERSONAL.find((p) => p.number === code)
      return own ? { number: own.number, name: own.name, status: own.status, sim: false } : undefined
    }

    app.post('/opapp/device/getDeviceProcessInfo', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const ask = pageAsk(req, 1)
      if (typeof ask === 'string') return refuse(reply, ask)
      const b = bodyOf(req)
      const device = deviceOf(req, scope.allowed, b.pileCode)
      // An unknown device and one outside the account's stations get the same refusal.
      if (!device) return refuse(reply, `无权查看设备 ${String(b.pileCode ?? '')} 的报文`)
      if (typeof b.type !== 'number') return refuse(reply, 'type 格式错误')
      // Both bounds are inclusive and compared as text, which works because the times have a fixed
      // width. The compared time lacks the ".000" added to the answer, so a start bound carrying
      // that suffix leaves out its own second.
      const start = typeof b.startTime === 'string' ? b.startTime.trim() : ''
      const end = typeof b.endTime === 'string' ? b.endTime.trim() : ''
      // Codes come without the CMD prefix, as in "13,3B". The parts are not trimmed, so a space
      // after the comma makes that part match nothing. No codes means every type passes, as type 0
      // does for direction.
      const codes = typeof b.code === 'string' && b.code ? b.code.split(',') : []
      const rows = messagesOf(device.number)
        .filter((m) => (!start || m.time >= start) && (!end || m.time <= end) && (codes.length === 0 || codes.includes(m.code)) && (b.type === 0 || m.type === b.type))
        .map((m) => ({ pileCode: device.number, code: m.code, jsonData: m.jsonData, hexData: '68', tableSource: 'codec_2026', time: `${m.time}.000`, type: m.type, iddaId: m.iddaId }))
      const now = Date.now()
      return ok(reply, {
        idNumber: device.number,
        idCode: `SN${device.number}`,
        idName: device.name,
        idStatus: device.status,
        createChannelTime: cnTime(now - 3 * 3600_000),
        offlineTime: cnTime(now - 27 * 3600_000),
        ...(device.sim ? { iccid: `8986${String(hash(device.number)).padStart(16, '0').slice(0, 16)}` } : {}),
        codecMaps: pageOf(rows, ask),
        commands: COMMANDS.map(({ id, name, remark, type }) => ({ id, name, remark, type })),
        attrs: [],
        fields: [],
        fieldNames: [],
        type: 1,
      })
    })

    app.post('/opapp/device/getFieldMapper', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const b = bodyOf(req)
      if (!deviceOf(req, scope.allowed, b.pileCode)) return refuse(reply, `无权查看设备 ${String(b.pileCode ?? '')} 的报文`)
      // A missing code leaves just "CMD", which matches no type and ends in the refusal below.
      const c = COMMANDS.find((x) => x.name === `CMD${String(b.code ?? '')}`)
      if (!c || typeof b.iddaId !== 'string') return refuse(reply, '报文不存在')
      // The names cover the type's whole field list, including the last one messagesOf leaves out:
      // for CMD13 that is alarm.
      return ok(reply, { fieldMapper: Object.fromEntries(c.fields) })
    })
  },
}
