/*
 * Exercises the credential app in memory: its demo data, the signed operations in their enciphered
 * envelope, the sample download, the slider captcha and the identity check. Payloads are built
 * with the helpers from src, under the key and tags of the same settings that the app's state is
 * created with. Every test gets a new state and app, and takes puzzle positions and SMS codes
 * straight from that state. The longest path runs from captcha to SMS code, ticket, QR and poll,
 * in that order, since each step needs a value from an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readSettings } from '../../src/app/settings'
import { PayloadCipher } from '../../src/common/cipher'
import { createCredentialState, credentialApp, type CredentialState } from '../../server/credential'
import { serverEnv } from '../../server/settings'
import { DEMO_AREAS } from '../../server/fixtures/areas'
import { DEMO_UNITS } from '../../server/registration/state'
import { DEMO_CREDENTIAL } from '../../src/plugins/phPlugin'
import { CREDENTIAL_PATHS, downloadAddress, queryOf, randomString, signedPayload } from '../../src/shapes/credential'

/**
 * Read once and shared. The helpers below encipher and open with this aesKey, so it has to be the
 * one the state was created with, or no reply could be opened.
 */
const settings = readSettings(serverEnv(), 'http://stand-in')
let state: CredentialState
let app: ReturnType<typeof credentialApp>
beforeEach(() => {
  state = createCredentialState(settings)
  app = credentialApp(state)
})

/**
 * The random text is new on each call, while the time is fixed to 2 January 2026, as Date.UTC
 * counts months from 0.
 */
const nonce = () => ({ rnd: randomString(10), ts: Date.UTC(2026, 0, 2) })
/**
 * `signed` is the value that goes into the signature and is passed apart from `values`, so a test
 * can send one value and sign another.
 */
const dataOf = (values: Record<string, string>, signed: string, tag: string) => PayloadCipher.encryptAES(signedPayload(values, signed, tag, nonce()), settings.aesKey)
const get = (path: string, query: Record<string, string>, headers: Record<string, string> = {}) => app.request(`${path}?${queryOf(query)}`, { headers })
/**
 * Throws the reason of a failed decryption, so that a test stops there and not at a confusing
 * JSON.parse error.
 */
const opened = async (res: Response) => {
  const plain = PayloadCipher.decryptAES(await res.text(), settings.aesKey)
  if (!plain.ok) throw new Error(plain.error)
  return JSON.parse(plain.text) as { code: number; data: unknown; msg: string }
}

/** A passed slider captcha's verification text. */
async function solvedCaptcha(): Promise<string> {
  const puzzle = (await (await app.request('/captcha/get')).json()) as { data: { token: string } }
  const { x } = state.captcha.puzzles.get(puzzle.data.token)!
  // The drop is 3 off the position held in the state and still passes, so the check allows some
  // tolerance; the captcha test shows that 20 off is too far.
  const res = await app.request('/captcha/check', { method: 'POST', body: JSON.stringify({ token: puzzle.data.token, x: x + 3 }), headers: { 'Content-Type': 'application/json' } })
  return ((await res.json()) as { data: { captchaVerification: string } }).data.captchaVerification
}

describe('demo data', () => {
  type Node = { name: string; code: string; children?: Node[] }
  // Collects the nodes at the ends of the tree, whatever their depth. An empty `children` counts
  // as an end too, since its length 0 is falsy.
  const leaves = (nodes: Node[]): Node[] => nodes.flatMap((node) => (node.children?.length ? leaves(node.children) : [node]))

  it('answers a tree for every area of the area table, and a guide for every place in it', () => {
    for (const area of DEMO_AREAS) {
      const tree = state.areaTrees[area.code] as Node[]
      expect(tree[0]).toMatchObject({ name: area.name, code: `a${area.code}` })
      // Tree codes carry an 'a' before the area code while guides are keyed by the bare code, so
      // a1100 is looked up as 1100. The second argument names the place when the expectation
      // fails.
      for (const leaf of leaves(tree)) expect(state.guides[leaf.code.replace('a', '')], leaf.name).toBeDefined()
    }
    expect(leaves(state.areaTrees['44'] as Node[]).map((leaf) => state.guides[leaf.code.slice(1)].name)).toContain('广州市机构编制委员会办公室')
  })

  it('looks the credential holder up under the name its credential and its registration unit carry', () => {
    // The holder's code and name stand in the organisation table, in the demo units and in the
    // demo credential. An edit to one of them alone would give the holder two names.
    expect(state.organisations[DEMO_CREDENTIAL.code]).toBe(DEMO_CREDENTIAL.name)
    expect(DEMO_UNITS.find((unit) => unit.d === DEMO_CREDENTIAL.unit)).toMatchObject({ code: DEMO_CREDENTIAL.code, name: DEMO_CREDENTIAL.name })
  })
})

