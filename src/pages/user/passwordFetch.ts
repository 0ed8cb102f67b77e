import { Page } from '../../platform/page'
import { retrieveRules, type RetrieveFields } from '../../shapes/accountRules'
import { CAPTCHA_PLACEHOLDER, fetchCaptcha } from '../../shapes/captcha'
import { toastChecks } from '../../shapes/checks'
import { replySucceeded } from '../../shapes/signIn'

export interface PasswordFetchData extends RetrieveFields {
  imgURL: string
}

const RETRIEVE_PATH = '/0/retrieve'

/** Asks the server to send the password by SMS. */
export default class PasswordFetch extends Page<PasswordFetchData> {
  defaults(): PasswordFetchData {
    return { username: '', phone: '', validateCode: '', imgURL: CAPTCHA_PLACEHOLDER }
  }

  override onLoad() {
    return this.refreshCode()
  }

  async refreshCode(): Promise<void> {
    const picture = await fetchCaptcha(this.$http)
    if (picture) this.data.imgURL = picture
  }

  /** One tap, one send: a second tap while the first is out does nothing. */
  async fetchPassword(): Promise<void> {
    await this.once(() => this.sendRequest())
  }

  private async sendRequest(): Promise<void> {
    if (!toastChecks(this.ui, retrieveRules(this.data))) return
    const { username, phone, validateCode } = this.data
    this.ui.loading('正在提交...', true)
    let pair
    try {
      pair = await this.$http.post(RETRIEVE_PATH, { userName: username, mobile: phone, validateCode }, { checkToken: false })
    } finally {
      this.ui.hideLoading()
    }
    if (!pair || !this.$http.errorCheck(pair[0], pair[1])) {
      await this.refreshCode()
      return
    }
    if (!replySucceeded(this.ui, pair[1]?.data)) {
      await this.refreshCode()
      return
    }
    this.ui.toast({ title: '请求成功，稍候请查看短信', icon: 'none' })
  }
}
