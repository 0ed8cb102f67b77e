import { InstitutionExtrasPage, type InstitutionExtrasData } from '../../shapes/institutionExtras'

export type RecordPutOnFileApplicationSelectiveFillData = InstitutionExtrasData

/** The optional fields and branches of the establishment book. */
export default class RecordPutOnFileApplicationSelectiveFill extends InstitutionExtrasPage<RecordPutOnFileApplicationSelectiveFillData> {}
