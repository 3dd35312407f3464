import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importCycles, importGraph, importsOf } from './importGraph'

const SRC = join(import.meta.dirname, '..', 'src')

describe('the import structure', () => {
  const graph = importGraph(SRC)

  it('has no circle through the transport', () => {
    const through = importCycles(graph).filter((g) => g.some((f) => f.startsWith('http/')))
    expect(through.map((g) => g.filter((f) => f.startsWith('http/') || f.startsWith('routes/')))).toEqual([])
  })

  it('keeps the navigator out of the transport, the records, the utilities and the shared controls', () => {
    const importers = [...graph].filter(([f, deps]) => /^(http|util|model|widget)\//.test(f) && deps.includes('routes/navigator.ts')).map(([f]) => f)
    expect(importers).toEqual([])
  })

  it("keeps each role's screens out of the other role's folder (they share through widget/ and ui/common/)", () => {
    const crossing = [...graph].flatMap(([f, deps]) =>
      deps.filter((d) => (f.startsWith('ui/maintenance/') && d.startsWith('ui/operations/')) || (f.startsWith('ui/operations/') && d.startsWith('ui/maintenance/'))).map((d) => `${f} -> ${d}`),
    )
    expect(crossing).toEqual([])
  })
})

describe('the import reader', () => {
  it('counts every kind of import', () => {
    const text = [
      "import { a } from './a'",
      "import type { B } from '@/b'",
      'import {',
      '  c,',
      "} from './c'",
      "export { d } from './d'",
      "import './e.css'",
      "const f = () => import('./f.vue')",
      " * import { g } from './g' (in a comment: not read)",
    ].join('\n')
    expect(importsOf(text).sort()).toEqual(['./a', './c', './d', './e.css', './f.vue', '@/b'])
  })

  it('finds a circle and only the modules on it', () => {
    const g = new Map([
      ['http/a.ts', ['util/b.ts']],
      ['util/b.ts', ['routes/c.ts', 'model/d.ts']],
      ['routes/c.ts', ['http/a.ts']],
      ['model/d.ts', []],
    ])
    expect(importCycles(g)).toEqual([['http/a.ts', 'routes/c.ts', 'util/b.ts']])
  })
})
