/*
 * Checks which screen routes grantedRoutes yields for a small tile tree and a test of granted
 * codes.
 */
import { describe, expect, it } from 'vitest'
import { functionGroups, grantedRoutes } from './FunctionController'

describe('grantedRoutes', () => {
  const groups = functionGroups([
    {
      name: '功能',
      children: [
        { name: '设备监控', children: [{ name: '设备健康', frontRoute: '/maintenance/device_health', code: '1:SheBeiJianKang' }, { name: '报文查询', frontRoute: '/maintenance/message_device', code: '1:BaoWenChaXun' }, { name: '无页', code: '1:WuYe' }] },
        { name: '停车管理', children: [{ name: '远程开闸', frontRoute: '/maintenance/parking_gate', code: '1:YuanChengKaiZha' }, { name: '又一个健康', frontRoute: '/maintenance/device_health', code: '1:SheBeiJianKang' }] },
      ],
    },
  ])

  it('gives the screens of the tiles the account holds, each once, in grid order', () => {
    // The health route sits under two tiles but comes out once, at its first place; the refused
    // code drops the message screen, and the tile without a frontRoute adds nothing.
    expect(grantedRoutes(groups, (code) => code !== '1:BaoWenChaXun')).toEqual(['/maintenance/device_health', '/maintenance/parking_gate'])
  })

  it('gives none without a granted code', () => {
    expect(grantedRoutes(groups, () => false)).toEqual([])
  })
})
