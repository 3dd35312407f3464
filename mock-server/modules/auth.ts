/**
 * Signing in ("/opapp/oauth/..."): the token request with every grant, the
 * WeChat binding, the picture code tied to the device identifier, SMS codes,
 * the code and password checks and sign-out.
 *
 * Also the accounts of the fake back-end, one for each role case, and the
 * sign-in state of a world (sessions, picture codes per device, SMS codes per
 * phone, accounts that must give a picture code with their password), which
 * the user and menu modules share.
 */
import { randomUUID } from 'node:crypto'
import { PNG } from 'pngjs'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockModule, MockSession } from '../context.ts'
import { mockConfig } from '../config.ts'
import { bodyOf, type Body } from '../kit.ts'
import { ok, refuse, unauthorized } from '../reply.ts'
import type { World } from '../world.ts'
import { operatorSubtree, seedOperator, TOP_CARRIER_ID } from '../seed/operators.ts'

/**
 * Given to every seeded account of every world and printed at start-up. It keeps to passwordOk
 * with 13 characters of all four kinds.
 */
export const MOCK_PASSWORD = 'Voltrove@2026'

/**
 * Menu codes are compared as whole texts, prefix included; the button code in the seeds starts
 * with "2:" instead of "1:".
 */
export const MAINTENANCE_CODES = [
  '1:YiChangZhuangTai',
  '1:YiChangJiLu',
  '1:SheBeiJianKang',
  '1:TingCheJianMian',
  '1:YuanChengKaiZha',
  '1:GongDanGuanLi',
  '1:GongDanChuLi',
  '1:XinZengGongDan',
  '1:GongDanJiLu',
  '1:XunJianTongJi',
  '1:BaoWenChaXun',
] as const
/**
 * The first two codes also open the reports of the bills module: 1:DaoKuan the payment bills,
 * 1:JieSuan the settlement.
 */
export const WORKBENCH_CODES = ['1:DaoKuan', '1:JieSuan', '1:DingDan', '1:JingYingZhiBiao', '1:TouZiHuiBaoCeSuan'] as const

/**
 * The record of one account in one world. Routes change it in place: binding WeChat sets the two
 * wx members, and the menus control route replaces the menu codes.
 */
export interface MockAccount {
  id: string
  account: string
  password: string
  realName: string
  phone: string
  /**
   * The role flags are 1 or 0, and holdsRole compares them with exactly 1.
   */
  canOperationApp: number
  canMaintenanceApp: number
  errorCodeList: string[]
  defaultPwd: boolean
  passwordValidDay: number
  /**
   * Empty while no WeChat is bound. The sign-in and binding routes do not search for an empty
   * identity, so unbound accounts cannot match one another.
   */
  wxUnionId: string
  wxNickname: string
  /** The menu codes granted to the account. */
  menus: string[]
  /** Button codes of its menus the account is not granted (all others are). */
  deniedButtons: string[]
  /**
   * The first entry is the operator a report falls back to when the request names none.
   */
  carrierIdList: string[]
  roleNames: string
  /** What the start-up banner says about the account. */
  note: string
  /**
   * Lookups pass over a deleted account, so it can no longer sign in and its open sessions answer
   * 401.
   */
  deleted: boolean
}

/**
 * What a seed has to state. Password and deleted cannot be set in a seed, as freshAccounts gives
 * them to all alike; the members in the Partial have a default there.
 */
type Seed = Omit<MockAccount, 'password' | 'deleted' | 'wxUnionId' | 'wxNickname' | 'errorCodeList' | 'defaultPwd' | 'passwordValidDay' | 'carrierIdList' | 'deniedButtons'> &
  Partial<Pick<MockAccount, 'wxUnionId' | 'wxNickname' | 'errorCodeList' | 'defaultPwd' | 'passwordValidDay' | 'carrierIdList' | 'deniedButtons'>>

const ALL = [...MAINTENANCE_CODES, ...WORKBENCH_CODES]

/**
 * The template for each world's accounts and the source of the start-up banner. Ids, account names
 * and non-empty phones must stay unique, because the lookups return the first match.
 */
