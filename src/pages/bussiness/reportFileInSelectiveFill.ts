import type { Query } from '../../platform/types'
import { OptionalFieldsPage, queryText } from '../../shapes/optionalFields'
import { dateText } from '../../shapes/institutionBook'

export interface ReportFileInSelectiveFillData {
  webName: string
  sydwOpinion: string
  sydwOpinDate: string
  startDate: string
  endDate: string
}

/** The annual report book's online name and entrustment opinion with its date, handed back on "确定". */
export default class ReportFileInSelectiveFill extends OptionalFieldsPage<ReportFileInSelectiveFillData> {
  defaults(): ReportFileInSelectiveFillData {
    const now = this.clock.now()
    return { webName: '', sydwOpinion: '', sydwOpinDate: dateText(now), startDate: dateText(now, -60), endDate: dateText(now, 2) }
  }

  override onLoad(query: Query) {
    this.data.webName = queryText(query, 'webName')
    this.data.sydwOpinion = queryText(query, 'sydwOpinion')
    // the date stays today unless the opener gives one
    this.data.sydwOpinDate = query.sydwOpinDate ?? this.data.sydwOpinDate
  }

  /** Where the date picker opens: the shown date, or today when none is shown. */
  pickerDate(): string {
    return this.data.sydwOpinDate || dateText(this.clock.now())
  }

  pickDate(date: string): void {
    this.data.sydwOpinDate = date
  }

  protected result(): Record<string, unknown> {
    const { webName, sydwOpinion, sydwOpinDate } = this.data
    return { webName, sydwOpinion, sydwOpinDate }
  }
}
