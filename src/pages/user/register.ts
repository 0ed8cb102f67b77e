import { registerRules, type RegisterFields } from '../../shapes/accountRules'
import { CAPTCHA_PLACEHOLDER, CaptchaPage } from '../../shapes/captcha'
import { toastChecks } from '../../shapes/checks'
import { sendAccountCall } from '../../shapes/signIn'

export interface RegisterData extends RegisterFields {
  imgURL: string
}

const REGISTER_PATH = '/0/register'

/** Account registration for the password sign-in. */
export default class Register extends CaptchaPage<RegisterData> {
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
    // "注册成功" only for "1000"; any other outcome is told, and its spent captcha renewed
    if (!(await sendAccountCall(this, REGISTER_PATH, body))) {
      await this.refreshCode()
      return
    }
    const { confirm } = await this.ui.modal({ content: '注册成功', showCancel: false, confirmText: '去登录', confirmColor: '#D22222' })
    // back to the password sign-in, whose show handler fetches a new captcha
    if (confirm) await this.nav.back()
  }
}
