import { retrieveRules, type RetrieveFields } from '../../shapes/accountRules'
import { CAPTCHA_PLACEHOLDER, CaptchaPage } from '../../shapes/captcha'
import { toastChecks } from '../../shapes/checks'
import { sendAccountCall } from '../../shapes/signIn'

export interface PasswordFetchData extends RetrieveFields {
  imgURL: string
}

const RETRIEVE_PATH = '/0/retrieve'

/** Asks the server to send the password by SMS. */
export default class PasswordFetch extends CaptchaPage<PasswordFetchData> {
  defaults(): PasswordFetchData {
    return { username: '', phone: '', validateCode: '', imgURL: CAPTCHA_PLACEHOLDER }
  }

  override onLoad() {
    return this.refreshCode()
  }

  /** One tap, one send: a second tap while the first is out does nothing. */
  async fetchPassword(): Promise<void> {
    await this.once(() => this.sendRequest())
  }

  private async sendRequest(): Promise<void> {
    if (!toastChecks(this.ui, retrieveRules(this.data))) return
    const { username, phone, validateCode } = this.data
    if (!(await sendAccountCall(this, RETRIEVE_PATH, { userName: username, mobile: phone, validateCode }))) {
      await this.refreshCode()
      return
    }
    this.ui.toast({ title: '请求成功，稍候请查看短信', icon: 'none' })
  }
}
