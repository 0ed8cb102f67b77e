import { Page } from '../../platform/page'
import { registerRules, type RegisterFields } from '../../shapes/accountRules'
import { CAPTCHA_PLACEHOLDER, fetchCaptcha } from '../../shapes/captcha'
import { toastChecks } from '../../shapes/checks'
import { replySucceeded } from '../../shapes/signIn'

export interface RegisterData extends RegisterFields {
  imgURL: string
}

const REGISTER_PATH = '/0/register'

/** Account registration for the password sign-in. */
export default class Register extends Page<RegisterData> {
  defaults(): RegisterData {
    return {
      username: '',
      realName: '',
      password: '',
      passwordAgain: '',
      phone: '',
      postNumber: '',
      address: '',
      validateCode: '',
      imgURL: CAPTCHA_PLACEHOLDER,
    }
  }

  override onLoad() {
    return this.refreshCode()
  }

  async refreshCode(): Promise<void> {
    const picture = await fetchCaptcha(this.$http)
    if (picture) this.data.imgURL = picture
  }

  check(): boolean {
    return toastChecks(this.ui, registerRules(this.data))
  }

  /** One tap, one send: a second tap while the first is out does nothing. */
  async register(): Promise<void> {
    await this.once(() => this.sendRegistration())
  }

  private async sendRegistration(): Promise<void> {
    if (!this.check()) return
    const d = this.data
    const body = { userName: d.username, realName: d.realName, pass: d.password, mobile: d.phone, postCode: d.postNumber, address: d.address, validateCode: d.validateCode }
    this.ui.loading('正在提交...', true)
    let pair
    try {
      pair = await this.$http.post(REGISTER_PATH, body, { checkToken: false })
    } finally {
      this.ui.hideLoading()
    }
    if (!pair || !this.$http.errorCheck(pair[0], pair[1])) {
      await this.refreshCode()
      return
    }
    // "注册成功" only for "1000"; any other passing reply is told, and its spent captcha renewed
    if (!replySucceeded(this.ui, pair[1]?.data)) {
      await this.refreshCode()
      return
    }
    const { confirm } = await this.ui.modal({ content: '注册成功', showCancel: false, confirmText: '去登录', confirmColor: '#D22222' })
    // back to the password sign-in, whose show handler fetches a new captcha
    if (confirm) await this.nav.back()
  }
}
