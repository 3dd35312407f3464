/*
 * Carries a token between its JSON form and typed fields: fromJson reads the members one by one,
 * and toJson writes them back under the same names, so its result can be read again by fromJson.
 */
import { asObject, orNull, readNumExact, readText, type Json } from './readers'
import type { LosslessNumber } from 'lossless-json'

/** The OAuth token of the token requests; stored under "user_token". */
export class TokenEntity {
  access_token?: string
  token_type?: string
  refresh_token?: string
  scope?: string
  account_type?: string
  /** Any number, kept as received. */
  expires_in?: LosslessNumber
  client_id?: string

  static fromJson(value: unknown): TokenEntity {
    const json = asObject(value, 'TokenEntity')
    const e = new TokenEntity()
    e.access_token = readText(json, 'access_token')
    e.token_type = readText(json, 'token_type')
    e.refresh_token = readText(json, 'refresh_token')
    e.scope = readText(json, 'scope')
    e.account_type = readText(json, 'account_type')
    // Held as a LosslessNumber, which keeps the digits as text, so 7200.0 does not become 7200.
    // Convert it before doing arithmetic with it.
    e.expires_in = readNumExact(json, 'expires_in')
    e.client_id = readText(json, 'client_id')
    return e
  }

  toJson(): Json {
    return {
      access_token: orNull(this.access_token),
      token_type: orNull(this.token_type),
      refresh_token: orNull(this.refresh_token),
      scope: orNull(this.scope),
      account_type: orNull(this.account_type),
      expires_in: orNull(this.expires_in),
      client_id: orNull(this.client_id),
    }
  }
}
