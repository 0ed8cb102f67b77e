import type { Query } from '../../platform/types'
import { OptionalFieldsPage, queryText } from '../../shapes/optionalFields'
import { pickerRange, pickerStart } from '../../shapes/pickerDates'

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
    const { startDate, endDate, today } = pickerRange(this.clock.now())
    return { webName: '', sydwOpinion: '', sydwOpinDate: today, startDate, endDate }
  }

  override onLoad(query: Query) {
    this.data.webName = queryText(query, 'webName')
    this.data.sydwOpinion = queryText(query, 'sydwOpinion')
    // the date stays today unless the opener gives one
    this.data.sydwOpinDate = query.sydwOpinDate ?? this.data.sydwOpinDate
  }

  pickerDate(): string {
    return pickerStart(this.data.sydwOpinDate, this.clock.now())
  }

  pickDate(date: string): void {
    this.data.sydwOpinDate = date
  }

  protected result(): Record<string, unknown> {
    const { webName, sydwOpinion, sydwOpinDate } = this.data
    return { webName, sydwOpinion, sydwOpinDate }
  }
}
