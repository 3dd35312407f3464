/**
 * The operations area of a world: the piles and guns of every station with
 * their price plans, the state machine of a gun (start: connected → launching
 * → charging; stop: charging → idle), the curve samples of running charges,
 * and the day figures the dashboard and the rankings add up.
 */
import { cnDate, cnTime } from '../kit.ts'
import { Rng } from '../rng.ts'
import { SEED_STATIONS, type SeedStation } from '../seed/operators.ts'

/** Gun work states as the back-end numbers them. */
export const WS = {
  leisure: 0,
  charge: 1,
  fault: 2,
  ready: 3,
  detecting: 4,
  launching: 5,
  connected: 6,
  occupied: 7,
  appointment: 8,
  offline: 9,
} as const

/** How a pile answers a start command. */
export type StartBehaviour = 'normal' | 'hang' | 'unplug'

/**
 * Times come as "HH:mm" or "HH:mm:ss", and a period may begin later than it ends: 22:00:00 to
 * 06:00:00 in PLAN_NIGHT runs across midnight. Code that looks up the price of a moment has to
 * cope with both.
 */
export interface PricePeriod {
  beginTime: string
  endTime: string
  type: number
  basicElectricPrice: number
  retailElectricPrice: number | null
  basicServicePrice: number
  retailServicePrice: number | null
}

/**
 * Piles on the same plan share one plan object, so changing a period at run time changes the price
 * of all of them, in other worlds too.
 */
export interface PricePlan {
  planId: string
  name: string
  periods: PricePeriod[]
}

/**
 * No timer moves a gun. workStatus and soc are only as fresh as the last advance() call, so call
 * that before reading them.
 */
export interface Gun {
  pileCode: string
  gunNumber: string | null
  gunsType: number
  /** null: the pile reports nothing (off-line). */
  workStatus: number | null
  /**
   * Null until advance() works it out; setGunState() leaves only the starting value and the rate
   * behind.
   */
  soc: number | null
  startSoc: number | null
  canRemoteControl: number
  /**
   * setGunState() leaves this as it is, except that it writes 'hang' for a launching gun.
   */
  startBehaviour: StartBehaviour
  plateNumber: string | null
  vinCode: string | null
  /** Set while a charge runs (or is being set up). */
  charge?: {
    orderCode: string
    startedAt: number
    startWay: number
    /** kW the vehicle draws. */
    power: number
    /** % of state of charge gained per minute. */
    socPerMinute: number
    /** the vehicle's state of charge is not reported */
    noSoc: boolean
    noTemperature: boolean
    /**
     * Feeds samplesOf(), so that asking twice for the curve of one charge gives the same points.
     */
    seed: number
  }
  /** A start in progress: when it was accepted. */
  launchAt?: number
  /** A stop in progress: when it was accepted. */
  stopAt?: number
  /**
   * 0 in ordinary running; advance() sets 4 when the plug is pulled during a start.
   */
  chargeStatusEx: number | null
  /** Since when the gun is in fault, off-line or occupied (ms). */
  since: number
  faultContent: string | null
  factoryCode: string | null
  offlineReason: string | null
  occupyOrder: string | null
}

export interface Pile {
  pileId: string
  pileCode: string
  pileName: string | null
  /** "1"/"2" direct current, "3"/"4" alternating current, null: no parameter. */
  chargeType: string | null
  plan: PricePlan | null
  guns: Gun[]
}

export interface OpStation extends SeedStation {
  stationType: string | null
  /**
   * Both parking figures are 0 at a station without parking; otherwise parkOccupy is drawn from 0
   * up to parkNumber.
   */
  parkNumber: number
  parkOccupy: number
  piles: Pile[]
  /** Per-gun daily energy in kW·h, so each station has its own size. */
  dailyPerGun: number
  /** Yuan per kW·h of revenue. */
  yuanPerKwh: number
}

