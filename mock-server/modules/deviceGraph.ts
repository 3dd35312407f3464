/**
 * The station device graph: a station's gun counts with its device groups
 * ("station_today_station_device_statistics") and the devices of one group
 * ("station_today_station_device_group_statistics"): power conversion
 * systems, energy-storage batteries, AC and DC photovoltaic inverters,
 * meters, AC and DC piles and the station's alarm inputs.
 *
 * The devices of a station are set up from its piles the first time the
 * graph asks for it. Every group request is one tick of that group: the
 * readings move, running charges grow, the battery goes through discharging,
 * charging and rest, and now and then a pile changes state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { LosslessNumber } from 'lossless-json'
import type { MockContext, MockModule } from '../context.ts'
import { bodyOf, cnTime, type Body } from '../kit.ts'
import { ok, real, refuse, sendJson } from '../reply.ts'
import { Rng } from '../rng.ts'
import type { World } from '../world.ts'
import { SEED_STATIONS, stationsUnder } from '../seed/operators.ts'
import { accountCarriers, requireRole } from './auth.ts'
import { buildOperationsState, WS, type OperationsState } from './operationsWorld.ts'

const REPORT = '/opapp/bigscreen/getData/'

/** How many DC guns one energy-storage group feeds. */
const GUNS_PER_GROUP = 8
/** The seconds between two readings of a group (the graph asks every 10 s). */
const TICK_SECONDS = 10

/**
 * The alarm control checks names against this list, and IoAlarm is derived from it. A name added
 * here also needs a starting value in buildStation, or the io record no longer type-checks.
 */
export const IO_ALARMS = ['waterImmersionSensorAlarm', 'fireAlarm', 'acLightningAlarm', 'dcLightningAlarm'] as const
export type IoAlarm = (typeof IO_ALARMS)[number]

/**
 * One record is one gun, not one pile: the guns of a pile share deviceCode and differ in
 * serialCode. Change workStatus through setPileState, which resets the fault, charge and plate
 * members that depend on it.
 */
export interface GraphPile {
  deviceCode: string
  serialCode: string
  name: string
  /** The graph's state numbers: -1 off-line, 0 idle … 8 appointment. */
  workStatus: number
  soc: number
  /** kW the vehicle draws while charging. */
  power: number
  /** Seconds charged so far, energy and amount of the running charge. */
  chargingTime: number
  energy: number
  cost: number
  startedAt: number
  meterBefore: number
  faultContent: string | null
  faultStart: number | null
  plateNumber: string | null
  seed: number
}

/**
 * The has flags decide which members groupRow writes. tick starts at 0 and is moved by step;
 * together with seed it fixes the battery phase and the random draws of a reading.
 */
export interface GraphGroup {
  id: string
  name: string
  gateway: string
  kind: 'dc' | 'ac'
  hasPcs: boolean
  hasBattery: boolean
  hasDcPhoto: boolean
  hasAcPhoto: boolean
  hasMeter: boolean
  hasIo: boolean
  piles: GraphPile[]
  tick: number
  /** When the latest reading was taken. */
  readAt: number
  batterySoc: number
  /** Energy generated today by the photovoltaics, kW·h. */
  pvToday: number
  seed: number
}

export interface GraphStation {
  id: string
  name: string
  groups: GraphGroup[]
  io: Record<IoAlarm, number>
}

interface GraphState {
  stations: Map<string, GraphStation>
}

const FAULTS = ['绝缘检测故障', '急停按钮被按下', '充电模块过温', '输出接触器粘连']
const PLATES = ['浙A·D12345', '浙A·F88888', '粤B·D66778', '沪A·D90210']

/** A repeatable fraction in [0, 1) for a device at a tick. */
function jitter(...parts: (string | number)[]): number {
  // The parts are hashed as text and the hash seeds a fresh generator, so the same parts give the
  // same fraction each time. That lets groupRow run again for the same tick and show the same
  // figures. The >>> 0 keeps the hash an unsigned 32-bit number after Math.imul.
  let h = 2166136261
  for (const p of parts) for (const c of String(p)) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return new Rng(h).next()
}

