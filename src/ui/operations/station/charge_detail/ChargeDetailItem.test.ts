/*
 * Checks the start way and gun state texts, including the "未知" fallback for an unlisted code, a
 * negative code and a missing one.
 */
import { describe, expect, it } from 'vitest'
import { GunStatus } from '../widget/GunStatus'
import { deviceStatusText, startWayText } from './ChargeDetailItem'

describe('charge record texts', () => {
  it('names start ways and states', () => {
    expect(startWayText(3)).toBe('后台')
    expect(startWayText(9)).toBe('未知')
    expect(startWayText(-1)).toBe('未知')
    expect(startWayText(undefined)).toBe('未知')
    expect(deviceStatusText(GunStatus.ready)).toBe('充电准备中')
    expect(deviceStatusText(GunStatus.appointment)).toBe('预约')
  })
})
