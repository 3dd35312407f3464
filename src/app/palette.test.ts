/*
 * Compares each palette colour with the theme token its key leads to, ignoring letter case.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { palette } from './palette'

const THEME = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8')
const tokens = new Map([...THEME.matchAll(/^\s*(--vt-[\w-]+):\s*([^;]+);/gm)].map((m) => [m[1], m[2].trim()]))
/**
 * `textPrimary` becomes `--vt-text-primary`; a digit stays joined to the letters before it.
 */
const tokenOf = (key: string) => `--vt-${key.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`).replace(/-(\d)/g, '$1')}`

describe('the palette', () => {
  it('holds the values of the theme’s tokens of the same names', () => {
    // A key without a token differs too, as undefined equals no colour.
    const differ = Object.entries(palette).filter(([key, value]) => tokens.get(tokenOf(key))?.toLowerCase() !== value.toLowerCase())
    expect(differ.map(([key, value]) => `${key} ${value} ≠ ${tokenOf(key)} ${tokens.get(tokenOf(key))}`)).toEqual([])
  })
})
