/*
 * Checks that the pictures the app names, the files under public and the picture table agree with
 * each other. Loading the module walks public/assets and src once, and the tests share those lists
 * without changing them. One group runs the reference finder on a small sample and then on the
 * real sources; the other holds the table against the files' pixel sizes and bytes. Most checks
 * collect their offenders and compare with an empty list, so a failure names each of them at once.
 */
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { assetRefs, prefixConstants, resolves } from './assetRefs.ts'
import { ASSET_ROWS, isAlias, type PictureRow } from './table.ts'

const root = join(__dirname, '..', '..')
const pub = join(root, 'public')

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

/**
 * Relative to public and with forward slashes, so that on Windows too they compare equal to table
 * paths and to references in the sources.
 */
const publicFiles = walk(join(pub, 'assets')).map((f) => relative(pub, f).split('\\').join('/'))
/**
 * Tests are left out because they may name pictures that don't exist, as the samples below do.
 */
const sourceFiles = walk(join(root, 'src')).filter((f) => /\.(ts|vue|css)$/.test(f) && !/\.test\.ts$|\.d\.ts$/.test(f))
const sources = sourceFiles.map((f) => ({ file: relative(root, f), text: readFileSync(f, 'utf8') }))
/**
 * Gathered over all sources first, since a file may use a prefix constant that another one
 * declares.
 */
const prefixes = prefixConstants(sources.map((s) => s.text))

describe('asset references', () => {
  it('finds whole paths, prefixed paths and picture names, with holes', () => {
    // Plain quotes around the lines with holes keep `${…}` as literal text, which is what the
    // finder has to see.
    const src = [
      `const MINE_ICON = 'assets/images/maintenance/mine/'`,
      "icon: `${MINE_ICON}lock_icon.png`, other: MINE_ICON + 'phone_icon.png'",
      `<img :src="'assets/images/common/icon_back.png'" />`,
      `background: url('/assets/images/operations/station/icon_station_gun.png')`,
      "{ icon: 'home/icon_home_carrier' }, :name=\"`home/icon_home_rank_top_${index + 1}`\"",
      "graphImage('icon_station_graph_back'), graphImage(`icon_station_graph_flag_${name}`)",
    ].join('\n')
    const refs = assetRefs(src, prefixConstants([src])).map((r) => `${r.kind}:${r.text}`)
    expect(refs).toEqual(
      expect.arrayContaining([
        'path:assets/images/maintenance/mine/lock_icon.png',
        'path:assets/images/maintenance/mine/phone_icon.png',
        'path:assets/images/common/icon_back.png',
        'path:assets/images/operations/station/icon_station_gun.png',
        'stem:home/icon_home_carrier',
        'stem:home/icon_home_rank_top_${index + 1}',
        'name:icon_station_graph_back',
        'name:icon_station_graph_flag_${name}',
      ]),
    )
    const files = ['assets/images/operations/home/icon_home_rank_top_1.png', 'assets/images/operations/tab/icon_tab_home_h.png', 'assets/images/operations/tab/icon_tab_home_n.png']
    expect(resolves({ kind: 'stem', text: 'home/icon_home_rank_top_${i}' }, files)).toBe(true)
    // Passes only because both the _h and the _n file are in the list; one of them alone would not
    // resolve.
    expect(resolves({ kind: 'stem', text: 'tab/icon_tab_home' }, files)).toBe(true)
    expect(resolves({ kind: 'stem', text: 'home/icon_home_missing' }, files)).toBe(false)
    expect(resolves({ kind: 'path', text: 'assets/images/common/missing.png' }, files)).toBe(false)
    // The folder hole also matches slashes, so "operations/home" fills it and "1" fills `${n}`.
    expect(resolves({ kind: 'name', text: 'icon_home_rank_top_${n}' }, files)).toBe(true)
    expect(resolves({ kind: 'name', text: 'icon_station_graph_missing' }, files)).toBe(false)
  })

  it('every asset the app names exists under public/assets', () => {
    const missing: string[] = []
    for (const s of sources) {
      for (const ref of assetRefs(s.text, prefixes)) if (!resolves(ref, publicFiles)) missing.push(`${s.file}: ${ref.text}`)
    }
    // Icons named in the data files count as whole paths and must have no leading slash, as
    // nothing strips it here.
    for (const f of publicFiles.filter((p) => p.startsWith('assets/file/') && p.endsWith('.json'))) {
      for (const hit of readFileSync(join(pub, f), 'utf8').matchAll(/"icon"\s*:\s*"([^"]+)"/g)) {
        if (!resolves({ kind: 'path', text: hit[1] }, publicFiles)) missing.push(`${f}: ${hit[1]}`)
      }
    }
    expect(missing).toEqual([])
  })
})

