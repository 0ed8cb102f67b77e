/**
 * @module
 * The stand-in credential application server: signed and enciphered queries (area tree, guide
 * detail, organisation lookup) answered in the enciphered envelope {code, data, msg}; the signed
 * sample download; the plain identity-check calls (SMS code, ticket, QR, poll); and the slider
 * captcha service that the SMS code and the lookup require.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { AppSettings } from '../../src/app/settings'
import { md5Hex, PayloadCipher } from '../../src/common/cipher'
import { bodyCap, ForcedAnswers, sendSms, TOO_LARGE } from '../standIn'
import { CaptchaService } from './captcha'
import { AREA_TREES, GUIDES, ORGANISATIONS, type AreaNode, type Guide } from './fixtures'

export const SMS_TEMPLATE = 'orx-capcha-checkcode-message'
/**
 * Exactly ten characters from a reduced alphabet: 0, 1, 9 and letters such as I, O and l are
 * absent, so a client that draws from all letters and digits is refused.
 */
const RND = /^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{10}$/
const PHONE = /^1[3-9]\d{9}$/
/**
 * Checks the form only, and lower-case letters fail; whether the organisation exists is a separate
 * lookup.
 */
const UNIFY_CODE = /^[0-9A-Z]{18}$/

/**
 * The key goes back to the caller in the answer while the code goes only by SMS; the ticket call
 * needs both, plus the same phone.
 */
export interface SmsRecord {
  phone: string
  key: string
  code: string
}

/**
 * The steps of the identity check find each other through this object: an SMS record leads to a
 * ticket, and the ticket to a QR sequence number.
 */
export interface CredentialState {
  settings: AppSettings
  forced: ForcedAnswers
  captcha: CaptchaService
  areaTrees: Record<string, AreaNode[]>
  guides: Record<string, Guide>
  organisations: Record<string, string>
  /** every SMS sent, newest last (the code a person would read on the phone) */
  outbox: SmsRecord[]
  /** identity tickets handed out, with what they were issued for */
  tickets: Map<string, { unifyCode: string; phone: string }>
  /** identity QR sequence numbers by ticket */
  qrCodes: Map<string, string>
  /** whether the person has confirmed the identity check in the identity app when the poll comes */
  identityConfirmed: boolean
}

/**
 * Each call gets its own captcha service, outbox and maps, but the trees, guides and organisations
 * are the shared fixture objects, so changing an entry in place shows in every state.
 */
export function createCredentialState(settings: AppSettings): CredentialState {
  return {
    settings,
    forced: new ForcedAnswers(),
    captcha: new CaptchaService(),
    areaTrees: AREA_TREES,
    guides: GUIDES,
    organisations: ORGANISATIONS,
    outbox: [],
    tickets: new Map(),
    qrCodes: new Map(),
    identityConfirmed: true,
  }
}

/**
 * `member` names the payload field that is both the value looked up and the first part of the
 * signed text; `tag` names the setting that ends that text.
 */
type SignedOperation = { tag: keyof AppSettings; member: 'subCode' | 'code' | 'unifyCode' }

const AREA_TREE: SignedOperation = { tag: 'tagAreaTree', member: 'subCode' }
const GUIDE: SignedOperation = { tag: 'tagGuide', member: 'code' }
const ORG_LOOKUP: SignedOperation = { tag: 'tagOrgLookup', member: 'unifyCode' }

