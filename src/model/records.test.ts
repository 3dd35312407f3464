/*
 * Pins how the record classes and the number readers treat JSON replies: defaults, refusals and
 * what toJson writes back. Text goes through lossless-json's parse, so a number arrives as an
 * object holding its source digits, not as a JavaScript number. Fixed cases come first. After them
 * the SAMPLES table drives two properties per reader: one damages a freshly parsed sample through
 * mutate with values from anyValue, the other passes in values that are not objects at all. In
 * both, RecordReadError is the one failure allowed.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parse, stringify } from 'lossless-json'
import { HttpResp } from '@/http/HttpResp'
import { AppOTAInfo } from './AppOTAInfo'
import { HisUserEntity } from './HisUserEntity'
import { OperatorsEntity } from './OperatorsEntity'
import { readInt, readReal, readNumExact, RecordReadError, writeReal, type Json } from './readers'
import { ResponseList } from './ResponseList'
import { TokenEntity } from './TokenEntity'
import { UploadImgEntity } from './UploadImgEntity'
import { UserButtonEntity } from './UserButtonEntity'
import { UserEntity } from './UserEntity'
import { UserMenuEntity } from './UserMenuEntity'

/** Reads JSON text the way the transport does. */
const json = (text: string) => parse(text) as Json

describe('readers', () => {
  it('tell integers from reals; reals accept whole numbers', () => {
    // 12.0 and 1e3 are whole in value, yet readInt refuses both: the spelling decides, and a
    // fraction or an exponent makes a real.
    const o = json('{"i":12,"r":12.0,"e":1e3,"t":"12"}')
    expect(readInt(o, 'i')).toBe(12)
    expect(() => readInt(o, 'r')).toThrow(RecordReadError)
    expect(() => readInt(o, 'e')).toThrow(RecordReadError)
    expect(() => readInt(o, 't')).toThrow(RecordReadError)
    expect(readReal(o, 'r')).toBe(12)
    expect(readReal(o, 'i')).toBe(12)
    expect(readReal(o, 'e')).toBe(1000)
    expect(() => readReal(o, 't')).toThrow(RecordReadError)
    // The digits survive as received; a JavaScript number would print 12.
    expect(String(readNumExact(o, 'r'))).toBe('12.0')
  })

  it('refuse numbers they cannot hold', () => {
    // The first value lies above 9007199254740991, the largest integer a JavaScript number is sure
    // to hold exactly. The second exceeds the largest double, about 1.8e308, and would turn into
    // Infinity. Both must throw, not come back altered.
    const o = json('{"big":12345678901234567890,"inf":1e400}')
    expect(() => readInt(o, 'big')).toThrow(RecordReadError)
    expect(() => readReal(o, 'inf')).toThrow(RecordReadError)
  })

  it('write reals with a fraction', () => {
    // A plain 20 would be printed without its fraction, so writeReal has to hand stringify
    // something that carries the text 20.0. Undefined becomes null, which keeps the member in the
    // output.
    expect(stringify({ a: writeReal(20), b: writeReal(3.25), c: writeReal(undefined) })).toBe('{"a":20.0,"b":3.25,"c":null}')
  })
})

describe('envelope', () => {
  it('reads code, message and data', () => {
    const a = HttpResp.fromJson(json('{"code":"200","data":[1]}'))
    expect([a.code, a.message, (a.data as unknown[]).length]).toEqual([200, '', 1])
    // Text that is no number gives the same -1 as an absent code.
    expect(HttpResp.fromJson(json('{"code":"abc"}')).code).toBe(-1)
    const empty = HttpResp.fromJson(json('{}'))
    expect([empty.code, empty.message, empty.data]).toEqual([-1, '', undefined])
    // The leniency ends at numbers: a fractional code throws instead of falling back to -1, and a
    // numeric message is not turned into text.
    expect(() => HttpResp.fromJson(json('{"code":200.5}'))).toThrow(RecordReadError)
    expect(() => HttpResp.fromJson(json('{"code":200,"message":5}'))).toThrow(RecordReadError)
  })
})