const SEED: Seed[] = [
  { id: 'U1001', account: 'ops01', realName: '王运营', phone: '13800000001', canOperationApp: 1, canMaintenanceApp: 0, menus: [...WORKBENCH_CODES], roleNames: '运营管理员', note: '运营 only, full workbench, WeChat bound (code "wx-ops01")', wxUnionId: 'union-wx-ops01', wxNickname: '运营小王' },
  { id: 'U1002', account: 'ops02', realName: '李运营', phone: '13800000002', canOperationApp: 1, canMaintenanceApp: 0, menus: [], roleNames: '运营专员', note: '运营 only, no workbench menus' },
  { id: 'U1003', account: 'ops03', realName: '张运营', phone: '13800000003', canOperationApp: 1, canMaintenanceApp: 0, menus: ['1:JingYingZhiBiao'], roleNames: '运营分析员', note: '运营 only, workbench: 经营指标 alone' },
  { id: 'U2001', account: 'ma01', realName: '赵运维', phone: '13900000001', canOperationApp: 0, canMaintenanceApp: 1, menus: [...MAINTENANCE_CODES], roleNames: '运维管理员', note: '运维 only, every maintenance menu' },
  { id: 'U2002', account: 'ma02', realName: '钱运维', phone: '13900000002', canOperationApp: 0, canMaintenanceApp: 1, menus: ['1:YiChangZhuangTai', '1:YiChangJiLu', '1:GongDanChuLi', '1:GongDanJiLu'], deniedButtons: ['2:JieDan'], roleNames: '运维专员', note: '运维 only, few menus (no work-order management, no message query); 工单处理 without the button 接单' },
  { id: 'U2003', account: 'ma03', realName: '韩运维', phone: '13900000003', canOperationApp: 0, canMaintenanceApp: 1, menus: ['1:YiChangZhuangTai', '1:GongDanChuLi', '1:GongDanJiLu'], roleNames: '运维专员', note: '运维 only, handles work orders (every button of 工单处理)' },
  { id: 'U3001', account: 'both01', realName: '孙双岗', phone: '13700000001', canOperationApp: 1, canMaintenanceApp: 1, menus: ALL, roleNames: '运营管理员,运维管理员', note: '运营 and 运维, every menu, two account carriers', carrierIdList: [TOP_CARRIER_ID, 'C130'] },
  { id: 'U4001', account: 'none01', realName: '周无岗', phone: '13600000001', canOperationApp: 0, canMaintenanceApp: 0, menus: [], roleNames: '', note: 'neither role' },
  { id: 'U5001', account: 'init01', realName: '吴初始', phone: '13500000001', canOperationApp: 1, canMaintenanceApp: 1, menus: ALL, roleNames: '运营管理员', note: 'initial password: forced change (errorCode 510)', errorCodeList: ['510'], defaultPwd: true },
  { id: 'U5002', account: 'expired01', realName: '郑过期', phone: '13500000002', canOperationApp: 1, canMaintenanceApp: 0, menus: [...WORKBENCH_CODES], roleNames: '运营管理员', note: 'expired password: forced change (errorCode 520)', errorCodeList: ['520'], passwordValidDay: 0 },
  { id: 'U5003', account: 'weak01', realName: '冯弱密', phone: '13500000003', canOperationApp: 0, canMaintenanceApp: 1, menus: [...MAINTENANCE_CODES], roleNames: '运维管理员', note: 'weak password: forced change (errorCode 530)', errorCodeList: ['530'] },
  { id: 'U6001', account: 'nophone01', realName: '陈无号', phone: '', canOperationApp: 1, canMaintenanceApp: 0, menus: [...WORKBENCH_CODES], roleNames: '运营管理员', note: 'no phone bound yet' },
]

