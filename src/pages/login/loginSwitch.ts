import { Page } from '../../platform/page'

/** The choice of login method. */
export default class LoginSwitch extends Page {
  defaults() {
    return {}
  }

  byUserName() {
    return this.nav.open('/pages/login/login')
  }

  // without a query the QR-picture page signs in as an institution
  byQRPicture() {
    return this.nav.open('/pages/login/loginByQR')
  }
}
