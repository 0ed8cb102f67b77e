import { Page } from '../../platform/page'

export interface PrivacyPoliceData {
  /** the privacy policy on the policy host */
  url: string
}

const DOCUMENT = '/static/app/policy/privacy-policy.html'

/** The operator's privacy policy, shown in a web view. */
export default class PrivacyPolice extends Page<PrivacyPoliceData> {
  defaults(): PrivacyPoliceData {
    return { url: this.settings.policyHost + DOCUMENT }
  }
}