/** The stand-in credential application server (mounted at `webNameUrl`). */
export function credentialApp(state: CredentialState): Hono {
  const app = new Hono()
  const { settings } = state
  // Hono runs these in the order they are registered, so the size cap comes before forced answers,
  // and both come before the routes below.
  app.use('*', bodyCap((c) => c.json({ success: false, code: 413, msg: TOO_LARGE, data: null }, 413)))
  app.use('*', state.forced.middleware())

  // The code travels inside the enciphered text while the HTTP status stays 200, so a client must
  // decipher the body to tell a failure from a result.
  const envelope = (c: Context, code: number, data: unknown, msg: string) =>
    c.text(PayloadCipher.encryptAES(JSON.stringify({ code, data, msg }), settings.aesKey))

  /** Deciphers `data` and checks its signature; answers the payload or the failure already sent. */
  const signed = (c: Context, op: SignedOperation): Record<string, unknown> | Response => {
    const data = c.req.query('data')
    if (!data) return envelope(c, 400, null, '缺少参数data')
    const plain = PayloadCipher.decryptAES(data, settings.aesKey)
    if (!plain.ok) return envelope(c, 400, null, '参数解密失败')
    let payload: Record<string, unknown>
    try {
      payload = JSON.parse(plain.text) as Record<string, unknown>
    } catch {
      return envelope(c, 400, null, '参数格式错误')
    }
    // The text `null` is valid JSON and gets past the parse; the optional access turns it into the
    // incomplete-parameters answer instead of an exception.
    const value = payload?.[op.member]
    const { rnd, ts, sign } = payload ?? {}
    if (typeof value !== 'string' || typeof rnd !== 'string' || !RND.test(rnd) || typeof ts !== 'number' || typeof sign !== 'string') {
      return envelope(c, 400, null, '参数不完整')
    }
    // For subCode "11", ts 1700000000000 and rnd "ABCDEFGHJK" the hashed text is
    // `11|1700000000000|ABCDEFGHJK` with the tag joined on directly, without a bar. A client that
    // adds one gets 401.
    if (md5Hex(`${value}|${ts}|${rnd}${String(settings[op.tag])}`) !== sign) return envelope(c, 401, null, '签名校验失败')
    return payload
  }

  app.get('/blade-system/open-region/tree', (c) => {
    const payload = signed(c, AREA_TREE)
    // A Response here is a failure already written, so it must be returned before any payload
    // field is read.
    if (payload instanceof Response) return payload
    const tree = state.areaTrees[String(payload.subCode)]
    return tree ? envelope(c, 200, tree, '操作成功') : envelope(c, 404, null, '未找到该地区的区划数据')
  })

  app.get('/orx-tevrand/tevrand/open-qvnapl/detail-all', (c) => {
    const payload = signed(c, GUIDE)
    if (payload instanceof Response) return payload
    const guide = state.guides[String(payload.code)]
    return guide ? envelope(c, 200, guide, '操作成功') : envelope(c, 404, null, '该地区暂无申领指南')
  })

  app.get('/orx-tevrand/tevrand/open-qvnapl/download-file', (c) => {
    const { id = '', ts = '', rnd = '', sign = '' } = c.req.query()
    // The signature covers the id as decoded from the query, so `m/1100 1&2` is signed in that
    // form and not percent-encoded. Here ts is text, unlike in the enciphered queries.
    if (!RND.test(rnd) || md5Hex(`${id}|${ts}|${rnd}${settings.tagDownload}`) !== sign) return c.text('签名无效', 403)
    // A guide's document slots may be null or an empty record; the test skips both.
    const material = Object.values(state.guides)
      .flatMap((g) => [g.aplDoc1All, g.aplDoc2All, g.aplDoc3All, g.aplDoc4All, g.aplDoc5All])
      .find((m) => m && 'id' in m && m.id === id)
    if (!material || !('name' in material)) return c.text('文件不存在', 404)
    // Header values can't carry Chinese characters as they are, so the name goes in the
    // percent-encoded `filename*` form.
    const name = encodeURIComponent(`${material.name}（表样）.txt`)
    c.header('Content-Disposition', `attachment; filename*=UTF-8''${name}`)
    return c.text(`${material.name}\n\n（表样，仅供参考）\n`)
  })

  app.get('/orx-interfaces/personal-id-api/dept-info', (c) => {
    const payload = signed(c, ORG_LOOKUP)
    if (payload instanceof Response) return payload
    // Redeeming uses the text up, so it comes after the signature check. A lookup that then finds
    // no organisation has still spent it, and the next try needs a new puzzle.
    if (typeof payload.captchaVerification !== 'string' || !state.captcha.redeem(payload.captchaVerification)) {
      return envelope(c, 400, null, '滑块验证已失效，请重新验证')
    }
    const orgName = state.organisations[String(payload.unifyCode)]
    return orgName ? envelope(c, 200, { orgName, unifyCode: payload.unifyCode }, '操作成功') : envelope(c, 404, null, '未查询到该统一社会信用代码对应的机构')
  })

  app.get('/blade-auth/oauth/sms-captcha', (c) => {
    const { phones = '', captchaVerification = '', smsCode = '' } = c.req.query()
    if (smsCode !== SMS_TEMPLATE) return c.json({ success: 0, msg: '短信模板不存在' })
    if (!PHONE.test(phones)) return c.json({ success: 0, msg: '手机号格式不正确' })
    // Checked last, so that a mistyped phone number doesn't cost the person a solved puzzle.
    if (!state.captcha.redeem(captchaVerification)) return c.json({ success: 0, msg: '滑块验证已失效，请重新验证' })
    // The upper bound is exclusive, so codes run from 000000 to 999999; a draw of 42 is padded to
    // "000042".
    const sms = { phone: phones, key: randomBytes(16).toString('hex'), code: String(randomInt(0, 1_000_000)).padStart(6, '0') }
    state.outbox.push(sms)
    sendSms(sms.phone, sms.code)
    return c.json({ success: 1, key: sms.key, msg: '发送成功' })
  })

  app.get('/orx-interfaces/personal-id-api/load-real-ticket', (c) => {
    const { unifyCode = '', phone = '' } = c.req.query()
    const key = c.req.header('Sms-Key') ?? ''
    const code = c.req.header('Sms-Code') ?? ''
    const sms = state.outbox.find((s) => s.key === key)
    // An unknown key, another phone and a wrong code all get the same answer.
    if (!sms || sms.phone !== phone || sms.code !== code) return c.json({ code: 400, data: null, msg: '短信验证码错误' })
    if (!UNIFY_CODE.test(unifyCode) || !state.organisations[unifyCode]) return c.json({ code: 404, data: null, msg: '未查询到该机构' })
    const ticket = randomBytes(16).toString('hex')
    state.tickets.set(ticket, { unifyCode, phone })
    return c.json({ code: 200, data: ticket, msg: '操作成功' })
  })

  app.get('/orx-interfaces/personal-id-api/create-qrcode', (c) => {
    const ticket = c.req.query('businessSeqNo2') ?? ''
    if (!state.tickets.has(ticket)) return c.json({ code: 400, data: null, msg: '核验票据无效' })
    const bussinessSeq = randomBytes(16).toString('hex')
    // A second QR code for the same ticket replaces the first, whose number the poll then refuses.
    state.qrCodes.set(ticket, bussinessSeq)
    return c.json({ code: 200, data: { bussinessSeq }, msg: '操作成功' })
  })

  app.get('/orx-interfaces/personal-id-api/poll', (c) => {
    const { businessSeqNo1 = '', businessSeqNo2 = '' } = c.req.query()
    // The first number is the QR sequence and the second the ticket it was made for; they must
    // belong together.
    if (!businessSeqNo1 || state.qrCodes.get(businessSeqNo2) !== businessSeqNo1) return c.json({ code: 400, msg: '核验流水号无效' })
    // One flag serves all tickets. It starts as true, so a valid poll passes at once until the
    // state is changed.
    if (!state.identityConfirmed) return c.json({ code: 202, msg: '请先在公安部APP中完成身份认证' })
    return c.json({ code: 200, msg: '身份核验通过' })
  })

  app.get('/captcha/get', (c) => c.json({ success: true, data: state.captcha.issue() }))

  app.post('/captcha/check', async (c) => {
    // An unreadable body becomes an empty record, whose empty token matches no puzzle. A missing x
    // becomes NaN, which fails and still uses up the puzzle. With the hole at 120, drops from 115
    // to 125 pass.
    const body = (await c.req.json().catch(() => ({}))) as { token?: unknown; x?: unknown }
    const verification = state.captcha.check(String(body.token ?? ''), Number(body.x))
    return verification ? c.json({ success: true, data: { captchaVerification: verification } }) : c.json({ success: false, msg: '验证失败，请重试' })
  })

  return app
}
