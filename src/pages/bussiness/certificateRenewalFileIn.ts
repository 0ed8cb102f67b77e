/*
 * Holds the replacement report as form state and maps it to and from the server's flat records.
 * `fillData` reads a reply in, `checks` picks the rules for saving or for the fuller action, and
 * `body` writes the same fields out under the names they came in by. The note is edited on a side
 * page: `sideValues` sends it there and `takeSide` stores what returns, for the next `body` to
 * carry.
 */
import { textOf } from '../../common/reply'
import { $Check } from '../../common/check'
import { SAVE, type BookAction } from '../../shapes/bookForm'
import type { CheckRule } from '../../shapes/checks'
import { pickerRange } from '../../shapes/pickerDates'
import { opinion, OpinionBookPage, type Opinion, type OpinionBookConfig, type OpinionBookData } from '../../shapes/opinionBook'

/** The values the notes page carries and hands back; page, query and wire share the names. */
export const RENEWAL_SIDE_KEYS = ['notes'] as const

export interface CertificateRenewalFileInData extends OpinionBookData {
  /** shown as the heading; goes back as the reply gave it */
  orgName: string
  /**
   * Kept as text although it is checked as a number; it travels as `reservedCopy`, and `ZSFB`
   * below as `ectype`.
   */
  ZSZB: string
  ZSFB: string
  reason: string
  /**
   * Carries a name besides the opinion's text and date; the three travel as `fddbrName`,
   * `fddbrOpinion` and `fddbrOpinionDate`.
   */
  FDDBRYJ: Opinion & { sign: string }
  JBDWYJ: Opinion
  LXRtitle: string
  name: string
  phone: string
  postalCode: string
  notes: string
}

/** The certificate replacement business's application report. */
export default class CertificateRenewalFileIn extends OpinionBookPage<CertificateRenewalFileInData> {
  defaults(): CertificateRenewalFileInData {
    // One reading of the clock gives the picker's limits and the preset date of both opinions, so
    // they agree with each other.
    const { startDate, endDate, today } = pickerRange(this.clock.now())
    return {
      y: '',
      r: '',
      canResubmit: '',
      orgName: '',
      ZSZB: '',
      ZSFB: '',
      reason: '',
      FDDBRYJ: { ...opinion('法定代表人意见:', today), sign: '' },
      JBDWYJ: opinion('举办单位意见:', today),
      startDate,
      endDate,
      LXRtitle: '联系人',
      name: '',
      phone: '',
      postalCode: '',
      notes: '',
    }
  }

  /**
   * Only the inner values of the two opinions are replaced, which keeps the titles set in
   * `defaults`.
   */
  fillData(result: Record<string, unknown>): void {
    const data = this.data
    data.orgName = textOf(result.sydwName)
    data.ZSZB = textOf(result.reservedCopy)
    data.ZSFB = textOf(result.ectype)
    data.reason = textOf(result.reason)
    data.FDDBRYJ.info = textOf(result.fddbrOpinion)
    data.FDDBRYJ.sign = textOf(result.fddbrName)
    data.FDDBRYJ.opinionDate.chooseDate = textOf(result.fddbrOpinionDate)
    data.JBDWYJ.info = textOf(result.jbdwOpinion)
    data.JBDWYJ.opinionDate.chooseDate = textOf(result.jbdwOpinDate)
    data.name = textOf(result.linkMan)
    data.phone = textOf(result.linkTel)
    data.postalCode = textOf(result.postCode)
    data.notes = textOf(result.notes)
    data.canResubmit = result.canResubmit
  }

  protected book(): OpinionBookConfig {
    return {
      queryPath: this.uri.cerRenewalBookInfo,
      updatePath: this.uri.cerRenewalUpdate,
      sideRoute: '/pages/bussiness/certificateRenewalFileInSelectiveFill',
    }
  }

  /**
   * The number and postal code rules hold for a save too, so a draft with a bad value is refused
   * early. A save runs 2 + 1 = 3 rules; any other action runs 2 + 7 + 1 = 10.
   */
  protected checks(mode: BookAction): CheckRule[] {
    const data = this.data
    const counts: CheckRule[] = [
      [() => $Check.isIntNumber(data.ZSZB), '正本情况输入的不是数字！'],
      [() => $Check.isIntNumber(data.ZSFB), '副本情况输入的不是数字！'],
    ]
    // Kept apart from `counts` so that both lists can end with it.
    const postCode: CheckRule = [() => $Check.isPostalCode(data.postalCode), '邮政编码输入有误，请重新输入']
    if (mode === SAVE) return [...counts, postCode]
    return [
      ...counts,
      [() => data.reason === '', '请填写补领申请原因！'],
      [() => data.FDDBRYJ.info === '', '请填写法定代表人意见！'],
      [() => data.FDDBRYJ.sign === '', '请填写法定代表人姓名！'],
      [() => data.JBDWYJ.info === '', '请填写举办单位意见！'],
      [() => data.name === '', '联系人不能为空！'],
      [() => data.phone === '', '手机号码不能为空！'],
      [() => $Check.isPhone(data.phone), '手机号码不正确！！'],
      postCode,
    ]
  }

  /** The update body in the server's order; the representative's date is `fddbrOpinionDate` here. */
  body(action: BookAction): Record<string, unknown> {
    const data = this.data
    return {
      action,
      y: data.y,
      r: data.r,
      sydwName: data.orgName,
      reservedCopy: data.ZSZB,
      ectype: data.ZSFB,
      reason: data.reason,
      fddbrOpinion: data.FDDBRYJ.info,
      fddbrName: data.FDDBRYJ.sign,
      fddbrOpinionDate: data.FDDBRYJ.opinionDate.chooseDate,
      jbdwOpinion: data.JBDWYJ.info,
      jbdwOpinDate: data.JBDWYJ.opinionDate.chooseDate,
      notes: data.notes,
      linkMan: data.name,
      linkTel: data.phone,
      postCode: data.postalCode,
    }
  }

  /**
   * Built from the key list, so a further carried value needs its key there and a text member of
   * the same name in the data.
   */
  protected sideValues(): Record<string, string> {
    return Object.fromEntries(RENEWAL_SIDE_KEYS.map((key) => [key, this.data[key]]))
  }

  protected takeSide(result: Record<string, unknown>): void {
    for (const key of RENEWAL_SIDE_KEYS) this.data[key] = textOf(result[key])
  }
}
