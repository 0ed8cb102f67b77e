import type { Query } from '../../platform/types'
import { OptionalFieldsPage, queryText } from '../../shapes/optionalFields'

export interface RecordChangeFileInSelectiveFillData {
  notes: string
}

/** The change book's note, handed back to the book on "确定". */
export default class RecordChangeFileInSelectiveFill extends OptionalFieldsPage<RecordChangeFileInSelectiveFillData> {
  defaults(): RecordChangeFileInSelectiveFillData {
    return { notes: '' }
  }

  override onLoad(query: Query) {
    this.data.notes = queryText(query, 'notes')
  }

  /** "确定": the note has no checks. */
  ensure() {
    return this.submit()
  }

  protected result(): Record<string, unknown> {
    return { notes: this.data.notes }
  }
}
