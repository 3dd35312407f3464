/**
 * `npm run assets`: draws every picture of table.ts to public/ (PNG), copies the
 * deliberate aliases, removes pictures under public/assets/images that the table no
 * longer names, and writes the web app manifest. Run it after changing the table and
 * commit what it writes.
 *
 * `npm run assets -- --check` draws everything in memory and exits non-zero when a
 * committed file differs from what the table draws.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { createRequire } from 'node:module'
import { ASSET_ROWS, isAlias, type PictureRow } from './table.ts'
import { lookSvg } from './looks.ts'
import { APP_NAME, APP_SHORT_NAME, THEME_COLOR, LAUNCHER_ICONS, LAUNCH_SCREEN } from './appIcons.ts'

const require = createRequire(import.meta.url)
// upng-js: PNG encoder with colour quantisation to a palette (MIT)
const UPNG = require('upng-js') as { encode(frames: ArrayBuffer[], w: number, h: number, cnum: number): ArrayBuffer }

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const publicDir = join(root, 'public')

/** The SVG of a row at its pixel size. */
export function rowSvg(row: PictureRow): string {
  return lookSvg(row.look, row.w, row.h)
}

/** Draws one row to PNG bytes, as small as the encoders here make it. */
export function renderRow(row: PictureRow): Buffer {
  const width = Math.round(row.w * row.scale)
  const r = new Resvg(rowSvg(row), { fitTo: { mode: 'width', value: width }, shapeRendering: 2, imageRendering: 0 })
  const img = r.render()
  const own = Buffer.from(img.asPng())
  // the renderer's pixels are premultiplied by alpha; the encoder takes them straight
  const px = Buffer.from(img.pixels)
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]
    if (a === 0 || a === 255) continue
    for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round((px[i + c] * 255) / a))
  }
  const rgba = px.buffer.slice(px.byteOffset, px.byteOffset + px.byteLength) as ArrayBuffer
  // a palette of 256 colours (with alpha) reads the same on screen at a fraction of the size
  const quantised = Buffer.from(UPNG.encode([rgba], img.width, img.height, 256))
  const best = quantised.length < own.length ? quantised : own
  return best
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
}

export function manifestText(): string {
  return (
    JSON.stringify(
      {
        name: APP_NAME,
        short_name: APP_SHORT_NAME,
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FFFFFF',
        theme_color: THEME_COLOR,
        icons: [
          { src: 'assets/web/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/web/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/web/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      null,
      2,
    ) + '\n'
  )
}

/** Every file the generator writes, by path from the repository root. */
export function allOutputs(): Map<string, Buffer> {
  const out = new Map<string, Buffer>()
  for (const row of ASSET_ROWS) if (!isAlias(row)) out.set(join('public', row.path), renderRow(row))
  for (const row of ASSET_ROWS) {
    if (!isAlias(row)) continue
    const src = out.get(join('public', row.aliasOf))
    if (!src) throw new Error(`${row.path}: alias of "${row.aliasOf}", which the table does not draw`)
    out.set(join('public', row.path), src)
  }
  out.set(join('public', 'manifest.webmanifest'), Buffer.from(manifestText()))
  if (existsSync(join(root, 'android', 'app', 'src', 'main', 'res'))) {
    for (const icon of [...LAUNCHER_ICONS, LAUNCH_SCREEN]) out.set(icon.path, renderRow(icon.row))
  }
  return out
}

function main(): void {
  const check = process.argv.includes('--check')
  const started = Date.now()
  const outputs = allOutputs()
  const owned = new Set([...outputs.keys()].map((p) => join(root, p)))
  const stale = walk(join(publicDir, 'assets', 'images')).filter((f) => f.endsWith('.png') && !owned.has(f))
  const differing: string[] = []
  for (const [path, bytes] of outputs) {
    const abs = join(root, path)
    const same = existsSync(abs) && readFileSync(abs).equals(bytes)
    if (same) continue
    differing.push(path)
    if (!check) {
      mkdirSync(dirname(abs), { recursive: true })
      writeFileSync(abs, bytes)
    }
  }
  if (check) {
    const problems = [...differing.map((p) => `differs from the table: ${p}`), ...stale.map((f) => `not in the table: ${relative(root, f)}`)]
    if (problems.length) {
      console.error(problems.join('\n') + '\nrun `npm run assets` and commit the result')
      process.exit(1)
    }
    console.log(`assets: ${outputs.size} files match the table`)
    return
  }
  for (const f of stale) rmSync(f)
  let total = 0
  for (const b of outputs.values()) total += b.length
  console.log(
    `assets: ${outputs.size} files (${differing.length} written, ${stale.length} removed), ${(total / 1024).toFixed(0)} KB, ${Date.now() - started} ms`,
  )
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