/** The graph's state number of an operations gun state (the graph has -1 for off-line). */
function graphStatus(ws: number | null): number {
  // A gun without a state (null) counts as off-line too; the other numbers pass through unchanged.
  return ws === null || ws === WS.offline ? -1 : ws
}

/**
 * rng is shared by the guns of a station, so an added or dropped draw shifts the values drawn
 * after it, and a null soc costs one draw more than a given one. The zeros are only starting
 * values: setPileState fills them in at the end when the gun is charging.
 */
function newPile(deviceCode: string, serialCode: string, name: string, ws: number, soc: number | null, rng: Rng, now: number): GraphPile {
  const pile: GraphPile = {
    deviceCode,
    serialCode,
    name,
    workStatus: ws,
    soc: soc ?? rng.int(10, 40),
    power: 0,
    chargingTime: 0,
    energy: 0,
    cost: 0,
    startedAt: now,
    meterBefore: rng.int(1000, 90000) + rng.int(0, 99) / 100,
    faultContent: null,
    faultStart: null,
    plateNumber: null,
    seed: rng.int(1, 1_000_000),
  }
  setPileState(pile, ws, rng, now)
  return pile
}

/**
 * setPileState, step, pileRow and groupRow all rely on this one test; if they disagreed, a gun
 * could show charging figures that never grow.
 */
function isCharging(ws: number): boolean {
  return ws === 1 || ws === 3 || ws === 4
}

function setPileState(p: GraphPile, ws: number, rng: Rng, now: number): void {
  p.workStatus = ws
  p.faultContent = ws === 2 ? rng.pick(FAULTS) : null
  p.faultStart = ws === 2 || ws === -1 ? now - rng.int(5, 300) * 60_000 : null
  if (isCharging(ws)) {
    const minutes = rng.int(5, 120)
    // A charge is entered part-way: its start is put back by the drawn minutes, and energy and
    // cost follow from power and time. At 36 kW for 3600 seconds that is 36 kW·h and a cost of
    // 48.6. soc is left to the caller.
    p.startedAt = now - minutes * 60_000
    p.chargingTime = minutes * 60 + rng.int(0, 59)
    p.power = rng.int(20, 90) + rng.int(0, 9) / 10
    p.energy = (p.power * p.chargingTime) / 3600
    p.cost = p.energy * 1.35
    p.plateNumber = rng.pick(PLATES)
  } else {
    p.power = 0
    p.chargingTime = 0
    p.energy = 0
    p.cost = 0
    p.plateNumber = ws === 6 || ws === 7 ? rng.pick(PLATES) : null
  }
}

