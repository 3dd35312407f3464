/*
 * Exercises the stored sign-in data, roles, operators, device identifier, histories and flags over
 * in-memory preferences and an in-memory key store. Each test starts on empty preferences with a
 * new key store; `restart` then initialises the service again over a copy of what was written, so
 * a value read after it must have come through storage. Reads through the service see a write at
 * once, while the form at rest is checked in the raw preferences after a flush or an awaited
 * write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { v5 as uuidv5 } from 'uuid'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox, MemoryKeyStore, isSealed } from '@/platform/secretBox'
import { TokenEntity } from '@/model/TokenEntity'
import { UserEntity } from '@/model/UserEntity'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { UserRoleType } from '@/constants/AppEnv'
import { AppConfig } from '@/app/AppConfig'
import { AppEnv } from '@/constants/AppEnv'
import { StorageService } from './StorageService'
import { StorageUtil } from './StorageUtil'

let prefs: MemoryPreferences
/**
 * Held apart from the preferences, so that a restart can keep the key, or a test can lose the key
 * and keep the data.
 */
let keys: MemoryKeyStore

/**
 * `initial` plays the part of data left by an earlier run. `keys` must be set before the call,
 * since the secret box is built over it.
 */
async function start(initial?: Record<string, string>): Promise<void> {
  prefs = new MemoryPreferences(initial)
  await StorageService.init(prefs, memorySecretBox(keys))
}

/** A restart over what was written so far, with the same key. */
async function restart(): Promise<void> {
  // Flushing comes first because a write still waiting would be missing from the copy taken next.
  await StorageUtil.flush()
  prefs = new MemoryPreferences(Object.fromEntries(prefs.data))
  await StorageService.init(prefs, memorySecretBox(keys))
}

function token(access: string | undefined): TokenEntity {
  const t = new TokenEntity()
  t.access_token = access
  t.token_type = 'bearer'
  return t
}

function user(id: string | undefined, extra: Partial<UserEntity> = {}): UserEntity {
  return Object.assign(UserEntity.fromJson({ id, name: 'u' + id }), extra)
}

function operator(id: string, accountCarrierId?: string): OperatorsEntity {
  return OperatorsEntity.fromJson({ id, type: 1, name: 'op' + id, accountCarrierId })
}

beforeEach(async () => {
  // Replaced before `start`, which would otherwise build the secret box over the previous test's
  // key.
  keys = new MemoryKeyStore()
  AppConfig.reset()
  await start()
})

afterEach(async () => {
  // Lets this test's writes finish before the next test initialises the shared service over
  // another store.
  await StorageUtil.flush()
  AppConfig.reset()
})

describe('sign-in data', () => {
  it('stores a token only with an access token, sealed at rest and opened after a restart', async () => {
    // An empty and a missing access token are both refused, so nothing is stored.
    StorageService.updateToken(token(''))
    StorageService.updateToken(token(undefined))
    expect(StorageService.getToken()).toBeUndefined()

    StorageService.updateToken(token('abc'))
    // a read sees the write at once
    expect(StorageService.getToken()?.access_token).toBe('abc')
    await StorageUtil.flush()
    // Taken from the raw preferences, because the service would hand back the token already
    // opened.
    const atRest = prefs.data.get('user_token')!
    expect(isSealed(atRest)).toBe(true)
    expect(atRest).not.toContain('abc')

    // An empty token must not wipe a good one; removing it is left to `deleteUserInfo`.
    StorageService.updateToken(token(''))
    expect(StorageService.getToken()?.access_token).toBe('abc')

    await restart()
    expect(StorageService.getToken()?.access_token).toBe('abc')
  })

  it('makes the sealing key ahead once; the token written after uses it and its write reports when it is stored', async () => {
    await start()
    // Initialising alone makes no key, so the key found below comes from `prepareSecrets`.
    expect(keys.key).toBeUndefined()
    await StorageService.prepareSecrets()
    const made = keys.key
    expect(made).toBeDefined()
    // A second call has to keep the first key, or whatever was sealed with it could no longer be
    // opened.
    await StorageService.prepareSecrets()
    await StorageService.updateToken(token('tok-2'))
    expect(keys.key).toBe(made)
    // No flush is needed here: awaiting `updateToken` already means that the sealed text is in the
    // preferences.
    expect(isSealed(prefs.data.get('user_token') ?? '')).toBe(true)
    await restart()
    expect(StorageService.getToken()?.access_token).toBe('tok-2')
  })

  it('seals a token written in clear by an earlier version, and drops one whose key is gone', async () => {
    // The clear text is readable at once, and the sealed form replaces it without another call to
    // `updateToken`.
    await start({ user_token: '{"access_token":"old"}' })
    expect(StorageService.getToken()?.access_token).toBe('old')
    await StorageUtil.flush()
    expect(isSealed(prefs.data.get('user_token')!)).toBe(true)

    // another key (the key store was cleared): the sealed token cannot be opened
    keys = new MemoryKeyStore()
    // The preferences still hold text sealed with the old key, while the secret box now works over
    // an empty key store.
    await restart()
    expect(StorageService.getToken()).toBeUndefined()
  })

  it('treats unreadable stored records as absent', async () => {
    // The user's id is a number where a string is expected. The operator key is the role digit
    // "0", the name and an empty user id, which is where the service looks when nobody is signed
    // in.
    await start({ user_info: '{"id": 5}', '0operators_info': 'not json' })
    expect(StorageService.getUserInfo()).toBeUndefined()
    expect(StorageService.userId()).toBe('')
    expect(StorageService.getOperators()).toBeUndefined()
    expect(StorageService.getTopCarrierId()).toBe('')
  })

  it('stores a user only with an id; sign-out removes token, user and menu only', () => {
    StorageService.updateUserInfo(user(undefined))
    StorageService.updateUserInfo(user(''))
    expect(StorageService.getUserInfo()).toBeUndefined()
    StorageService.updateUserInfo(user('42'))
    StorageService.updateToken(token('t'))
    StorageService.updateUserMenuText('[]')
    StorageService.updateUserRole(UserRoleType.maintenance)
    const uid = StorageService.getUid()
    // Not awaited, since the read below sees the write at once and `afterEach` flushes it.
    void StorageService.addHistoryAccount('a', 'p')

    StorageService.deleteUserInfo()
    expect([StorageService.getToken(), StorageService.getUserInfo(), StorageService.getUserMenuText()]).toEqual([
      undefined,
      undefined,
      '',
    ])
    // Read by its full key, because after sign-out the service has no user id left to build that
    // key from.
    expect(StorageUtil.getString('user_role_42')).toBe('maintenance')
    expect(StorageService.getUid()).toBe(uid)
    expect(StorageService.getHistoryAccount().map((e) => e.account)).toEqual(['a'])
  })
})

