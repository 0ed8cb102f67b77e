import { readSignInReply, showLoginPledge, showReplyFailure } from '../../common/user'
import { textOf } from '../../common/reply'
import { callPlugin, FILE_SELECT_PLUGIN } from '../../plugins'
import type { Query } from '../../platform/types'
import { CAPTCHA_PLACEHOLDER, CaptchaPage } from '../../shapes/captcha'
import { qrSignInPlan, targetAfterSignIn } from '../../shapes/qrSignIn'

export interface LoginByQRData {
  relativePath: string
  filePath: string
  validateCode: string
  imgURL: string
  /** 0 institution, 2 organ or mass organisation (the query's text) */
  from: string
  /** the business number: a `BusinessType` with `from` 0, an `OfficeBusinessType` with `from` 2 */
  type: string
  uri: string
  toUri: string
  loginPromise: string
}

/** The document types the iOS picker offers, in its order. */
const DOCUMENT_TYPES = [
  'public.text',
  'public.zip',
  'public.data',
  'com.adobe.pdf',
  'com.microsoft.word.doc',
  'com.adobe.postscript',
  'com.microsoft.excel.xls',
  'com.adobe.encapsulated-postscript',
  'com.microsoft.powerpoint.ppt',
  'com.adobe.photoshop-image',
  'com.microsoft.word.rtf',
  'com.microsoft.advanced-systems-format',
  'com.microsoft.advanced-stream-redirector',
]

/** Sign-in by uploading a picture of the unit's login QR code with a captcha. */
export default class LoginByQR extends CaptchaPage<LoginByQRData> {
  defaults(): LoginByQRData {
    return {
      relativePath: '未选择',
      filePath: '',
      validateCode: 'aaaa',
      imgURL: CAPTCHA_PLACEHOLDER,
      from: '0',
      type: '1',
      uri: '',
      toUri: '',
      loginPromise: '',
    }
  }

  // opened without a query (from the login-method choice) it keeps from 0: an institution's sign-in
  override onLoad(query: Query) {
    const captcha = this.refreshCode()
    if (query.from) this.data.from = query.from
    if (query.type) this.data.type = query.type
    return captcha
  }

  close() {
    return this.nav.back()
  }

  async loginByQR(): Promise<void> {
    const major = parseInt(this.system.osVersion().split('.')[0], 10)
    if (this.system.platform() === 'ios' && major >= 13) {
      const answer = await callPlugin(this.plugins.get(FILE_SELECT_PLUGIN), 'show', { 'document-types': DOCUMENT_TYPES, isBase64: 0 })
      if (parseInt(textOf(answer.status), 10) !== 200) return
      this.data.filePath = textOf(answer.url)
      this.data.relativePath = textOf(answer.lastName)
      return
    }
    const chosen = await this.media.chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original'] })
    if (!chosen.ok || !chosen.paths.length) return
    const path = chosen.paths[0]
    this.data.filePath = path
    this.data.relativePath = path.slice(path.lastIndexOf('/') + 1)
  }

  /** One tap, one send: a second tap while the first is out (or its pledge is up) does nothing. */
  async submit(): Promise<void> {
    await this.once(() => this.uploadSignIn())
  }

  private async uploadSignIn(): Promise<void> {
    const plan = qrSignInPlan(this.data.from, this.data.type)
    this.data.uri = plan.path
    this.data.loginPromise = plan.pledge
    this.ui.loading('正在上传...', true)
    let pair
    try {
      pair = await this.$http.upload(plan.path, {
        checkToken: false,
        name: 'pic',
        filePath: this.data.filePath,
        formData: { ...plan.fields, validateCode: this.data.validateCode },
      })
    } finally {
      this.ui.hideLoading()
    }
    if (!pair || !this.$http.uploadErrorCheck(pair[0], pair[1])) {
      await this.refreshCode()
      return
    }
    // a "1000" without a token is no sign-in: no pledge, no page, and the spent captcha is renewed
    const reply = readSignInReply(pair[1]?.data)
    if (!reply.signedIn) {
      showReplyFailure(this.ui, reply.message)
      await this.refreshCode()
      return
    }
    this.User.d = reply.result.d
    this.User.ds = reply.result.ds
    this.User.token = reply.result.token
    const target = targetAfterSignIn(plan, this.User.ds)
    this.data.toUri = target?.url ?? ''
    await showLoginPledge(this.ui, plan.pledge)
    if (target) await this.nav.replace(target.url, target.query)
  }
}
