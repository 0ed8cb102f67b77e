/*
 * Loads, edits and posts the annual report. One table of field pairs drives both directions:
 * fillData reads the reply through it and body writes the payload through it. The current
 * registration is copied from the reply and sent back with the report, with no method here to edit
 * it. Saving applies a few number checks, while submitting applies the full list, which may also
 * rewrite quotes in the stored texts before they are sent.
 */
import type { Query } from '../../platform/types'
import { held, type Held } from '../../common/reply'
import { BookFormPage, SAVE, type BookAction, type BookFormData, type PassedReply } from '../../shapes/bookForm'
import type { CheckRule } from '../../shapes/checks'
import { pickerRange, pickerStart } from '../../shapes/pickerDates'
import { valuesQuery } from '../../shapes/optionalFields'
import { CURRENT_KEYS, SPONSOR_OPINIONS, UNCHANGE_ROUTE, type CurrentKey } from '../../shapes/annualReport'

/**
 * The title and unit are fixed by defaults; info is the part that loading and typing change.
 */
export interface LabelledValue {
  title: string
  info: Held
  unit?: string
}

/**
 * Dates keep their value in chooseDate rather than info, which is why filling and sending must
 * tell the two kinds apart.
 */
export interface LabelledDate {
  title: string
  chooseDate: string
}

/**
 * Each key of these two unions needs a pair in WIRE_FIELDS. The compiler does not enforce that: a
 * key left out there would be neither filled from the reply nor sent.
 */
type TextKey = 'yearStartNumber' | 'yearEndNumber' | 'webName' | 'CCRY' | 'TLZIQK' | 'KZYWQK' | 'XGZIRK' | 'JXHSJC' | 'SJZWU' | 'sydwOpinion' | 'JBDWYJ' | 'name' | 'phone'
type DateKey = 'WTOpinionDate' | 'opinionDate'

export interface ReportFileInData extends BookFormData, Record<TextKey, LabelledValue>, Record<DateKey, LabelledDate>, Record<CurrentKey, Held> {
  y: string
  r: string
  canResubmit: unknown
  FRtitle: string
  LXRtitle: string
  startDate: string
  endDate: string
}

/** Page field and the wire field of the book that fills it and that it fills. */
const WIRE_FIELDS: readonly (readonly [TextKey | DateKey, string])[] = [
  ['yearStartNumber', 'lastBalance'],
  ['yearEndNumber', 'thisBalance'],
  ['webName', 'webName'],
  ['CCRY', 'thisPractNum'],
  ['TLZIQK', 'implementations'],
  ['KZYWQK', 'yearReport'],
  ['XGZIRK', 'licenseValidity'],
  ['JXHSJC', 'rewardPunish'],
  ['SJZWU', 'endowUsage'],
  ['sydwOpinion', 'sydwOpinion'],
  ['WTOpinionDate', 'sydwOpinDate'],
  ['JBDWYJ', 'jbdwOpinion'],
  ['opinionDate', 'jbdwOpinDate'],
  ['name', 'linkMan'],
  ['phone', 'linkTel'],
]

/** The current registration in the order of the update body. */
const BODY_CURRENT: readonly CurrentKey[] = ['currName', 'currAddr', 'currFddbr', 'currJbdwName', 'assetsSource1', 'assetsSource2', 'currAssetsSum', 'currTenetOperation']

/** Typed texts stop at these lengths. */
const LIMITS: Partial<Record<TextKey, number>> = { TLZIQK: 300, KZYWQK: 5000, XGZIRK: 900, JXHSJC: 500, SJZWU: 500 }

/**
 * Without a unit the property is left out altogether rather than set to undefined.
 */
const labelled = (title: string, unit?: string): LabelledValue => (unit ? { title, info: '', unit } : { title, info: '' })
/**
 * Compares as text, so a numeric 0 becomes "0" and counts as filled.
 */
const empty = (value: Held) => String(value) === ''
/**
 * Narrows the key so that data[field] is known to be a date or a labelled value. A further date
 * key must be added here too, or it would be handled as a text with info.
 */
const isDate = (key: TextKey | DateKey): key is DateKey => key === 'WTOpinionDate' || key === 'opinionDate'

