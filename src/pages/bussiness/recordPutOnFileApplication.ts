/*
 * Configures the shared institution book page for the establishment case: it names the paths for
 * reading and updating the book and the route of its optional fields, while form data and
 * behaviour are inherited.
 */
import { InstitutionBookPage, type InstitutionBookConfig, type InstitutionBookData } from '../../shapes/institutionBook'

export type RecordPutOnFileApplicationData = InstitutionBookData

/** The establishment case's institution application book. */
export default class RecordPutOnFileApplication extends InstitutionBookPage<RecordPutOnFileApplicationData> {
  protected book(): InstitutionBookConfig {
    return {
      queryPath: this.uri.applicationBookInfo,
      updatePath: this.uri.applicationBookInfoUpdate,
      queryLoading: false,
      optionalRoute: '/pages/bussiness/recordPutOnFileApplicationSelectiveFill',
      retitleNames: true,
    }
  }
}