describe('sign-in records', () => {
  it('UserEntity: text lists keep texts, other items become empty; integers stay strict', () => {
    // A wrong item becomes '' in its own place, so the list keeps its length and positions. A
    // wrong kind for the whole member throws, as the text "a" shows below.
    expect(UserEntity.fromJson(json('{"carrierIdList":["a",5,null]}')).carrierIdList).toEqual(['a', '', ''])
    expect(() => UserEntity.fromJson(json('{"canOperationApp":true}'))).toThrow(RecordReadError)
    expect(() => UserEntity.fromJson(json('{"carrierIdList":"a"}'))).toThrow(RecordReadError)
    const written = UserEntity.fromJson(json('{"id":"u1"}')).toJson()
    // Just id was set, yet all 27 members are written. Adding or removing a written member of
    // UserEntity means changing this count.
    expect(Object.keys(written)).toHaveLength(27)
    // An absent text list is written as null, unlike the children of UserMenuEntity, which are
    // written as an empty list.
    expect(written.carrierIdList).toBeNull()
  })

  it('UserMenuEntity: children never absent, always written', () => {
    const m = UserMenuEntity.fromJson(json('{"code":"1:YiChangJiLu"}'))
    expect(m.children).toEqual([])
    expect(m.toJson().children).toEqual([])
    expect(() => UserMenuEntity.fromJson(json('{"children":{}}'))).toThrow(RecordReadError)
    // Items must be records here: a number among the children fails the whole read, where a text
    // list would have put '' in its place.
    expect(() => UserMenuEntity.fromJson(json('{"children":[1]}'))).toThrow(RecordReadError)
  })

  it('OperatorsEntity: null children read as empty; a text fails', () => {
    expect(OperatorsEntity.fromJson(json('{"children":null}')).children).toEqual([])
    expect(() => OperatorsEntity.fromJson(json('{"children":"x"}'))).toThrow(RecordReadError)
    // The output of toJson goes straight back into fromJson with no text in between, so the
    // numbers it writes must be in a form the readers accept. The nested C2 shows that both
    // directions descend into children, and the code that was never set returns as ''.
    const round = OperatorsEntity.fromJson(OperatorsEntity.new({ id: 'C1', type: 1, children: [OperatorsEntity.new({ id: 'C2' })] }).toJson())
    expect([round.id, round.code, round.children[0].id]).toEqual(['C1', '', 'C2'])
  })

  it('UserButtonEntity checks members it does not keep', () => {
    // Only the kind of sort differs from the record below that reads, so the failure comes from
    // that member.
    expect(() => UserButtonEntity.fromJson(json('{"code":"2:ChuLi","sort":"1"}'))).toThrow(RecordReadError)
    expect(UserButtonEntity.fromJson(json('{"code":"2:ChuLi","sort":1}')).code).toBe('2:ChuLi')
  })

  it('ResponseList: total defaults to 0; list only when a list', () => {
    // The identity function stands in for the item reader. An object in place of the list gives
    // undefined without an error, while a total sent as text throws.
    const r = ResponseList.fromJson(json('{"list":{}}'), (o) => o)
    expect([r.total, r.list]).toEqual([0, undefined])
    expect(() => ResponseList.fromJson(json('{"total":"3"}'), (o) => o)).toThrow(RecordReadError)
    expect(ResponseList.fromJson(json('{"total":2,"list":[{"a":1},{"a":2}]}'), (o) => o).list).toHaveLength(2)
  })

  it('TokenEntity keeps expires_in as received', () => {
    const t = TokenEntity.fromJson(json('{"access_token":"x","expires_in":7199.5}'))
    // A fraction is kept here, though readInt would refuse it; text is still refused.
    expect(String(t.expires_in)).toBe('7199.5')
    expect(stringify(t.toJson())).toContain('"expires_in":7199.5')
    expect(() => TokenEntity.fromJson(json('{"expires_in":"7199"}'))).toThrow(RecordReadError)
  })

  it('an empty record writes every member as null', () => {
    const t = TokenEntity.fromJson({}).toJson()
    expect(Object.values(t).every((v) => v === null)).toBe(true)
    // Object.keys follows insertion order, so this pins the order of writing as well as the names.
    expect(Object.keys(t)).toEqual(['access_token', 'token_type', 'refresh_token', 'scope', 'account_type', 'expires_in', 'client_id'])
  })
})

