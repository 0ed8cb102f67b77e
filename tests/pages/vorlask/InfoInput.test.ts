import { createHash } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { BlockPuzzleBox } from '../../../src/components/captcha'
import type InfoInput from '../../../src/pages/vorlask/InfoInput'
import type { AppOnMemory as MemoryPlatform } from '../../harness'
import { CREDENTIAL_PATHS } from '../../../src/shapes/credential'
import { startServers, type Servers } from '../../harness'
import { breakPayloadKey, lastPayload, openOn, sentTo, toastRecords, UNREACHABLE } from './fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
afterEach(() => {
  servers.credential.forced.clear()
  servers.credential.identityConfirmed = true
})

const FORM_URL = '/pages/vorlask/InfoInput'
const CODE = '12110000400000002B'
const PHONE = '13900000001'
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

async function open(settings = {}) {
  const app = await openOn(servers, FORM_URL, { settings })
  return { app, page: app.top<InfoInput>() }
}

/** Drags the piece onto the hole the stand-in drew and lets go. */
async function solve(app: MemoryPlatform, box: BlockPuzzleBox): Promise<string> {
  await app.settle()
  const puzzle = servers.credential.captcha.puzzles.get(box.state.token)
  if (!puzzle) throw new Error('no puzzle is shown')
  box.drag(puzzle.x)
  return (await box.release()) ?? ''
}

/** Fills the phone and the SMS code the stand-in sent for it. */
async function withSms(app: MemoryPlatform, page: InfoInput) {
  page.data.formData.phone = PHONE
  page.showPhoneVerify()
  await page.getCaptcha({ captchaVerification: await solve(app, page.smsCaptcha) })
  page.data.formData.smsCode = servers.credential.outbox.at(-1)!.code
  app.ui.clear()
}

