import { PersonTableSelectiveFillPage, type PersonTableSelectiveFillData } from '../../shapes/personTable'

export type ReclaimTableSelectiveFillData = PersonTableSelectiveFillData

/** The optional fields of the re-claim person table. */
export default class ReclaimTableSelectiveFill extends PersonTableSelectiveFillPage {}
