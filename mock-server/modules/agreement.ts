/**
 * The two agreement pages of the page server: the user agreement and the
 * privacy policy. Each links to the other, so the in-app web view can be
 * walked forwards and back.
 */
import type { MockModule } from '../context.ts'

/**
 * Wraps a text in a full HTML document. `title` goes into both the head and the heading. The
 * values are inserted as they are, without escaping, so `body` can bring its own tags and links.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0; padding: 16px; color: #44434f; line-height: 1.7; font-size: 14px; }
  h1 { font-size: 18px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 15px; margin: 18px 0 6px; }
  a { color: #4990ff; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`
}

/**
 * Built once when the module loads; requests get this same string. The link is relative and
 * resolves to the other page because both are served from the root path, so the two routes have to
 * stay side by side.
 */
const USER_PROTOCOL = page(
  'Voltrove用户协议',
  `<p>欢迎使用Voltrove（以下简称"本应用"）。本应用面向充电场站的运营与运维人员，提供场站监控、订单统计、工单处理等服务。</p>
<h2>一、账号</h2>
<p>您的账号由所属运营商开通。请妥善保管账号与密码，因您保管不善造成的损失由您自行承担。</p>
<h2>二、使用规范</h2>
<p>您不得利用本应用从事危害设备安全、扰乱场站运营或侵犯他人权益的行为。远程启停充电、道闸控制等操作将被记录。</p>
<h2>三、个人信息</h2>
<p>我们如何收集和使用您的个人信息，请阅读<a id="to-privacy" href="helper-app-privacy-agreement.html">《隐私政策》</a>。</p>
<h2>四、协议变更</h2>
<p>本协议更新后将在应用内公示，继续使用即视为您接受更新后的协议。</p>`,
)

const PRIVACY = page(
  'Voltrove隐私政策',
  `<p>本政策说明本应用如何收集、使用、存储和保护您的个人信息。</p>
<h2>一、我们收集的信息</h2>
<p>账号信息（账号、手机号）、设备标识（用于图形验证码与短信验证码的校验）、位置信息（仅在您使用相关功能时）。</p>
<h2>二、信息的使用</h2>
<p>仅用于身份验证、业务数据展示与安全保障，不会用于与服务无关的用途。</p>
<h2>三、信息的存储与保护</h2>
<p>登录凭证与记住的密码在设备上加密保存；您可以在"账号安全"中注销账号。</p>
<h2>四、联系我们</h2>
<p>如有疑问，请通过所属运营商联系我们。返回<a id="to-user" href="helper-app-user-protocol.html">《用户协议》</a>。</p>`,
)

export const agreementModule: MockModule = {
  name: 'agreement',
  register(app) {
    // The charset is stated because the text is Chinese. The path must equal the `href` used in
    // the privacy policy, or the way back breaks.
    app.get('/helper-app-user-protocol.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(USER_PROTOCOL))
    app.get('/helper-app-privacy-agreement.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY))
  },
}
