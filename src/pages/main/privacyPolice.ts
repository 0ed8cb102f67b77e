import { policyUrl } from '../../app/consent'
import { Page } from '../../platform/page'

export interface PrivacyPoliceData {
  /** the privacy policy on the policy host */
  url: string
}

/** The operator's privacy policy, shown in a web view. */
export default class PrivacyPolice extends Page<PrivacyPoliceData> {
  defaults(): PrivacyPoliceData {
    return { url: policyUrl(this.settings.policyHost, 'privacyPolicy') }
  }
}
