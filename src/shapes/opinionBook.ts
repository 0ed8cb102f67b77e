/**
 * @module
 * The short books of cancellation and certificate replacement: loaded once without an indicator,
 * a query that passes without "1000" shows its message (else "加载失败") and goes back, an update
 * goes out without an indicator and goes back on "1000" without a toast, and says nothing
 * otherwise. Their side pages carry values as query texts and hand every one of them back.
 */
import type { Query } from '../platform/types'
import { recordOf, sameCode } from '../common/reply'
import { BookFormPage, type BookAction, type BookFormData, type PassedReply } from './bookForm'
import { notDoneText, showNotice } from './checks'
import { OptionalFieldsPage, queryText } from './optionalFields'
import { pickerRange, pickerStart } from './pickerDates'

export interface OpinionDate {
  title: string
  chooseDate: string
}

/** An opinion with its date. */
export interface Opinion {
  title: string
  info: string
  opinionDate: OpinionDate
}

export interface OpinionBookData extends BookFormData {
  y: string
  r: string
  /** the range of every date picker of the book and its side page */
  startDate: string
  endDate: string
}

export interface OpinionBookConfig {
  queryPath: string
  updatePath: string
  sideRoute: string
}

export function opinion(title: string, today: string): Opinion {
  return { title, info: '', opinionDate: { title: '日期:', chooseDate: today } }
}

export abstract class OpinionBookPage<D extends OpinionBookData> extends BookFormPage<D> {
  protected abstract book(): OpinionBookConfig

  /** The update body, keys in the server's order. */
  abstract body(action: BookAction): Record<string, unknown>

  /** The values the side page shows and hands back, in the order of its query. */
  protected abstract sideValues(): Record<string, string | boolean>

  /** Takes what the side page handed back. */
  protected abstract takeSide(result: Record<string, unknown>): void

  override onLoad(query: Query) {
    this.data.y = query.y ?? ''
    this.data.r = query.r ?? ''
    return this.getInfo()
  }

  getInfo(): Promise<void> {
    return this.query(async () => {
      const pair = await this.$http.post(this.book().queryPath, { y: this.data.y, r: this.data.r }, { checkToken: true })
      if (!pair) return
      const [error, response] = pair
      // a failed query leaves the page open over its defaults
      if (!this.$http.errorCheck(error, response, false)) return
      const body = recordOf(response?.data)
      if (sameCode(body.code, 1000)) {
        this.fillData(recordOf(body.result))
        this.markLoaded()
        return
      }
      await showNotice(this.ui, notDoneText(body))
      await this.nav.back(1)
    })
  }

  pickerDate(shown: string): string {
    return pickerStart(shown, this.clock.now())
  }

  pickDate(field: OpinionDate, date: string): void {
    field.chooseDate = date
  }

  moreInfoClick() {
    return this.openSide(this.book().sideRoute, () => this.sideValues(), (result) => this.takeSide(result))
  }

  protected override successToast(): undefined {
    return undefined
  }

  protected send(action: BookAction): Promise<PassedReply | undefined> {
    return this.postForm(this.book().updatePath, this.body(action), null)
  }
}

export interface CarriedFieldsData {
  values: Record<string, string>
  startDate: string
  endDate: string
}

/**
 * A side page that carries `keys()` as query texts and hands all of them back on "确定", the ones
 * it does not show as they came. Its dates pick within 60 years back and 2 years ahead.
 */
export abstract class CarriedFieldsPage<D extends CarriedFieldsData = CarriedFieldsData> extends OptionalFieldsPage<D> {
  /** Every key handed back, in order. */
  protected abstract keys(): readonly string[]

  /** Keys not read from the query: they go back empty. */
  protected unread(): readonly string[] {
    return []
  }

  defaults(): D {
    const { startDate, endDate } = pickerRange(this.clock.now())
    return { values: Object.fromEntries(this.keys().map((key) => [key, ''])), startDate, endDate } as D
  }

  override onLoad(query: Query) {
    const skipped = this.unread()
    for (const key of this.keys()) if (!skipped.includes(key)) this.data.values[key] = queryText(query, key)
  }

  pickerDate(shown: string): string {
    return pickerStart(shown, this.clock.now())
  }

  pickDate(key: string, date: string): void {
    this.data.values[key] = date
  }

  protected result(): Record<string, unknown> {
    return Object.fromEntries(this.keys().map((key) => [key, this.data.values[key] ?? '']))
  }
}