/** The annual report book: balances, staff, five reports, opinions and contact; the current registration rides along. */
export default class ReportFileIn extends BookFormPage<ReportFileInData> {
  defaults(): ReportFileInData {
    // Both opinion dates and the picker range come from the same clock reading. Today is just the
    // starting value; a filled reply replaces it.
    const { startDate, endDate, today } = pickerRange(this.clock.now())
    return {
      y: '',
      r: '',
      canResubmit: false,
      FRtitle: '净资产合计（所有者权益合计）',
      LXRtitle: '联系人',
      yearStartNumber: labelled('年初数:', '万元'),
      yearEndNumber: labelled('年末数:', '万元'),
      webName: labelled('网上名称：'),
      CCRY: labelled('从业人员:'),
      TLZIQK: labelled('对《条例》和实施细则有关变更登记规定的执行情况:'),
      KZYWQK: labelled('开展业务活动情况:'),
      XGZIRK: labelled('相关资质认可或执业许可证明文件及有效期:'),
      JXHSJC: labelled('绩效和受奖惩及诉讼投诉情况:'),
      SJZWU: labelled('接受捐赠资助及其使用情况:'),
      sydwOpinion: labelled('事业单位委托意见：'),
      WTOpinionDate: { title: '日期：', chooseDate: today },
      JBDWYJ: labelled('举办单位意见:'),
      opinionDate: { title: '日期:', chooseDate: today },
      name: labelled('姓名：'),
      phone: labelled('手机：'),
      currName: '',
      currTenetOperation: '',
      currAddr: '',
      currFddbr: '',
      currAssetsSum: '',
      assetsSource1: '',
      assetsSource2: '',
      currJbdwName: '',
      startDate,
      endDate,
    }
  }

  /**
   * Both keys must be stored before getInfo, which builds its request from the page data.
   */
  override onLoad(query: Query) {
    this.data.y = query.y ?? ''
    this.data.r = query.r ?? ''
    return this.getInfo()
  }

  getInfo(): Promise<void> {
    return this.loadForm(this.uri.reportBookInfo, { y: this.data.y, r: this.data.r })
  }

  /**
   * Overwrites every mapped field, including those the reply lacks, so nothing from an earlier
   * load or from typing is merged in.
   */
  fillData(result: Record<string, unknown>): void {
    const data: ReportFileInData = this.data
    for (const [field, wire] of WIRE_FIELDS) {
      // an empty date stays empty rather than showing today
      if (isDate(field)) data[field].chooseDate = String(held(result[wire]))
      else data[field].info = held(result[wire])
    }
    for (const key of CURRENT_KEYS) data[key] = held(result[key])
    data.canResubmit = result.canResubmit
  }

  /** How many characters the input takes: none past the limit, but a longer text from the reply is shown whole, not cut. */
  maxLength(field: TextKey): number | undefined {
    // For TLZIQK a text of 300 characters gives 300, while one of 301 gives undefined and lifts
    // the limit. Fields without an entry in LIMITS, such as webName, get undefined as well.
    const limit = LIMITS[field]
    return limit === undefined || String(this.data[field].info).length > limit ? undefined : limit
  }

  pickerDate(shown: string): string {
    return pickerStart(shown, this.clock.now())
  }

  pickDate(field: DateKey, date: string): void {
    this.data[field].chooseDate = date
  }

  async ChosoeJBAWYJ(): Promise<void> {
    const picked = await this.ui.actionSheet({ itemList: [...SPONSOR_OPINIONS] })
    // A dismissed sheet, or a position without a text, keeps the opinion already chosen.
    if (picked === null || !SPONSOR_OPINIONS[picked]) return
    this.data.JBDWYJ.info = SPONSOR_OPINIONS[picked]
  }

  /**
   * Hands the current registration to its page through the query, each value turned into text
   * first.
   */
  unChangeClick() {
    const data: ReportFileInData = this.data
    return this.nav.open(UNCHANGE_ROUTE, valuesQuery(Object.fromEntries(CURRENT_KEYS.map((key) => [key, String(data[key])]))))
  }

