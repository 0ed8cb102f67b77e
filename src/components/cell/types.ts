/**
 * @module
 * The row records that the business and form pages hand to the cells.
 */

/** One option of a pick-from-list field; pages may carry more members, which the cell does not read. */
export interface ChoiceOption {
  name: string
}

/** A pick-from-list form field behind `titleInfoPushCell`. */
export interface ChoiceField<O extends ChoiceOption = ChoiceOption> {
  /** the label at the left; pages also find the changed field by it */
  name: string
  /** the shown value; the cell writes the chosen option's `name` here */
  info: string
  /** 0 until chosen, then the chosen position counted from 1 */
  selectedIndex: number
  list: O[]
}

/** The payload of `MOLKChooseInfo`: the very field that was written. */
export interface ChoiceEvent<O extends ChoiceOption = ChoiceOption> {
  chooseInfo: ChoiceField<O>
}

/** What a document row reports when tapped. */
export type DocumentType = '申请书' | '申请表'

/** One attachment row of a business page (`chooseFileCell`). */
export interface FileChoiceRow {
  /** the attachment key `a` */
  id: string
  chooseFileName: string
  chooseFileStatus: string
  mustChoose: boolean
  // carried by the business pages for their own use; the cell shows none of them
  aDate?: string
  fileCommitTime?: string
  fileShowLine?: boolean
  fileType?: string
}

/** One document row of a business page (`headerTitleStatusDateCell`). */
export interface StatusDateRow {
  fileName: string
  fileStatus: string
  fileCommitTime: string
  fileShowLine: boolean
  fileType: DocumentType
}

/** Which repeatable list an entry belongs to; branch entries have none. */
export type AddDeleteType = 'orgName' | 'org' | 'addChange'

/** The head of one entry of a repeatable list (`headerTitleAddCell`). */
export interface AddDeleteHead {
  titleName: string
  /** position in its list; 0 (or "0") is the first entry, which carries the add icon */
  index: number | string
  type?: AddDeleteType
}

/** A head plus the entry's own members, which the page edits below it. */
export type AddDeleteRow<M extends object = Record<never, never>> = AddDeleteHead & M

/** One step of a business page's timeline. */
export interface StepItem {
  /** the step is reached; read with `flagOn` */
  isActive: unknown
  stepTitle: string
  stepNumber: string
}
