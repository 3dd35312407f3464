import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importCycles, importGraph, importsOf } from './importGraph'

const SRC = join(import.meta.dirname, '..', 'src')

describe('the import structure', () => {
  const graph = importGraph(SRC)
  const importersOf = (target: string, from: RegExp) => [...graph].filter(([f, deps]) => from.test(f) && deps.includes(target)).map(([f]) => f)

  it('has no circle through the transport', () => {
    const through = importCycles(graph).filter((g) => g.some((f) => f.startsWith('http/')))
    expect(through.map((g) => g.filter((f) => f.startsWith('http/') || f.startsWith('routes/')))).toEqual([])
  })

  it('keeps the navigator to the screens and the app root', () => {
    const importers = importersOf('routes/navigator.ts', /^(http|util|model|widget|base|app|platform|constants)\//)
    // the root component draws the navigator's stack and hands it the way to leave the app
    expect(importers).toEqual(['app/VTApp.vue'])
  })

  it('keeps the shared controls out of the screens', () => {
    const reaching = [...graph].filter(([f, deps]) => f.startsWith('widget/') && deps.some((d) => d.startsWith('ui/')))
    expect(reaching.map(([f, deps]) => [f, deps.filter((d) => d.startsWith('ui/'))])).toEqual([])
  })

  it('has no circle but the one through the route tables', () => {
    // a route table reaches every screen through its lazy imports, and the screens push routes: that circle
    // is the design; without those edges only the static core below is left
    const routeTable = (f: string) => f === 'routes/AppPages.ts' || /Routes\.ts$/.test(f)
    const circles = importCycles(importGraph(SRC, { withoutLazyOf: routeTable }))
    // the navigator imports the route tables, whose first list holds the splash page and its controller (static,
    // the first screen), which reach the navigator again; it goes once the navigator is handed its table
    const core = ['routes/navigator.ts', 'routes/AppPages.ts', 'routes/commonRoutes.ts', 'ui/common/splash/SplashPage.vue', 'ui/common/splash/SplashController.ts', 'ui/common/useIsTopPage.ts']
    expect(circles).toHaveLength(1)
    expect(circles[0]).toEqual(expect.arrayContaining(core))
    // nothing joins it but the splash's own way on (sign-in, main tab, agreements)
    expect(circles[0].filter((f) => !/^(routes|ui\/common)\//.test(f))).toEqual([])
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
    expect(importsOf(text, { lazy: false })).not.toContain('./f.vue')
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
