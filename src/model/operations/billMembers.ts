/**
 * Member tables of the bill and settlement records: each member is read from
 * a reply and written back under its own key (nulls included) the one way its
 * table names.
 */
import type { Member } from '@/model/memberTable'
import type { Amount } from './BillRecords'
import { readExact, writeExact } from './decimals'

export { text, int } from '@/model/memberTable'
export const exact: Member<Amount> = { read: readExact, write: writeExact }

export { readMembers, writeMembers, type MemberTable as Members } from '@/model/memberTable'
