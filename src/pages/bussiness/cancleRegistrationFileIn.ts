/*
 * Holds the cancellation book as form state and translates between the page's nested fields and
 * the flat names of the server's records. `fillData` takes a reply in, `checks` gives the rules
 * for an action, and `body` builds what an update sends. The optional values sit in the same data
 * under their wire names: `sideValues` hands them to the side page and `takeSide` takes them back,
 * both driven by `CANCEL_OPTIONAL_KEYS`. What comes back changes the page's data only, so it
 * reaches the server with a later `body`.
 */
import { textOf } from '../../common/reply'
import { $Check } from '../../common/check'
import { SAVE, type BookAction } from '../../shapes/bookForm'
import type { CheckRule } from '../../shapes/checks'
import { pickerRange } from '../../shapes/pickerDates'
import { opinion, OpinionBookPage, type Opinion, type OpinionBookConfig, type OpinionBookData } from '../../shapes/opinionBook'
import type { ChoiceField } from '../../components/cell/types'

/** Grounds of cancellation, in the order of the sheet; the chosen text travels as `theReason`. */
export const CANCEL_GROUNDS = [
  '举办单位决定解散',
  '因合并、分立解散',
  '依照法规和本单位章程，自行决定解散',
  '行政机关依照法律、行政法规责令解散',
  '事业单位依法撤销或事业单位证书依法被吊销',
  '法规规定的其他情况',
] as const

/** The optional values, in the order of the side page's query; page, query and wire share the names. */
export const CANCEL_OPTIONAL_KEYS = [
  'spjgOpinion', 'spjgOpinDate', 'acceptorOpinion', 'acceptor', 'acceptDate', 'auditorOpinoin', 'auditor', 'auditorDate',
  'approveOpinion', 'approver', 'approveDate', 'showDeptOpin', 'turnIn', 'notes', 'sender', 'sendDate', 'recevier', 'recevieDate',
] as const
export type CancelOptionalKey = (typeof CANCEL_OPTIONAL_KEYS)[number]

/** The server never answers this one, and the side page never reads it. */
export const UNANSWERED_KEY = 'auditorDate'

/**
 * `showDeptOpin` is left out of the all-text record because it may also hold a boolean, which a
 * plain `string` member would not allow.
 */
export interface CancleRegistrationFileInData extends OpinionBookData, Record<Exclude<CancelOptionalKey, 'showDeptOpin'>, string> {
  orgName: string
  cancleReasionObj: ChoiceField
  cancleReasion: { title: string; info: string }
  QSZUFZRYJ: Opinion
  JBDWYJ: Opinion
  LXRtitle: string
  name: string
  phone: string
  /** a true-or-false flag of the server's; after a round trip through the side page, its text */
  showDeptOpin: string | boolean
}

/** The cancellation business's application book. */
export default class CancleRegistrationFileIn extends OpinionBookPage<CancleRegistrationFileInData> {
  defaults(): CancleRegistrationFileInData {
    const { startDate, endDate, today } = pickerRange(this.clock.now())
    // Each optional key starts as empty text. In the object below, `showDeptOpin: false` has to
    // stay after the spread, or the empty text would replace the flag.
    const optional = Object.fromEntries(CANCEL_OPTIONAL_KEYS.map((key) => [key, ''])) as Record<CancelOptionalKey, string>
    return {
      y: '',
      r: '',
      canResubmit: false,
      orgName: '',
      cancleReasionObj: { name: '注销原因:', info: '', selectedIndex: 0, list: CANCEL_GROUNDS.map((name) => ({ name })) },
      cancleReasion: { title: '注销理由:', info: '' },
      QSZUFZRYJ: opinion('清算组织负责人意见:', today),
      JBDWYJ: opinion('举办单位意见:', today),
      startDate,
      endDate,
      LXRtitle: '联系人',
      name: '',
      phone: '',
      ...optional,
      showDeptOpin: false,
    }
  }

