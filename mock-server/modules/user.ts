/**
 * The account ("/opapp/user/..." and the voluntary password change
 * "/opapp/carrier/password/change"): the user detail with its role flags and
 * error codes, the settings detail, the password changes (forced, voluntary,
 * by SMS), phone binding and change, WeChat binding and account deletion.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockModule, MockSession } from '../context.ts'
import { bodyOf } from '../kit.ts'
import { ok, refuse } from '../reply.ts'
import { accountByPhone, authOf, checkSms, passwordOk, requireAccount, revokeSessionsOf, roleOfClient, unionIdOf, userRecord, type MockAccount } from './auth.ts'

/**
 * Shown whenever `passwordOk` turns a new password down, in all three password routes. The text is
 * kept apart from the check itself, so a change to the rule has to be made in both places.
 */
const RULE_TEXT = '新密码须为8-30位，至少包含大写字母、小写字母、数字、英文符号中的3种'

/**
 * Turns a missing, null or non-string body value into '', so one emptiness test covers them all. A
 * phone sent as a JSON number also becomes '' and is refused.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** A signed-in call: the session, its account, and a known client id. */
function signedIn(ctx: MockContext, req: FastifyRequest, reply: FastifyReply): { s: MockSession; a: MockAccount } | undefined {
  const signed = requireAccount(ctx, req, reply)
  if (!signed) return undefined
  if (!roleOfClient(req.headers['client-id'])) {
    // The refusal goes out here, and the undefined result tells the route to stop. Routes then
    // return `reply` untouched, since answering again would send a second response.
    void refuse(reply, 'client-id 无效', 400)
    return undefined
  }
  return { s: signed.session, a: signed.account }
}

/**
 * Stores the password and resets the state tied to the old one: error codes, default-password flag
 * and days of validity. It checks nothing, so callers must run `passwordOk` first.
 */
function setPassword(a: MockAccount, p: string): void {
  a.password = p
  a.errorCodeList = []
  a.defaultPwd = false
  a.passwordValidDay = 90
}

