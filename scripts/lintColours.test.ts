/*
 * Checks the hex colour scan at two levels: the pattern on single texts, then the walk over a
 * project tree. The tree is a real one in a temporary folder, because the walk reads from disk,
 * and it is removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { hexColoursIn, strayHexColours } from './lint-colours.mjs'

describe('the colour check', () => {
  // `#1234567` gives nothing: six digits match, but the 7 after them is no word boundary, and the
  // shorter lengths end the same way.
  it.each([
    ['a style sheet', 'a {\n  color: #44434f;\n  border: 1px solid #FFF;\n}', [[2, '#44434f'], [3, '#FFF']]],
    ['the four lengths', "const c = ['#abc', '#abcd', '#aabbcc', '#aabbccdd']", [[1, '#abc'], [1, '#abcd'], [1, '#aabbcc'], [1, '#aabbccdd']]],
    ['a template attribute', '<VtIcon color="#c8c9cc" />', [[1, '#c8c9cc']]],
    ['no colour: routes, ids, entities, longer runs', "push('#/app/login'); #app { } &#123; #1234567 #abcdefabc a#fff", []],
    ['tokens', 'color: var(--vt-text-primary); background: rgba(0, 0, 0, 0.5)', []],
  ])('finds the hex colours of %s', (_, text, found) => {
    expect(hexColoursIn(text).map((h) => [h.line, h.literal])).toEqual(found)
  })

  const root = mkdtempSync(join(tmpdir(), 'colours-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  const file = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }

  it('lists them by file and line outside the theme and the tests', () => {
    file('src/app/theme.css', ':root { --vt-white: #ffffff; }')
    file('src/app/palette.ts', "export const palette = { white: '#FFFFFF' }")
    // The `#fff` is on the fourth line of the whole file, not of its style block.
    file('src/ui/Page.vue', '<template><i /></template>\n<style>\ni { color: var(--vt-white); }\nb { color: #fff; }\n</style>')
    file('src/ui/page.ts', "export const tint = '#F2F7FF'")
    file('src/ui/page.test.ts', "expect(tint).toBe('#F2F7FF')")
    file('src/ui/clean.css', 'a { color: var(--vt-white); }')
    // The sort goes by character code, so `Page.vue` comes before `page.ts`.
    expect(strayHexColours(root)).toEqual(['src/ui/Page.vue:4: #fff', 'src/ui/page.ts:1: #F2F7FF'])
  })
})