/** The devices of a station, from the piles the operations area gives it. */
function buildStation(ops: OperationsState, id: string, now: number): GraphStation | undefined {
  const st = ops.stations.find((s) => s.id === id)
  if (!st) return undefined
  const index = SEED_STATIONS.findIndex((s) => s.id === id)
  // The seed hangs on the station's place in SEED_STATIONS, and so do some device flags below, so
  // moving a station in that list changes its devices.
  const rng = new Rng(0x9a7 + index * 7919)
  const dc: GraphPile[] = []
  const ac: GraphPile[] = []
  for (const pile of st.piles) {
    for (const g of pile.guns) {
      const serial = g.gunNumber ?? ''
      const p = newPile(pile.pileCode, serial, `${pile.pileName ?? pile.pileCode}-${serial || '1'}号枪`, graphStatus(g.workStatus), g.soc, rng, now)
      ;(g.gunsType === 2 ? ac : dc).push(p)
    }
  }
  const groups: GraphGroup[] = []
  const code = id.slice(1)
  // Cuts the DC guns into slices of eight: 16 guns make two groups, 17 make three with one gun in
  // the last, and no guns make no group. Each of these groups has a PCS, the 1st, 3rd, 5th and so
  // on a battery, and only the first can have photovoltaics, a meter and the alarm inputs.
  for (let k = 0; k * GUNS_PER_GROUP < dc.length; k++) {
    const first = k === 0
    groups.push({
      id: `DG${code}${String(k + 1).padStart(2, '0')}`,
      name: `${k + 1}#储能系统`,
      gateway: `GW${code}${String(k + 1).padStart(2, '0')}`,
      kind: 'dc',
      hasPcs: true,
      hasBattery: first || k % 2 === 0,
      hasDcPhoto: first && index % 4 !== 3,
      hasAcPhoto: first && index % 3 !== 2,
      hasMeter: first && index % 5 !== 4,
      hasIo: first,
      piles: dc.slice(k * GUNS_PER_GROUP, (k + 1) * GUNS_PER_GROUP),
      tick: 0,
      readAt: now,
      batterySoc: 55 + rng.int(0, 30) + rng.int(0, 99) / 100,
      pvToday: 20 + rng.int(0, 200) / 4,
      seed: rng.int(1, 1_000_000),
    })
  }
  // The AC guns stay in one group however many there are, and it comes last. Its id is the same in
  // every station, so a group id is unique only together with a station id.
  if (ac.length > 0) {
    groups.push({
      id: 'ACPile',
      name: '交流充电桩',
      gateway: `GW${code}AC`,
      kind: 'ac',
      hasPcs: false,
      hasBattery: false,
      hasDcPhoto: false,
      hasAcPhoto: false,
      hasMeter: false,
      hasIo: false,
      piles: ac,
      tick: 0,
      readAt: now,
      batterySoc: 0,
      pvToday: 0,
      seed: rng.int(1, 1_000_000),
    })
  }
  return { id, name: st.name, groups, io: { waterImmersionSensorAlarm: 0, fireAlarm: 0, acLightningAlarm: 0, dcLightningAlarm: 0 } }
}

/** Where the battery stands at a tick: discharging, being charged or at rest. */
function batteryPhase(g: GraphGroup): 'out' | 'in' | 'rest' {
  // Six ticks make a cycle: remainders 0 to 2 discharge, 3 and 4 charge, and 5 rests. The seed
  // shifts where a group begins. With the amounts in step, a full cycle takes off 1.05 and puts
  // back 0.6, so the battery sinks by 0.45 a cycle until it meets the floor of 5.
  const t = (g.tick + g.seed) % 6
  return t < 3 ? 'out' : t < 5 ? 'in' : 'rest'
}

/** One reading later: charges grow, the battery moves, and now and then a pile changes state. */
function step(g: GraphGroup, now: number): void {
  g.tick += 1
  g.readAt = now
  const rng = new Rng(g.seed + g.tick * 104729)
  for (const p of g.piles) {
    if (isCharging(p.workStatus)) {
      // Time is counted in ticks, not by the clock: each call adds ten seconds however soon it
      // follows the last. In one tick 36 kW adds 0.1 kW·h and 0.135 to the cost.
      p.chargingTime += TICK_SECONDS
      const e = (p.power * TICK_SECONDS) / 3600
      p.energy += e
      p.cost += e * 1.35
      p.soc = Math.min(100, p.soc + 0.4 + rng.next() * 0.3)
      // This clears time, energy and cost before groupRow builds the row, so the tick that fills
      // the vehicle already reports the gun as idle.
      if (p.soc >= 100) setPileState(p, 0, rng, now)
    } else if (p.workStatus === 0 && rng.chance(0.04)) {
      // An idle gun starts a charge with a chance of 4 in 100 per tick; guns in states such as 2
      // or -1 stay as they are. soc is drawn afresh because setPileState keeps the old value,
      // which may be 100 from the last charge.
      setPileState(p, 1, rng, now)
      p.soc = rng.int(10, 40)
    }
  }
  // Taken after the tick has moved, so the battery changes in the same phase that groupRow then
  // reports. Groups without a battery go through this too, but their rows leave the value out.
  const phase = batteryPhase(g)
  if (phase === 'out') g.batterySoc = Math.max(5, g.batterySoc - 0.35)
  else if (phase === 'in') g.batterySoc = Math.min(100, g.batterySoc + 0.3)
  g.pvToday += 0.05 + rng.next() * 0.05
}