  /**
   * Writes into the field objects that `defaults` built instead of replacing them, so their titles
   * and the list of grounds survive. The dates preset to today give way to those of the reply.
   */
  fillData(result: Record<string, unknown>): void {
    const data = this.data
    data.orgName = textOf(result.sydwName)
    const ground = textOf(result.theReason)
    data.cancleReasionObj.info = ground
    // `indexOf` counts from 0 and the field from 1: '因合并、分立解散' is found at 1 and gives 2. A text
    // outside the list gives -1 + 1 = 0, which reads as not chosen, though `info` still shows that
    // text.
    data.cancleReasionObj.selectedIndex = (CANCEL_GROUNDS as readonly string[]).indexOf(ground) + 1
    data.cancleReasion.info = textOf(result.reason)
    data.QSZUFZRYJ.info = textOf(result.liquidaterOpinion)
    data.QSZUFZRYJ.opinionDate.chooseDate = textOf(result.liquOpinDate)
    data.JBDWYJ.info = textOf(result.jbdwOpinion)
    data.JBDWYJ.opinionDate.chooseDate = textOf(result.jbdwOpinDate)
    data.name = textOf(result.linkMan)
    data.phone = textOf(result.linkTel)
    // The skipped key keeps the value the page already holds.
    for (const key of CANCEL_OPTIONAL_KEYS) if (key !== UNANSWERED_KEY) this.setOptional(key, result[key])
    data.canResubmit = result.canResubmit
  }

  protected book(): OpinionBookConfig {
    return {
      queryPath: this.uri.cancleRegistrationBookInfo,
      updatePath: this.uri.cancleRegistrationUpdate,
      sideRoute: '/pages/bussiness/cancleRegistrationFileInselectiveFill',
    }
  }

  /**
   * Saving asks for the unit's name alone, one rule; any other action puts seven more behind it.
   * The rules are closures over the data, so they see the values of the moment they run.
   */
  protected checks(mode: BookAction): CheckRule[] {
    const data = this.data
    const saveRules: CheckRule[] = [[() => data.orgName === '', '请填写单位名称！']]
    if (mode === SAVE) return saveRules
    return [
      ...saveRules,
      [() => data.cancleReasionObj.info === '', '请选择注销原因！'],
      [() => data.cancleReasion.info === '', '请填写注销理由！'],
      [() => data.QSZUFZRYJ.info === '', '请填写清算组织负责人意见！'],
      [() => data.JBDWYJ.info === '', '请填写举办单位意见！'],
      [() => data.name === '', '请填写联系人！'],
      [() => data.phone === '', '请填写手机号码！'],
      [() => $Check.isPhone(data.phone), '手机号码不正确！'],
    ]
  }

  /** The update body in the server's order; the acceptance, audit and approval values stay out. */
  body(action: BookAction): Record<string, unknown> {
    // The members are listed by hand, so a key added to `CANCEL_OPTIONAL_KEYS` travels to the side
    // page and back but is not sent until it is named here too.
    const data = this.data
    return {
      action,
      y: data.y,
      r: data.r,
      sydwName: data.orgName,
      theReason: data.cancleReasionObj.info,
      reason: data.cancleReasion.info,
      liquidaterOpinion: data.QSZUFZRYJ.info,
      liquOpinDate: data.QSZUFZRYJ.opinionDate.chooseDate,
      jbdwOpinion: data.JBDWYJ.info,
      jbdwOpinDate: data.JBDWYJ.opinionDate.chooseDate,
      spjgOpinion: data.spjgOpinion,
      spjgOpinDate: data.spjgOpinDate,
      sender: data.sender,
      sendDate: data.sendDate,
      recevier: data.recevier,
      recevieDate: data.recevieDate,
      turnIn: data.turnIn,
      notes: data.notes,
      linkMan: data.name,
      linkTel: data.phone,
    }
  }

  /**
   * Takes all 18 keys, `UNANSWERED_KEY` included; `showDeptOpin` may go out as a boolean.
   */
  protected sideValues(): Record<string, string | boolean> {
    return Object.fromEntries(CANCEL_OPTIONAL_KEYS.map((key) => [key, this.data[key]]))
  }

  /**
   * Unlike `fillData`, this loop skips no key, so a value missing from the result is overwritten
   * as well.
   */
  protected takeSide(result: Record<string, unknown>): void {
    for (const key of CANCEL_OPTIONAL_KEYS) this.setOptional(key, result[key])
  }

  /**
   * A real boolean stays one, while anything else becomes text and is not turned back into a flag.
   * A returned 'false' is therefore a non-empty, truthy string, and code that reads `showDeptOpin`
   * must allow for both forms.
   */
  private setOptional(key: CancelOptionalKey, value: unknown): void {
    if (key === 'showDeptOpin') this.data.showDeptOpin = typeof value === 'boolean' ? value : textOf(value)
    else this.data[key] = textOf(value)
  }
}
