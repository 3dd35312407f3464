/*
 * Pins which scanned texts name a device: both parameters must be present, but an empty gunCode is
 * enough.
 */
import { describe, expect, it } from 'vitest'
import { parseDeviceCode } from './deviceCode'

describe('parseDeviceCode', () => {
  // The serial number and the empty text make the URL constructor throw, while the address without
  // gunCode parses and is refused for the missing parameter.
  it.each([
    ['https://voltrove.example/c?pileCode=P001&gunCode=01', { pileCode: 'P001', gunCode: '01' }],
    ['https://x.example/?pileCode=EV%2011&gunCode=', { pileCode: 'EV 11', gunCode: '' }],
    ['https://x.example/?pile\u0000Code=P1&gun\u0000Code=2', { pileCode: 'P1', gunCode: '2' }],
    ['https://x.example/?pileCode=P001', undefined],
    ['SN-20261227-0001', undefined],
    ['', undefined],
  ])('%j names %j', (text, code) => {
    expect(parseDeviceCode(text)).toEqual(code)
  })
})
