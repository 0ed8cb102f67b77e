import { recordOf, sameCode, textOf } from '../../common/reply'
import { BlockPuzzleBox, type PuzzleSuccess } from '../../components/captcha/blockPuzzle'
import { Page } from '../../platform/page'
import { callPlugin, FACE_CODE_PLUGIN } from '../../plugins'
import { toastChecks } from '../../shapes/checks'
import { CREDENTIAL_PATHS, CredentialServer, encipher, nonceOf, randomString, signedPayload, type PlainResult } from '../../shapes/credential'

export interface CredentialForm {
  unifyCode: string
  orgName: string
  phone: string
  smsCode: string
  smsKey: string
}

export interface InfoInputData {
  formData: CredentialForm
  /** the ticket of the identity ticket call */
  businessSeqNo2: string
  /** the sequence number of the identity QR call */
  businessSeqNo1: string
  captchaDisabled: boolean
  captchaText: string
  /** the running re-send count-down; 0 when none runs */
  captchaTimer: number
}

export const DOWNLOAD_PAGE = '/pages/vorlask/downloadCertificate'
export const SMS_TEMPLATE_CODE = 'orx-capcha-checkcode-message'
export const FACE_CODE_SUCCESS = 'C0000000'
export const RESEND_SECONDS = 60
const UNIFY_CODE_LENGTH = 18
const UNIFY_CODE = /^[0-9A-Z]{18}$/
/** stricter than the account pages: the second digit is 3 to 9 */
const PHONE = /^1[3-9]\d{9}$/

export default class InfoInput extends Page<InfoInputData> {
  /** the slider captcha before the organisation lookup */
  readonly orgCaptcha = new BlockPuzzleBox(this.net, this.$config.webNameUrl, this.clock)
  /** the slider captcha before the SMS code */
  readonly smsCaptcha = new BlockPuzzleBox(this.net, this.$config.webNameUrl, this.clock)
  private readonly server = new CredentialServer(this.net, this.$config.webNameUrl)
  private readonly faceCodePlugin = this.plugins.get(FACE_CODE_PLUGIN)

  defaults(): InfoInputData {
    return {
      formData: { unifyCode: '', orgName: '', phone: '', smsCode: '', smsKey: '' },
      businessSeqNo2: '',
      businessSeqNo1: '',
      captchaDisabled: false,
      captchaText: '获取验证码',
      captchaTimer: 0,
    }
  }

  override onUnload() {
    this.stopResendCountdown()
    this.orgCaptcha.closeBox()
    this.smsCaptcha.closeBox()
  }

  /** Runs on every change of the code field. */
  checkUnifyCode(value: string = this.data.formData.unifyCode) {
    this.data.formData.unifyCode = value
    if (value.length !== UNIFY_CODE_LENGTH) return
    if (UNIFY_CODE.test(value)) void this.orgCaptcha.show()
    else this.ui.toast({ title: '统一社会信用代码必须是数字和大写字母', icon: 'none' })
  }

  /** The first captcha is solved: look the organisation up. */
  async getOrgInfo(event: PuzzleSuccess) {
    await this.once(() => this.lookUpOrg(event))
  }

  showPhoneVerify() {
    if (this.data.captchaDisabled) return
    const { phone } = this.data.formData
    const passed = toastChecks(this.ui, [
      [() => phone === '', '请输入手机号'],
      [() => !PHONE.test(phone), '手机号格式不正确'],
    ])
    if (passed) void this.smsCaptcha.show()
  }

  /** The second captcha is solved: ask for the SMS code. */
  async getCaptcha(event: PuzzleSuccess) {
    await this.once(() => this.requestSmsCode(event))
  }

  /** "身份核验": ticket, QR, one poll, then the download page; a tap while it runs is ignored. */
  async submitForm() {
    await this.once(() => this.runIdentityCheck())
  }

  async getIdentity(): Promise<boolean> {
    const form = this.data.formData
    const result = await this.server.plain(CREDENTIAL_PATHS.identityTicket, { ...form }, { 'Sms-Key': form.smsKey, 'Sms-Code': form.smsCode })
    if (!this.chainStepPassed(result)) return false
    this.data.businessSeqNo2 = textOf(result.body.data)
    return true
  }

  async getFaceQRCode(): Promise<boolean> {
    const result = await this.server.plain(CREDENTIAL_PATHS.identityQr, { businessSeqNo2: this.data.businessSeqNo2 })
    if (!this.chainStepPassed(result)) return false
    this.data.businessSeqNo1 = textOf(recordOf(result.body.data).bussinessSeq)
    return true
  }