export interface OperationsState {
  stations: OpStation[]
  /**
   * Holds the same Pile objects as stations, so a change through one shows in the other. A pile
   * added later has to go into both.
   */
  byPile: Map<string, Pile>
  /** Milliseconds a launching gun takes before it charges. */
  launchMs: number
  /** Milliseconds a stopping gun takes before it is idle. */
  stopMs: number
  /** Milliseconds between two curve samples. */
  sampleMs: number
  /**
   * Running number behind the order codes; startCharge() raises it for each charge, in the past or
   * present.
   */
  orderSeq: number
}

/**
 * The periods join up from 00:00 to 24:00 without gap or overlap; keep that when editing, or some
 * minute has no price or two.
 */
const PLAN_STANDARD: PricePlan = {
  planId: 'PL01',
  name: '标准直流电价',
  periods: [
    { beginTime: '00:00', endTime: '08:00', type: 4, basicElectricPrice: 0.3, retailElectricPrice: 0.35, basicServicePrice: 0.4, retailServicePrice: 0.45 },
    { beginTime: '08:00', endTime: '12:00', type: 2, basicElectricPrice: 0.8, retailElectricPrice: 0.9, basicServicePrice: 0.6, retailServicePrice: 0.65 },
    { beginTime: '12:00', endTime: '17:00', type: 3, basicElectricPrice: 0.6, retailElectricPrice: 0.68, basicServicePrice: 0.5, retailServicePrice: 0.55 },
    { beginTime: '17:00', endTime: '21:00', type: 1, basicElectricPrice: 1.0, retailElectricPrice: 1.12, basicServicePrice: 0.7, retailServicePrice: 0.8 },
    { beginTime: '21:00', endTime: '24:00', type: 3, basicElectricPrice: 0.6, retailElectricPrice: 0.68, basicServicePrice: 0.5, retailServicePrice: 0.55 },
  ],
}

/** An alternating-current plan whose night period runs across midnight. */
const PLAN_NIGHT: PricePlan = {
  planId: 'PL02',
  name: '交流夜间优惠',
  periods: [
    { beginTime: '22:00:00', endTime: '06:00:00', type: 4, basicElectricPrice: 0.28, retailElectricPrice: 0.31, basicServicePrice: 0.3, retailServicePrice: 0.35 },
    { beginTime: '06:00:00', endTime: '10:00:00', type: 3, basicElectricPrice: 0.55, retailElectricPrice: 0.6, basicServicePrice: 0.4, retailServicePrice: 0.4 },
    { beginTime: '10:00:00', endTime: '15:00:00', type: 2, basicElectricPrice: 0.85, retailElectricPrice: 0.92, basicServicePrice: 0.5, retailServicePrice: null },
    { beginTime: '15:00:00', endTime: '22:00:00', type: 3, basicElectricPrice: 0.55, retailElectricPrice: 0.6, basicServicePrice: 0.4, retailServicePrice: 0.4 },
  ],
}

const PLAN_FAST: PricePlan = {
  planId: 'PL03',
  name: '快充峰谷电价',
  periods: [
    { beginTime: '00:00', endTime: '07:00', type: 4, basicElectricPrice: 0.32, retailElectricPrice: 0.36, basicServicePrice: 0.5, retailServicePrice: 0.5 },
    { beginTime: '07:00', endTime: '11:00', type: 1, basicElectricPrice: 1.05, retailElectricPrice: 1.18, basicServicePrice: 0.8, retailServicePrice: 0.85 },
    { beginTime: '11:00', endTime: '18:00', type: 2, basicElectricPrice: 0.82, retailElectricPrice: 0.88, basicServicePrice: 0.7, retailServicePrice: 0.7 },
    { beginTime: '18:00', endTime: '24:00', type: 3, basicElectricPrice: 0.6, retailElectricPrice: 0.66, basicServicePrice: 0.6, retailServicePrice: 0.6 },
  ],
}

