import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'
import { accountDetailRules } from '../../shapes/accountRules'
import { toastChecks } from '../../shapes/checks'
import { sendAccountCall } from '../../shapes/signIn'

export interface UserInfoEditData {
  userName: string
  phone: string
  /** the postal code */
  mail: string
  adress: string
}

const DETAIL_FIELDS = ['userName', 'phone', 'mail', 'adress'] as const

/** Edits the account details; going back hands the fields to the me page, saved or not. */
export default class UserInfoEdit extends Page<UserInfoEditData> {
  defaults(): UserInfoEditData {
    return { userName: '未登录', phone: '--', mail: '--', adress: '--' }
  }

  override onLoad(query: Query) {
    for (const field of DETAIL_FIELDS) if (query[field] !== undefined) this.data[field] = query[field]
  }

  override onBackPress(): boolean {
    const { userName, phone, mail, adress } = this.data
    this.sendResult({ userName, phone, mail, adress })
    return false
  }

  /** One tap, one send: a second tap while the first is out does nothing. */
  async submit(): Promise<void> {
    await this.once(() => this.save())
  }

  private async save(): Promise<void> {
    const { userName, phone, mail, adress } = this.data
    if (!toastChecks(this.ui, accountDetailRules({ phone, mail }))) return
    if (!(await sendAccountCall(this, '/0/user/update', { realName: userName, mobile: phone, postCode: mail, address: adress }))) return
    this.ui.toast({ title: '修改成功', icon: 'success' })
  }
}
