import { encryptLogin } from '../../common/cipher'
import { CAPTCHA_PLACEHOLDER, CaptchaPage } from '../../shapes/captcha'
import { toastChecks } from '../../shapes/checks'

export interface LoginData {
  userName: string
  pass: string
  validateCode: string
  imgURL: string
  windowHeight: string
}

const LOGIN_PATH = '/0/login'

/** Password sign-in: user name, password and captcha, enciphered; `User.login` does the rest. */
export default class Login extends CaptchaPage<LoginData> {
  defaults(): LoginData {
    return { userName: '', pass: '', validateCode: '', imgURL: CAPTCHA_PLACEHOLDER, windowHeight: '200px' }
  }

  override onLoad() {
    this.data.windowHeight = `${this.system.windowHeight()}px`
  }

  // also on every return from the registration and retrieval pages: a captcha serves one attempt
  override onShow() {
    return this.refreshCode()
  }

  close() {
    return this.nav.back()
  }

  /** One tap, one send: a second tap while the first is out does nothing. */
  async login(): Promise<void> {
    await this.once(() => this.signIn())
  }

  private async signIn(): Promise<void> {
    const { userName, pass, validateCode } = this.data
    const filled = toastChecks(this.ui, [
      [() => userName === '', '用户名不能为空'],
      [() => pass === '', '密码不能为空'],
      [() => validateCode === '', '验证码不能为空'],
    ])
    if (!filled) return
    const signedIn = await this.User.login({
      url: LOGIN_PATH,
      data: { userName: encryptLogin(userName), pass: encryptLogin(pass), validateCode: encryptLogin(validateCode) },
    }, this)
    if (!signedIn) await this.refreshCode()
  }

  toRegister() {
    return this.nav.open('/pages/user/register')
  }

  toPasswordFetch() {
    return this.nav.open('/pages/user/passwordFetch')
  }
}
