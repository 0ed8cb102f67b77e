/**
 * @module
 * The demo cases of the stand-in: one case per unit and business, made on first use with the
 * attachment kinds its business asks for, and the list reply that every business page reads.
 * A submitted case is under review for `REVIEW_MS` by the state's clock and then approved, so that
 * the unit's other businesses can be tried in the same run.
 */
import { newKey, today, type AttachmentKind, type CaseRecord, type DemoUnit, type RegistrationState } from './state'

/** The state of a document or attachment nobody has sent yet. */
export const NOT_SUBMITTED = '未提交'

/** The status of a case under review, and of one whose review has ended. */
export const SUBMITTED = '已提交'
export const APPROVED = '审核通过'

/** How long the registration organ takes to review a submitted case. */
export const REVIEW_MS = 30_000

/** Attachment kinds by `BusinessType`: [name, mandatory]. */
const ATTACHMENT_KINDS: Record<number, readonly (readonly [string, boolean])[]> = {
  0: [
    ['举办单位同意设立的批准文件', true],
    ['住所证明', true],
    ['开办资金确认证明', true],
    ['拟任法定代表人身份证明', true],
    ['其他材料', false],
  ],
  1: [
    ['举办单位同意变更的文件', true],
    ['变更事项证明材料', true],
    ['其他材料', false],
  ],
  2: [
    ['年度财务报表', true],
    ['事业单位分支机构年度工作情况', false],
    ['其他材料', false],
  ],
  3: [
    ['举办单位同意注销的文件', true],
    ['清算报告', true],
    ['事业单位法人证书正副本', true],
    ['其他材料', false],
  ],
  4: [
    ['登报声明作废的报样', true],
    ['其他材料', false],
  ],
  5: [
    ['举办单位同意重新申领的文件', true],
    ['住所证明', true],
    ['开办资金确认证明', true],
    ['其他材料', false],
  ],
}

function attachmentKinds(t: number): AttachmentKind[] {
  return (ATTACHMENT_KINDS[t] ?? []).map(([name, required], i) => ({
    a: `A${t}${String(i + 1).padStart(2, '0')}`,
    name,
    ifRequire: String(required),
    aState: NOT_SUBMITTED,
    aDate: '',
    files: [],
  }))
}

/** Finds the unit's case of business `t`, or opens a new one with its attachment kinds. */
export function demoCase(state: RegistrationState, unit: DemoUnit, t: number): CaseRecord {
  for (const record of state.cases.values()) if (record.unit.d === unit.d && record.t === t) return reviewed(state, record)
  const record: CaseRecord = {
    y: newKey('Y'),
    r: newKey('R'),
    d: unit.d,
    // a case gets its person-table key with the first table update, so no photo is fetched before one exists
    f: '',
    t,
    unit,
    book: null,
    bookState: NOT_SUBMITTED,
    bookDate: '',
    table: null,
    tableState: NOT_SUBMITTED,
    tableDate: '',
    attachments: attachmentKinds(t),
    bList: [{ bDate: today(), bState: '填报中' }],
    canModify: true,
    canDelete: true,
    canResubmit: true,
    extra: {},
  }
  state.cases.set(record.y, record)
  return record
}

/** The unit's case of business `t` named by `y`, if there is one. */
export function caseOf(state: RegistrationState, unit: DemoUnit, y: unknown, t?: number): CaseRecord | undefined {
  const record = typeof y === 'string' ? state.cases.get(y) : undefined
  if (!record || record.unit.d !== unit.d) return undefined
  if (t !== undefined && record.t !== t) return undefined
  return record
}

/** Records a new current status of the case. */
export function advance(record: CaseRecord, bState: string, bDate = today()): void {
  record.bList.unshift({ bDate, bState })
}

/** Sends the case to review: from now on nothing of it can be changed, sent again or deleted from its page. */
export function submitCase(state: RegistrationState, record: CaseRecord): void {
  record.canResubmit = false
  record.canModify = false
  record.canDelete = false
  record.submittedAt = state.now()
  advance(record, SUBMITTED)
}

/** The case as it stands now: one submitted `REVIEW_MS` ago or earlier has been approved. */
export function reviewed(state: RegistrationState, record: CaseRecord): CaseRecord {
  if (record.submittedAt === undefined || record.approved) return record
  const ended = record.submittedAt + REVIEW_MS
  if (state.now() < ended) return record
  record.approved = true
  advance(record, APPROVED, new Date(ended).toISOString().slice(0, 10))
  return record
}

/** The `result` of a business's list call. */
export function listResult(record: CaseRecord): Record<string, unknown> {
  return {
    y: record.y,
    r: record.r,
    d: record.d,
    f: record.f,
    hasTable: record.t === 1 ? Boolean(record.extra.hasTable) : record.t === 0 || record.t === 5,
    canModify: record.canModify,
    canDelete: record.canDelete,
    canResubmit: record.canResubmit,
    checkYear: String(new Date().getFullYear() - 1),
    useBranch: false,
    selfModify: false,
    annualFlag: '',
    bookState: record.bookState,
    bookDate: record.bookDate,
    tableState: record.tableState,
    tableDate: record.tableDate,
    aList: record.attachments.map(({ a, aDate, aState, name, ifRequire }) => ({ a, aDate, aState, name, ifRequire: ifRequire === 'true' })),
    bList: record.bList.map((row) => ({ ...row })),
  }
}