describe('role and operator keys', () => {
  it('keys the role per user; no role reads as operations', () => {
    // With neither a user nor a stored role, the default is operations, whose digit is "0".
    expect(StorageService.currentUserRole()).toBe(UserRoleType.operations)
    expect(StorageService.roleDigit()).toBe('0')
    StorageService.updateUserInfo(user('42'))
    StorageService.updateUserRole(UserRoleType.maintenance)
    expect(StorageUtil.getString('user_role_42')).toBe('maintenance')
    expect(StorageService.roleDigit()).toBe('1')
    // another user finds their own role
    StorageService.updateUserInfo(user('7'))
    // User 7 has no role of their own, and the maintenance role stored for user 42 must not show
    // through.
    expect(StorageService.currentUserRole()).toBe(UserRoleType.operations)
  })

  it.each([
    ['a carrier', operator('c1', 'acc-9'), 'acc-9'],
    ['all operators', operator('-1', 'acc-9'), ''],
    ['no account carrier', operator('c2'), ''],
  ])('stores %s under the role digit and user id, with its top carrier id', (_n, op, top) => {
    // The order counts: the role is stored under the current user's id, and the role's digit then
    // opens the operator's key. Maintenance and user 42 give "1operators_info42".
    StorageService.updateUserInfo(user('42'))
    StorageService.updateUserRole(UserRoleType.maintenance)
    StorageService.updateOperators('42', op)
    // For the id "-1" the top carrier id is empty even though the operator carries "acc-9".
    expect(StorageUtil.getString('1top_carrierId42')).toBe(top)
    expect(JSON.parse(StorageUtil.getString('1operators_info42')).id).toBe(op.id)
    expect(StorageService.getOperators()?.id).toBe(op.id)
    expect(StorageService.getTopCarrierId()).toBe(top)
  })

  it('ignores an operator without id; the later of the two writers decides the top carrier id', () => {
    StorageService.updateUserInfo(user('42'))
    StorageService.updateOperators('42', OperatorsEntity.fromJson({ name: 'x' }))
    // Looks through all keys, so a record written under an unexpected name would be noticed too.
    expect(StorageUtil.keys().filter((k) => k.includes('operators'))).toEqual([])
    // The two writers keep separate operators but share one top carrier id: "A" is written first
    // and "B" replaces it.
    StorageService.updateOperators('42', operator('c1', 'A'))
    StorageService.updateOperatorsWork('42', operator('c2', 'B'))
    expect(StorageService.getTopCarrierId()).toBe('B')
    expect(StorageService.getOperators()?.id).toBe('c1')
    expect(StorageService.getOperatorsWork()?.id).toBe('c2')
  })
})