/** One plan for every pile of a station. */
const PLAN_FLAT: PricePlan = {
  planId: 'PL04',
  name: '统一电价',
  periods: [
    { beginTime: '00:00', endTime: '24:00', type: 3, basicElectricPrice: 0.7, retailElectricPrice: 0.8, basicServicePrice: 0.4, retailServicePrice: 0.4 },
  ],
}

/**
 * The plan objects themselves, not copies: the very ones the piles point to.
 */
export const PLANS = [PLAN_STANDARD, PLAN_NIGHT, PLAN_FAST, PLAN_FLAT]

/**
 * Pairs of fault text and factory code; setGunState() copies both halves of one pair, so they
 * belong together.
 */
const FAULTS: [string, string][] = [
  ['急停按钮被按下', 'E0101'],
  ['绝缘检测故障', 'E0213'],
  ['充电模块过温', 'E0342'],
  ['输出接触器粘连', 'E0415'],
  ['电表通讯异常', 'E0520'],
]
/**
 * The null entry gives guns that are off line with no reason known.
 */
const OFFLINE_REASONS = ['网络信号弱', '桩体断电', '4G模块故障', null]
const PLATES = ['浙A·D12345', '浙A·F88888', '粤B·D66778', '浙A·2B3C4', '沪A·D90210', '苏E·F13579']
const VINS = ['LSVAM4187C2184847', 'LGXCE4CB8N0123456', 'LFV2A21K8E3045678', 'LSJA24U69MS012345']

/**
 * Pads but does not cut: 7 becomes "07", and 1234 at width 3 stays "1234".
 */
function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0')
}

function newGun(pileCode: string, gunNumber: string | null, gunsType: number, now: number): Gun {
  return {
    pileCode,
    gunNumber,
    gunsType,
    workStatus: WS.leisure,
    soc: null,
    startSoc: null,
    canRemoteControl: 1,
    startBehaviour: 'normal',
    plateNumber: null,
    vinCode: null,
    chargeStatusEx: 0,
    since: now,
    faultContent: null,
    factoryCode: null,
    offlineReason: null,
    occupyOrder: null,
  }
}

/** Puts a gun into a state, with the details that state carries. */
export function setGunState(state: OperationsState, gun: Gun, ws: number | null, rng: Rng, now: number, opts: { soc?: number | null; minutesAgo?: number } = {}): void {
  // Everything the old state carried is cleared first, so the switch only fills in what the new
  // state needs and no old order or launch time survives. canRemoteControl is not touched.
  gun.workStatus = ws
  gun.charge = undefined
  gun.launchAt = undefined
  gun.stopAt = undefined
  gun.soc = null
  gun.startSoc = null
  gun.chargeStatusEx = 0
  // A given minutesAgo also saves a draw, which shifts the draws after it from the same generator.
  gun.since = now - (opts.minutesAgo ?? rng.int(5, 600)) * 60_000
  gun.faultContent = null
  gun.factoryCode = null
  gun.offlineReason = null
  gun.occupyOrder = null
  gun.plateNumber = null
  gun.vinCode = null
  switch (ws) {
    case WS.charge:
    case WS.detecting:
    case WS.ready: {
      const startSoc = rng.int(8, 45)
      const minutes = opts.minutesAgo ?? rng.int(12, 140)
      // Only an explicit null means "not reported"; leaving soc out gives an ordinary charge with
      // a drawn starting value.
      const noSoc = opts.soc === null
      startCharge(state, gun, now - minutes * 60_000, rng, { startSoc, noSoc, startWay: rng.pick([0, 1, 1, 1, 2, 3, 5, 8]) })
      // startCharge() has just written WS.charge, so detecting and ready have to be put back after
      // it.
      gun.workStatus = ws
      if (opts.soc !== undefined && opts.soc !== null) {
        // The lower of the two values is taken so that the rate below cannot turn negative.
        gun.startSoc = Math.min(opts.soc, startSoc)
        // Sets the rate so that advance() arrives at the wanted value now: soc 56 after 42 minutes
        // from a start of 20 gives 36 / 42, about 0.86 % a minute. Math.max avoids a division by
        // zero when minutesAgo is 0.
        gun.charge!.socPerMinute = (opts.soc - gun.startSoc) / Math.max(1, minutes)
      }
      gun.plateNumber = rng.chance(0.8) ? rng.pick(PLATES) : null
      break
    }
    case WS.fault: {
      const [content, code] = rng.pick(FAULTS)
      gun.faultContent = content
      gun.factoryCode = code
      break
    }
    case WS.offline:
    case null:
      gun.offlineReason = rng.pick(OFFLINE_REASONS)
      break
    case WS.occupied:
      gun.occupyOrder = `OC${now.toString().slice(-6)}${rng.int(100, 999)}`
      gun.plateNumber = rng.pick(PLATES)
      break
    case WS.connected:
      // Plate and VIN are drawn apart, so a connected gun may have both, one or neither.
      if (rng.chance(0.75)) gun.plateNumber = rng.pick(PLATES)
      if (rng.chance(0.6)) gun.vinCode = rng.pick(VINS)
      break
    case WS.launching:
      // a pile that was asked to start and never answered
      gun.launchAt = now - rng.int(1, 20) * 60_000
      // Without 'hang' the next advance() would find at least a minute gone, far beyond the
      // default launchMs of 3000, and start a charge.
      gun.startBehaviour = 'hang'
      break
  }
}

