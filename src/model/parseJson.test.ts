/*
 * These tests hold parseJson to the results of lossless-json, which serves as the reference for
 * each valid text. Fixed texts aim at the different routes inside parseJson (quick marking,
 * character-by-character marking, careful reading), and random JSON covers combinations nobody
 * listed. Texts that are no JSON must throw whichever route they take.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parse } from 'lossless-json'
import { parseJson } from './readers'

// Engines whose JSON.parse hands revivers the number text take the native
// path; it must read every reply exactly as lossless-json does. Node 20 needs
// --harmony-json-parse-with-source for that path (the unit-test runner
// passes it), so both paths are exercised.
const native = (() => {
  // The probe uses 1.0 because the parsed value alone would print as "1"; seeing "1.0" proves the
  // engine passed the source text. Without that support `seen` stays undefined and the result is
  // false.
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

  // Strings here imitate what the marking looks for: digits, escaped quotes, and the tag character
  // both raw and as an escape. A text holding the tag skips the marking altogether.
  it('reads every text as lossless-json does, numbers exactly, whatever the strings hold', () => {
    const cases = [
      '{"a":12,"b":12.0,"c":1e3,"d":-0.5,"e":[1,2.50,{"f":null}],"g":"12.0","h":true,"i":-0,"j":1E+2,"k":0.000000123}',
      '{"digits":"EV11001001-1","quote":"say \\"12\\" 1.0","slash":"\\\\","unicode":"\\u4e2d 3.0","tag":"\uE0001","tagged":"\\uE0002"}',
      '[[[[1.10]]],{"a":[{"b":[0,-1,2.25e-3]}]}]',
      '12345678901234567890123',
      ' \n\t{ "spaced" : 1.0 , "x" : [ 1 , 2 ] } \n',
      '{"__proto__":{"a":1.0},"b":[{"__proto__":2}]}',
    ]
    for (const text of cases) expect(parseJson(text)).toEqual(parse(text))
    // Taken for a marked number, this string would become a LosslessNumber printing as "1"; it
    // must stay text with its tag character.
    expect(String((parseJson('{"tag":"\uE0001"}') as { tag: string }).tag)).toBe('\uE0001')
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJson(text)).toEqual(parse(text))
      }),
      { numRuns: 300 },
    )
  })

  // In "a:1.0,b" the quick marking matches inside the string and puts a quote there. That breaks
  // the text, JSON.parse refuses it, and the careful reading takes over. The exponent, the long
  // digits, 0.0000001 and -0 rule out quick marking from the start.
  it('reads replies that write reals with a trailing 0 exactly, whatever their strings hold', () => {
    const cases = [
      '{"a":1.0,"b":[0.50, -2.0 ,{"c":[0.0]}],"d":12,"e":0.28,"f":"12.0"}',
      '{"s":"a:1.0,b","n":2.50}',
      '{"s":"x\\",1.0]","t":[3.10]}',
      '[\n  1.0,\n  2\n]',
      '{"code":200,"data":[{"price":1.0,"soc":39,"time":"22:00:00","code":"EV11001001"}]}',
      '{"__proto__":1.0}',
      '{"a":1.0e2,"b":1.0}',
      '{"big":12345678901234567890,"long":0.12345678901234567,"r":1.0}',
      '{"tiny":0.0000001,"r":1.0}',
      '{"neg":[-0],"r":1.0}',
    ]
    for (const text of cases) expect(parseJson(text), text).toEqual(parse(text))
    // whole numbers written as reals ("12" → "12.0") wherever they stand, strings included
    fc.assert(
      fc.property(fc.json(), (json) => {
        // The lookahead leaves the separator for the next match, so [1,2] becomes [1.0,2.0].
        // Numbers inside strings may change too, which is harmless because both parsers get the
        // changed text.
        const text = json.replace(/([:,[]\s*-?\d+)(?=\s*[,\]}])/g, '$1.0')
        expect(parseJson(text)).toEqual(parse(text))
      }),
      { numRuns: 300 },
    )
  })

  it('fails on text that is no JSON', () => {
    // The marking route swallows its own parse errors, so what is thrown here comes from the
    // careful parser; no error type is pinned.
    for (const text of ['{"a":', '', '{1:2}', '[01]', '[1.]', '[-]', '[1-2]', '{"a":1,}', '"unterminated 12', '[tru1]', '[.5]', '[+1]']) {
      expect(() => parseJson(text), text).toThrow()
    }
  })
})