  /**
   * Rules are pairs of a condition that is true for bad input and its message. The conditions read
   * the page data when they run, so they see replacements made by earlier rules; the messages are
   * fixed when the list is built.
   */
  protected checks(mode: BookAction): CheckRule[] {
    const data: ReportFileInData = this.data
    const text = (field: TextKey) => String(data[field].info)
    // The $Check functions return true when the text is not a number. Empty fields pass, so an
    // unfinished book can be saved.
    const notNumber = (field: TextKey) => () => !empty(text(field)) && this.$Check.isNumber(text(field))
    const notDigits = () => !empty(text('CCRY')) && this.$Check.isIntNumber(text('CCRY'))
    if (mode === SAVE) {
      return [
        [notNumber('yearStartNumber'), '上年度结余不是数字！'],
        [notNumber('yearEndNumber'), '本年度结余不是数字！'],
        [notDigits, '从业人数不是数字！'],
      ]
    }
    // Used on submit, where these fields may no longer stay empty.
    const blank = (field: TextKey) => () => empty(text(field))
    // the quotes are replaced in the field itself once its step is reached, and stay so;
    // the replacement keeps the length, so the length messages can be worded beforehand
    const replace = (field: TextKey) => {
      // Writes back just when something changed, and returns the text so that one rule can replace
      // and test at once. For KZYWQK the replacement happens in the emptiness rule, so the length
      // rule after it reads the replaced text. Moving those two apart or swapping them would
      // change what is measured.
      const replaced = this.$Check.processUtil(text(field))
      if (replaced !== text(field)) data[field].info = replaced
      return replaced
    }
    // With 305 characters in TLZIQK, the message reports 305 typed against a limit of 300. The
    // limit is passed separately from the one in the condition, so both numbers must be changed
    // together, along with LIMITS.
    const over = (what: string, field: TextKey, limit: number) => `${what}您输入了${text(field).length}字，字数超过${limit}汉字，请重新填写`
    return [
      [blank('webName'), '请填写网上名称！'],
      [blank('TLZIQK'), '请填写执行情况！'],
      [() => replace('TLZIQK').length > 300, over('执行情况', 'TLZIQK', 300)],
      [() => replace('KZYWQK') === '', '请填写开展业务活动情况！'],
      [() => text('KZYWQK').length > 5000, over('开展业务活动情况', 'KZYWQK', 5000)],
      [blank('XGZIRK'), '请填写证明文件及有效期！'],
      [blank('JXHSJC'), '请填写绩效和受奖惩及诉讼情况！'],
      [blank('SJZWU'), '请填写捐赠及使用情况！'],
      [() => replace('XGZIRK').length > 900, over('证明文件及有效期', 'XGZIRK', 900)],
      [blank('yearStartNumber'), '请填写上年度结余！'],
      [() => this.$Check.isNumber(text('yearStartNumber')), '上年度结余不是数字！'],
      [blank('yearEndNumber'), '请填写本年度结余！'],
      [() => this.$Check.isNumber(text('yearEndNumber')), '本年度结余不是数字！'],
      [blank('CCRY'), '请填写从业人数！'],
      [() => this.$Check.isIntNumber(text('CCRY')), '从业人数不是数字！'],
      [blank('sydwOpinion'), '请填写事业单位意见！'],
      [blank('JBDWYJ'), '请选择举办单位意见！'],
      [blank('name'), '请填写联系人！'],
      [blank('phone'), '请填写手机号码！'],
      [() => this.$Check.isPhone(text('phone')), '手机号码不正确！'],
    ]
  }

  /** The update body, keys in the server's order; the action goes as its text. */
  body(action: BookAction): Record<string, unknown> {
    const data: ReportFileInData = this.data
    // Properties keep their insertion order, so the action and keys come first, then the current
    // registration in the order of BODY_CURRENT, then the report's fields in the order of
    // WIRE_FIELDS. Reordering either table reorders the payload.
    const body: Record<string, unknown> = { action: String(action), y: data.y, r: data.r }
    for (const key of BODY_CURRENT) body[key] = data[key]
    for (const [field, wire] of WIRE_FIELDS) body[wire] = isDate(field) ? data[field].chooseDate : data[field].info
    return body
  }

  protected override successToast(): undefined {
    return undefined
  }

  protected send(action: BookAction): Promise<PassedReply | undefined> {
    return this.postForm(this.uri.reportUdate, this.body(action), null)
  }
}
