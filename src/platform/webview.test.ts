/*
 * Runs the address checks and the sandbox choice over tables of accepted and refused inputs. A
 * refused address arrives as undefined, which the optional chaining on `href` carries into the
 * comparison. The base holds a hash route, so a relative path has to resolve against the host and
 * drop the fragment.
 */
import { describe, expect, it } from 'vitest'
import { checkFileAddress, checkWebAddress, frameSandbox } from './webview'

describe('web view addresses', () => {
  const base = 'http://127.0.0.1:4173/#/app/webview'
  it.each([
    ['https://pages.example.com/helper-app-user-protocol.html', false, 'https://pages.example.com/helper-app-user-protocol.html'],
    ['/helper-app-user-protocol.html', false, 'http://127.0.0.1:4173/helper-app-user-protocol.html'],
    ['http://pages.example.com/a.html', false, 'http://pages.example.com/a.html'],
    ['http://pages.example.com/a.html', true, undefined],
    ['javascript:alert(1)', false, undefined],
    ['file:///etc/passwd', false, undefined],
    ['data:text/html,<b>x</b>', false, undefined],
  ])('%s (release %s) → %s', (target, release, expected) => {
    expect(checkWebAddress(target, base, release)?.href).toBe(expected)
  })
})

describe('web view files', () => {
  const base = 'http://127.0.0.1:4173/#/app/webview'
  it.each([
    ['assets/file/guide.html', 'http://127.0.0.1:4173/assets/file/guide.html'],
    ['/assets/file/guide.html', 'http://127.0.0.1:4173/assets/file/guide.html'],
    // read as other hosts by the address parser
    ['\\\\evil.example.com/x.html', undefined],
    ['/\\evil.example.com/x.html', undefined],
    ['//evil.example.com/x.html', undefined],
    ['https://evil.example.com/x.html', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s → %s', (path, expected) => {
    // `//evil.example.com/x.html` resolves to plain http and passes the protocol check with
    // release false; the origin comparison is what refuses it.
    expect(checkFileAddress(path, base, false)?.href).toBe(expected)
  })
})

describe('web view frame sandbox', () => {
  const app = 'http://127.0.0.1:4173'
  it('never gives a frame both scripts and the same origin', () => {
    for (const url of [`${app}/a.html`, 'https://h5.voltrove.com/a.html', 'http://localhost:4173/a.html', 'not a url']) {
      const flags = frameSandbox(url, app).split(' ')
      // The address is the assertion's message, so a failure names its loop step. `not a url`
      // makes the parser throw, which leaves no origin to match and gives the scripts-only flags.
      expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin'), url).toBe(false)
    }
    expect(frameSandbox(`${app}/a.html`, app)).toBe('allow-same-origin allow-popups')
    expect(frameSandbox('https://h5.voltrove.com/a.html', app)).toBe('allow-scripts allow-forms allow-popups')
  })
})
