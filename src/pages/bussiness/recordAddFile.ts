/*
 * Turns the opening query into the state of one attachment's page and leaves the rest to the
 * shared attachment page.
 */
import { queryFlag } from '../../common/reply'
import type { Query } from '../../platform/types'
import { AttachmentPage, attachmentDefaults, presetDelivery, sendTypeField, type AttachmentData } from '../../shapes/attachments'

export type RecordAddFileData = AttachmentData

/** The attachment page of every registration business: one attachment kind of one case. */
export default class RecordAddFile extends AttachmentPage<RecordAddFileData> {
  defaults(): RecordAddFileData {
    return attachmentDefaults()
  }

  /**
   * A missing text value becomes empty text, so the fields are never undefined. The delivery
   * choice is preset from the status the attachment had when the page was opened.
   */
  protected takeQuery(query: Query): void {
    this.data.y = query.y ?? ''
    this.data.r = query.r ?? ''
    this.data.d = query.d ?? ''
    this.data.fileName = query.chooseFileName ?? ''
    this.data.fileId = query.chooseFileId ?? ''
    this.data.canModify = queryFlag(query.canModify)
    this.data.sendType = sendTypeField(presetDelivery(query.chooseFileStatus))
  }
}
