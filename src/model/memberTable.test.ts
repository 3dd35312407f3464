/*
 * Runs a small record through a member table both ways, and has the type checker prove that a
 * table lacking an entry is rejected.
 */
import { describe, expect, it } from 'vitest'
import { int, readMembers, text, writeMembers, type MemberTable } from './memberTable'

class Sample {
  id?: string
  count?: number
  /** Derived: no entry. */
  get label(): string {
    return `${this.id ?? ''}:${this.count ?? 0}`
  }
  toJson(): unknown {
    return writeMembers(this, SAMPLE)
  }
}

/**
 * The getter is not a method, so without the Omit the table type would demand an entry for it.
 */
const SAMPLE: MemberTable<Omit<Sample, 'label'>> = { id: text, count: int }

describe('member tables', () => {
  it('name every data member of their record, methods and what it derives left out', () => {
    // @ts-expect-error a member without its entry fails the type check
    const missing: MemberTable<Omit<Sample, 'label'>> = { id: text }
    expect(missing).toEqual({ id: text })
    const s = readMembers(new Sample(), { id: 'a', count: 2 }, 'Sample', SAMPLE)
    expect([s.label, s.toJson()]).toEqual(['a:2', { id: 'a', count: 2 }])
  })
})