describe('form page: the unified social credit code', () => {
  it.each([
    ['17 characters', CODE.slice(0, 17), [], false],
    ['19 characters', CODE + '1', [], false],
    ['18 with a lower-case letter', CODE.slice(0, 17) + 'b', ['统一社会信用代码必须是数字和大写字母'], false],
    ['18 digits and upper-case letters', CODE, [], true],
  ])('%s', async (_case, code, toasts, captchaShown) => {
    const { app, page } = await open()
    page.checkUnifyCode(code)
    await app.settle()
    expect(page.data.formData.unifyCode).toBe(code)
    expect(app.ui.toasts).toEqual(toasts)
    expect(page.orgCaptcha.state.visible).toBe(captchaShown)
    expect(sentTo(app, '/captcha/get')).toHaveLength(captchaShown ? 1 : 0)
  })

  it('looks the organisation up after the captcha, signing the code only, and closes the captcha', async () => {
    const { app, page } = await open()
    page.checkUnifyCode(CODE)
    const captchaVerification = await solve(app, page.orgCaptcha)
    await page.getOrgInfo({ captchaVerification })
    expect(page.data.formData.orgName).toBe('示例市档案事务中心')
    expect(page.orgCaptcha.state.visible).toBe(false)
    expect(app.ui.log.filter((r) => r.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在获取机构信息...', mask: false }])
    const ts = app.clock.now()
    const { rnd } = JSON.parse(lastPayload(app, servers, CREDENTIAL_PATHS.orgLookup))
    const sign = md5(`${CODE}|${ts}|${rnd}${servers.settings.tagOrgLookup}`)
    expect(lastPayload(app, servers, CREDENTIAL_PATHS.orgLookup)).toBe(`{"unifyCode":"${CODE}","captchaVerification":"${captchaVerification}","rnd":"${rnd}","ts":${ts},"sign":"${sign}"}`)
    expect(sentTo(app, CREDENTIAL_PATHS.orgLookup)[0].headers).toEqual({})
  })

  it('takes its lookup indicator down when the download page opens over the form, and the answer still fills the form', async () => {
    const { app, page } = await open()
    page.checkUnifyCode(CODE)
    const captchaVerification = await solve(app, page.orgCaptcha)
    const release = app.holdReplies(CREDENTIAL_PATHS.orgLookup)
    void page.getOrgInfo({ captchaVerification })
    await app.settle()
    expect(app.ui.loadingShown).toBe(true)
    page.nextStep()
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/vorlask/downloadCertificate')
    expect(app.ui.loadingShown).toBe(false)
    app.ui.clear()
    release()
    await app.settle()
    expect(app.ui.log.filter((r) => r.kind !== 'hideLoading')).toEqual([])
    expect(page.data.formData.orgName).toBe('示例市档案事务中心')
  })

  it('shows a failed lookup and leaves the captcha open for a new try', async () => {
    const { app, page } = await open()
    page.checkUnifyCode('12990000400000009Z')
    await page.getOrgInfo({ captchaVerification: await solve(app, page.orgCaptcha) })
    expect(toastRecords(app)).toEqual([{ title: '请求失败，原因：未查询到该统一社会信用代码对应的机构', icon: 'none' }])
    expect(page.orgCaptcha.state.visible).toBe(true)
    expect(page.data.formData.orgName).toBe('')
  })

  it('shows "请求失败" when the lookup cannot reach the server', async () => {
    const { app, page } = await open(UNREACHABLE)
    await page.getOrgInfo({ captchaVerification: 'v' })
    expect(toastRecords(app)).toEqual([{ title: '请求失败', icon: 'none' }])
  })

  it('says the lookup could not be enciphered and sends nothing when the key fails at use', async () => {
    const { app, page } = await open()
    breakPayloadKey()
    await page.getOrgInfo({ captchaVerification: 'v' })
    expect(toastRecords(app)).toEqual([{ title: '请求失败，原因：参数加密失败', icon: 'none' }])
    expect(sentTo(app, CREDENTIAL_PATHS.orgLookup)).toEqual([])
  })
})

describe('form page: the SMS code', () => {
  it.each([
    ['', '请输入手机号'],
    ['12900000001', '手机号格式不正确'],
    ['1390000000', '手机号格式不正确'],
    ['139000000011', '手机号格式不正确'],
  ])('the phone %j is refused with %s', async (phone, toast) => {
    const { app, page } = await open()
    page.data.formData.phone = phone
    page.showPhoneVerify()
    expect(toastRecords(app)).toEqual([{ title: toast, icon: 'none' }])
    expect(page.smsCaptcha.state.visible).toBe(false)
  })

  it('sends the code after the second captcha and counts down from 60 s to a new request', async () => {
    const { app, page } = await open()
    page.data.formData.phone = PHONE
    page.showPhoneVerify()
    await page.getCaptcha({ captchaVerification: await solve(app, page.smsCaptcha) })
    const sent = sentTo(app, CREDENTIAL_PATHS.smsCode)[0].url.searchParams
    expect(Object.fromEntries(sent)).toMatchObject({ phones: PHONE, smsCode: 'orx-capcha-checkcode-message' })
    expect(page.data.formData.smsKey).toBe(servers.credential.outbox.at(-1)!.key)
    expect(toastRecords(app)).toEqual([{ title: '验证码已发送', icon: 'success' }])
    expect(page.smsCaptcha.state.visible).toBe(false)
    expect(page.data).toMatchObject({ captchaDisabled: true, captchaText: '60秒后重试' })
    app.clock.advance(1000)
    expect(page.data.captchaText).toBe('59秒后重试')
    page.showPhoneVerify()
    expect(page.smsCaptcha.state.visible).toBe(false)
    app.clock.advance(58000)
    expect(page.data).toMatchObject({ captchaDisabled: true, captchaText: '1秒后重试' })
    app.clock.advance(1000)
    expect(page.data).toMatchObject({ captchaDisabled: false, captchaText: '获取验证码' })
    page.showPhoneVerify()
    await app.settle()
    expect(page.smsCaptcha.state.visible).toBe(true)
    expect(sentTo(app, '/captcha/get')).toHaveLength(2)
  })

  it.each([
    ['a refusal', { body: { success: 0, msg: '发送过于频繁' } }, '请求失败，原因：发送过于频繁'],
    ['a body that is not JSON', { raw: 'bad gateway', status: 502 }, '请求失败'],
    // another status is never a success, whatever its body says; its msg says why
    ['a status 500 whose body says it was sent', { body: { success: 1, key: 'k', msg: '发送成功' }, status: 500 }, '请求失败，原因：发送成功'],
    ['a status 429 with its msg', { body: { msg: '发送过于频繁' }, status: 429 }, '请求失败，原因：发送过于频繁'],
    ['a status 500 with an empty msg', { body: { success: 0, msg: '' }, status: 500 }, '请求失败'],
  ])('shows %s and starts no count-down', async (_case, answer, toast) => {
    const { app, page } = await open()
    page.data.formData.phone = PHONE
    servers.credential.forced.answerNext(CREDENTIAL_PATHS.smsCode, answer)
    await page.getCaptcha({ captchaVerification: 'v' })
    expect(toastRecords(app)).toEqual([{ title: toast, icon: 'none' }])
    expect(page.data).toMatchObject({ captchaDisabled: false, captchaText: '获取验证码' })
  })

  it('stops the count-down, and every other timer of the page, when the page closes', async () => {
    const { app, page } = await open()
    await withSms(app, page)
    expect(app.clock.activeTimers).toBeGreaterThan(0)
    await app.nav.back()
    expect(app.clock.activeTimers).toBe(0)
  })
})

describe('form page: the identity check', () => {
  it.each([
    [{ unifyCode: '', phone: '', smsCode: '' }, '请输入统一社会信用代码'],
    [{ unifyCode: CODE, phone: '', smsCode: '1' }, '请输入手机号'],
    [{ unifyCode: CODE, phone: PHONE, smsCode: '' }, '请输入验证码'],
  ])('stops at the first empty field of %j', async (fields, toast) => {
    const { app, page } = await open()
    Object.assign(page.data.formData, fields)
    await page.submitForm()
    expect(toastRecords(app)).toEqual([{ title: toast, icon: 'none' }])
    expect(sentTo(app, CREDENTIAL_PATHS.identityTicket)).toEqual([])
  })

  it('runs ticket, QR and poll, sending the whole form with an empty name and the SMS headers, then opens the download page', async () => {
    const { app, page } = await open()
    page.data.formData.unifyCode = CODE
    await withSms(app, page)
    await page.submitForm()
    await app.settle()
    const [ticket] = sentTo(app, CREDENTIAL_PATHS.identityTicket)
    const form = page.data.formData
    expect([...ticket.url.searchParams]).toEqual([['unifyCode', CODE], ['orgName', ''], ['phone', PHONE], ['smsCode', form.smsCode], ['smsKey', form.smsKey]])
    expect(ticket.headers).toEqual({ 'Sms-Key': form.smsKey, 'Sms-Code': form.smsCode })
    expect(sentTo(app, CREDENTIAL_PATHS.identityQr)[0].url.searchParams.get('businessSeqNo2')).toBe(page.data.businessSeqNo2)
    expect(Object.fromEntries(sentTo(app, CREDENTIAL_PATHS.poll)[0].url.searchParams)).toEqual({ businessSeqNo1: page.data.businessSeqNo1, businessSeqNo2: page.data.businessSeqNo2 })
    expect(app.ui.log.filter((r) => r.kind !== 'toast')).toEqual([])
    expect(app.nav.routes().at(-1)).toBe('pages/vorlask/downloadCertificate')
  })

  it.each([
    ['the ticket', CREDENTIAL_PATHS.identityTicket, { body: { code: 400, data: null, msg: '短信验证码错误' } }, '短信验证码错误', 1],
    ['the ticket', CREDENTIAL_PATHS.identityTicket, { raw: '<html>', status: 500 }, '请求失败', 1],
    ['the ticket', CREDENTIAL_PATHS.identityTicket, { body: { code: 200, data: 'T1' }, status: 500 }, '请求失败', 1],
    ['the ticket', CREDENTIAL_PATHS.identityTicket, { body: { code: 500, msg: '短信验证码已过期' }, status: 500 }, '请求失败，原因：短信验证码已过期', 1],
    ['the QR', CREDENTIAL_PATHS.identityQr, { body: { code: 500, msg: '生成二维码失败' } }, '生成二维码失败', 2],
    ['the QR', CREDENTIAL_PATHS.identityQr, { body: { code: 200, data: { bussinessSeq: 'Q1' } }, status: 503 }, '请求失败', 2],
    ['the QR', CREDENTIAL_PATHS.identityQr, { body: { msg: '服务繁忙', data: null }, status: 503 }, '请求失败，原因：服务繁忙', 2],
    ['the poll', CREDENTIAL_PATHS.poll, { body: { code: '500', msg: '核验超时' } }, '核验超时', 3],
    ['the poll', CREDENTIAL_PATHS.poll, { body: { code: 200, msg: '核验通过' }, status: 500 }, '请求失败，原因：核验通过', 3],
    ['the poll', CREDENTIAL_PATHS.poll, { body: { code: 200, msg: null }, status: 500 }, '请求失败', 3],
  ])('ends the chain at a failure of %s with its toast', async (_step, path, answer, toast, steps) => {
    const { app, page } = await open()
    page.data.formData.unifyCode = CODE
    await withSms(app, page)
    servers.credential.forced.answerNext(path, answer)
    await page.submitForm()
    await app.settle()
    expect(toastRecords(app)).toEqual([{ title: toast, icon: 'none' }])
    const called = [CREDENTIAL_PATHS.identityTicket, CREDENTIAL_PATHS.identityQr, CREDENTIAL_PATHS.poll].map((p) => sentTo(app, p).length)
    expect(called).toEqual([1, 1, 1].map((_, i) => (i < steps ? 1 : 0)))
    expect(app.nav.routes().at(-1)).toBe('pages/vorlask/InfoInput')
    expect(page.data.formData.unifyCode).toBe(CODE)
  })

  it('shows the poll\'s message while the identity app has not confirmed', async () => {
    const { app, page } = await open()
    page.data.formData.unifyCode = CODE
    await withSms(app, page)
    servers.credential.identityConfirmed = false
    await page.submitForm()
    expect(toastRecords(app)).toEqual([{ title: '请先在公安部APP中完成身份认证', icon: 'none' }])
  })

  it('shows "请求失败" when the chain cannot reach the server', async () => {
    const { app, page } = await open(UNREACHABLE)
    Object.assign(page.data.formData, { unifyCode: CODE, phone: PHONE, smsCode: '123456' })
    await page.submitForm()
    expect(toastRecords(app)).toEqual([{ title: '请求失败', icon: 'none' }])
  })

})

describe('form page: one tap, one send', () => {
  it.each<[string, (page: InfoInput) => Promise<void>, string]>([
    ['the organisation lookup', (page) => page.getOrgInfo({ captchaVerification: 'v' }), CREDENTIAL_PATHS.orgLookup],
    ['the SMS code request', (page) => page.getCaptcha({ captchaVerification: 'v' }), CREDENTIAL_PATHS.smsCode],
    ['the identity check', (page) => page.submitForm(), CREDENTIAL_PATHS.identityTicket],
  ])('%s goes out once for a double tap', async (_case, act, path) => {
    const { app, page } = await open()
    page.data.formData.unifyCode = CODE
    await withSms(app, page)
    const sent = sentTo(app, path).length
    await Promise.all([act(page), act(page)])
    await app.settle()
    expect(sentTo(app, path)).toHaveLength(sent + 1)
  })

  it('the identity check opens the download page once for a double tap', async () => {
    const { app, page } = await open()
    page.data.formData.unifyCode = CODE
    await withSms(app, page)
    await Promise.all([page.submitForm(), page.submitForm()])
    await app.settle()
    expect(app.nav.routes().filter((r) => r === 'pages/vorlask/downloadCertificate')).toHaveLength(1)
  })
})

describe('form page: the identity app and the next step', () => {
  it.each([
    [{ resultCode: 'C0000000', resultDesc: '' }, []],
    [{ resultCode: 'C0000001', resultDesc: '用户取消认证' }, ['用户取消认证']],
  ])('launches the identity app with the business sequence number; %j shows %j', async (answer, toasts) => {
    const { app, page } = await open()
    app.plugins.scripts.set('faceCodePlugin', () => answer)
    await page.faceCode()
    expect(app.plugins.calls.at(-1)).toEqual({ plugin: 'faceCodePlugin', operation: 'startExternalApp', record: { bizSeq: servers.settings.faceBizSeq } })
    expect(app.ui.toasts).toEqual(toasts)
  })

  it('"下一步" opens the download page even with an empty form', async () => {
    const { app, page } = await open()
    page.nextStep()
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/vorlask/downloadCertificate')
  })
})
