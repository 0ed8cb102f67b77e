import { Page } from '../../platform/page'

export type RecordChangeAddFilesData = Record<string, never>

/** An empty page that stands in the route table; nothing opens it. */
export default class RecordChangeAddFiles extends Page<RecordChangeAddFilesData> {
  defaults(): RecordChangeAddFilesData {
    return {}
  }
}
