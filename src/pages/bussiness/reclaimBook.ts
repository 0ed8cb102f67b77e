import { InstitutionBookPage, type InstitutionBookConfig, type InstitutionBookData } from '../../shapes/institutionBook'

export type ReclaimBookData = InstitutionBookData

/** The re-claim case's institution application book. */
export default class ReclaimBook extends InstitutionBookPage<ReclaimBookData> {
  protected book(): InstitutionBookConfig {
    return {
      queryPath: this.uri.reclaimBookInfo,
      updatePath: this.uri.reclaimBookInfoUpdate,
      queryLoading: true,
      optionalRoute: '/pages/bussiness/reclaimBookSelectiveFill',
      // the rows behind a deleted name keep their titles; the body still goes by position
      retitleNames: false,
    }
  }
}