function freshAccounts(): MockAccount[] {
  // The order of the spread matters: defaults first, then the seed, so expired01 keeps its 0 valid
  // days instead of 90. The menus are copied because two seeds share the ALL array; other arrays
  // given by a seed stay shared between worlds, so replace them instead of changing them in place.
  return SEED.map((s) => ({
    wxUnionId: '',
    wxNickname: '',
    errorCodeList: [],
    defaultPwd: false,
    passwordValidDay: 90,
    carrierIdList: [TOP_CARRIER_ID],
    deniedButtons: [],
    ...s,
    menus: [...s.menus],
    password: MOCK_PASSWORD,
    deleted: false,
  }))
}

/**
 * A sent code with the time it was sent, in milliseconds; checkSms works out its age from that.
 */
export interface SmsCode {
  code: string
  at: number
}

export interface AuthState {
  accounts: MockAccount[]
  /**
   * Keyed by access token, so a token lookup is direct, while ending all sessions of a user means
   * going through the whole map.
   */
  sessions: Map<string, MockSession>
  /** Picture code per device identifier. */
  captchas: Map<string, string>
  /** SMS code per phone number. */
  sms: Map<string, SmsCode>
  /** Accounts that must give a picture code with the password (after a failed one). */
  needValid: Set<string>
}

/**
 * Five minutes, 300000 ms. A code exactly that old still passes, since checkSms refuses only a
 * greater age.
 */
export const SMS_VALID_MS = 5 * 60_000

/**
 * Takes the world and not the request, because the token lookup registered below is given just a
 * world and a token.
 */
export function authState(world: World): AuthState {
  return world.slice('auth', () => ({
    accounts: freshAccounts(),
    sessions: new Map(),
    captchas: new Map(),
    sms: new Map(),
    needValid: new Set(),
  }))
}

export function authOf(ctx: MockContext, req: FastifyRequest): AuthState {
  return authState(ctx.world(req))
}

/**
 * The name must match exactly, capitals included.
 */
export function findAccount(state: AuthState, name: string): MockAccount | undefined {
  return state.accounts.find((a) => !a.deleted && a.account === name)
}

/**
 * Sessions keep the user's id, so each signed-in call finds its account through here.
 */
export function accountById(state: AuthState, id: string): MockAccount | undefined {
  return state.accounts.find((a) => !a.deleted && a.id === id)
}

export function accountByPhone(state: AuthState, phone: string): MockAccount | undefined {
  // The guard matters for nophone01: its phone is the empty text, which an empty search would
  // otherwise match.
  return phone ? state.accounts.find((a) => !a.deleted && a.phone === phone) : undefined
}

/** The two roles of the app; a call names the one it is made in by its "client-id". */
export type AppRole = 'operations' | 'maintenance'

export const ROLE_CLIENT_IDS: Record<AppRole, string> = { operations: 'OPERATIONAPP', maintenance: 'MAINTENANCEAPP' }

/** The role a call's "client-id" names, if any. */
export function roleOfClient(clientId: unknown): AppRole | undefined {
  // Strict comparison lets the header come in as unknown: a missing one or a list equals neither
  // id and gives undefined.
  return (Object.keys(ROLE_CLIENT_IDS) as AppRole[]).find((r) => ROLE_CLIENT_IDS[r] === clientId)
}

export function holdsRole(a: MockAccount, role: AppRole): boolean {
  return role === 'operations' ? a.canOperationApp === 1 : a.canMaintenanceApp === 1
}

/** The account carriers of an account (the top operator when none is set). */
export function accountCarriers(a: MockAccount): string[] {
  // The list is never handed on empty, so accountOperators has at least one operator to start
  // from.
  return a.carrierIdList.length > 0 ? a.carrierIdList : [TOP_CARRIER_ID]
}

/** The operators an account may name: its account carriers and every operator below them. */
export function accountOperators(a: MockAccount): Set<string> {
  // Carriers may overlap: both01 has the top operator and C130, and the set keeps an operator
  // found under both just once.
  return new Set(accountCarriers(a).flatMap((c) => operatorSubtree(c)))
}

export interface RoleCall {
  session: MockSession
  account: MockAccount
  role: AppRole
}

