import { textOf } from '../../common/reply'
import { Page } from '../../platform/page'
import { sendAccountCall } from '../../shapes/signIn'

export interface MeData {
  /** the sign-in token when the page was made; signed in when not empty */
  logined: string
  userName: string
  phone: string
  /** the postal code */
  mail: string
  adress: string
}

export type AccountDetails = Pick<MeData, 'userName' | 'phone' | 'mail' | 'adress'>

const LOGIN_SWITCH = '/pages/login/loginSwitch'
const DETAIL_FIELDS = ['userName', 'phone', 'mail', 'adress'] as const

/** The account page: who is signed in, switching and leaving the account, editing the details. */
export default class Me extends Page<MeData> {
  defaults(): MeData {
    return { logined: this.User.token ?? '', userName: '张三', phone: '', mail: '', adress: '' }
  }

  get signedIn(): boolean {
    return this.data.logined !== ''
  }

  get shownName(): string {
    return this.signedIn ? this.data.userName : '未登录'
  }

  /** "编辑" of the title bar. */
  override async onNavigationBarButtonTap(index: number): Promise<void> {
    if (index !== 0) return
    if (!this.signedIn) {
      await this.nav.open(LOGIN_SWITCH)
      return
    }
    this.expectResult<Partial<Record<keyof AccountDetails, unknown>>>((details) => {
      for (const field of DETAIL_FIELDS) {
        const value = textOf(details?.[field])
        if (value !== '') this.data[field] = value
      }
    })
    const { userName, phone, mail, adress } = this.data
    await this.nav.open('/pages/user/userInfoEdit', { userName, phone, mail, adress })
  }

  /** The top row: signed out, it leads to the choice of login method. */
  tapUser() {
    if (!this.signedIn) return this.nav.open(LOGIN_SWITCH)
  }

  switchAccount() {
    return this.nav.open(LOGIN_SWITCH)
  }

  /** One tap, one question, one send: a second tap while the first is out does nothing. */
  async logout(): Promise<void> {
    await this.once(() => this.endSession())
  }

  private async endSession(): Promise<void> {
    const { confirm } = await this.ui.modal({ title: '提示', content: '是否退出账号？', confirmText: '退出', confirmColor: '#D22222' })
    if (!confirm) return
    // only "1000" ended the session: any other passing reply is told and keeps the sign-in
    if (!(await sendAccountCall(this, '/0/logout', {}, '正在退出账号...'))) return
    this.ui.toast({ title: '退出成功', icon: 'success' })
    // the server has ended this session's sign-in, so the app forgets it too
    this.User.token = ''
    this.User.d = ''
    this.User.ds = ''
    this.$http.deleteCookie()
  }
}
