import { describe, expect, it } from 'vitest'
import { checkWebAddress } from './webview'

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
