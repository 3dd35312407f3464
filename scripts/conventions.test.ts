import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..')
const DOC = join(ROOT, 'docs', 'conventions.md')

/** The source paths a text names in backticks: `a/b.ts`, `b.vue`, `c.mjs` (placeholders such as `XxxPage.vue` or `<area>` left out). */
function namedSourcePaths(text: string): string[] {
  const spans = [...text.matchAll(/`([^`\n]+)`/g)].map((m) => m[1])
  const paths = spans.flatMap((s) => [...s.matchAll(/[@\w./-]*\w\.(?:ts|vue|mjs)(?![\w.])/g)].map((m) => m[0]))
  return [...new Set(paths)].filter((p) => !/Xxx|[<>*]/.test(p) && !p.startsWith('.'))
}

/** Every file's name in the tree, for names written without their folder. */
function fileNames(dir: string, into = new Set<string>()): Set<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.name.startsWith('.') || e.name === 'node_modules' || e.name.startsWith('dist')) continue
    if (e.isDirectory()) fileNames(join(dir, e.name), into)
    else into.add(e.name)
  }
  return into
}

/** A path with a folder is read from the project's root or from `src/` (`@/` is `src/`); a bare name is any file of that name. */
function exists(path: string, names: Set<string>): boolean {
  if (!path.includes('/')) return names.has(basename(path))
  const p = path.replace(/^@\//, 'src/')
  return existsSync(join(ROOT, p)) || existsSync(join(ROOT, 'src', p))
}

describe('docs/conventions.md', () => {
  it('names only source files that exist', () => {
    const named = namedSourcePaths(readFileSync(DOC, 'utf8'))
    expect(named.length).toBeGreaterThan(50)
    const names = fileNames(ROOT)
    expect(named.filter((p) => !exists(p, names))).toEqual([])
  })

  it('reads the paths out of backticks only, placeholders aside', () => {
    const text = 'see `base/Poll.ts` and `@/widget/chart`, `RingChart.vue`, `ui/<area>/XxxPage.vue`; not src/loose.ts'
    expect(namedSourcePaths(text)).toEqual(['base/Poll.ts', 'RingChart.vue'])
    expect(namedSourcePaths("`import('./XxxPage.vue')` `scripts/lint-colours.mjs` `mock-server/modules/<area>.ts`")).toEqual(['scripts/lint-colours.mjs'])
  })
})