/**
 * Opens an order on the gun. startedAt may lie in the past, as it does for guns seeded in
 * mid-charge. launchAt, soc, plate and VIN are left to the caller.
 */
function startCharge(state: OperationsState, gun: Gun, startedAt: number, rng: Rng, o: { startSoc: number; noSoc: boolean; startWay: number }): void {
  const dc = gun.gunsType === 1
  // Raised before use, so the first order of a world ends in 0001. The number keeps codes apart
  // when two charges start in the same millisecond: 1712345678901 with number 12 gives
  // VT456789010012.
  state.orderSeq += 1
  gun.charge = {
    orderCode: `VT${startedAt.toString().slice(-8)}${pad(state.orderSeq, 4)}`,
    startedAt,
    startWay: o.startWay,
    power: dc ? rng.int(30, 110) : rng.int(5, 7),
    socPerMinute: dc ? 0.3 + rng.next() * 0.8 : 0.05 + rng.next() * 0.1,
    noSoc: o.noSoc,
    noTemperature: rng.chance(0.05),
    seed: rng.int(1, 1_000_000),
  }
  // With noSoc the starting value is dropped as well, so neither end of the charge shows a figure.
  gun.startSoc = o.noSoc ? null : o.startSoc
  gun.workStatus = WS.charge
  gun.chargeStatusEx = 0
}

/**
 * One entry is one chance in 30: idle has 9, charging 8, connected 3. Launching (5) is left out,
 * so random stations do not begin with a start that hangs.
 */
const STATES_WEIGHTED: (number | null)[] = [
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  1, 1, 1, 1, 1, 1, 1, 1,
  2, 2,
  3, 4,
  6, 6, 6,
  7, 7,
  8,
  9, 9, null,
]

