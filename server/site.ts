/**
 * @module
 * The operator's web host: the version file (its contents set by tests through `version`), the two
 * policy documents and the sample picture of the credential download page.
 */
import { Hono } from 'hono'
import { encodePng } from './png'
import { bodyCap, ForcedAnswers, TOO_LARGE } from './standIn'

/** The version file's document; `null` answers 404. */
export type VersionManifest = Record<string, unknown> | null

export interface SiteState {
  forced: ForcedAnswers
  version: VersionManifest
  /** the headers of every version-file request, newest last */
  versionRequests: Record<string, string>[]
}

/** Installed code of the app build (1.0.13 is code 14), so by default no update is offered. */
export const DEFAULT_VERSION: VersionManifest = {
  update: {
    android: { versionCode: 14, isForceUpdate: 0, downloadUrl: 'https://example.cn/app/download', description: '当前已是最新版本。' },
  },
}

export function createSiteState(): SiteState {
  return { forced: new ForcedAnswers(), version: structuredClone(DEFAULT_VERSION), versionRequests: [] }
}

export function siteApp(state: SiteState): Hono {
  const app = new Hono()
  app.use('*', bodyCap((c) => c.json({ error: TOO_LARGE }, 413)))
  app.use('*', state.forced.middleware())
  app.get('/static/app/version.json', (c) => {
    state.versionRequests.push(Object.fromEntries(c.req.raw.headers))
    if (state.version === null) return c.json({ error: 'Not Found' }, 404)
    return c.json(state.version)
  })
  for (const [path, document] of Object.entries(POLICY_DOCUMENTS)) app.get(path, (c) => c.html(document))
  app.get('/static/app/sample.png', (c) => c.body(samplePicture(), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' }))
  return app
}

const page = (title: string, sections: [string, string][]) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.75 system-ui,sans-serif;color:#333}h1{font-size:20px;text-align:center}h2{font-size:16px;margin:20px 0 6px}p{margin:0 0 8px;text-indent:2em}</style>
</head><body><h1>${title}</h1>
${sections.map(([heading, text]) => `<h2>${heading}</h2><p>${text}</p>`).join('\n')}
</body></html>`

const AGREEMENT = page('Quorvane凭证APP服务协议', [
  ['一、协议的范围', '本协议是您与本应用运营方之间就使用“Quorvane凭证APP”各项服务所订立的协议。您点击同意或使用本应用，即表示您已阅读并同意本协议的全部内容。'],
  ['二、服务内容', '本应用为机关、事业单位和群团组织提供网络身份凭证展示、凭证申领指引、事业单位法人登记及机关群团赋码等在线服务。具体服务以应用实际提供的为准。'],
  ['三、账号与安全', '您应妥善保管登录账号、密码及登录二维码，不得转让或借给他人使用。因您保管不善造成的损失，由您自行承担。'],
  ['四、使用规范', '您在使用本应用时应遵守国家法律法规，不得上传涉及国家秘密、违反法律法规或与登记管理事项无关的信息。'],
  ['五、协议的变更', '运营方可根据需要修改本协议，修改后的协议将在本应用内公布。您继续使用本应用，即视为接受修改后的协议。'],
])

const PRIVACY = page('Quorvane凭证APP隐私政策', [
  ['一、我们收集的信息', '为办理登记业务，我们会收集您主动填写的单位信息、联系人姓名、联系电话及您上传的材料。我们不会收集与所办业务无关的个人信息。'],
  ['二、信息的使用', '您提供的信息仅用于办理您申请的业务、核验身份及向您发送业务通知，不会用于其他用途。'],
  ['三、信息的存储与保护', '您的信息存储于境内服务器，我们采取加密传输、访问控制等措施保护您的信息安全。'],
  ['四、信息的共享', '除法律法规规定或经您同意外，我们不会向任何第三方提供您的个人信息。'],
  ['五、您的权利', '您可以查询、更正您提交的信息；如有疑问，可通过技术支持电话与我们联系。'],
])

/** The policy documents, under the paths the app links. */
const POLICY_DOCUMENTS: Record<string, string> = {
  '/static/app/policy/user-agreement.html': AGREEMENT,
  '/static/app/policy/privacy-policy.html': PRIVACY,
}

const SAMPLE_WIDTH = 240
const SAMPLE_HEIGHT = 320

/** A sample form page: a white sheet with a dark heading bar and grey lines, as a small PNG (grey scale). */
export function samplePicture(): Uint8Array<ArrayBuffer> {
  const pixels = new Uint8Array(SAMPLE_WIDTH * SAMPLE_HEIGHT)
  for (let y = 0; y < SAMPLE_HEIGHT; y++) {
    for (let x = 0; x < SAMPLE_WIDTH; x++) {
      const border = x < 2 || y < 2 || x >= SAMPLE_WIDTH - 2 || y >= SAMPLE_HEIGHT - 2
      const heading = y >= 20 && y < 34 && x >= 60 && x < 180
      const line = y >= 60 && y % 24 === 0 && x >= 20 && x < SAMPLE_WIDTH - 20
      pixels[y * SAMPLE_WIDTH + x] = border ? 0x66 : heading ? 0x44 : line ? 0xbb : 0xff
    }
  }
  return encodePng(SAMPLE_WIDTH, SAMPLE_HEIGHT, 'grey', pixels)
}

