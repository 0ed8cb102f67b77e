/**
 * @module
 * The form cells the business and form pages are built from. A cell shows its inputs and reports
 * taps as named events; only `titleInfoPushCell` writes into the page's data (its `ChoiceField`).
 * Flags marked (flag) follow `flagOn`: "" is true, missing is false, anything else by its truth.
 *
 * | cell                        | props                                             | events (payload)                                        |
 * |-----------------------------|---------------------------------------------------|---------------------------------------------------------|
 * | `chooseFileCell`            | `item: FileChoiceRow`                             | `chooseFileClick` (row)                                 |
 * | `headerTitleStatusDateCell` | `item: StatusDateRow`                             | `headerTitleStatusDateClick` (row's `fileType`)         |
 * | `businessStepCell`          | `isActive` (flag), `stepTitle: string`            | none                                                    |
 * | `headerTitleAddCell`        | `item: AddDeleteRow` (`index` 0 or "0" = add)     | `addButtonClick` (row), `deleteButtonClick` (row)       |
 * | `headerTitleCell`           | `title: string`                                   | none                                                    |
 * | `moreInfoCell`              | none ("更多选项")                                  | `moreInfoClick` ()                                      |
 * | `titleInfoPushCell`         | `item: ChoiceField` (written in place)            | `MOLKChooseInfo` ({ chooseInfo: the field })            |
 * | `statusDeleteCell`          | `status: string`, `time: string`, `buttonEnable` (flag) | `deleteClick` (), only while `buttonEnable`       |
 * | `saveSubmitCell`            | `canResubmit` (flag)                              | `save` (), `submit` (), only while `canResubmit`        |
 * | `titleInputCell`            | `name: string`                                    | none                                                    |
 *
 * In a template: `<titleInfoPushCell :item="page.data.grade" @MOLKChooseInfo="page.MOLKChooseInfo($event)" />`.
 * Page tests pick without a DOM through `pickChoice` of `src/shapes/choice.ts`.
 */
import chooseFileCell from './chooseFileCell.vue'
import headerTitleStatusDateCell from './headerTitleStatusDateCell.vue'
import businessStepCell from './businessStepCell.vue'
import headerTitleAddCell from './headerTitleAddCell.vue'
import headerTitleCell from './headerTitleCell.vue'
import moreInfoCell from './moreInfoCell.vue'
import titleInfoPushCell from './titleInfoPushCell.vue'
import statusDeleteCell from './statusDeleteCell.vue'
import saveSubmitCell from './saveSubmitCell.vue'
import titleInputCell from './titleInputCell.vue'

export {
  chooseFileCell,
  headerTitleStatusDateCell,
  businessStepCell,
  headerTitleAddCell,
  headerTitleCell,
  moreInfoCell,
  titleInfoPushCell,
  statusDeleteCell,
  saveSubmitCell,
  titleInputCell,
}

// the same components under component-style names, for templates written either way
export {
  chooseFileCell as ChooseFileCell,
  headerTitleStatusDateCell as HeaderTitleStatusDateCell,
  businessStepCell as BusinessStepCell,
  headerTitleAddCell as HeaderTitleAddCell,
  headerTitleCell as HeaderTitleCell,
  moreInfoCell as MoreInfoCell,
  titleInfoPushCell as TitleInfoPushCell,
  statusDeleteCell as StatusDeleteCell,
  saveSubmitCell as SaveSubmitCell,
  titleInputCell as TitleInputCell,
}

export type {
  AddDeleteHead,
  AddDeleteRow,
  AddDeleteType,
  ChoiceEvent,
  ChoiceField,
  ChoiceOption,
  DocumentType,
  FileChoiceRow,
  StatusDateRow,
  StepItem,
} from './types'
export { choiceNames, pickChoice } from '../../shapes/choice'