/** The station the browser tests lean on: every kind of gun in a fixed layout. */
function showcasePiles(state: OperationsState, station: SeedStation, rng: Rng, now: number): Pile[] {
  // The station id without its first character goes into pile ids and codes, which keeps them
  // apart between stations.
  const code = station.id.slice(1)
  // Each gun is a tuple: its state, fields to overwrite, and the options for setGunState(). Guns
  // are numbered from "1" in the order given.
  const mk = (i: number, name: string, chargeType: string | null, plan: PricePlan | null, guns: [number | null, Partial<Gun>?, { soc?: number | null; minutesAgo?: number }?][]): Pile => {
    const pileCode = `EV${code}${pad(i, 3)}`
    const pile: Pile = { pileId: `PI${code}${pad(i, 3)}`, pileCode, pileName: name, chargeType, plan, guns: [] }
    guns.forEach(([ws, extra, opts], g) => {
      // "3" and "4" make an alternating-current gun (2); everything else, null included, makes a
      // direct-current one (1).
      const gun = newGun(pileCode, String(g + 1), chargeType === '3' || chargeType === '4' ? 2 : 1, now)
      setGunState(state, gun, ws, rng, now, opts)
      // Must follow setGunState(), which clears or draws plate, VIN, fault and reason and would
      // wipe these fixed values.
      Object.assign(gun, extra ?? {})
      pile.guns.push(gun)
    })
    return pile
  }
  return [
    mk(1, 'A01', '1', PLAN_STANDARD, [[WS.connected, { plateNumber: '浙A·D12345', vinCode: 'LSVAM4187C2184847' }], [WS.charge, {}, { soc: 56, minutesAgo: 42 }]]),
    mk(2, 'A02', '1', PLAN_STANDARD, [[WS.fault, { faultContent: '绝缘检测故障', factoryCode: 'E0213' }, { minutesAgo: 192 }], [WS.offline, { offlineReason: '网络信号弱' }, { minutesAgo: 75 }]]),
    mk(3, 'A03', '3', PLAN_NIGHT, [[WS.occupied, {}, { minutesAgo: 38 }], [WS.leisure]]),
    mk(4, 'A04', '3', PLAN_NIGHT, [[WS.connected, { startBehaviour: 'hang', plateNumber: '粤B·D66778', vinCode: null }], [WS.connected, { startBehaviour: 'unplug', plateNumber: null, vinCode: 'LGXCE4CB8N0123456' }]]),
    mk(5, 'A05', '2', PLAN_FAST, [[WS.appointment], [WS.launching]]),
    mk(6, 'A06', '2', PLAN_FAST, [[WS.ready, {}, { minutesAgo: 1 }], [WS.detecting, {}, { soc: 81, minutesAgo: 65 }]]),
    mk(7, 'B01', '1', PLAN_STANDARD, [[WS.charge, {}, { soc: null, minutesAgo: 18 }], [WS.connected, { canRemoteControl: 0 }]]),
    mk(8, 'B02', null, null, [[WS.leisure], [null]]),
  ]
}

function randomPiles(state: OperationsState, station: SeedStation, index: number, rng: Rng, now: number, pileCount: number, gunsPerPile: () => number): Pile[] {
  const code = station.id.slice(1)
  // which plans this station uses
  const variant = index % 5
  const piles: Pile[] = []
  for (let i = 1; i <= pileCount; i++) {
    const ac = variant === 2 ? false : rng.chance(0.35)
    let plan: PricePlan | null
    let chargeType: string | null = ac ? rng.pick(['3', '4']) : rng.pick(['1', '2'])
    // In the mixed case alternating-current piles take the night plan; of the others, each whose
    // number divides by four (4, 8, …) takes the fast plan.
    if (variant === 1) plan = PLAN_FLAT
    else if (variant === 3) plan = null
    else plan = ac ? PLAN_NIGHT : i % 4 === 0 ? PLAN_FAST : PLAN_STANDARD
    // Only the pile loses its type: the guns below take theirs from ac, so their power still fits.
    if (variant === 4 && i === 1) chargeType = null
    // 99 names to a letter: pile 99 is A99 and pile 100 is B01, which the first station, with 100
    // piles, reaches.
    const letter = String.fromCharCode(65 + Math.floor((i - 1) / 99))
    const pileCode = `EV${code}${pad(i, 3)}`
    const pile: Pile = { pileId: `PI${code}${pad(i, 3)}`, pileCode, pileName: `${letter}${pad(((i - 1) % 99) + 1)}`, chargeType, plan, guns: [] }
    // Called anew for each pile, so the gun count may differ within a station.
    const n = gunsPerPile()
    for (let g = 1; g <= n; g++) {
      const gun = newGun(pileCode, String(g), ac ? 2 : 1, now)
      const ws = rng.pick(STATES_WEIGHTED)
      // About one charging gun in ten reports no state of charge.
      setGunState(state, gun, ws, rng, now, ws === WS.charge && rng.chance(0.1) ? { soc: null } : {})
      if (ws === WS.connected && rng.chance(0.15)) gun.canRemoteControl = 0
      pile.guns.push(gun)
    }
    piles.push(pile)
  }
  return piles
}