describe('signed operations', () => {
  it('answer the area tree and the guide in the enciphered envelope', async () => {
    const tree = await opened(await get(CREDENTIAL_PATHS.areaTree, { data: dataOf({ subCode: '11' }, '11', settings.tagAreaTree) }))
    expect(tree).toMatchObject({ code: 200, data: [{ name: '北京市', code: 'a11' }] })
    const guide = await opened(await get(CREDENTIAL_PATHS.guideDetail, { data: dataOf({ code: '1100' }, '1100', settings.tagGuide) }))
    expect(guide).toMatchObject({ code: 200, data: { name: '北京市机构编制委员会办公室' } })
  })

  // Each row breaks one thing. The second sends 10 but signs 11; the last is enciphered under the
  // right key, so it gets past decryption and is refused for its content.
  it.each([
    ['another operation\'s tag', () => ({ data: dataOf({ subCode: '10' }, '10', settings.tagGuide) }), '签名校验失败'],
    ['a signature over another value', () => ({ data: dataOf({ subCode: '10' }, '11', settings.tagAreaTree) }), '签名校验失败'],
    ['no data', () => ({}), '缺少参数data'],
    ['data under another key', () => ({ data: PayloadCipher.encryptAES('{"subCode":"10"}', 'X'.repeat(32)) }), '参数解密失败'],
    ['a payload without its rnd', () => ({ data: PayloadCipher.encryptAES('{"subCode":"10","ts":1,"sign":"x"}', settings.aesKey) }), '参数不完整'],
  ])('refuse %s in the envelope', async (_case, query, msg) => {
    const res = await get(CREDENTIAL_PATHS.areaTree, query())
    // Refusals travel with HTTP status 200 and their code inside the enciphered text, so a caller
    // has to open the envelope to notice them.
    expect(res.status).toBe(200)
    const reply = await opened(res)
    expect(reply.msg).toBe(msg)
    expect(reply.code).not.toBe(200)
  })

  it('the organisation lookup takes a passed captcha once', async () => {
    const verification = await solvedCaptcha()
    // A new payload with a new rnd is built on each call, so the second refusal is about the used
    // verification text and not about a repeated payload.
    const lookup = () => get(CREDENTIAL_PATHS.orgLookup, { data: dataOf({ unifyCode: '12110000400000002B', captchaVerification: verification }, '12110000400000002B', settings.tagOrgLookup) })
    expect(await opened(await lookup())).toMatchObject({ code: 200, data: { orgName: '示例市档案事务中心' } })
    expect(await opened(await lookup())).toMatchObject({ code: 400, msg: '滑块验证已失效，请重新验证' })
  })
})

describe('sample download', () => {
  it('serves the form at the signed address and refuses a changed id', async () => {
    // The id holds a slash, a space and an ampersand, which have to survive the encoding into the
    // address.
    const url = new URL(downloadAddress('http://stand-in', 'm/1100 1&2', settings.tagDownload, nonce()))
    const res = await app.request(url.pathname + url.search)
    expect(res.status).toBe(200)
    // The file name is percent-encoded, because a header value cannot carry Chinese characters as
    // they are.
    expect(res.headers.get('content-disposition')).toContain(encodeURIComponent('电子证书申领表（北京）'))
    // Only the id changes and the signature stays, so the two no longer fit and the answer is 403.
    url.searchParams.set('id', 'm-1000-1')
    expect((await app.request(url.pathname + url.search)).status).toBe(403)
  })
})