  async checkIdentity(): Promise<boolean> {
    const result = await this.server.plain(CREDENTIAL_PATHS.poll, { businessSeqNo1: this.data.businessSeqNo1, businessSeqNo2: this.data.businessSeqNo2 })
    if (!this.chainStepPassed(result)) return false
    await this.nav.open(DOWNLOAD_PAGE)
    return true
  }

  /** "拉起公安部APP": the identity app with the business sequence number setting. */
  async faceCode() {
    const answer = await callPlugin(this.faceCodePlugin, 'startExternalApp', { bizSeq: this.settings.faceBizSeq })
    if (answer.resultCode === FACE_CODE_SUCCESS) return
    this.ui.toast({ title: textOf(answer.resultDesc) || '拉起公安部APP失败', icon: 'none' })
  }

  nextStep() {
    void this.nav.open(DOWNLOAD_PAGE)
  }

  /** The enciphered `data` of the organisation lookup, only `unifyCode` signed; null when it cannot be enciphered. */
  getParams(form: { unifyCode: string; captchaVerification: string }, tag: string): string | null {
    const values = { unifyCode: form.unifyCode, captchaVerification: form.captchaVerification }
    return encipher(signedPayload(values, form.unifyCode, tag, nonceOf(this.clock, (length) => this.randomString(length))))
  }

  randomString(length?: number): string {
    return randomString(length)
  }

  private async lookUpOrg(event: PuzzleSuccess) {
    const data = this.getParams({ ...this.data.formData, captchaVerification: textOf(event?.captchaVerification) }, this.settings.tagOrgLookup)
    this.ui.loading('正在获取机构信息...', false)
    let result
    try {
      result = await this.server.signed(CREDENTIAL_PATHS.orgLookup, data)
    } finally {
      this.ui.hideLoading()
    }
    if (result.kind === 'ok') {
      this.data.formData.orgName = textOf(recordOf(result.data).orgName)
      this.orgCaptcha.closeBox()
    } else if (result.kind === 'failed') {
      this.refused(result.msg)
    } else {
      this.ui.toast({ title: '请求失败', icon: 'none' })
    }
  }

  private async requestSmsCode(event: PuzzleSuccess) {
    const result = await this.server.plain(CREDENTIAL_PATHS.smsCode, {
      phones: this.data.formData.phone,
      captchaVerification: textOf(event?.captchaVerification),
      smsCode: SMS_TEMPLATE_CODE,
    })
    if (!result.ok) return this.callFailed(result.msg)
    if (!sameCode(result.body.success, 1)) return this.refused(textOf(result.body.msg))
    this.data.formData.smsKey = textOf(result.body.key)
    this.smsCaptcha.closeBox()
    this.ui.toast({ title: '验证码已发送', icon: 'success' })
    this.startResendCountdown()
  }

  private async runIdentityCheck() {
    const { unifyCode, phone, smsCode } = this.data.formData
    const passed = toastChecks(this.ui, [
      [() => unifyCode === '', '请输入统一社会信用代码'],
      [() => phone === '', '请输入手机号'],
      [() => smsCode === '', '请输入验证码'],
    ])
    if (!passed) return
    if ((await this.getIdentity()) && (await this.getFaceQRCode())) await this.checkIdentity()
  }

  /** A reply that says why it did nothing. */
  private refused(msg: string) {
    this.ui.toast({ title: '请求失败，原因：' + msg, icon: 'none' })
  }

  /** A call that failed: told as a refusal when its reply of another status says why, else "请求失败". */
  private callFailed(msg: string) {
    if (msg) this.refused(msg)
    else this.ui.toast({ title: '请求失败', icon: 'none' })
  }

  private startResendCountdown() {
    this.stopResendCountdown()
    let left = RESEND_SECONDS
    this.data.captchaDisabled = true
    this.data.captchaText = left + '秒后重试'
    this.data.captchaTimer = this.clock.setInterval(() => {
      left -= 1
      if (left > 0) {
        this.data.captchaText = left + '秒后重试'
        return
      }
      this.stopResendCountdown()
      this.data.captchaDisabled = false
      this.data.captchaText = '获取验证码'
    }, 1000)
  }

  private stopResendCountdown() {
    if (this.data.captchaTimer) this.clock.clearInterval(this.data.captchaTimer)
    this.data.captchaTimer = 0
  }

  /** A chain step passes on code 200; a refusal shows its `msg`, a failed call as `callFailed` tells it. */
  private chainStepPassed(result: PlainResult): result is { ok: true; body: Record<string, unknown> } {
    if (!result.ok) {
      this.callFailed(result.msg)
      return false
    }
    if (sameCode(result.body.code, 200)) return true
    this.ui.toast({ title: textOf(result.body.msg) || '请求失败', icon: 'none' })
    return false
  }
}
