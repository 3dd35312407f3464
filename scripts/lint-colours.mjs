/**
 * The colour check of `npm run lint`: a hex colour in `src/` stands only in the theme (`src/app/theme.css`,
 * its tokens; `src/app/palette.ts`, the same values for code, the chart palette among them). Everywhere
 * else a style sheet writes `var(--vt-…)` and code `palette.…`. Tests are left out: they pin the values
 * a user sees. Prints `file:line: literal` for each one found and fails when there is any.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The files that may hold hex colours, relative to the project's root. */
export const THEME_FILES = ['src/app/theme.css', 'src/app/palette.ts']

const CHECKED = /\.(vue|ts|tsx|js|mjs|css|html|svg)$/
const SKIPPED = /\.(test|spec)\.ts$|\.d\.ts$/

/** `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, not part of a word or an entity (`&#123;`). */
const HEX = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi

/** The hex colours of a text, each with its line (from 1). */
export function hexColoursIn(text) {
  return text.split('\n').flatMap((line, i) => [...line.matchAll(HEX)].map((m) => ({ line: i + 1, literal: m[0] })))
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? filesUnder(path) : e.isFile() ? [path] : []
  })
}

/** Every hex colour under `root`/src outside the theme files, as `file:line: literal` (file relative to root). */
export function strayHexColours(root) {
  return filesUnder(join(root, 'src'))
    .map((path) => relative(root, path).split(sep).join('/'))
    .filter((file) => CHECKED.test(file) && !SKIPPED.test(file) && !THEME_FILES.includes(file))
    .sort()
    .flatMap((file) => hexColoursIn(readFileSync(join(root, file), 'utf8')).map((h) => `${file}:${h.line}: ${h.literal}`))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const found = strayHexColours(join(fileURLToPath(import.meta.url), '..', '..'))
  if (found.length) {
    console.error(`Hex colours outside the theme (use a token of src/app/theme.css, or palette from src/app/palette.ts):\n${found.join('\n')}`)
    process.exit(1)
  }
}
