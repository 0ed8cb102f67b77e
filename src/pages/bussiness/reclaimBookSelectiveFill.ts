import { InstitutionExtrasPage, type InstitutionExtrasData } from '../../shapes/institutionExtras'

export type ReclaimBookSelectiveFillData = InstitutionExtrasData

/** The optional fields and branches of the re-claim book. */
export default class ReclaimBookSelectiveFill extends InstitutionExtrasPage<ReclaimBookSelectiveFillData> {}