describe('device identifier', () => {
  it('is a version 5 UUID of the application id and a random value made once', async () => {
    StorageService.updateUid()
    const uid = StorageService.getUid()
    const salt = StorageUtil.getString('uid_salt')
    expect(salt).toMatch(/^[0-9a-f]{32}$/)
    // Worked out again from the stored salt, which shows that the identifier depends on nothing
    // else that varies between installations.
    expect(uid).toBe(uuidv5('com.corvane.gridmoor_operation' + salt, '00000000-0000-0000-0000-000000000000'))
    // Index 14 holds the version digit: eight digits, a hyphen, four digits and another hyphen
    // come before it.
    expect(uid[14]).toBe('5')
    await restart()
    expect(StorageService.getUid()).toBe(uid)

    // another installation gets another identifier
    await start()
    // Empty preferences mean a new salt. The key store is unchanged, so the sealing key plays no
    // part in the difference.
    expect(StorageService.getUid()).not.toBe(uid)
  })
})

describe('remembered accounts', () => {
  it('keeps three per environment, newest first, with the passwords sealed at rest', async () => {
    // An account without a name or without a password is not remembered.
    await StorageService.addHistoryAccount('', 'p')
    await StorageService.addHistoryAccount('a', '')
    expect(StorageService.getHistoryAccount()).toEqual([])
    // These calls are not awaited, so each must build on the list left by the one before. The list
    // is then c, b, a, and adding "a" again moves it to the front with its new password instead of
    // making a second entry.
    for (const a of ['a', 'b', 'c']) void StorageService.addHistoryAccount(a, `pw-${a}`)
    void StorageService.addHistoryAccount('a', 'new')
    expect(StorageService.getHistoryAccount().map((e) => [e.account, e.password])).toEqual([
      ['a', 'new'],
      ['c', 'pw-c'],
      ['b', 'pw-b'],
    ])
    // A fourth account pushes out the oldest, "b".
    await StorageService.addHistoryAccount('d', 'pw-d')
    expect(StorageService.getHistoryAccount().map((e) => e.account)).toEqual(['d', 'a', 'c'])

    await StorageUtil.flush()
    const key = StorageService.historyAccountKey()
    expect(key).toBe('history_account_password_json' + AppConfig.instance.envName)
    const atRest = prefs.data.get(key)!
    expect(atRest).not.toMatch(/pw-|"new"/)
    // Only the passwords are sealed; the list itself stays plain JSON with readable account names.
    expect(JSON.parse(atRest).map((e: { account: string }) => e.account)).toEqual(['d', 'a', 'c'])

    await restart()
    expect(StorageService.getHistoryAccount().map((e) => e.password)).toEqual(['pw-d', 'new', 'pw-c'])
    await StorageService.delHistoryAccount('a')
    expect(StorageService.getHistoryAccount().map((e) => e.account)).toEqual(['d', 'c'])

    // The environment's name is part of the key, so switching leads to another list, which is
    // still empty.
    AppConfig.instance.updateAppEnv(AppEnv.pre)
    expect(StorageService.getHistoryAccount()).toEqual([])
  })

  it('reads a password stored in clear and seals it', async () => {
    const key = 'history_account_password_json' + AppConfig.instance.envName
    await start({ [key]: '[{"account":"x","password":"plain"}]' })
    expect(StorageService.getHistoryAccount()[0].password).toBe('plain')
    // Reading alone is enough to have the sealed form written back; nothing is added to the list
    // here.
    await StorageUtil.flush()
    expect(prefs.data.get(key)).not.toContain('plain')
  })
})

describe('recent stations', () => {
  // A small entity with what the history needs: `toJson` for writing, and a `fromJson` that is
  // passed in so that stored entries come back as instances.
  class Station {
    constructor(
      readonly stationId: string,
      readonly id = 'g' + stationId,
    ) {}
    static fromJson(j: unknown): Station {
      const o = j as { stationId: string; id: string }
      return new Station(o.stationId, o.id)
    }
    toJson() {
      return { stationId: this.stationId, id: this.id }
    }
  }

  it('moves a repeated station first and keeps three per user', async () => {
    StorageService.updateUserInfo(user('9'))
    // Newest first, the list goes 1, then 2 1, then 3 2 1; the repeated 1 gives 1 3 2, and 4
    // pushes out 2.
    for (const s of ['1', '2', '3', '1', '4']) await StorageService.addHistoryParking(new Station(s), Station.fromJson)
    expect(StorageService.getHistoryParking(Station.fromJson).map((s) => s.stationId)).toEqual(['4', '1', '3'])
    expect(StorageUtil.has('history_parking_9')).toBe(true)
    // Both gates have the same id, so the second takes the place of the first.
    for (const s of ['1', '1']) await StorageService.addHistoryParkingGate(new Station('x', s), Station.fromJson)
    expect(StorageService.getHistoryParkingGate(Station.fromJson).map((s) => s.id)).toEqual(['1'])
  })
})

describe('flags', () => {
  it('remembers the privacy consent', async () => {
    expect(StorageService.hasShowPrivacyDialog()).toBe(false)
    StorageService.updateShowPrivacyDialog()
    // The consent was not awaited; the flush inside `restart` is what carries it over.
    await restart()
    expect(StorageService.hasShowPrivacyDialog()).toBe(true)
  })
})