describe('the picture table', () => {
  const drawn = ASSET_ROWS.filter((r): r is PictureRow => !isAlias(r))

  it('names each path once, and aliases name drawn rows', () => {
    const paths = ASSET_ROWS.map((r) => r.path)
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    const drawnPaths = new Set(drawn.map((r) => r.path))
    // The set holds drawn rows only, so an alias of another alias fails too.
    expect(ASSET_ROWS.filter(isAlias).filter((r) => !drawnPaths.has(r.aliasOf))).toEqual([])
  })

  it('every file under public/assets/images is a row, written at the row size', () => {
    const rowPaths = new Set(ASSET_ROWS.map((r) => r.path))
    expect(publicFiles.filter((f) => f.startsWith('assets/images/') && !rowPaths.has(f))).toEqual([])
    const wrong: string[] = []
    for (const row of drawn) {
      const file = join(pub, row.path)
      if (!existsSync(file)) {
        wrong.push(`${row.path}: missing (run npm run assets)`)
        continue
      }
      const b = readFileSync(file)
      // A PNG's header keeps width and height as big-endian 32-bit numbers at bytes 16 and 20, so
      // no decoding is needed.
      const [w, h] = [b.readUInt32BE(16), b.readUInt32BE(20)]
      const want = Math.round(row.w * row.scale)
      // Width must equal the rounded product, while height may be off by up to one pixel: a 25 ×
      // 25 row at scale 1.5 wants width 38 and accepts height 37 or 38.
      if (w !== want || Math.abs(h - row.h * row.scale) > 1) wrong.push(`${row.path}: ${w}×${h}, the row says ${want}×${row.h * row.scale}`)
    }
    expect(wrong).toEqual([])
  })

  it('no two assets share their bytes unless the table lists one as an alias of the other', () => {
    const group = new Map<string, string>()
    // An alias and its target get the same group, so their equal bytes are no clash below; a file
    // without a row stands as its own group.
    for (const row of ASSET_ROWS) group.set(row.path, isAlias(row) ? row.aliasOf : row.path)
    const byHash = new Map<string, string[]>()
    for (const f of publicFiles.filter((p) => /\.(png|webp|gif|json)$/.test(p))) {
      const h = createHash('sha256').update(readFileSync(join(pub, f))).digest('hex')
      byHash.set(h, [...(byHash.get(h) ?? []), f])
    }
    const clashes = [...byHash.values()]
      .filter((fs) => fs.length > 1)
      .filter((fs) => new Set(fs.map((f) => group.get(f) ?? f)).size > 1)
    expect(clashes).toEqual([])
  })

  it('the web app manifest names icons that exist and index.html links it', () => {
    const manifest = JSON.parse(readFileSync(join(pub, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string; sizes: string }[] }
    for (const icon of manifest.icons) {
      const b = readFileSync(join(pub, icon.src))
      expect(`${b.readUInt32BE(16)}x${b.readUInt32BE(20)}`).toBe(icon.sizes)
    }
    const html = readFileSync(join(root, 'index.html'), 'utf8')
    expect(html).toMatch(/<link rel="manifest" href="[^"]*manifest\.webmanifest"/)
    for (const href of html.matchAll(/<link rel="(?:icon|apple-touch-icon)"[^>]* href="\/?([^"]+)"/g)) expect(existsSync(join(pub, href[1]))).toBe(true)
  })
})
