/**
 * @module
 * The registration businesses: their `BusinessType` digits, the list reply every business page
 * reads, and the case keys handed on in queries.
 */
import { flagOn, flagTrue, flagTruthy, listOf, recordOf, textOf } from '../common/reply'
import type { Query } from '../platform/types'

/** `BusinessType`: request field `t`, the digit after "/1/" in the business paths. */
export const BusinessType = {
  establishment: 0,
  change: 1,
  report: 2,
  cancellation: 3,
  renewal: 4,
  reclaim: 5,
} as const
export type BusinessType = (typeof BusinessType)[keyof typeof BusinessType]

/** The state of a document or attachment not yet submitted. */
export const NOT_SUBMITTED = '未提交'

export interface AttachmentRow {
  a: string
  name: string
  aState: string
  aDate: string
  ifRequire: boolean
}

export interface StatusHistoryRow {
  bState: string
  bDate: string
}

/** The `result` of a business's list call, read defensively. */
export interface BusinessListReply {
  y: string
  r: string
  d: string
  f: string
  hasTable: boolean
  canModify: boolean
  canDelete: boolean
  canResubmit: boolean
  selfModify: boolean
  useBranch: boolean
  /** handed on unchanged */
  checkYear: unknown
  annualFlag: string
  bookState: string
  bookDate: string
  tableState: string
  tableDate: string
  aList: AttachmentRow[]
  bList: StatusHistoryRow[]
}

/**
 * Reads a list reply's `result`. The flags that gate cells follow the cell flag rule (a null, made "",
 * counts as true); the ones that only decide what the page shows count by their truth, so a null hides;
 * an attachment is required only when the server says true.
 */
export function readListReply(result: unknown): BusinessListReply {
  const r = recordOf(result)
  return {
    y: textOf(r.y),
    r: textOf(r.r),
    d: textOf(r.d),
    f: textOf(r.f),
    hasTable: flagTruthy(r.hasTable),
    canModify: flagOn(r.canModify),
    canDelete: flagOn(r.canDelete),
    canResubmit: flagOn(r.canResubmit),
    selfModify: flagTruthy(r.selfModify),
    useBranch: flagTruthy(r.useBranch),
    checkYear: r.checkYear ?? '',
    annualFlag: textOf(r.annualFlag),
    bookState: textOf(r.bookState),
    bookDate: textOf(r.bookDate),
    tableState: textOf(r.tableState),
    tableDate: textOf(r.tableDate),
    aList: listOf(r.aList).map((row) => {
      const a = recordOf(row)
      return { a: textOf(a.a), name: textOf(a.name), aState: textOf(a.aState), aDate: textOf(a.aDate), ifRequire: flagTrue(a.ifRequire) }
    }),
    bList: listOf(r.bList).map((row) => {
      const b = recordOf(row)
      return { bState: textOf(b.bState), bDate: textOf(b.bDate) }
    }),
  }
}

export type CaseKey = 'y' | 'r' | 'd' | 'f'

/** The case keys as a query, in the given order. */
export function caseQuery(keys: Record<CaseKey, string>, order: readonly CaseKey[]): Query {
  const query: Query = {}
  for (const key of order) query[key] = keys[key]
  return query
}

/** A true/false value as the query text "true" or "false". */
export function flagText(value: boolean): string {
  return value ? 'true' : 'false'
}
