/**
 * The organisation the fake back-end serves: one top operator with its
 * operators below it and the stations of each. The tree is fixed (no random
 * numbers), so every module that needs it — the organisation tree, the user
 * detail's default operator, the operations reports — sees the same ids.
 */

export interface SeedStation {
  id: string
  name: string
  /** The operator the station belongs to. */
  carrierId: string
  /** 4 marks a hidden station. */
  onlineStatus: number
}

export interface SeedOperator {
  id: string
  name: string
  /** Short name shown where space is tight. */
  simpleName: string
  parentId: string
  /** "1" for the top operator, one more per level below it. */
  level: string
  logo: string
  /** Ids of the operators right below this one. */
  childIds: string[]
  /** The data type of the operator's tree node; 4: the account sees it but has no operator rights over it. */
  dataType?: number
}

/** The top operator of every account of the fake back-end. */
export const TOP_CARRIER_ID = 'C100'

export const SEED_OPERATORS: SeedOperator[] = [
  { id: 'C100', name: '伏特河能源集团', simpleName: '伏特河', parentId: '', level: '1', logo: '/logo/c100.png', childIds: ['C110', 'C120', 'C130', 'C140'] },
  { id: 'C110', name: '东城充电运营有限公司', simpleName: '东城充电', parentId: 'C100', level: '2', logo: '/logo/c110.png', childIds: [] },
  { id: 'C120', name: '西湖快充科技有限公司', simpleName: '西湖快充', parentId: 'C100', level: '2', logo: '', childIds: [] },
  { id: 'C130', name: '南山新能源有限公司', simpleName: '南山新能源', parentId: 'C100', level: '2', logo: '/logo/c130.png', childIds: ['C131'] },
  { id: 'C131', name: '南山北区运营中心', simpleName: '南山北区', parentId: 'C130', level: '3', logo: '', childIds: [] },
  { id: 'C140', name: '城北储充一体化有限公司', simpleName: '城北储充', parentId: 'C100', level: '2', logo: '', childIds: [], dataType: 4 },
]

const PLACES = [
  '星河湾', '望江路', '科技园', '东湖', '滨江大道', '高铁新城', '万象城', '体育中心', '金沙湾', '翠苑',
  '临平', '未来科技城', '下沙', '钱江新城', '湘湖', '闻堰', '良渚', '九堡', '火车东站', '奥体',
  '南山公园', '蛇口港', '深湾', '前海', '西丽', '桃源', '北环', '龙华', '民治', '清湖',
  '城北物流园', '石桥', '半山', '丁桥', '笕桥', '华丰',
]
const KINDS = ['超级充电站', '充电站', '快充站', '公交充电场站', '综合能源站', '停车场充电站']

/** How many stations each operator runs directly, in tree order. */
const STATIONS_PER_OPERATOR: Record<string, number> = { C100: 0, C110: 12, C120: 10, C130: 6, C131: 6, C140: 2 }

function buildStations(): SeedStation[] {
  const out: SeedStation[] = []
  let n = 0
  for (const op of SEED_OPERATORS) {
    const count = STATIONS_PER_OPERATOR[op.id] ?? 0
    for (let i = 1; i <= count; i++) {
      const place = PLACES[n % PLACES.length]
      const kind = n === 0 ? KINDS[0] : KINDS[(n * 7 + 3) % KINDS.length]
      out.push({
        id: `S${op.id.slice(1)}${String(i).padStart(2, '0')}`,
        name: `${place}${kind}`,
        carrierId: op.id,
        // two stations are hidden from the public map
        onlineStatus: n === 9 || n === 23 ? 4 : 1,
      })
      n++
    }
  }
  return out
}

/** Every station, in tree order; the first ("S11001") is the 200-gun station. */
export const SEED_STATIONS: SeedStation[] = buildStations()

export function seedOperator(id: string): SeedOperator | undefined {
  return SEED_OPERATORS.find((o) => o.id === id)
}

export function seedStation(id: string): SeedStation | undefined {
  return SEED_STATIONS.find((s) => s.id === id)
}

/** An operator and every operator below it, depth first. */
export function operatorSubtree(id: string): string[] {
  const op = seedOperator(id)
  if (!op) return []
  return [op.id, ...op.childIds.flatMap((c) => operatorSubtree(c))]
}

/** The stations of the given operators and of every operator below them. */
export function stationsUnder(carrierIds: readonly string[]): SeedStation[] {
  const ids = new Set(carrierIds.flatMap((c) => operatorSubtree(c)))
  return SEED_STATIONS.filter((s) => ids.has(s.carrierId))
}

/**
 * One node of the organisation tree as the back-end writes it
 * ("/opapp/carrier/account/orgtree"). `withStations` false gives operators only.
 */
export interface OrgTreeNode {
  id: string
  type: number
  name: string
  onlineStatus: number
  code: string
  currentLevel: string
  childLevel: string
  parentId: string
  carrierLogo: string
  stationCnt: number
  children: OrgTreeNode[]
  dataType: number
  accountCarrierId: string
}

export function orgTree(rootId = TOP_CARRIER_ID, withStations = true): OrgTreeNode[] {
  const build = (op: SeedOperator): OrgTreeNode => {
    const stations = SEED_STATIONS.filter((s) => s.carrierId === op.id)
    const level = Number(op.level)
    const children: OrgTreeNode[] = op.childIds.map((c) => build(seedOperator(c)!))
    if (withStations) {
      for (const s of stations) {
        children.push({
          id: s.id,
          type: 2,
          name: s.name,
          onlineStatus: s.onlineStatus,
          code: s.id,
          currentLevel: String(level + 1),
          childLevel: '',
          parentId: op.id,
          carrierLogo: '',
          stationCnt: 0,
          children: [],
          dataType: 1,
          accountCarrierId: TOP_CARRIER_ID,
        })
      }
    }
    return {
      id: op.id,
      type: 1,
      name: op.name,
      onlineStatus: 1,
      code: op.id,
      currentLevel: op.level,
      childLevel: String(level + 1),
      parentId: op.parentId,
      carrierLogo: op.logo,
      stationCnt: stationsUnder([op.id]).length,
      children,
      dataType: op.dataType ?? 1,
      accountCarrierId: TOP_CARRIER_ID,
    }
  }
  const root = seedOperator(rootId)
  return root ? [build(root)] : []
}
