import { PersonTableSelectiveFillPage, type PersonTableSelectiveFillData } from '../../shapes/personTable'

export type RecordApplicationSelectiveFillData = PersonTableSelectiveFillData

/** The optional fields of the legal representative's table. */
export default class RecordApplicationSelectiveFill extends PersonTableSelectiveFillPage {}