/**
 * Keeps the decimals in the JSON text: r(160, 1) is written 160.0, where a plain number would come
 * out as 160.
 */
function r(x: number, places = 2): LosslessNumber {
  return real(x, places)
}

/** The back-end leaves out the members a device does not report. */
function present<T extends Record<string, unknown>>(row: T): Partial<T> {
  // Only null and undefined are dropped. Zero and false stay, so an idle gun still reports zero
  // power and a charging one sendMessage false.
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && v !== undefined)) as Partial<T>
}

function pileRow(p: GraphPile, g: GraphGroup) {
  const j = (k: string) => jitter(p.deviceCode, p.serialCode, k, g.tick)
  const at = cnTime(g.readAt)
  if (p.workStatus === -1) {
    return present({ deviceCode: p.deviceCode, serialCode: p.serialCode, subDeviceName: p.name, workStatus: -1, faultStartTime: p.faultStart ? cnTime(p.faultStart) : null, addTime: at })
  }
  const charging = isCharging(p.workStatus)
  const dc = g.kind === 'dc'
  const voltage = charging ? (dc ? 360 + j('v') * 80 : 218 + j('v') * 6) : 0
  // The power shown swings between 0.92 and 1.04 of p.power, while step counts energy from p.power
  // itself. The current follows from the values shown: 36 kW at 400 V is 90 A.
  const power = charging ? p.power * (0.92 + j('p') * 0.12) : 0
  const current = charging ? (power * 1000) / Math.max(1, voltage) : 0
  // Members that are null outside a charge vanish in present. The remaining time assumes half a
  // per cent per tick: at 80 per cent, 20 / 0.5 is 40 ticks, or 400 seconds.
  return present({
    deviceCode: p.deviceCode,
    serialCode: p.serialCode,
    addTime: at,
    subDeviceName: p.name,
    workStatus: p.workStatus,
    chargingPower: r(power, 2),
    dcChargingVoltage: r(voltage, 1),
    dcChargingCurrent: r(current, 2),
    accumulativeChargeQuantity: charging ? r(p.energy, 4) : null,
    accumulatedTotalCost: charging ? r(p.cost, 2) : null,
    soc: charging ? r(p.soc, 1) : null,
    chargingTime: charging ? p.chargingTime : null,
    startTime: charging ? cnTime(p.startedAt) : null,
    remainingChargingTime: charging ? Math.round(((100 - p.soc) / 0.5) * TICK_SECONDS) : null,
    maxSingleTemperature: charging && dc ? r(30 + j('tmax') * 8, 1) : null,
    minSingleTemperature: charging && dc ? r(24 + j('tmin') * 4, 1) : null,
    highestSingleVoltage: charging && dc ? r(3.9 + j('vmax') * 0.2, 3) : null,
    lowestSingleVoltage: charging && dc ? r(3.6 + j('vmin') * 0.2, 3) : null,
    ammeterReadingBeforeCharging: charging ? r(p.meterBefore, 2) : null,
    outletTemperature: r(28 + j('out') * 10, 1),
    chargingGunTemperature: r(26 + j('gun') * (charging ? 20 : 4), 1),
    bmsVoltageMeasuredValue: charging ? r(voltage + 2 + j('bv') * 3, 1) : null,
    bmsCurrentMeasuredValue: charging ? r(current * 0.98, 2) : null,
    bmsPowerMeasuredValue: charging ? r(power * 0.98, 2) : null,
    todayOrderCnt: 1 + (p.seed % 9),
    todayElectric: r(40 + (p.seed % 300) + p.energy, 4),
    faultStartTime: p.faultStart ? cnTime(p.faultStart) : null,
    chfrFaultContent: p.faultContent,
    plateNumber: p.plateNumber,
    orderCode: charging ? `VT${String(p.startedAt).slice(-8)}${String(p.seed % 10000).padStart(4, '0')}` : null,
    userType: charging ? 1 : null,
    sendMessage: charging ? false : null,
  })
}

