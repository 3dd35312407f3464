/**
 * Typed access to the sign-in data and caches in the preferences store. Every
 * read is synchronous (the store's cache); a read sees a write made just
 * before it. Writes are not waited for.
 */
import { v5 as uuidv5 } from 'uuid'
import { TokenEntity } from '@/model/TokenEntity'
import { UserEntity } from '@/model/UserEntity'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { HisUserEntity } from '@/model/HisUserEntity'
import { parseJson, stringifyJson, type Json } from '@/model/readers'
import { AppEnvExtension, UserRoleType, UserRoleTypeExtension } from '@/constants/AppEnv'
import { AppConfig } from '@/app/AppConfig'
import { APPLICATION_ID } from '@/constants/constants'
import { capacitorPreferences, MemoryPreferences, type PreferencesBackend } from '@/platform/preferences'
import { webSecretBox, type SecretBox } from '@/platform/secretBox'
import { StorageUtil } from './StorageUtil'
import { Log } from './Log'

export const StorageKeys = {
  userToken: 'user_token',
  userInfo: 'user_info',
  userMenu: 'user_menu',
  userRole: 'user_role',
  topCarrierId: 'top_carrierId',
  operatorsInfo: 'operators_info',
  operatorsWorkInfo: 'operators_work_info',
  uid: 'uid_info',
  /** The random part of the device identifier, made once at the first start. */
  uidSalt: 'uid_salt',
  historyAccount: 'history_account_password_json',
  historyParking: 'history_parking',
  historyParkingGate: 'history_parking_gate',
  showPrivacyDialog: 'show_privacy_dialog',
  httpInspector: 'app_http_inspector',
} as const

const NIL_NAMESPACE = '00000000-0000-0000-0000-000000000000'
const HISTORY_MAX = 3

/** A record the recent-station lists can hold. */
export interface StoredRecord {
  toJson(): Json
}

function readStored<T>(key: string, reader: (json: unknown) => T): T | undefined {
  return parseStoredText(StorageUtil.getString(key), reader)
}

function parseStoredText<T>(text: string, reader: (json: unknown) => T): T | undefined {
  if (!text) return undefined
  try {
    return reader(parseJson(text))
  } catch {
    return undefined
  }
}

/**
 * A stored record read again only when its stored text has changed: the
 * token and the user are asked for by every request (its headers).
 */
function storedRecord<T>(key: string, reader: (json: unknown) => T): () => T | undefined {
  let last: { text: string; value: T | undefined } | undefined
  return () => {
    const text = StorageUtil.getString(key)
    if (last?.text !== text) last = { text, value: parseStoredText(text, reader) }
    return last.value
  }
}

function readStoredList<T>(key: string, reader: (json: unknown) => T): T[] {
  const text = StorageUtil.getString(key)
  if (!text) return []
  try {
    const list = parseJson(text)
    if (!Array.isArray(list)) return []
    const out: T[] = []
    for (const item of list) {
      try {
        out.push(reader(item))
      } catch {
        // an entry that cannot be read is left out
      }
    }
    return out
  } catch {
    return []
  }
}

const storedToken = storedRecord(StorageKeys.userToken, TokenEntity.fromJson)
const storedUser = storedRecord(StorageKeys.userInfo, UserEntity.fromJson)

function deviceIdentifier(salt: string): string {
  return uuidv5(APPLICATION_ID + salt, NIL_NAMESPACE)
}

