/**
 * The import structure of the app's code (`src/`, tests left out): every
 * import counts, static, type-only and `import()` alike, since each ties the
 * two modules' code together. `importCycles` gives the groups of modules that
 * reach one another (strongly connected components of two or more).
 *
 * `npx tsx scripts/importGraph.ts` prints them, largest first.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

export type ImportGraph = Map<string, string[]>

const STATIC_SPECIFIERS = [/^\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/gm, /^\s*import\s*['"]([^'"]+)['"]/gm]
const LAZY_SPECIFIER = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

/** The module specifiers a source text imports; `lazy: false` leaves out its `import()`s. */
export function importsOf(text: string, { lazy = true }: { lazy?: boolean } = {}): string[] {
  const specifiers = lazy ? [...STATIC_SPECIFIERS, LAZY_SPECIFIER] : STATIC_SPECIFIERS
  return specifiers.flatMap((re) => [...text.matchAll(re)].map((m) => m[1]))
}

export interface GraphOptions {
  /** The files whose `import()`s are left out of the graph (their static imports stay). */
  withoutLazyOf?: (file: string) => boolean
}

/** The graph of the files under `srcDir`, keyed by their path relative to it ("http/HttpReq.ts"). */
export function importGraph(srcDir: string, options: GraphOptions = {}): ImportGraph {
  const root = resolve(srcDir)
  const files: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name)) files.push(p)
    }
  }
  walk(root)
  const target = (from: string, spec: string): string | undefined => {
    let base: string
    if (spec.startsWith('@/')) base = join(root, spec.slice(2))
    else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
    else return undefined
    for (const ext of ['', '.ts', '.vue', '/index.ts']) {
      const p = base + ext
      if (existsSync(p) && statSync(p).isFile()) return relative(root, p)
    }
    return undefined
  }
  const graph: ImportGraph = new Map()
  for (const f of files) {
    let text = readFileSync(f, 'utf8')
    if (f.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
    const deps = new Set<string>()
    const file = relative(root, f)
    for (const spec of importsOf(text, { lazy: !options.withoutLazyOf?.(file) })) {
      const t = target(f, spec)
      if (t) deps.add(t)
    }
    graph.set(file, [...deps])
  }
  return graph
}

/** The groups of two or more modules that import one another, each sorted, largest group first (Tarjan's algorithm). */
export function importCycles(graph: ImportGraph): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter)
    counter++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!))
      }
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1) groups.push(group.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return groups.sort((a, b) => b.length - a.length)
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  for (const group of importCycles(importGraph(join(import.meta.dirname, '..', 'src')))) {
    console.log(`${group.length} modules: ${group.filter((f) => f.startsWith('http/')).length} of the transport`)
    if (process.argv.includes('-v')) console.log(`  ${group.join('\n  ')}`)
  }
}