/**
 * Only reads the group, so two calls with no step or alarm change between them give the same row.
 * Call step first when a new reading is wanted.
 */
function groupRow(st: GraphStation, g: GraphGroup) {
  const at = cnTime(g.readAt)
  const j = (k: string) => jitter(g.id, st.id, k, g.tick)
  const code = g.id.slice(2)
  const phase = batteryPhase(g)
  const pileDraw = g.piles.reduce((a, p) => a + (isCharging(p.workStatus) ? p.power : 0), 0)
  const pvPower = g.hasDcPhoto ? 12 + ((g.tick * 37) % 23) * 0.5 + j('pv') : 0
  // Positive is out of the battery, negative into it, and pcsPower subtracts it. With 50 kW drawn
  // by the piles and 15 kW from the photovoltaics, 20 kW out leaves 15 kW for the PCS, and 20 kW
  // in raises it to 55. When the sources give more than the piles draw, pcsPower turns negative.
  const batteryPower = phase === 'out' ? 18 + ((g.tick * 29) % 17) + j('bp') : phase === 'in' ? -(15 + ((g.tick * 31) % 13) + j('bp')) : 0
  const batteryVoltage = 742 + j('bv') * 12
  const batteryCurrent = (batteryPower * 1000) / batteryVoltage
  // what the PCS carries between the AC and the DC bus
  const pcsPower = pileDraw - batteryPower - pvPower
  const pcsVoltage = 748 + j('pv2') * 6
  const pcsCurrent = (pcsPower * 1000) / pcsVoltage + (g.tick % 2 === 0 ? 0.37 : 0.61)
  const phaseV = (k: string) => r(228 + jitter(g.id, k, g.tick) * 6, 1)
  const phaseI = (k: string) => r(Math.abs(pcsPower) / 0.66 / 3 + jitter(g.id, k, g.tick) * 2, 2)
  /** What either photovoltaic device writes first: its codes, its state and its DC side at `v` volts and `p` kW. */
  const pvDcSide = (d: { tag: string; status: number; statusName: string; v: number; p: number; today: number; total: number; temperature: number }) => ({
    deviceCode: `${d.tag}${code}`,
    deviceNumber: `${code}-${d.tag}1`,
    operatingStatus: d.status,
    operatingStatusName: d.statusName,
    dcSideVoltage: r(d.v, 1),
    dcSideCurrent: r((d.p * 1000) / d.v, 2),
    dcSidePower: r(d.p, 2),
    totalPowerGenerationOnThatDay: r(d.today, 2),
    totalPowerGeneration: r(d.total, 2),
    inverterTemperature: r(d.temperature, 1),
  })
  const row: Record<string, unknown> = {
    deviceGroupName: g.name,
    deviceGroupId: g.id,
    gatewayDeviceCode: g.gateway,
    existsPcs: g.hasPcs,
  }
  // The device members are added flag by flag, so a device the group lacks has no member at all,
  // not an empty list. The status name and workStatus must keep the same limit of 0.5.
  if (g.hasPcs) {
    row.pcs = [
      {
        operatingStatusName: Math.abs(pcsCurrent) > 0.5 ? '运行' : '待机',
        deviceTemperature: r(38 + j('pt') * 9, 1),
        powerFactor: r(0.95 + j('pf') * 0.04, 3),
        workEfficiency: r(95 + j('pe') * 3, 2),
        workStatus: Math.abs(pcsCurrent) > 0.5 ? 1 : 0,
        deviceCode: `PCS${code}`,
        pcsCode: `PCS${code}`,
        deviceName: 'PCS',
        activePower: r(pcsPower, 2),
        reactivePower: r(1.2 + j('q') * 2, 2),
        phaseAVoltage: phaseV('ua'),
        phaseBVoltage: phaseV('ub'),
        phaseCVoltage: phaseV('uc'),
        phaseACurrent: phaseI('ia'),
        phaseBCurrent: phaseI('ib'),
        phaseCCurrent: phaseI('ic'),
        totalPhaseAPower: r(Math.abs(pcsPower) / 3 + j('sa'), 2),
        phaseAActivePower: r(pcsPower / 3, 2),
        totalPhaseBPower: r(Math.abs(pcsPower) / 3 + j('sb'), 2),
        phaseBActivePower: r(pcsPower / 3, 2),
        totalPhaseCPower: r(Math.abs(pcsPower) / 3 + j('sc'), 2),
        phaseCActivePower: r(pcsPower / 3, 2),
        voltage: r(pcsVoltage, 1),
        current: r(pcsCurrent, 2),
        power: r(pcsPower, 2),
        addTime: at,
        subDeviceName: `${g.name.slice(0, 2)}PCS`,
      },
    ]
  }
  if (g.hasBattery) {
    const status = phase === 'out' ? 2 : phase === 'in' ? 1 : 0
    row.batterys = [
      {
        deviceCode: `BAT${code}`,
        deviceNumber: `${code}-B1`,
        current: r(batteryCurrent, 2),
        voltage: r(batteryVoltage, 1),
        power: r(batteryPower, 2),
        operatingStatusName: phase === 'out' ? '放电' : phase === 'in' ? '充电' : '静置',
        batterySoc: r(g.batterySoc, 2),
        systemStatus: status,
        addTime: at,
        subDeviceName: `${g.name.slice(0, 2)}储能电池`,
        unitHighestTemperature: r(31 + j('ht') * 4, 1),
        unitLowestTemperature: r(24 + j('lt') * 3, 1),
        unitAverageTemperature: r(27 + j('at') * 3, 1),
        unitMaximumVoltage: r(3.34 + j('hv') * 0.03, 3),
        unitMinimumVoltage: r(3.28 + j('lv') * 0.03, 3),
        unitAverageVoltage: r(3.31 + j('av') * 0.02, 3),
        chargeCurrentLimit: r(160, 1),
        dischargeCurrentLimit: r(200, 1),
        chargeVoltageLimit: r(820, 1),
        dischargeVoltageLimit: r(650, 1),
      },
    ]
  }
  if (g.hasAcPhoto) {
    // This power runs between 6 and 11 kW on a cycle of its own and does not enter pcsPower, which
    // takes off the DC photovoltaics only.
    const p = 6 + ((g.tick * 17) % 11) * 0.4 + j('ap')
    const v = 560 + j('av2') * 30
    row.acPhotos = [
      {
        ...pvDcSide({ tag: 'APV', status: 2, statusName: '并网发电', v, p, today: g.pvToday * 0.6, total: 18000 + g.seed / 40 + g.pvToday, temperature: 41 + j('it') * 6 }),
        inverterWorkEfficiency: r(97 + j('ie') * 1.5, 2),
        powerFactor: r(0.99, 2),
        activePower: r(p * 0.97, 2),
        reactivePower: r(0.3 + j('aq') * 0.4, 2),
        phaseACurrent: r((p * 1000) / 230 / 3, 2),
        phaseBCurrent: r((p * 1000) / 230 / 3 + j('b') * 0.2, 2),
        phaseCCurrent: r((p * 1000) / 230 / 3 + j('c') * 0.2, 2),
        phaseAVoltage: phaseV('pa'),
        phaseBVoltage: phaseV('pb'),
        phaseCVoltage: phaseV('pc'),
        addTime: at,
        subDeviceName: '交流光伏逆变器',
      },
    ]
  }
  if (g.hasDcPhoto) {
    const v = 610 + j('dv') * 25
    row.dcPhotos = [
      {
        ...pvDcSide({ tag: 'DPV', status: 3, statusName: '发电中', v, p: pvPower, today: g.pvToday, total: 26000 + g.seed / 30 + g.pvToday, temperature: 39 + j('dt') * 6 }),
        converterEfficiency: r(98 + j('de'), 2),
        addTime: at,
        subDeviceName: '直流光伏变换器',
      },
    ]
  }
  if (g.hasMeter) {
    // Only drawn power is metered: a negative pcsPower is taken as 0, and the meter then shows 1.5
    // kW plus a fraction.
    row.electricMeters = [
      {
        deviceCode: `MET${code}`,
        deviceNumber: `${code}-M1`,
        phaseAVoltage: phaseV('ma'),
        phaseACurrent: r(Math.max(0, pcsPower) / 0.69 / 3 + 0.5 + j('mi'), 2),
        totalActivePower: r(Math.max(0, pcsPower) + 1.5 + j('mp'), 2),
        subDeviceName: '关口电表',
      },
    ]
  }
  if (g.kind === 'ac') row.acPiles = g.piles.map((p) => pileRow(p, g))
  else row.dcPiles = g.piles.map((p) => pileRow(p, g))
  if (g.hasIo) row.ioPacket = { ...st.io }
  return row
}

