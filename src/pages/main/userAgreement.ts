import { Page } from '../../platform/page'

export interface UserAgreementData {
  /** the service agreement on the policy host */
  url: string
}

const DOCUMENT = '/static/app/policy/user-agreement.html'

/** The operator's service agreement, shown in a web view. */
export default class UserAgreement extends Page<UserAgreementData> {
  defaults(): UserAgreementData {
    return { url: this.settings.policyHost + DOCUMENT }
  }
}
