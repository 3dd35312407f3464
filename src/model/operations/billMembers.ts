/**
 * Member tables of the bill and settlement records: each member is read from
 * a reply and written back under its own key (nulls included) the one way its
 * table names.
 */
import type { LosslessNumber } from 'lossless-json'
import type { Member } from '@/model/memberTable'
import { readExact, writeExact } from './decimals'

/** An amount as the back-end wrote it. */
export type Amount = LosslessNumber

export { text, int } from '@/model/memberTable'
export const exact: Member<Amount> = { read: readExact, write: writeExact }

export { readMembers, writeMembers, type MemberTable as Members } from '@/model/memberTable'
