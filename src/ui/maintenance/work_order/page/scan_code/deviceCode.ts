/**
 * What a scanned device code names: the "pileCode" and "gunCode" of its query.
 * The code is only read, never opened or fetched; zero bytes are dropped
 * first, and a text that is no address, or lacks either value, names nothing
 * (an empty value counts as given).
 */
export interface DeviceCode {
  pileCode: string
  gunCode: string
}

export function parseDeviceCode(text: string): DeviceCode | undefined {
  const clean = text.split(String.fromCharCode(0)).join('')
  let url: URL
  try {
    url = new URL(clean)
  } catch {
    return undefined
  }
  const pileCode = url.searchParams.get('pileCode')
  const gunCode = url.searchParams.get('gunCode')
  if (pileCode === null || gunCode === null) return undefined
  return { pileCode, gunCode }
}