function counts(st: GraphStation) {
  const c = { gunNumber: 0, gunFreeNumber: 0, gunWorkNumber: 0, gunOccupyingNumber: 0, gunFaultNumber: 0, gunOfflineNumber: 0, pileNumber: 0, pileOnlineNumber: 0 }
  // A pile turns up once for each of its guns, so piles are gathered by code. One gun that is not
  // off-line makes the pile on-line: guns at -1 and 0 count as one on-line pile.
  const piles = new Map<string, boolean>()
  for (const g of st.groups) {
    for (const p of g.piles) {
      c.gunNumber++
      const ws = p.workStatus
      // Each gun falls into exactly one branch, and states not named here go to gunWorkNumber,
      // which keeps the five sums equal to gunNumber.
      if (ws === 0 || ws === 8) c.gunFreeNumber++
      else if (ws === 7) c.gunOccupyingNumber++
      else if (ws === 2) c.gunFaultNumber++
      else if (ws === -1) c.gunOfflineNumber++
      else c.gunWorkNumber++
      piles.set(p.deviceCode, (piles.get(p.deviceCode) ?? false) || ws !== -1)
    }
  }
  c.pileNumber = piles.size
  c.pileOnlineNumber = [...piles.values()].filter(Boolean).length
  return { ...c, pileOfflineNumber: c.pileNumber - c.pileOnlineNumber }
}