function randomSalt(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A key followed by "_" and the stored user's id. */
export function wrapUidKey(key: string): string {
  return `${key}_${StorageService.userId()}`
}

export const StorageService = {
  /**
   * Loads the preferences store into memory; awaited at start-up before
   * anything reads it. When the platform store cannot be opened the app runs
   * on an empty store kept in memory (the user signs in again).
   */
  async init(backend: PreferencesBackend = capacitorPreferences, box: SecretBox = webSecretBox()): Promise<void> {
    try {
      await StorageUtil.init(backend, box)
    } catch (e) {
      Log.e(`preferences store unavailable: ${String(e)}`)
      await StorageUtil.init(new MemoryPreferences(), box)
    }
  },

  // ---- sign-in data

  getToken(): TokenEntity | undefined {
    return storedToken()
  },

  /** Gets the key that seals the token and the remembered passwords ready (a sign-in may store them soon). */
  prepareSecrets(): Promise<void> {
    return StorageUtil.prepareSealing()
  },

  /**
   * Stores the token only when its "access_token" is present and not empty;
   * it is read back at once, and the returned completion says when it has
   * reached the platform store (sealed).
   */
  updateToken(token: TokenEntity | undefined | null): Promise<void> {
    if (!token?.access_token) return Promise.resolve()
    return StorageUtil.setString(StorageKeys.userToken, stringifyJson(token.toJson()))
  },

  getUserInfo(): UserEntity | undefined {
    return storedUser()
  },

  /** Stores the user only when its "id" is present and not empty. */
  updateUserInfo(user: UserEntity | undefined | null): void {
    if (!user?.id) return
    void StorageUtil.setString(StorageKeys.userInfo, stringifyJson(user.toJson()))
  },

  /** The stored user's id; empty text when no user is stored. */
  userId(): string {
    return StorageService.getUserInfo()?.id ?? ''
  },

  /** Removes "user_token", "user_info" and "user_menu". */
  deleteUserInfo(): void {
    void StorageUtil.remove(StorageKeys.userToken)
    void StorageUtil.remove(StorageKeys.userInfo)
    void StorageUtil.remove(StorageKeys.userMenu)
  },

  /** The stored menu tree as text (empty when none). */
  getUserMenuText(): string {
    return StorageUtil.getString(StorageKeys.userMenu)
  },

  updateUserMenuText(text: string): void {
    void StorageUtil.setString(StorageKeys.userMenu, text)
  },

  // ---- role and operators

  /** The stored role of the stored user; operations when none (or an unknown text) is stored. */
  currentUserRole(): UserRoleType {
    const name = StorageUtil.getString(wrapUidKey(StorageKeys.userRole))
    return name === 'maintenance' ? UserRoleType.maintenance : UserRoleType.operations
  },

  updateUserRole(role: UserRoleType): void {
    void StorageUtil.setString(wrapUidKey(StorageKeys.userRole), UserRoleTypeExtension.getName(role))
  },

  /** "1" for the maintenance role, "0" otherwise. */
  roleDigit(): string {
    return StorageService.currentUserRole() === UserRoleType.maintenance ? '1' : '0'
  },

  /** The top carrier id of the current role and user (the "carrier-id" header); empty when none. */
  getTopCarrierId(): string {
    try {
      return StorageUtil.getString(StorageService.roleDigit() + StorageKeys.topCarrierId + StorageService.userId())
    } catch {
      return ''
    }
  },

  getOperators(): OperatorsEntity | undefined {
    return readStored(StorageService.roleDigit() + StorageKeys.operatorsInfo + StorageService.userId(), OperatorsEntity.fromJson)
  },

  getOperatorsWork(): OperatorsEntity | undefined {
    return readStored(
      StorageService.roleDigit() + StorageKeys.operatorsWorkInfo + StorageService.userId(),
      OperatorsEntity.fromJson,
    )
  },

  /** Stores the operator that filters the screens, with the top carrier id. Nothing for an operator without id. */
  updateOperators(userId: string, operator: OperatorsEntity | undefined | null): void {
    writeOperator(StorageKeys.operatorsInfo, userId, operator)
  },

  /** Stores the operator of the workbench scope, with the top carrier id. Nothing for an operator without id. */
  updateOperatorsWork(userId: string, operator: OperatorsEntity | undefined | null): void {
    writeOperator(StorageKeys.operatorsWorkInfo, userId, operator)
  },

  // ---- device identifier

  /** The device identifier; made and stored when none is stored. */
  getUid(): string {
    const stored = StorageUtil.getString(StorageKeys.uid)
    if (stored) return stored
    let salt = StorageUtil.getString(StorageKeys.uidSalt)
    if (!salt) {
      salt = randomSalt()
      void StorageUtil.setString(StorageKeys.uidSalt, salt)
    }
    const uid = deviceIdentifier(salt)
    void StorageUtil.setString(StorageKeys.uid, uid)
    return uid
  },

  /** The start-up step: stores the device identifier when none is stored. */
  updateUid(): void {
    StorageService.getUid()
  },

  // ---- remembered accounts (per environment)

  historyAccountKey(): string {
    return StorageKeys.historyAccount + AppEnvExtension.getEnvValue(AppConfig.instance.env)
  },

  getHistoryAccount(): HisUserEntity[] {
    return readStoredList(StorageService.historyAccountKey(), HisUserEntity.fromJson)
  },

  /** Remembers an account (newest first, at most 3); nothing when either text is empty. */
  addHistoryAccount(account: string | undefined | null, password: string | undefined | null): Promise<void> {
    if (!account || !password) return Promise.resolve()
    const list = StorageService.getHistoryAccount().filter((e) => e.account !== account)
    list.unshift(new HisUserEntity(account, password))
    return writeList(StorageService.historyAccountKey(), list.slice(0, HISTORY_MAX))
  },

  delHistoryAccount(account: string | undefined | null): Promise<void> {
    if (!account) return Promise.resolve()
    const list = StorageService.getHistoryAccount().filter((e) => e.account !== account)
    return writeList(StorageService.historyAccountKey(), list)
  },

  // ---- recent parking stations and barrier-gate stations (per user)

  getHistoryParking<T>(reader: (json: unknown) => T): T[] {
    return readStoredList(wrapUidKey(StorageKeys.historyParking), reader)
  },

  /** Puts a parking station first (deduplicated by "stationId"), keeping at most 3. */
  addHistoryParking<T extends StoredRecord>(station: T, reader: (json: unknown) => T): Promise<void> {
    return addRecent(wrapUidKey(StorageKeys.historyParking), 'stationId', station, reader)
  },

  getHistoryParkingGate<T>(reader: (json: unknown) => T): T[] {
    return readStoredList(wrapUidKey(StorageKeys.historyParkingGate), reader)
  },

  /** Puts a barrier-gate station first (deduplicated by "id"), keeping at most 3. */
  addHistoryParkingGate<T extends StoredRecord>(station: T, reader: (json: unknown) => T): Promise<void> {
    return addRecent(wrapUidKey(StorageKeys.historyParkingGate), 'id', station, reader)
  },

  // ---- flags

  hasShowPrivacyDialog(): boolean {
    return StorageUtil.getBool(StorageKeys.showPrivacyDialog)
  },

  updateShowPrivacyDialog(): void {
    void StorageUtil.setBool(StorageKeys.showPrivacyDialog, true)
  },
}

function writeOperator(kind: string, userId: string, operator: OperatorsEntity | undefined | null): void {
  if (!operator?.id) return
  const digit = StorageService.roleDigit()
  const top = operator.id === '-1' ? '' : (operator.accountCarrierId ?? '')
  void StorageUtil.setString(digit + StorageKeys.topCarrierId + userId, top)
  void StorageUtil.setString(digit + kind + userId, stringifyJson(operator.toJson()))
}

function writeList(key: string, list: StoredRecord[]): Promise<void> {
  return StorageUtil.setString(key, stringifyJson(list.map((e) => e.toJson())))
}

function idOf(record: StoredRecord, member: string): unknown {
  const v = record.toJson()[member]
  return v === null || v === undefined ? undefined : String(v)
}

function addRecent<T extends StoredRecord>(key: string, member: string, station: T, reader: (json: unknown) => T): Promise<void> {
  const id = idOf(station, member)
  const list = readStoredList(key, reader).filter((e) => idOf(e, member) !== id)
  list.unshift(station)
  return writeList(key, list.slice(0, HISTORY_MAX))
}