// ---------------------------------------------------------------------------
// Every sign-in record reader, fed mutated replies, reads or fails with
// RecordReadError and nothing else.

const SAMPLES: { name: string; read: (v: unknown) => unknown; sample: string }[] = [
  {
    name: 'TokenEntity',
    read: TokenEntity.fromJson,
    sample: '{"access_token":"a","token_type":"bearer","refresh_token":"r","scope":"all","account_type":"x","expires_in":7199,"client_id":"OPERATIONAPP"}',
  },
  {
    name: 'UserEntity',
    read: UserEntity.fromJson,
    sample:
      '{"account":"ops01","avatar":"","carrierCode":"c","carrierId":"C100","carrierIdList":["C100"],"carrierName":"n","carrierLogo":"l","customers":"","defaultPwd":false,"id":"U1","name":"ops01","oauthId":"o","phone":"138","realName":"r","roleNames":"x","superAdminFlag":false,"defaultCarrierId":"C100","defaultCarrierName":"n","defaultCarrierLogo":"l","defaultType":1,"canOperationApp":1,"canMaintenanceApp":0,"passwordValidDay":90,"wxNickname":"w","errorCodeList":["510"],"defaultDataType":1,"carrierDataType":1}',
  },
  {
    name: 'UserMenuEntity',
    read: UserMenuEntity.fromJson,
    sample:
      '{"id":"M1","name":"n","code":"1:GongDanGuanLi","parentId":"0","url":"","method":"GET","frontAddress":"","frontRoute":"","grade":1,"sort":1,"icon":"","available":1,"resourceId":"R1","authed":true,"children":[{"id":"M2","code":"1:YiChangJiLu","children":[]}]}',
  },
  { name: 'UserButtonEntity', read: UserButtonEntity.fromJson, sample: '{"id":"B1","name":"接单","code":"2:JieDan","url":"","sort":1,"icon":"","available":1}' },
  {
    name: 'OperatorsEntity',
    read: OperatorsEntity.fromJson,
    sample:
      '{"id":"C1","type":1,"name":"n","onlineStatus":1,"code":"","currentLevel":"1","childLevel":"2","parentId":"","carrierLogo":"","stationCnt":3,"children":[{"id":"S1","type":2,"children":null}],"dataType":1,"accountCarrierId":"C1"}',
  },
  { name: 'HisUserEntity', read: HisUserEntity.fromJson, sample: '{"account":"a","password":"p"}' },
  { name: 'AppOTAInfo', read: AppOTAInfo.fromJson, sample: '{"hasUpgradeVersion":1,"attachmentUrl":"https://x/a.apk","forceUpgrade":0,"versionNumber":"1.2.0","upgradeTip":"t"}' },
  { name: 'UploadImgEntity', read: UploadImgEntity.fromJson, sample: '{"attachmentId":"a","attachmentUrl":"u","originalName":"o","tempAttachmentName":"t","fileSize":12,"sort":null,"vagueUrl":null}' },
  { name: 'ResponseList', read: (v) => ResponseList.fromJson(v, UserButtonEntity.fromJson), sample: '{"total":2,"list":[{"code":"2:JieDan"},{"code":"2:ChuLi"}]}' },
  { name: 'HttpResp', read: HttpResp.fromJson, sample: '{"code":200,"message":"ok","data":{"a":1}}' },
]