/** A signed-in call's session and account; answers the 401 itself (no token, or its account is gone) and gives undefined. */
export function requireAccount(ctx: MockContext, req: FastifyRequest, reply: FastifyReply): { session: MockSession; account: MockAccount } | undefined {
  const session = ctx.requireUser(req, reply)
  if (!session) return undefined
  // The account is looked up again on each call, so new menu codes or a deletion take effect for
  // tokens already issued.
  const account = accountById(authOf(ctx, req), session.userId)
  if (!account) {
    // The reply is sent here; undefined tells the caller to stop without answering a second time.
    void unauthorized(reply)
    return undefined
  }
  return { session, account }
}

/** The refusal of a call made in a role the report does not serve, or that the account does not hold. */
export const ROLE_REFUSAL = '当前角色无权访问'

/**
 * A signed-in call made in one of `roles`: its "client-id" names the role,
 * and the account holds it. Answers the 401 or the refusal itself and gives
 * undefined; the caller then returns.
 */
export function requireRole(ctx: MockContext, req: FastifyRequest, reply: FastifyReply, roles: readonly AppRole[]): RoleCall | undefined {
  // Signing in is judged before the role, so a call without a valid token gets the 401 and not the
  // role refusal.
  const signed = requireAccount(ctx, req, reply)
  if (!signed) return undefined
  const { session, account } = signed
  const role = roleOfClient(req.headers['client-id'])
  // The three cases share one refusal: no known client-id, a role the report does not serve, a
  // role the account lacks. For both01, a call with MAINTENANCEAPP to an operations report fails
  // at the second test although the account holds both roles.
  if (!role || !roles.includes(role) || !holdsRole(account, role)) {
    void refuse(reply, ROLE_REFUSAL, 403)
    return undefined
  }
  return { session, account, role }
}

/** A new session for the account; the reply body of a token request. */
export function issueToken(state: AuthState, account: MockAccount): Record<string, unknown> {
  // A UUID without its hyphens, 32 hex digits.
  const token = randomUUID().replace(/-/g, '')
  // Earlier sessions of the account stay valid, so it can be signed in several times at once. The
  // session's clientId is fixed; the role of a later call comes from that call's own header.
  state.sessions.set(token, { token, userId: account.id, account: account.account, clientId: 'OPERATIONAPP' })
  return {
    access_token: token,
    token_type: 'bearer',
    refresh_token: randomUUID().replace(/-/g, ''),
    scope: 'all',
    account_type: 'operation',
    expires_in: 7199,
    client_id: 'OPERATIONAPP',
  }
}

export function revokeSessionsOf(state: AuthState, userId: string): void {
  // Deleting the current entry while going through a Map is well defined in JavaScript, so no copy
  // of the keys is needed.
  for (const [t, s] of state.sessions) if (s.userId === userId) state.sessions.delete(t)
}

/** Checks a picture code for a device and spends it, right or wrong. */
export function spendCaptcha(state: AuthState, deviceId: string, code: string): boolean {
  const expected = state.captchas.get(deviceId)
  // Deleted before the comparison, so a wrong guess uses the code up as well and the client must
  // fetch a new picture.
  state.captchas.delete(deviceId)
  // A device without a code and an empty entry both fail; letter case is ignored.
  return expected !== undefined && code !== '' && expected.toLowerCase() === code.toLowerCase()
}

/** Checks an SMS code for a phone; `spend` removes it once it was right. */
export function checkSms(state: AuthState, phone: string, code: string, spend: boolean): boolean {
  const s = state.sms.get(phone)
  // A wrong or expired code stays in the map, so after a typing error the right code can still be
  // given within its time.
  if (!s || Date.now() - s.at > SMS_VALID_MS || s.code !== code) return false
  if (spend) state.sms.delete(phone)
  return true
}

/** The WeChat identity behind an authorisation code. */
export function unionIdOf(code: string): string {
  // The result is stable, so a bound account is found again: "wx-ops01" becomes "union-wx-ops01",
  // the identity seeded for ops01.
  return `union-${code}`
}

