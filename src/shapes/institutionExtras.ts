/**
 * @module
 * The optional fields of the institution application book: nine texts and the branch
 * organisations, handed back to the book, which sends them with its next save or submit.
 */
import type { Query } from '../platform/types'
import { $Check } from '../common/check'
import { recordOf, textOf } from '../common/reply'
import type { CheckRule } from './checks'
import { addRow, deleteRow, type RowHead } from './rows'
import { OptionalFieldsPage, queryList, queryText } from './optionalFields'
import type { BranchRow } from './institutionBook'

export interface ExtraField {
  title: string
  info: string
  unit?: string
}

export interface BranchEntry extends RowHead, BranchRow {
  index: number
}

/** Field of the page record, and the key it has in the query and the hand-back. */
export const EXTRA_FIELDS = [
  ['buchongjingfeilaiyuan', 'assetsSource2', '补充经费来源:'],
  ['gudingzichan', 'fixedAssets', '固定资产:'],
  ['liudongzijin', 'floatingAssets', '流动资金:'],
  ['qitazijin', 'otherAssets', '其他资金:'],
  ['kaihuyinhang', 'accountBank', '开户银行:'],
  ['yinhangzhanghao', 'accountNumber', '银行帐号:'],
  ['zhiyexukezhengshu', 'certifiedExequatur', '执业许可证书:'],
  ['wangshangmingcheng', 'webName', '网上名称:'],
  ['beizhu', 'notes', '备注:'],
] as const
/**
 * The `as const` on the table keeps these names literal. A row added there widens this type and is
 * picked up by the defaults, the load and the hand-back without further edits.
 */
export type ExtraFieldName = (typeof EXTRA_FIELDS)[number][0]
/**
 * These get the unit 万元 in the defaults. `checks()` names the same three by hand, so a new amount
 * needs a rule there as well.
 */
const AMOUNTS: readonly ExtraFieldName[] = ['gudingzichan', 'liudongzijin', 'qitazijin']

export interface InstitutionExtrasData {
  selectiveFillData: Record<ExtraFieldName, ExtraField> & { fenzhijigouList: BranchEntry[] }
}

export const BRANCH_TITLE = '分支机构名称'
/**
 * Title of a row added by tap. `result()` leaves titles out, so the same row comes back under
 * `BRANCH_TITLE` when the page is next loaded.
 */
export const ADDED_BRANCH_TITLE = '分支机构简况'

const branchEntry = (titleName: string, index: number, row: BranchRow): BranchEntry => ({ titleName, index, ...row })

/**
 * Builds new objects on each call, because `onLoad` writes into them in place.
 */
export function institutionExtrasDefaults(): InstitutionExtrasData {
  const fields = Object.fromEntries(
    EXTRA_FIELDS.map(([field, , title]) => [field, AMOUNTS.includes(field) ? { title, info: '', unit: '万元' } : { title, info: '' }]),
  ) as Record<ExtraFieldName, ExtraField>
  return { selectiveFillData: { ...fields, fenzhijigouList: [branchEntry(BRANCH_TITLE, 0, { bName: '', bAddress: '', bLeader: '' })] } }
}

/**
 * Counts the non-empty texts, 0 to 3: a name alone gives 1. A single space counts as filled, since
 * nothing is trimmed.
 */
const filled = (row: BranchRow) => [row.bName, row.bAddress, row.bLeader].filter((v) => v !== '').length

export abstract class InstitutionExtrasPage<D extends InstitutionExtrasData = InstitutionExtrasData> extends OptionalFieldsPage<D> {
  defaults(): D {
    // The cast is unchecked: a subclass whose `D` adds members has to override this, or they start
    // out undefined.
    return institutionExtrasDefaults() as D
  }

  override onLoad(query: Query) {
    const record = this.data.selectiveFillData
    for (const [field, key] of EXTRA_FIELDS) record[field].info = queryText(query, key)
    const branches = queryList(query, 'branchList').map(recordOf)
    // An absent, unreadable or empty list keeps the one blank row of the defaults, so there is
    // still a row to type in.
    if (branches.length)
      record.fenzhijigouList = branches.map((b, i) => branchEntry(BRANCH_TITLE, i, { bName: textOf(b.bName), bAddress: textOf(b.bAddress), bLeader: textOf(b.bLeader) }))
  }

  addButtonClick(): void {
    addRow(this.data.selectiveFillData.fenzhijigouList, { blank: (place) => branchEntry(ADDED_BRANCH_TITLE, place, { bName: '', bAddress: '', bLeader: '' }) })
  }

  deleteButtonClick(row: BranchEntry): void {
    deleteRow(this.data.selectiveFillData.fenzhijigouList, row)
  }

  protected override checks(): CheckRule[] {
    const record = this.data.selectiveFillData
    // Returns a function, so the text is read when the rule runs. An empty amount passes, as the
    // field is optional.
    const notNumber = (field: ExtraFieldName) => () => record[field].info !== '' && $Check.isNumber(record[field].info)
    return [
      [notNumber('gudingzichan'), '固定资产不是数字'],
      [notNumber('liudongzijin'), '流动资金不是数字'],
      [notNumber('qitazijin'), '其他资金不是数字'],
      [() => record.fenzhijigouList.some((row) => filled(row) === 1 || filled(row) === 2), '分支机构内容需要全部填写'],
    ]
  }

  protected result(): Record<string, unknown> {
    const record = this.data.selectiveFillData
    const result: Record<string, unknown> = {}
    for (const [field, key] of EXTRA_FIELDS) result[key] = record[field].info
    // Drops blank rows and strips `titleName` and `index`. With only the blank default row,
    // `branchList` goes back as [].
    result.branchList = record.fenzhijigouList.filter((row) => filled(row) === 3).map(({ bName, bAddress, bLeader }) => ({ bName, bAddress, bLeader }))
    return result
  }
}
