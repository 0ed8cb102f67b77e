import { CarriedFieldsPage, type CarriedFieldsData } from '../../shapes/opinionBook'
import { CANCEL_OPTIONAL_KEYS, UNANSWERED_KEY } from './cancleRegistrationFileIn'

export type CancleRegistrationFileInselectiveFillData = CarriedFieldsData

/** The cancellation book's optional values: eight shown, the others carried back as they came. */
export default class CancleRegistrationFileInselectiveFill extends CarriedFieldsPage<CancleRegistrationFileInselectiveFillData> {
  protected keys() {
    return CANCEL_OPTIONAL_KEYS
  }

  protected override unread() {
    return [UNANSWERED_KEY]
  }
}