/** A value of any JSON kind, including the awkward ones. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string(),
  fc.string({ minLength: 5000, maxLength: 20000 }),
  fc.integer().map((n) => parse(String(n))),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => {
    const t = String(Object.is(n, -0) ? 0 : n)
    // Whole doubles get a fraction, 5 becoming 5.0, so that they parse as reals and do not repeat
    // the integer branch. Texts such as 0.5 or 1e+21 already hold a point or an exponent and stay
    // as they are.
    return parse(/[.e]/.test(t) ? t : `${t}.0`)
  }),
  fc.constantFrom('1e400', '-1e400', '123456789012345678901234567890', '0.0', '-0').map((t) => parse(t)),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.oneof(fc.string(), fc.constant(null), fc.constant({}))),
)

/**
 * The path may be larger than the number of members, since mutate wraps it round. The value is
 * ignored for a drop.
 */
type Mutation = { kind: 'drop' | 'set'; path: number; value?: unknown }

/** Applies a mutation to the n-th member found walking the object (nested ones included). */
function mutate(root: Json, m: Mutation): void {
  // Each slot holds the owning object itself and a key, so a change through it edits the tree in
  // place.
  const slots: [Json, string][] = []
  // Array items get no slot of their own, only the members of objects inside them. Parsed numbers
  // are objects too; without the isLosslessNumber test the walk would enter them and mutations
  // could break their inner fields, giving values no parse produces.
  const walk = (o: unknown) => {
    if (Array.isArray(o)) o.forEach(walk)
    else if (o && typeof o === 'object' && !('isLosslessNumber' in (o as object))) {
      for (const k of Object.keys(o as Json)) {
        slots.push([o as Json, k])
        walk((o as Json)[k])
      }
    }
  }
  walk(root)
  // Earlier drops can empty the root; a remainder by zero would then pick no slot and the
  // destructuring would throw.
  if (!slots.length) return
  // The HttpResp sample has four slots: code, message, data and the nested a. Path 6 gives 6 % 4 =
  // 2, which is data.
  const [obj, key] = slots[m.path % slots.length]
  if (m.kind === 'drop') delete obj[key]
  else obj[key] = m.value
}

describe('record readers under mutated replies', () => {
  for (const s of SAMPLES) {
    it(`${s.name} reads or fails with RecordReadError only`, () => {
      fc.assert(
        fc.property(
          fc.array(fc.record({ kind: fc.constantFrom<'drop' | 'set'>('drop', 'set'), path: fc.nat(), value: anyValue }), { minLength: 1, maxLength: 6 }),
          (mutations) => {
            // Parsed anew for every run because mutate edits in place; a shared object would carry
            // damage into later runs and into fast-check's shrinking.
            const value = json(s.sample)
            // Slots are collected again for each mutation: once data is dropped from the HttpResp
            // sample, the next path is taken modulo 2, not 4.
            for (const m of mutations) mutate(value, m)
            try {
              // The reader was taken off its class and is called on the table row, so a fromJson
              // written as a method cannot count on this being its class. Whatever it returns is
              // accepted unchecked.
              s.read(value)
            } catch (e) {
              // A TypeError from a careless member access, for instance, fails the property here.
              expect(e).toBeInstanceOf(RecordReadError)
            }
          },
        ),
        { numRuns: 300 },
      )
    })

    // The filter removes plain objects but keeps null, lists and parsed numbers. The last two also
    // have typeof 'object', so a reader that tested typeof alone would fail this property.
    it(`${s.name} refuses whatever is not an object`, () => {
      fc.assert(
        fc.property(
          anyValue.filter((v) => !(v && typeof v === 'object' && !Array.isArray(v) && !('isLosslessNumber' in (v as object)))),
          (v) => {
            expect(() => s.read(v)).toThrow(RecordReadError)
          },
        ),
        { numRuns: 50 },
      )
    })
  }
})