/**
 * Takes no tick, so asking for the station does not move its devices. A station without DC guns
 * gets topologyTemplate 2, even when it has no guns at all.
 */
function stationRow(st: GraphStation) {
  return {
    ...counts(st),
    topologyTemplate: st.groups.some((g) => g.kind === 'dc') ? 1 : 2,
    stationGroups: st.groups.map((g) => ({ gatewayDeviceCode: g.gateway, existsPcs: g.hasPcs, deviceGroupId: g.id, deviceGroupName: g.name })),
    stationName: st.name,
    stationId: st.id,
  }
}

/**
 * A station's devices as the graph keeps them in a world (set up on first
 * use); other areas read them so that every screen shows the same groups.
 */
export function graphStationOf(world: World, id: string): GraphStation | undefined {
  const state = world.slice<GraphState>('deviceGraph', () => ({ stations: new Map() }))
  let st = state.stations.get(id)
  if (!st) {
    // The gun values are copied once, at set-up, so later changes in the operations state do not
    // reach a station already kept here.
    st = buildStation(world.slice<OperationsState>('operations', (rng) => buildOperationsState(rng)), id, Date.now())
    if (st) state.stations.set(id, st)
  }
  return st
}

/** A group's devices as its latest reading gives them (no new reading is taken). */
export const groupDevices = groupRow

