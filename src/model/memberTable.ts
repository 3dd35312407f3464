/**
 * Records read (and written) from a member table: one entry per member, in
 * the order the members are read and written, each saying how it is read
 * (a reader of `model/readers.ts`) or how it is read and written back.
 */
import { asObject, orNull, readBool, readInt, readReal, readText, writeReal, type Json } from '@/model/readers'

/** How one member is read from a reply. */
export type MemberReader<V> = (json: Json, key: string) => V | undefined

/** How one member is read from a reply and written back. */
export interface Member<V> {
  read: MemberReader<V>
  write: (value: V | undefined) => unknown
}

/** A record's members with how each is read (and, for a written record, written). */
export type Members<T> = { [K in keyof T]?: Member<NonNullable<T[K]>> | MemberReader<NonNullable<T[K]>> }

/** Fills `record` from `value`, member by member in the table's order. */
export function readMembers<T extends object>(record: T, value: unknown, what: string, members: Members<NoInfer<T>> | MemberTable<NoInfer<T>>): T {
  const json = asObject(value, what)
  const target = record as Record<string, unknown>
  for (const [key, m] of Object.entries(members) as [string, Member<unknown> | MemberReader<unknown>][]) {
    target[key] = typeof m === 'function' ? m(json, key) : m.read(json, key)
  }
  return record
}

/** The keys of a record's data members (its methods left out). */
export type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T]

/**
 * The table of a record that is read and written back: an entry for every data member, so a member
 * added to the record without its entry fails the type check instead of reading as missing. A member
 * the record derives is left out of the table's type (`MemberTable<Omit<T, 'derived'>>`).
 */
export type MemberTable<T> = { [K in DataKeys<T>]-?: Member<NonNullable<T[K]>> }

/** Every member of `record` under its own key, nulls included, written as its table says. */
export function writeMembers<T extends object>(record: T, members: MemberTable<T>): Json {
  const source = record as Record<string, unknown>
  const out: Json = {}
  for (const [key, m] of Object.entries(members) as [string, Member<unknown>][]) out[key] = m.write(source[key])
  return out
}

/** The plain members, read strictly and written back as they are (null when absent); a real keeps its fraction. */
export const text: Member<string> = { read: readText, write: orNull }
export const int: Member<number> = { read: readInt, write: orNull }
export const bool: Member<boolean> = { read: readBool, write: orNull }
export const real: Member<number> = { read: readReal, write: writeReal }
