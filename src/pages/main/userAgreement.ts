import { policyUrl } from '../../app/consent'
import { Page } from '../../platform/page'

export interface UserAgreementData {
  /** the service agreement on the policy host */
  url: string
}

/** The operator's service agreement, shown in a web view. */
export default class UserAgreement extends Page<UserAgreementData> {
  defaults(): UserAgreementData {
    return { url: policyUrl(this.settings.policyHost, 'userAgreement') }
  }
}