/**
 * All draws come from one generator in station order. An extra draw anywhere changes the stations
 * after it, though the same seed and now give the same world again.
 */
export function buildOperationsState(rng: Rng, now = Date.now()): OperationsState {
  const state: OperationsState = { stations: [], byPile: new Map(), launchMs: 3000, stopMs: 3000, sampleMs: 30_000, orderSeq: 0 }
  SEED_STATIONS.forEach((s, index) => {
    let piles: Pile[]
    // Fixed by position: station 0 is the big one with 200 guns, 1 the showcase, and 7 has no
    // piles at all. Reordering SEED_STATIONS moves these roles.
    if (index === 0) piles = randomPiles(state, s, index, rng, now, 100, () => 2)
    else if (index === 1) piles = showcasePiles(state, s, rng, now)
    else if (index === 7) piles = []
    else piles = randomPiles(state, s, index, rng, now, rng.int(3, 9), () => rng.int(1, 2))
    // The same every-third rule by which buildStations() in parking.ts picks the relief stations;
    // change both together.
    const parking = index % 3 === 0
    const parkNumber = parking ? rng.int(20, 120) : 0
    const st: OpStation = {
      ...s,
      stationType: index === 5 ? null : index === 11 ? '6' : String(rng.pick([1, 1, 1, 2, 3])),
      parkNumber,
      parkOccupy: parking ? rng.int(0, parkNumber) : 0,
      piles,
      dailyPerGun: 150 + rng.int(0, 200),
      yuanPerKwh: 1.1 + rng.next() * 0.5,
    }
    state.stations.push(st)
    for (const p of piles) state.byPile.set(p.pileCode, p)
  })
  return state
}

/**
 * Takes raw request values. A pile code that is not a string finds nothing, while gun number 1
 * matches "1", and null, undefined or '' match a gun without a number.
 */
export function findGun(state: OperationsState, pileCode: unknown, gunNumber: unknown): Gun | undefined {
  if (typeof pileCode !== 'string') return undefined
  const pile = state.byPile.get(pileCode)
  return pile?.guns.find((g) => (g.gunNumber ?? '') === String(gunNumber ?? ''))
}

/**
 * Searches every station, since a pile holds no link back to its own.
 */
export function stationOfPile(state: OperationsState, pileCode: string): OpStation | undefined {
  return state.stations.find((s) => s.piles.some((p) => p.pileCode === pileCode))
}

