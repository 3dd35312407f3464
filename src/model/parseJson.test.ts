import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parse } from 'lossless-json'
import { parseJson } from './readers'

// Engines whose JSON.parse hands revivers the number text take the native
// path; it must read every reply exactly as lossless-json does. Node 20 needs
// --harmony-json-parse-with-source for that path (the unit-test runner
// passes it), so both paths are exercised.
const native = (() => {
  let seen: string | undefined
  JSON.parse('1.0', ((_k: string, v: unknown, c?: { source?: string }) => ((seen = c?.source), v)) as never)
  return seen === '1.0'
})()

describe('reply parsing', () => {
  it.runIf(native)('the native path reads like lossless-json', () => {
    const cases = ['{"a":12,"b":12.0,"c":1e3,"d":-0.5,"e":[1,2.50,{"f":null}],"g":"12.0","h":true}', '[]', '"x"', '12345678901234567890', '{"__proto__":1}']
    for (const text of cases) expect(parseJson(text)).toEqual(parse(text))
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJson(text)).toEqual(parse(text))
      }),
      { numRuns: 300 },
    )
  })

  it('fails on text that is no JSON', () => {
    expect(() => parseJson('{"a":')).toThrow()
    expect(() => parseJson('')).toThrow()
  })
})