export const userModule: MockModule = {
  name: 'user',
  register(app, ctx) {
    app.get('/opapp/user/detail', async (req, reply) => {
      const u = signedIn(ctx, req, reply)
      if (!u) return reply
      return ok(reply, userRecord(u.a))
    })

    app.get('/opapp/user/setting/detail', async (req, reply) => {
      const u = signedIn(ctx, req, reply)
      if (!u) return reply
      return ok(reply, userRecord(u.a))
    })

    // The forced change at sign-in, sent with the pending token.
    app.post('/opapp/user/password/forget', async (req, reply) => {
      const u = signedIn(ctx, req, reply)
      if (!u) return reply
      const b = bodyOf(req)
      const p = str(b.newPassword)
      if (!p) return refuse(reply, 'newPassword 不能为空')
      if (!str(b.oldPassword)) return refuse(reply, 'oldPassword 不能为空')
      if (!passwordOk(p)) return refuse(reply, RULE_TEXT)
      if (p === u.a.password) return refuse(reply, '新密码不能与原密码相同')
      setPassword(u.a, p)
      return ok(reply, null, '修改成功')
    })

    // The voluntary change from the account page.
    app.post('/opapp/carrier/password/change', async (req, reply) => {
      const u = signedIn(ctx, req, reply)
      if (!u) return reply
      const b = bodyOf(req)
      const next = str(b.newPassword)
      if (!str(b.oldPassword) || !next || !str(b.confirmPassword)) return refuse(reply, '密码不能为空')
      // Compared before the new password is looked at, so a wrong old password is reported even
      // when the new one also breaks a rule.
      if (str(b.oldPassword) !== u.a.password) return refuse(reply, '原密码错误')
      if (next !== str(b.confirmPassword)) return refuse(reply, '两次输入的新密码不一致')
      if (!passwordOk(next)) return refuse(reply, RULE_TEXT)
      setPassword(u.a, next)
      return ok(reply, null, '修改成功')
    })

    // Recovery by SMS code: sent without any of the common headers.
    app.post('/opapp/user/valid/changepwd', async (req, reply) => {
      const b = bodyOf(req)
      const phone = str(b.phone)
      const p = str(b.newPassword)
      if (!phone || !p || !str(b.validCode)) return refuse(reply, '参数不能为空')
      const state = authOf(ctx, req)
      // The code stands in for a session here. It is checked before the account lookup, so without
      // a valid code the answer doesn't tell whether the number is registered.
      if (!checkSms(state, phone, str(b.validCode), true)) return refuse(reply, '验证码错误或已过期')
      const a = accountByPhone(state, phone)
      if (!a) return refuse(reply, '该手机号未注册')
      if (!passwordOk(p)) return refuse(reply, RULE_TEXT)
      setPassword(a, p)
      // `needValid` is keyed by the account's `account` value, not by its `id`. The other two
      // password routes leave this entry in place.
      state.needValid.delete(a.account)
      return ok(reply, null, '修改成功')
    })

    app.post('/opapp/user/valid/changephone', async (req, reply) => {
      const u = signedIn(ctx, req, reply)
      if (!u) return reply
      const b = bodyOf(req)
      const phone = str(b.phone)
      // A 1 and ten more digits, eleven in all. This also stops the '' that `str` gives for a
      // missing phone before any code is checked.
      if (!/^1\d{10}$/.test(phone)) return refuse(reply, '请输入正确的手机号')
      const state = authOf(ctx, req)
      // The code is checked against the new number, not the one now on the account.
      if (!checkSms(state, phone, str(b.validCode), true)) return refuse(reply, '验证码错误或已过期')
      const other = accountByPhone(state, phone)
      // Finding the caller's own account is no conflict, so binding the number it already has
      // succeeds.
      if (other && other !== u.a) return refuse(reply, '该手机号已被其他账号绑定')
      u.a.phone = phone
      return ok(reply, null, '绑定成功')
    })

    app.post('/opapp/user/valid/changewx', async (req, reply) => {
      const u = signedIn(ctx, req, reply)
      if (!u) return reply
      const b = bodyOf(req)
      if (str(b.userId) !== u.a.id) return refuse(reply, '用户不存在')
      if (str(b.platform) !== 'OPERATIONAPP') return refuse(reply, 'platform 无效')
      const code = str(b.code)
      if (!code) return refuse(reply, 'code 不能为空')
      const unionId = unionIdOf(code)
      const state = authOf(ctx, req)
      // Deleted accounts are skipped, so a WeChat identity they held can be bound again. The
      // caller's own account is skipped too, which lets it repeat a binding.
      const other = state.accounts.find((x) => !x.deleted && x.wxUnionId === unionId && x !== u.a)
      if (other) return refuse(reply, '该微信已绑定其他账号')
      u.a.wxUnionId = unionId
      // Takes the last four characters of the code: "abc1234" gives "微信用户1234", and a shorter code
      // is used whole.
      u.a.wxNickname = `微信用户${code.slice(-4)}`
      return ok(reply, null, '绑定成功')
    })

    app.post('/opapp/user/valid/cancelwx', async (req, reply) => {
      const u = signedIn(ctx, req, reply)
      if (!u) return reply
      if (str(bodyOf(req).userId) !== u.a.id) return refuse(reply, '用户不存在')
      // An empty `wxUnionId` means unbound, so a second unbinding in a row is refused.
      if (!u.a.wxUnionId) return refuse(reply, '当前账号未绑定微信')
      u.a.wxUnionId = ''
      u.a.wxNickname = ''
      return ok(reply, null, '解绑成功')
    })

    app.delete('/opapp/user/delete', async (req, reply) => {
      const u = signedIn(ctx, req, reply)
      if (!u) return reply
      // The record stays in the state with a flag set, so lookups over `accounts` have to skip
      // deleted entries themselves, as the WeChat binding does.
      u.a.deleted = true
      revokeSessionsOf(authOf(ctx, req), u.a.id)
      return ok(reply, null, '注销成功')
    })
  },
}