/** Moves a gun along its state machine to the present moment. */
export function advance(state: OperationsState, gun: Gun, now = Date.now()): void {
  // The three steps run in this order so that a launch ending now gets its state of charge in the
  // same call, and a finished stop gets none.
  if (gun.launchAt !== undefined && gun.workStatus === WS.launching) {
    const elapsed = now - gun.launchAt
    // 'hang' fits neither branch, so such a gun stays launching until setGunState() moves it.
    if (gun.startBehaviour === 'normal' && elapsed >= state.launchMs) {
      // The charge begins when the launch ended, not when someone asked: a start accepted at
      // 10:00:00 and first looked at 10:01:00 has already run for 57 seconds.
      const at = gun.launchAt + state.launchMs
      // Seeded from the start instant, so the drawn values do not depend on how often or when the
      // gun is polled.
      const rng = new Rng(Math.floor(at) ^ 0x5eed)
      const startSoc = gun.startSoc ?? rng.int(15, 45)
      gun.launchAt = undefined
      startCharge(state, gun, at, rng, { startSoc, noSoc: false, startWay: 3 })
    } else if (gun.startBehaviour === 'unplug' && elapsed >= Math.min(2000, state.launchMs)) {
      // the driver pulled the plug while the pile was starting
      gun.launchAt = undefined
      gun.workStatus = WS.leisure
      // Tells this aborted start from an ordinary idle gun, for which the stop branch below writes
      // 0.
      gun.chargeStatusEx = 4
      gun.plateNumber = null
      gun.vinCode = null
      gun.since = now
    }
  }
  // Until stopMs has passed the gun still counts as charging, and its energy and samples go on
  // growing.
  if (gun.stopAt !== undefined && now - gun.stopAt >= state.stopMs) {
    gun.stopAt = undefined
    // The order is gone from here: energyOf() gives 0 and samplesOf() an empty list, so final
    // figures must be read earlier.
    gun.charge = undefined
    gun.workStatus = WS.leisure
    gun.soc = null
    gun.startSoc = null
    gun.plateNumber = null
    gun.vinCode = null
    gun.chargeStatusEx = 0
    gun.since = now
  }
  if (gun.charge && (gun.workStatus === WS.charge || gun.workStatus === WS.detecting || gun.workStatus === WS.ready)) {
    if (gun.charge.noSoc) gun.soc = null
    else {
      const minutes = (now - gun.charge.startedAt) / 60_000
      // Capped at 100: a start of 45 at 0.8 a minute would make 125 after 100 minutes. A missing
      // start value counts as 0.
      gun.soc = Math.min(100, Math.round((gun.startSoc ?? 0) + minutes * gun.charge.socPerMinute))
    }
  }
}

/** Accepts a start command; the answer row of "chargePileSystem_startCharge". */
export function commandStart(state: OperationsState, gun: Gun, now = Date.now()): { status: number; message: string } {
  // Brings the gun up to date first, so that the checks judge its present state and not the one
  // last stored.
  advance(state, gun, now)
  // This also refuses a second start while the first is still launching.
  if (gun.workStatus !== WS.connected) return { status: 0, message: '当前枪状态不允许启动充电' }
  if (gun.canRemoteControl !== 1) return { status: 0, message: '该枪不支持远程启动' }
  // Status 1 means accepted, not charging: whether a charge follows depends on startBehaviour and
  // shows in later advance() calls.
  gun.workStatus = WS.launching
  gun.launchAt = now
  gun.chargeStatusEx = 0
  return { status: 1, message: '启动指令已下发' }
}

/** Accepts a stop command; an error text when it cannot be accepted. */
export function commandStop(state: OperationsState, gun: Gun, orderCode: string, now = Date.now()): string | undefined {
  advance(state, gun, now)
  const charging = gun.workStatus === WS.charge || gun.workStatus === WS.detecting || gun.workStatus === WS.ready
  if (!charging || !gun.charge) return '当前枪未在充电'
  // A late stop for an earlier order must not end the charge now running.
  if (gun.charge.orderCode !== orderCode) return '订单不存在或已结束'
  // A repeated stop keeps the first instant, so asking again does not push the end back.
  gun.stopAt = gun.stopAt ?? now
  return undefined
}

/**
 * Drops seconds and treats negative spans as 0: 192 minutes give "3小时12分", 1500 minutes "1天1小时0分".
 */
export function durationText(ms: number): string {
  const min = Math.max(0, Math.floor(ms / 60_000))
  const h = Math.floor(min / 60)
  const d = Math.floor(h / 24)
  if (d > 0) return `${d}天${h % 24}小时${min % 60}分`
  if (h > 0) return `${h}小时${min % 60}分`
  return `${min}分`
}

/**
 * Turns its parts into a repeatable unsigned 32-bit seed. Math.imul keeps the product within 32
 * bits and >>> 0 removes the sign.
 */
function hash(...parts: (string | number)[]): number {
  let h = 2166136261
  for (const p of parts) for (const c of String(p)) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return h
}

export interface Sample {
  curTime: string
  current: number
  voltage: number
  power: number
  temperature: number | null
}

