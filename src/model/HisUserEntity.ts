import { asObject, orNull, readText, type Json } from './readers'

/**
 * A remembered sign-in account. The record holds the password as the store
 * hands it over; the store encrypts it before writing and decrypts it after
 * reading, so it never rests in plain text.
 */
export class HisUserEntity {
  account?: string
  password?: string

  constructor(account?: string, password?: string) {
    this.account = account
    this.password = password
  }

  static fromJson(value: unknown): HisUserEntity {
    const json = asObject(value, 'HisUserEntity')
    return new HisUserEntity(readText(json, 'account'), readText(json, 'password'))
  }

  toJson(): Json {
    return { account: orNull(this.account), password: orNull(this.password) }
  }
}
