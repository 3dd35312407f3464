/**
 * The update check ("/openApi/ota/upgrade/info"), asked at every start
 * without the common headers. By default there is no newer version; a test
 * (or a tester) offers one for its world through POST /__mock/ota.
 */
import type { MockModule } from '../context.ts'
import { bodyOf } from '../kit.ts'
import { ok, refuse } from '../reply.ts'

interface OtaState {
  hasUpgradeVersion: number
  forceUpgrade: number
  versionNumber: string
  upgradeTip: string
  attachmentUrl: string
}

/**
 * The appid values the check accepts; any other is refused before the world's state is looked at.
 */
const APP_IDS = new Set(['VT1010', 'VT1011'])

export const appModule: MockModule = {
  name: 'app',
  banner: () => ['', 'Update check: no newer version unless POST /__mock/ota {"hasUpgradeVersion":1,…} offers one.'],
  register(app, ctx) {
    // Both routes work on this one object. The control route changes it in place and stores
    // nothing back, so it relies on the slice handing out the same object for later calls of that
    // world.
    const stateOf = (req: Parameters<typeof ctx.world>[0]) =>
      ctx.world(req).slice<OtaState>('ota', () => ({
        hasUpgradeVersion: 0,
        forceUpgrade: 0,
        versionNumber: '',
        upgradeTip: '',
        attachmentUrl: '',
      }))

    app.post('/__mock/ota', async (req) => {
      const s = stateOf(req)
      const b = bodyOf(req) as Partial<OtaState>
      // A member left out of the body gets its default again, not the value of an earlier POST: an
      // empty body offers 9.9.9 without force.
      s.hasUpgradeVersion = b.hasUpgradeVersion ?? 1
      s.forceUpgrade = b.forceUpgrade ?? 0
      s.versionNumber = b.versionNumber ?? '9.9.9'
      s.upgradeTip = b.upgradeTip ?? '1. 修复已知问题\n2. 优化使用体验'
      s.attachmentUrl = b.attachmentUrl ?? 'https://download.voltrove.example/app/gridmoor_operation.apk'
      return { ok: true }
    })

    app.post('/openApi/ota/upgrade/info', async (req, reply) => {
      const b = bodyOf(req)
      if (typeof b.version !== 'string' || !b.version) return refuse(reply, 'version 不能为空')
      if (typeof b.appid !== 'string' || !APP_IDS.has(b.appid)) return refuse(reply, 'appid 无效')
      const s = stateOf(req)
      // Without an offer the caller's own version is echoed and the stored tip and address stay
      // out of the reply, even if an earlier POST set them.
      if (s.hasUpgradeVersion !== 1) return ok(reply, { hasUpgradeVersion: 0, attachmentUrl: '', forceUpgrade: 0, versionNumber: b.version, upgradeTip: '' })
      return ok(reply, { ...s })
    })
  },
}