export const deviceGraphModule: MockModule = {
  name: 'deviceGraph',
  banner: () => [
    'Device graph: every station with guns has "N#储能系统" groups (PCS, battery, photovoltaics, meter, IO on the first) and "ACPile";',
    '  each group request is one reading later; POST /__mock/deviceGraph/alarm {stationId, alarm, value} raises an IO alarm.',
  ],
  register(app: FastifyInstance, ctx: MockContext) {
    const stationOf = (req: FastifyRequest, id: string) => graphStationOf(ctx.world(req), id)

    /** The station asked for, when the account may see it; otherwise the refusal has been sent. */
    const allowedStation = (req: FastifyRequest, reply: FastifyReply, b: Body): GraphStation | undefined => {
      // both roles show the graph
      const call = requireRole(ctx, req, reply, ['operations', 'maintenance'])
      if (!call) return undefined
      const id = b.stationId
      if (typeof id !== 'string' || id === '') {
        refuse(reply, 'stationId 不能为空')
        return undefined
      }
      const visible = new Set(stationsUnder(accountCarriers(call.account)).map((x) => x.id))
      // Visibility is checked first, so a station the account may not see is not set up by the
      // request. An unknown station and a forbidden one get the same answer.
      const st = visible.has(id) ? stationOf(req, id) : undefined
      if (!st) {
        refuse(reply, '无权查看该电站')
        return undefined
      }
      return st
    }

    app.post(`${REPORT}station_today_station_device_statistics_2`, async (req, reply) => {
      const st = allowedStation(req, reply, bodyOf(req))
      if (!st) return reply
      return ok(reply, [stationRow(st)])
    })

    app.post(`${REPORT}station_today_station_device_group_statistics_2`, async (req, reply) => {
      const b = bodyOf(req)
      const st = allowedStation(req, reply, b)
      if (!st) return reply
      // Unlike stationId, an empty string passes here and ends in the empty list below.
      if (typeof b.deviceGroupId !== 'string') return refuse(reply, 'deviceGroupId 不能为空')
      const g = st.groups.find((x) => x.id === b.deviceGroupId)
      // a group the station does not have (the empty id of a station without groups) has no devices
      if (!g) return ok(reply, [])
      const now = Date.now()
      // Must come before groupRow, which shows the state as it stands. The first answer for a
      // group is therefore tick 1.
      step(g, now)
      return ok(reply, [groupRow(st, g)])
    })

    // Test control: raise or clear an IO alarm of a station.
    app.post('/__mock/deviceGraph/alarm', async (req) => {
      const b = bodyOf(req)
      const st = typeof b.stationId === 'string' ? stationOf(req, b.stationId) : undefined
      if (!st) return { ok: false, message: 'no such station' }
      // The name is checked before it is used as a key, so the cast below holds and no stray
      // member gets into io.
      if (typeof b.alarm !== 'string' || !(IO_ALARMS as readonly string[]).includes(b.alarm)) return { ok: false, message: 'no such alarm' }
      // A missing or non-numeric value raises the alarm with 1; clearing it takes an explicit 0.
      st.io[b.alarm as IoAlarm] = typeof b.value === 'number' ? b.value : 1
      return { ok: true }
    })

    // Test control: the latest reading of a group as the graph got it, without a new tick.
    app.get('/__mock/deviceGraph/group', async (req, reply) => {
      const q = (req.query ?? {}) as Record<string, unknown>
      const st = typeof q.stationId === 'string' ? stationOf(req, q.stationId) : undefined
      const g = st?.groups.find((x) => x.id === q.groupId)
      if (!st || !g) return { ok: false, message: 'no such group' }
      // No step here, so repeated calls leave the group as it is. Before the first group request
      // the tick is 0.
      return sendJson(reply, 200, { ok: true, tick: g.tick, row: groupRow(st, g) })
    })
  },
}