/** The curve of a running charge: one sample every `sampleMs` from its start up to now. */
export function samplesOf(state: OperationsState, gun: Gun, now = Date.now()): Sample[] {
  const c = gun.charge
  if (!c || now < c.startedAt) return []
  // The extra one is the sample at the start itself: 42 minutes at 30 s give 84 + 1 = 85. At that
  // spacing the cap of 600 is reached after about five hours, and the first 600 are kept.
  const count = Math.min(600, Math.floor((now - c.startedAt) / state.sampleMs) + 1)
  const dc = gun.gunsType === 1
  const out: Sample[] = []
  for (let i = 0; i < count; i++) {
    // A generator of its own for each sample keeps earlier points unchanged while the curve grows.
    const r = new Rng(hash(c.seed, i))
    const t = c.startedAt + i * state.sampleMs
    // Power climbs over the first six samples: a sixth of it at i = 0, all of it from i = 5.
    const ramp = Math.min(1, (i + 1) / 6)
    const voltage = dc ? 340 + i * 0.12 + r.next() * 8 : 218 + r.next() * 6
    const power = Math.max(0.5, c.power * ramp * (0.9 + r.next() * 0.15))
    // Derived, so the three figures agree: 60 kW at 400 V is 150 A.
    const current = (power * 1000) / voltage
    out.push({
      curTime: cnTime(t),
      voltage,
      current,
      power,
      temperature: c.noTemperature ? null : 26 + Math.min(18, i * 0.08) + r.next() * 2,
    })
  }
  return out
}

/** Energy so far of a running charge, in kW·h. */
export function energyOf(gun: Gun, now = Date.now()): number {
  const c = gun.charge
  if (!c) return 0
  // Uses the nominal power without ramp or jitter, so it differs a little from a sum over
  // samplesOf(). 60 kW for 42 minutes (2,520,000 ms) makes 42 kW·h.
  return (c.power * Math.max(0, now - c.startedAt)) / 3_600_000
}

/** The figures of one station on one day ("yyyy-MM-dd"). */
export function dayFigures(st: OpStation, date: string, now = Date.now()): { electric: number; amount: number; orders: number; users: number } {
  const guns = st.piles.reduce((a, p) => a + p.guns.length, 0)
  if (guns === 0) return { electric: 0, amount: 0, orders: 0, users: 0 }
  // Seeded by station and date, so a past day shows the same figures at every call.
  const r = new Rng(hash(st.id, date))
  const today = cnDate(now)
  // Comparing as text works because "yyyy-MM-dd" sorts in date order.
  if (date > today) return { electric: 0, amount: 0, orders: 0, users: 0 }
  let share = 1
  if (date === today) {
    // Seconds since midnight at UTC+8, whatever zone the server runs in: 04:00 UTC is 43,200 s,
    // half a day.
    const secs = ((now + 8 * 3600_000) % 86_400_000) / 1000
    // The floor of 5 % holds until 01:12, so the dashboard is not empty just after midnight.
    share = Math.max(0.05, secs / 86_400)
  }
  const electric = guns * st.dailyPerGun * (0.75 + r.next() * 0.5) * share
  const amount = electric * st.yuanPerKwh
  // 10 guns at 200 kW·h, a factor of 1 and half a day give 1000 kW·h, hence 35 orders and 28
  // users.
  const orders = Math.floor(electric / 28)
  return { electric, amount, orders, users: Math.floor(orders * 0.82) }
}

/** The tab a gun counts under: the same grouping the station detail uses. */
export function gunBucket(ws: number | null): 'work' | 'free' | 'occupy' | 'fault' | 'offline' {
  // The cases are the numbers of WS written out, so a change there has to be repeated here.
  // Connected and launching guns count as work although no charge runs yet.
  switch (ws) {
    case 1:
    case 3:
    case 4:
    case 5:
    case 6:
      return 'work'
    case 0:
    case 8:
      return 'free'
    case 7:
      return 'occupy'
    case 2:
      return 'fault'
    // Catches 9, null and any number not listed.
    default:
      return 'offline'
  }
}
