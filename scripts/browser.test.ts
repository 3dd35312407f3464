/*
 * Checks the set-up decision on hand-written lists of missing packages, so no case depends on what
 * this machine has installed.
 */
import { describe, expect, it } from 'vitest'
import { browserSetup, findChromium, stopLine } from './browser.mjs'

describe('the browser tests’ set-up', () => {
  // An empty list gives ready whatever canInstall says, because browserSetup tests the length
  // before the right to install.
  it.each([
    [[], true, { kind: 'ready' }],
    [[], false, { kind: 'ready' }],
    [['chromium', 'fonts-noto-cjk'], true, { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
    [['fonts-noto-cjk'], true, { kind: 'install', packages: ['fonts-noto-cjk'] }],
  ])('missing %j, may install: %s → %j', (missing, canInstall, step) => {
    expect(browserSetup(missing, { canInstall })).toEqual(step)
  })

  // The CHROMIUM_PATH hint appears only when chromium alone is missing, since a path can't supply
  // fonts; two packages turn "it" into "them".
  it.each([
    [['chromium', 'fonts-noto-cjk'], "The browser tests need Debian's chromium and fonts-noto-cjk: install them as root (apt-get install chromium fonts-noto-cjk), then run npm test again."],
    [['chromium'], "The browser tests need Debian's chromium: install it as root (apt-get install chromium) or set CHROMIUM_PATH to a Chromium, then run npm test again."],
    [['fonts-noto-cjk'], "The browser tests need Debian's fonts-noto-cjk: install it as root (apt-get install fonts-noto-cjk), then run npm test again."],
  ])('without the right to install, missing %j stops with one line', (missing, line) => {
    const step = browserSetup(missing, { canInstall: false })
    expect(step).toEqual({ kind: 'stop', line })
    expect(stopLine(missing)).not.toContain('\n')
  })

  // findChromium returns the variable before searching PATH and without looking at the disk, so
  // the file need not exist here.
  it('CHROMIUM_PATH wins over PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: '/opt/chromium/chrome', PATH: process.env.PATH })).toBe('/opt/chromium/chrome')
  })
})