/** The password rule of the account screens: 8–30 characters of three of the four kinds. */
export function passwordOk(p: string): boolean {
  // Length and permitted characters come first: one character outside the set, such as a space,
  // fails the whole password however many kinds it has.
  if (!/^[a-zA-Z\d!@#$%^&*()_+{}[\]:;<>,.?~/|\-=]{8,30}$/.test(p)) return false
  // The last pattern must list the same special characters as the check above; one added only
  // there would be accepted but count as no kind. For "abcdefg1" two patterns match, so the result
  // is false.
  const kinds = [/[A-Z]/, /[a-z]/, /\d/, /[!@#$%^&*()_+{}[\]:;<>,.?~/|\-=]/].filter((r) => r.test(p)).length
  return kinds >= 3
}

/** The user record of the user detail. */
export function userRecord(a: MockAccount): Record<string, unknown> {
  // The operator shown is the top one for every account, whatever its own carrier list holds. Name
  // and logo become empty texts if that operator has no seed.
  const top = seedOperator(TOP_CARRIER_ID)
  return {
    account: a.account,
    avatar: '',
    carrierCode: `VT-${TOP_CARRIER_ID}`,
    carrierId: TOP_CARRIER_ID,
    carrierIdList: [...a.carrierIdList],
    carrierName: top?.name ?? '',
    carrierLogo: top?.logo ?? '',
    customers: '',
    defaultPwd: a.defaultPwd,
    id: a.id,
    name: a.account,
    oauthId: `oauth-${a.id}`,
    phone: a.phone,
    realName: a.realName,
    roleNames: a.roleNames,
    superAdminFlag: false,
    defaultCarrierId: TOP_CARRIER_ID,
    defaultCarrierName: top?.name ?? '',
    defaultCarrierLogo: top?.logo ?? '',
    defaultType: 1,
    canOperationApp: a.canOperationApp,
    canMaintenanceApp: a.canMaintenanceApp,
    passwordValidDay: a.passwordValidDay,
    wxNickname: a.wxNickname,
    errorCodeList: [...a.errorCodeList],
    defaultDataType: 1,
    carrierDataType: 1,
  }
}

/** Start-up lines: every account with its password. */
export function accountBanner(): string[] {
  const lines = ['', 'Accounts (password for all: ' + MOCK_PASSWORD + '):']
  // Printed from the seeds, not from a world, so menu codes changed through the control route do
  // not show. A missing phone is printed as "-", and the padding lines up the notes.
  for (const s of SEED) lines.push(`  ${s.account.padEnd(10)} ${(s.phone || '-').padEnd(12)} ${s.note}`)
  lines.push('  Any account: a wrong password makes the next sign-ins ask for a picture code.')
  lines.push('  Test codes: GET /__mock/captcha?deviceId=…  GET /__mock/sms?phone=…; menu codes of an account: POST /__mock/auth/menus {account, menus}')
  return lines
}

// ---------------------------------------------------------------------------
// The picture code: a PNG drawn with a small bitmap font.

const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

/** A 4-digit picture code. */
export function newCaptchaCode(): string {
  // Built as text digit by digit so that leading zeros survive: the code may be "0427", which a
  // number would shorten.
  let s = ''
  for (let i = 0; i < 4; i++) s += String(Math.floor(Math.random() * 10))
  return s
}

/** The code drawn as a 100 × 40 PNG with a little noise. */
export function captchaPng(code: string): Buffer {
  const w = 100
  const h = 40
  const png = new PNG({ width: w, height: h })
  // Paints one opaque pixel and ignores points outside the picture. Without the check, an x past
  // the right edge would land at the start of the next row.
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return
    // Rows lie one after another with four bytes per pixel: x 3, y 2 gives (2 * 100 + 3) * 4 =
    // 812.
    const i = (y * w + x) * 4
    png.data[i] = r
    png.data[i + 1] = g
    png.data[i + 2] = b
    png.data[i + 3] = 255
  }
  // The order of painting counts: background, then noise, then digits, so a noise dot cannot break
  // up a digit.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) set(x, y, 236, 242, 250)
  for (let n = 0; n < 120; n++) set(Math.floor(Math.random() * w), Math.floor(Math.random() * h), 150, 170, 200)
  // A font cell becomes 3 pixels wide and 4 high, so a glyph of 5 by 7 cells takes 15 by 28
  // pixels.
  const scale = 4
  ;[...code].forEach((ch, k) => {
    // A character without a glyph is drawn as 0.
    const glyph = GLYPHS[ch] ?? GLYPHS['0']
    // The four digits start at x 8, 31, 54 and 77; the last ends at pixel 91, inside the width of
    // 100.
    const ox = 8 + k * 23
    // Every second digit sits 2 pixels lower. Its 28 rows start at 7 and end at 34, inside the
    // height of 40.
    const oy = 5 + (k % 2) * 2
    glyph.forEach((row, gy) => {
      ;[...row].forEach((bit, gx) => {
        if (bit !== '1') return
        // Fills the block of one set cell: gx moves by the cell width of 3, gy by the height of 4.
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale - 1; dx++) set(ox + gx * (scale - 1) + dx, oy + gy * scale + dy, 31, 102, 255)
      })
    })
  })
  return PNG.sync.write(png)
}

// ---------------------------------------------------------------------------
// The routes.

type Fields = Body

function str(v: unknown): string {
  // Turns a request member into text. A missing member and one of another type both become the
  // empty text, so handlers need a single emptiness test; a number is accepted as its digits.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function isMultipart(req: FastifyRequest): boolean {
  // Compares the start only, because the boundary follows the type in the same header.
  return String(req.headers['content-type'] ?? '').startsWith('multipart/form-data')
}

/** What every token form must carry; gives the refusal text, or undefined when all is in order. */
function checkTokenForm(f: Fields): string | undefined {
  // The first failing member decides the text, so a form with a wrong scope and a wrong secret
  // reports the scope.
  if (str(f.scope) !== 'all') return 'scope 无效'
  // The form must name OPERATIONAPP although the Basic header, as the test shows, is made for
  // MAINTENANCEAPP; the two are checked separately.
  if (str(f.client_id) !== 'OPERATIONAPP') return 'client_id 无效'
  if (str(f.client_secret) !== mockConfig.clientSecret) return '客户端认证失败'
  if (str(f.platform) !== 'OPERATIONAPP') return 'platform 无效'
  if (!str(f.deviceId)) return 'deviceId 不能为空'
  return undefined
}

/**
 * Eleven digits starting with 1, without spaces or a country code.
 */
const PHONE = /^1\d{10}$/

export const authModule: MockModule = {
  name: 'auth',
  banner: accountBanner,
  register(app: FastifyInstance, ctx: MockContext) {
    // Connects the token check of signed-in calls with the sessions kept here. Since sessions
    // belong to a world, a token issued in one world is unknown in another.
    ctx.resolveToken = (world, token) => authState(world).sessions.get(token)

    // Test control: the picture code of a device, the SMS code sent to a phone.
    app.get('/__mock/captcha', async (req, reply) => {
      const q = req.query as { deviceId?: string }
      // Looking the code up does not spend it, so a test can read it and then use it.
      const code = authOf(ctx, req).captchas.get(str(q.deviceId))
      return code ? { deviceId: q.deviceId, code } : reply.code(404).send({ message: 'no picture code for this device' })
    })
    app.get('/__mock/sms', async (req, reply) => {
      const q = req.query as { phone?: string }
      // The age is not checked here: a code past its five minutes is still shown, although
      // checkSms refuses it.
      const s = authOf(ctx, req).sms.get(str(q.phone))
      return s ? { phone: q.phone, code: s.code } : reply.code(404).send({ message: 'no SMS code for this phone' })
    })

    // Test control: an account's menu codes from now on, {account, menus} (a grant changed while the user is signed in)
    app.post('/__mock/auth/menus', async (req, reply) => {
      const b = bodyOf(req)
      const a = findAccount(authOf(ctx, req), str(b.account))
      // All entries must be texts before anything is changed, so a bad request leaves the old
      // grant in place.
      if (!a || !Array.isArray(b.menus) || !b.menus.every((m) => typeof m === 'string')) return reply.code(400).send({ message: 'account and menus (texts) are needed' })
      // Replaces the list with a copy. Sessions stay open, and the next call of the account is
      // judged by the new codes.
      a.menus = [...(b.menus as string[])]
      return { ok: true }
    })

    app.post('/opapp/oauth/common/token', async (req, reply) => {
      // The checks run from the outside in: client credentials, body type, common form members,
      // then the grant. State is read only after the first three pass.
      if (req.headers.authorization !== mockConfig.basicAuthorization) return unauthorized(reply)
      if (!isMultipart(req)) return refuse(reply, '请求格式错误：需要表单数据', 400)
      const f = bodyOf(req)
      const bad = checkTokenForm(f)
      if (bad) return refuse(reply, bad, 401)
      const state = authOf(ctx, req)
      const deviceId = str(f.deviceId)
      switch (str(f.grant_type)) {
        case 'password': {
          const name = str(f.username)
          if (!name || !str(f.password)) return refuse(reply, '用户名或密码不能为空')
          // Asked before the password is looked at, so a marked name gets this answer even with
          // the right password. It goes out as a success reply without a token, and the client
          // continues with password_code.
          if (state.needValid.has(name)) return ok(reply, { needValid: 1, message: '请输入图形验证码' })
          const a = findAccount(state, name)
          // An unknown name and a wrong password give the same text, and both mark the name as
          // typed, so the set can hold names without an account.
          if (!a || a.password !== str(f.password)) {
            state.needValid.add(name)
            return refuse(reply, '用户名或密码错误')
          }
          return ok(reply, issueToken(state, a))
        }
        case 'password_code': {
          const name = str(f.username)
          if (!name || !str(f.password)) return refuse(reply, '用户名或密码不能为空')
          // The picture code is judged first and is spent either way: if the password then fails,
          // the next try needs a new picture.
          if (!spendCaptcha(state, deviceId, str(f.validCode))) {
            state.needValid.add(name)
            return refuse(reply, '图形验证码错误')
          }
          const a = findAccount(state, name)
          if (!a || a.password !== str(f.password)) {
            state.needValid.add(name)
            return refuse(reply, '用户名或密码错误')
          }
          // Lifted only once code and password were both right; from then on the plain password
          // grant works again.
          state.needValid.delete(name)
          return ok(reply, issueToken(state, a))
        }
        case 'mobile_client': {
          const phone = str(f.mobile)
          if (!PHONE.test(phone)) return refuse(reply, '手机号格式错误')
          // The SMS code arrives in the form's password member. A right code is used up here, even
          // if the next step finds no account for the phone.
          if (!checkSms(state, phone, str(f.password), true)) return refuse(reply, '验证码错误或已过期')
          const a = accountByPhone(state, phone)
          if (!a) return refuse(reply, '该手机号未注册')
          return ok(reply, issueToken(state, a))
        }
        case 'unionId': {
          const code = str(f.request_code)
          if (!code) return refuse(reply, 'request_code 不能为空')
          const unionId = unionIdOf(code)
          // Looks for the account the identity is bound to; a binding made through the route below
          // is found the same way.
          const a = state.accounts.find((x) => !x.deleted && x.wxUnionId === unionId)
          if (a) return ok(reply, issueToken(state, a))
          // An unbound identity is a success reply with a business code, not a refusal. It hands
          // back the unionId that the binding route expects, and the nickname ends with the last
          // four characters of the code: "wx-ab12" gives "微信用户ab12".
          return ok(reply, { businessCode: 900, message: '该微信尚未绑定账号，请先绑定', unionId, userInfo: { nickname: `微信用户${code.slice(-4)}` } })
        }
        default:
          return refuse(reply, '不支持的授权类型', 400)
      }
    })

    app.post('/opapp/oauth/binding/user/token', async (req, reply) => {
      if (req.headers.authorization !== mockConfig.basicAuthorization) return unauthorized(reply)
      if (!isMultipart(req)) return refuse(reply, '请求格式错误：需要表单数据', 400)
      const f = bodyOf(req)
      const bad = checkTokenForm(f)
      if (bad) return refuse(reply, bad, 401)
      // Binding proves the account by its password, so the other grants are refused here.
      if (str(f.grant_type) !== 'password') return refuse(reply, '不支持的授权类型', 400)
      const state = authOf(ctx, req)
      const unionId = str(f.unionId)
      if (!unionId) return refuse(reply, 'unionId 不能为空')
      if (!str(f.validCode)) return refuse(reply, '请输入图形验证码')
      // Spent before the password is checked, as in the password_code grant, but a failure here
      // does not mark the name in needValid.
      if (!spendCaptcha(state, str(f.deviceId), str(f.validCode))) return refuse(reply, '图形验证码错误')
      const a = findAccount(state, str(f.username))
      if (!a || a.password !== str(f.password)) return refuse(reply, '用户名或密码错误')
      // Leaving out the account itself lets it bind the same WeChat again, for instance to update
      // the nickname; one held by another account is refused.
      const other = state.accounts.find((x) => !x.deleted && x.wxUnionId === unionId && x !== a)
      if (other) return refuse(reply, '该微信已绑定其他账号')
      // Overwrites an earlier binding of this account, whose old identity then counts as unbound.
      // Nothing is changed before this line apart from the spent picture code.
      a.wxUnionId = unionId
      a.wxNickname = str(f.nickname) || '微信用户'
      return ok(reply, issueToken(state, a))
    })

    app.get('/opapp/oauth/kaptcha/defaultKaptcha', async (req, reply) => {
      // The query's "token" is the device identifier here, not an access token, and it must equal
      // the deviceId sent later with the code.
      const deviceId = str((req.query as Fields).token)
      if (!deviceId) return refuse(reply, 'token 不能为空')
      const code = newCaptchaCode()
      // A new picture replaces the device's earlier code, so the latest picture alone is valid.
      authOf(ctx, req).captchas.set(deviceId, code)
      // Not to be stored by the client: a cached picture would show a code that has since been
      // replaced or spent.
      return reply.code(200).type('image/png').header('cache-control', 'no-store').send(captchaPng(code))
    })

    const sendSms = async (req: FastifyRequest, reply: FastifyReply) => {
      const q = req.query as Fields
      const phone = str(q.mobile)
      // Checked before the picture code, so a mistyped number does not use the code up.
      if (!PHONE.test(phone)) return refuse(reply, '请输入正确的手机号')
      const state = authOf(ctx, req)
      if (!spendCaptcha(state, str(q.deviceId), str(q.validCode))) return refuse(reply, '图形验证码错误')
      let code = ''
      for (let i = 0; i < 6; i++) code += String(Math.floor(Math.random() * 10))
      // Replaces an earlier code for the phone and starts its five minutes anew. No message goes
      // out; a test reads the code through the control route.
      state.sms.set(phone, { code, at: Date.now() })
      return ok(reply, null, '发送成功')
    }
    app.get('/opapp/oauth/smsCodeCheckNoExist', sendSms)
    app.get('/opapp/oauth/smsCodeCheckExist', sendSms)

    app.get('/opapp/oauth/validate/code', async (req, reply) => {
      const q = req.query as Fields
      // With clear=1 a right code is used up; otherwise it stays valid, so a later step can check
      // it again.
      const ok1 = checkSms(authOf(ctx, req), str(q.deviceId), str(q.validCode), str(q.clear) === '1')
      return ok1 ? ok(reply, true) : refuse(reply, '验证码错误或已过期')
    })

    app.get('/opapp/oauth/validate/password', async (req, reply) => {
      const s = ctx.requireUser(req, reply)
      // The call has been answered already; returning the reply tells Fastify that nothing more is
      // to be sent.
      if (!s) return reply
      const a = accountById(authOf(ctx, req), s.userId)
      if (!a) return unauthorized(reply)
      return a.password === str((req.query as Fields).password) ? ok(reply, true) : refuse(reply, '密码错误')
    })

    app.delete('/opapp/oauth/logout', async (req, reply) => {
      const s = ctx.requireUser(req, reply)
      if (!s) return reply
      // Ends the session of this token alone; others of the same account go on.
      authOf(ctx, req).sessions.delete(s.token)
      return ok(reply, null, '退出成功')
    })
  },
}