describe('captcha service', () => {
  it('gives one try per puzzle: a wrong drop spends the puzzle', async () => {
    const puzzle = (await (await app.request('/captcha/get')).json()) as { data: { token: string; background: string; piece: string } }
    expect(puzzle.data.background).toMatch(/^data:image\/svg\+xml;base64,/)
    // Read before the first check, because that check spends the puzzle. The second try then sends
    // the exact position and fails all the same.
    const { x } = state.captcha.puzzles.get(puzzle.data.token)!
    const check = (at: number) => app.request('/captcha/check', { method: 'POST', body: JSON.stringify({ token: puzzle.data.token, x: at }), headers: { 'Content-Type': 'application/json' } })
    expect(await (await check(x + 20)).json()).toMatchObject({ success: false })
    expect(await (await check(x)).json()).toMatchObject({ success: false })
  })
})

describe('identity check calls', () => {
  // Solves a new captcha for every call, then asks for a code. The reply gives the key, while the
  // code itself is put into `state.outbox`, where the tests take the last entry.
  async function smsFor(phone: string) {
    const res = await get(CREDENTIAL_PATHS.smsCode, { phones: phone, captchaVerification: await solvedCaptcha(), smsCode: 'orx-capcha-checkcode-message' })
    return (await res.json()) as { success: number; key: string; msg: string }
  }

  it('run from the SMS code through ticket and QR to a confirmed poll', async () => {
    const sms = await smsFor('13900000001')
    expect(sms.success).toBe(1)
    const code = state.outbox.at(-1)!.code
    const form = { unifyCode: '12110000400000002B', orgName: '', phone: '13900000001', smsCode: code, smsKey: sms.key }
    // The key and the code are sent twice, in the query and in the headers. The QR call then needs
    // the ticket this answers.
    const ticket = (await (await get(CREDENTIAL_PATHS.identityTicket, form, { 'Sms-Key': sms.key, 'Sms-Code': code })).json()) as { code: number; data: string }
    expect(ticket.code).toBe(200)
    const qr = (await (await get(CREDENTIAL_PATHS.identityQr, { businessSeqNo2: ticket.data })).json()) as { data: { bussinessSeq: string } }
    // A poll names both earlier answers: the sequence from the QR and the ticket. It answers 200
    // on a new state and 202 once `identityConfirmed` is false.
    const poll = async () => (await get(CREDENTIAL_PATHS.poll, { businessSeqNo1: qr.data.bussinessSeq, businessSeqNo2: ticket.data })).json()
    expect(await poll()).toMatchObject({ code: 200 })
    state.identityConfirmed = false
    expect(await poll()).toMatchObject({ code: 202 })
  })

  it('show the SMS code in the terminal of the stand-ins, as no SMS is sent', async () => {
    // Vitest sets VITEST in its own runs. It is taken away before the SMS call so that the app
    // acts as it does outside of tests.
    vi.stubEnv('VITEST', undefined)
    const terminal = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    try {
      await smsFor('13900000001')
      expect(terminal).toHaveBeenCalledWith(`[stand-in SMS] 13900000001: ${state.outbox.at(-1)!.code}`)
    } finally {
      // Restored in `finally`, as a failed expectation would otherwise leave later tests without
      // VITEST and with a silent console.info.
      vi.unstubAllEnvs()
      terminal.mockRestore()
    }
  })

  it('refuse an SMS code without a passed captcha, and a ticket whose SMS headers do not match', async () => {
    const refused = await (await get(CREDENTIAL_PATHS.smsCode, { phones: '13900000001', captchaVerification: 'made-up', smsCode: 'orx-capcha-checkcode-message' })).json()
    expect(refused).toMatchObject({ success: 0, msg: '滑块验证已失效，请重新验证' })
    const sms = await smsFor('13900000001')
    const form = { unifyCode: '12110000400000002B', orgName: '', phone: '13900000001', smsCode: '000000', smsKey: sms.key }
    // The code in the outbox could happen to be 000000; then 000001 is sent, so the header is
    // certain to be wrong.
    const wrongCode = state.outbox.at(-1)!.code === '000000' ? '000001' : '000000'
    const ticket = await (await get(CREDENTIAL_PATHS.identityTicket, form, { 'Sms-Key': sms.key, 'Sms-Code': wrongCode })).json()
    expect(ticket).toMatchObject({ code: 400, msg: '短信验证码错误' })
  })
})
