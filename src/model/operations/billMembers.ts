/**
 * Member tables of the bill and settlement records: each member is read from
 * a reply and written back under its own key (nulls included) the one way its
 * table names.
 */
import { asObject, orNull, readInt, readText, type Json } from '@/model/readers'
import type { Amount } from './BillRecords'
import { readExact, writeExact } from './decimals'

/** How one member is read from a reply and written back. */
export interface Member<V> {
  read: (json: Json, key: string) => V | undefined
  write: (value: V | undefined) => unknown
}
export const text: Member<string> = { read: readText, write: orNull }
export const int: Member<number> = { read: readInt, write: orNull }
export const exact: Member<Amount> = { read: readExact, write: writeExact }

/** A record's members in the order they are read and written, each with how it is read. */
export type Members<T> = { [K in keyof T]?: Member<NonNullable<T[K]>> }

/** Fills `record` from `value`, member by member. */
export function readMembers<T extends object>(record: T, value: unknown, what: string, members: Members<T>): T {
  const json = asObject(value, what)
  const target = record as Record<string, unknown>
  for (const [key, m] of Object.entries(members) as [string, Member<unknown>][]) target[key] = m.read(json, key)
  return record
}

/** Every member of `record` under its own key, nulls included. */
export function writeMembers<T extends object>(record: T, members: Members<T>): Json {
  const source = record as Record<string, unknown>
  const out: Json = {}
  for (const [key, m] of Object.entries(members) as [string, Member<unknown>][]) out[key] = m.write(source[key])
  return out
}
